import { ApiClientError } from '@/lib/api/errors';

import { SAVE_FAILED, profileSaveError, profileUpdateBody } from './profileForm';
import { UNKNOWN_DEVICE, sessionDeviceName, sessionIcon, sessionLastUsedAt, sessionRows } from './sessions';

describe('profileUpdateBody', () => {
  it.each([
    ['trims both fields', '  سارا محمدی ', ' sara@example.com\n', { name: 'سارا محمدی', email: 'sara@example.com' }],
    ['leaves out an empty e-mail', 'سارا', '', { name: 'سارا' }],
    ['leaves out a blank e-mail', 'سارا', '   ', { name: 'سارا' }],
    ['leaves out a blank name', '\t ', 'a@b.co', { email: 'a@b.co' }],
    ['sends an empty object when both are empty', '', ' ', {}],
  ])('%s', (_label, name, email, body) => {
    expect(profileUpdateBody(name, email)).toEqual(body);
  });
});

describe('profileSaveError', () => {
  it('shows the server sentence of an API failure and our own for anything else', () => {
    const refused = new ApiClientError(422, 'VALIDATION.FAILED', 'نام باید دست‌کم ۲ حرف باشد.', {
      fields: { name: ['نام باید دست‌کم ۲ حرف باشد.'] },
    });
    expect(profileSaveError(refused)).toBe('نام باید دست‌کم ۲ حرف باشد.');
    expect(profileSaveError(new TypeError('boom'))).toBe(SAVE_FAILED);
    expect(profileSaveError(undefined)).toBe(SAVE_FAILED);
  });
});

describe('session rows', () => {
  it.each([
    ['Android Samsung A54', 'phone-portrait-outline'],
    ['ANDROID pixel', 'phone-portrait-outline'],
    ['aNdRoId', 'phone-portrait-outline'],
    ['Mobile Safari', 'phone-portrait-outline'],
    ['Web Chrome on Linux', 'desktop-outline'],
    ['e2e', 'desktop-outline'],
    [null, 'desktop-outline'],
  ])('%p gets the %s icon', (name, icon) => {
    expect(sessionIcon({ name })).toBe(icon);
  });

  it.each([[null], [undefined], [''], ['   ']])('a session named %p reads as an unknown device', (name) => {
    expect(sessionDeviceName({ name })).toBe(UNKNOWN_DEVICE);
  });

  it('falls back to the creation time when the last use is missing', () => {
    expect(sessionLastUsedAt({ last_used_at: '2025-02-01T10:00:00Z', created_at: '2025-01-01T10:00:00Z' })).toBe(
      '2025-02-01T10:00:00Z',
    );
    expect(sessionLastUsedAt({ last_used_at: null, created_at: '2025-01-01T10:00:00Z' })).toBe('2025-01-01T10:00:00Z');
  });

  it('reads anything but a list as no sessions', () => {
    expect(sessionRows(undefined)).toEqual([]);
    expect(sessionRows({ data: [] })).toEqual([]);
    expect(sessionRows([{ id: 1 }, null])).toEqual([{ id: 1 }]);
  });
});
