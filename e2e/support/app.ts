import { expect, type Page } from '@playwright/test';

// Puts a session token where the web build keeps it, as a previous visit would have.
export async function openSignedIn(page: Page, token: string, path = '/') {
  await page.goto('/login');
  await page.evaluate((value) => window.localStorage.setItem('zeq_token', value), token);
  await page.goto(path);
}

export async function expectPath(page: Page, path: string | RegExp) {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toEqual(path);
}
