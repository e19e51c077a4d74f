/*
 * Runs registration and unregistration with the Expo modules mocked and the server calls spied on,
 * so the code between them is exercised for real. The defaults describe a physical phone with
 * permission granted, a token available and push configured; each test changes one or two of
 * these. The outcomes follow the order of the gates: device, build configuration, permission,
 * channels, token, server call. Failures are expected to end as a result value, never as a
 * rejection.
 */
import { PushApi } from '@/lib/api/push';

import { pushServiceConfigured, resetPushUnavailableForTests } from './availability';
import { registerFcmToken, registrationBody, unregisterFcmToken } from './registration';

/**
 * Tests change these objects in place. The mocks below expose them through getters, so a change
 * made after the modules were loaded is still seen at the next read.
 */
const mockDevice = { isDevice: true, brand: 'samsung' as string | null, modelName: 'Galaxy A54' as string | null };
const mockApp = { nativeApplicationVersion: '1.4.0' as string | null };
// What app.config.ts writes: true only when the build had a Firebase settings file.
const mockExtra: Record<string, unknown> = { pushConfigured: true };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Hands out the same mockExtra object on each read, so setting its pushConfigured property is
    // enough to switch the build flag.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
  get brand() {
    return mockDevice.brand;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApp.nativeApplicationVersion;
  },
}));
// The three importance numbers only need to differ: the channel test expects 'max' to arrive as 7,
// 'high' as 6 and 'default' as 5.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;

let register: jest.SpyInstance;
let unregister: jest.SpyInstance;

beforeEach(() => {
  Object.assign(mockDevice, { isDevice: true, brand: 'samsung', modelName: 'Galaxy A54' });
  mockApp.nativeApplicationVersion = '1.4.0';
  mockExtra.pushConfigured = true;
  // The unavailable report is made once per run, so without this reset an earlier test could use
  // it up and change the warning count of a later one.
  resetPushUnavailableForTests();
  // mockReset removes results arranged by the previous test before the granted default is set
  // again.
  Notifications.getPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  Notifications.requestPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  Notifications.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  Notifications.getDevicePushTokenAsync.mockReset().mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
  register = jest.spyOn(PushApi, 'registerFcmToken').mockResolvedValue(undefined as never);
  unregister = jest.spyOn(PushApi, 'unregisterFcmToken').mockResolvedValue(undefined as never);
});

// Puts back the real PushApi methods and console.warn, which are spied on anew where needed.
afterEach(() => jest.restoreAllMocks());

describe('registerFcmToken', () => {
  it('sets up the five channels in order, then registers the native token with the device and version', async () => {
    await expect(registerFcmToken()).resolves.toBe('registered');

    const alert = { importance: 7, sound: 'default', vibrationPattern: [0, 250, 250, 250], lightColor: '#F2622D' };
    // Comparing the whole call list checks the order and the number of channels at once. toEqual
    // treats a key set to undefined like a missing one.
    expect(Notifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['orders', { name: 'سفارش\u200cها و کد تأیید', ...alert }],
      ['rentals', { name: 'اجارهٔ شماره و پیام\u200cهای دریافتی', ...alert }],
      ['wallet', { name: 'کیف پول و پرداخت', importance: 6, sound: 'default' }],
      ['chat', { name: 'پشتیبانی', importance: 6, sound: 'default' }],
      ['general', { name: 'عمومی', importance: 5 }],
    ]);
    // With exactly one server call, index 0 in the order check below can only mean that call, and
    // index 4 is the fifth channel, 'general'. Jest numbers calls across all mocks, which makes
    // the two comparable.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith({
      device_token: 'fcm-token-1',
      platform: 'android',
      device_name: 'Android samsung Galaxy A54',
      app_version: '1.4.0',
    });
    // Channels exist before the token goes to the server.
    expect(Notifications.setNotificationChannelAsync.mock.invocationCallOrder[4]).toBeLessThan(
      register.mock.invocationCallOrder[0],
    );
  });

  it('asks for permission only when not granted yet, and stops when it is still refused', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue({ granted: false });
    Notifications.requestPermissionsAsync.mockResolvedValue({ granted: false });
    await registerFcmToken();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();

    // getPermissionsAsync still answers not granted, so this second run has to ask again, and now
    // goes on to the server call.
    Notifications.requestPermissionsAsync.mockResolvedValue({ granted: true });
    await registerFcmToken();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on an emulator', () => (mockDevice.isDevice = false)],
    ['without a token', () => Notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' })],
    ['when the token cannot be read', () => Notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('fcm'))],
  ])('registers nothing %s, quietly', async (_label, arrange) => {
    // The emulator case returns before permission is looked at, while the token cases get past the
    // channels. All end as 'skipped', so the result does not tell them apart.
    arrange();
    await expect(registerFcmToken()).resolves.toBe('skipped');
    expect(register).not.toHaveBeenCalled();
  });

  it('swallows a failed registration call', async () => {
    // The server call is the last step, so permission, channels and token have all succeeded when
    // the catch turns this rejection into 'skipped'.
    register.mockRejectedValue(new Error('HTTP 500'));
    await expect(registerFcmToken()).resolves.toBe('skipped');
  });
});

