import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

// The same chromium and flags as the browser tests (playwright.config.ts).
const options = JSON.parse(readFileSync(new URL('./chromium.json', import.meta.url), 'utf8'));

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || options.executablePath,
    args: options.args,
  });
}
