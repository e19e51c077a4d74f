import { switchingClearsIn, type Switching } from './switching';

const pick: Switching = { kind: 'country', key: 'CA', startedAt: 1_000 };

test.each([
  [
    'waits while the new country’s availability loads',
    { platform: null, availabilityLoading: true, quoteSettled: false },
    1_100,
    null,
  ],
  [
    'waits for the quote of the resolved pair',
    { platform: 'telegram', availabilityLoading: false, quoteSettled: false },
    1_100,
    null,
  ],
  [
    'then stays for the rest of 700 ms',
    { platform: 'telegram', availabilityLoading: false, quoteSettled: true },
    1_300,
    400,
  ],
  [
    'at once once 700 ms have passed',
    { platform: 'telegram', availabilityLoading: false, quoteSettled: true },
    2_000,
    0,
  ],
  [
    'a country without platforms cannot be quoted and counts as settled',
    { platform: null, availabilityLoading: false, quoteSettled: false },
    1_700,
    0,
  ],
])('%s', (_name, view, now, expected) => {
  expect(switchingClearsIn(pick, view, now)).toBe(expected);
});
