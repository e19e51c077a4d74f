import Constants from 'expo-constants';

export const DEFAULT_API_BASE_URL = 'https://tarnelo.ir/api/v1';
export const DEFAULT_WEB_BASE_URL = 'https://tarnelo.ir';
export const DEFAULT_CLIENT_VERSION = '1.0.0';

/** Drops exactly one trailing "/" so "https://x/" → "https://x" but "https://x//" keeps one. */
export function stripOneTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/** A configured value counts only when it is a non-blank text. */
export function configuredText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function resolveBaseUrl(configured: unknown, fallback: string): string {
  return stripOneTrailingSlash(configuredText(configured) ?? fallback);
}

const expoConfig = Constants.expoConfig;
const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;

export const API_BASE_URL: string = resolveBaseUrl(extra.apiBaseUrl, DEFAULT_API_BASE_URL);
export const WEB_BASE_URL: string = resolveBaseUrl(extra.webBaseUrl, DEFAULT_WEB_BASE_URL);
export const CLIENT_VERSION: string = configuredText(expoConfig?.version) ?? DEFAULT_CLIENT_VERSION;