describe('a build without Firebase settings', () => {
  it('reports push unavailable once per run, without asking for permission or the token', async () => {
    mockExtra.pushConfigured = false;
    // Keeps the warning out of the test output and counts it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    // A start with a restored session, then a sign-out and sign-in in the same run.
    await expect(registerFcmToken()).resolves.toBe('unavailable');
    await expect(registerFcmToken()).resolves.toBe('unavailable');
    // Returns at the configuration check, before reading a token, and adds no report of its own,
    // so the count below stays at 1.
    await unregisterFcmToken();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/unavailable/);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(unregister).not.toHaveBeenCalled();
  });

  it('an emulator stays a quiet skip, not "unavailable"', async () => {
    mockExtra.pushConfigured = false;
    mockDevice.isDevice = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both gates would stop this run, but the device check comes first, so the result is 'skipped'
    // and the report is never reached.
    await expect(registerFcmToken()).resolves.toBe('skipped');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [{ pushConfigured: true }, true],
    [{ pushConfigured: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reads the build flag %p as %p', (extra, expected) => {
    // Only the boolean true counts: the string 'true', a missing key and a null extra all read as
    // not configured.
    expect(pushServiceConfigured(extra)).toBe(expected);
  });
});

describe('registrationBody', () => {
  it.each([
    [
      { brand: 'Xiaomi', modelName: '13', appVersion: '2.0.1' },
      { device_name: 'Android Xiaomi 13', app_version: '2.0.1' },
    ],
    [{ brand: null, modelName: 'Pixel 8', appVersion: null }, { device_name: 'Android Pixel 8' }],
    [{ brand: ' ', modelName: null, appVersion: ' ' }, { device_name: 'Android' }],
  ])('%p', (label, expected) => {
    // Blank parts are trimmed away before joining, so brand ' ' with no model leaves just
    // 'Android'. A null or blank version leaves app_version out of the body instead of sending an
    // empty one.
    expect(registrationBody('t', label)).toEqual({ device_token: 't', platform: 'android', ...expected });
  });
});

describe('unregisterFcmToken', () => {
  it('removes the native token on the server', async () => {
    // Unlike registration, this path asks for no permission and sets up no channels; it needs only
    // a configured build and a token.
    await unregisterFcmToken();
    expect(unregister).toHaveBeenCalledWith('fcm-token-1');
  });

  // The last column says whether the server call is reached: an empty token stops before it (0
  // calls), while the offline error comes from the call itself (1 call) and is swallowed.
  it.each([
    ['no token', () => Notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' }), false],
    ['a failed call', () => unregister.mockRejectedValue(new Error('offline')), true],
  ])('never fails: %s', async (_label, arrange, called) => {
    arrange();
    await expect(unregisterFcmToken()).resolves.toBeUndefined();
    expect(unregister).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
