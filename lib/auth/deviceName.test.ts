import { browserInfoOf } from '@/lib/platform/browserName';

import { deviceNameOf } from './deviceName';

test.each([
  [{ brand: 'samsung', modelName: 'Galaxy A54' }, 'Android samsung Galaxy A54'],
  [{ brand: 'Xiaomi', modelName: null }, 'Android Xiaomi'],
  [{ brand: null, modelName: ' Pixel  7 ' }, 'Android Pixel 7'],
  [{ brand: '', modelName: null }, 'Android'],
  [{ brand: null, modelName: null, browser: 'Chrome', os: 'Linux' }, 'Chrome روی Linux'],
  [{ brand: null, modelName: null, browser: 'Safari', os: null }, 'Safari'],
  [{ brand: null, modelName: null, browser: null, os: 'Windows' }, 'مرورگر روی Windows'],
  [{ brand: null, modelName: null, browser: null, os: null }, 'مرورگر'],
])('%o → %s', (info, name) => {
  expect(deviceNameOf(info)).toBe(name);
});

// Real user agents: a browser is never named "Android" unless it runs there.
test.each([
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Chrome روی Linux',
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
    'Chrome روی Linux',
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    'Edge روی Windows',
  ],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox روی Windows'],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
    'Safari روی macOS',
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
    'Chrome روی iOS',
  ],
  [
    'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0 Mobile Safari/537.36',
    'Samsung Internet روی Android',
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 OPR/115.0.0.0',
    'Opera روی Linux',
  ],
  [
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Chrome روی ChromeOS',
  ],
  ['', 'مرورگر'],
])('%s → %s', (agent, name) => {
  expect(deviceNameOf({ brand: null, modelName: null, ...browserInfoOf(agent) })).toBe(name);
});
