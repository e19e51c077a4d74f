/*
 * Runs the verification screen through its real child components and flow hook, with the network
 * calls, router, session store, device details and SMS reader replaced by mocks. A code enters by
 * typing, through a listener held in `mockListeners`, or as a debug code. It should then reach
 * `AuthApi.verifyOtp`, the session store and finally the router. Fake timers drive the resend
 * countdown. The mocks and the listener list are shared by the tests, so they are put back to
 * their defaults before each one, and special answers must be set before the step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback';
import { AuthApi, ApiClientError } from '@/lib/api';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { Verify, type VerifyProps } from './Verify';

// The real module is spread in first so that `ApiClientError` stays the same class for the errors
// built here and for the code that receives them.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  AuthApi: { requestOtp: jest.fn(), verifyOtp: jest.fn() },
}));

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

/**
 * Jest lifts `jest.mock` above the constants and lets a factory refer to outside variables named
 * with `mock`. The inner arrow reads this one only when `getState` is called, by which time it is
 * initialised.
 */
const mockSetSession = jest.fn();
jest.mock('@/lib/session/authStore', () => ({
  useAuthStore: { getState: () => ({ setSession: mockSetSession }) },
}));

jest.mock('@/lib/platform/device', () => ({ deviceInfo: () => ({ brand: 'samsung', modelName: 'Galaxy A54' }) }));

// The SMS consent reader: `mockSms` delivers a message the user agreed to share.
const mockListeners: ((text: string) => void)[] = [];
const mockStarts = jest.fn();
jest.mock('@/lib/platform/smsConsent', () => ({
  loadSmsConsentReader: async () => ({
    start: (onMessage: (text: string) => void) => {
      mockStarts();
      mockListeners.push(onMessage);
      return () => {
        const at = mockListeners.indexOf(onMessage);
        // The check matters when stop is called twice: `indexOf` then gives -1, and `splice(-1,
        // 1)` would remove the last listener, which belongs to someone else.
        if (at >= 0) mockListeners.splice(at, 1);
      };
    },
  }),
}));
/**
 * Iterates over a copy, because a listener may stop itself or be armed again during delivery,
 * which changes the array. The async `act` also lets the promises started by the message settle.
 */
const mockSms = (text: string) => act(async () => [...mockListeners].forEach((listen) => listen(text)));

const requestOtp = AuthApi.requestOtp as jest.Mock;
const verifyOtp = AuthApi.verifyOtp as jest.Mock;

const user = { id: 7, name: null, phone: '09123456789', email: null };
const wrongCode = new ApiClientError(422, 'VALIDATION.FAILED', 'کد تأیید اشتباه است.', {
  fields: { code: ['کد تأیید اشتباه است.'] },
});

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned. That is what makes the `!` on its declaration valid.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so an explicit `ttl: undefined` really removes the default of 120
 * seconds instead of leaving it in place.
 */
async function renderVerify(props: Partial<VerifyProps> = {}) {
  await renderScreen(<Verify phone="09123456789" otpId="41" ttl="120" {...props} />, { insetTop: 24 });
  // Let the SMS reader load and start listening.
  await act(async () => {});
}

const codeField = () => screen.getByLabelText('کد تأیید');
const submitButton = () => screen.getByRole('button', { name: 'تأیید و ورود' });

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations, so the defaults below are set
  // again to undo what an earlier test changed. The listener array is emptied in place because the
  // reader mock holds on to that same array.
  jest.clearAllMocks();
  mockListeners.length = 0;
  mockRouter.canGoBack.mockReturnValue(true);
  verifyOtp.mockResolvedValue({ user, token: 'session-token' });
  mockSetSession.mockResolvedValue(undefined);
});

afterEach(() => {
  useToastStore.getState().hide();
  jest.useRealTimers();
});

describe('verification', () => {
  test('shows where the code went and signs in with a typed code', async () => {
    await renderVerify();
    expect(screen.getByText('کد ۵ رقمی به ۰۹۱۲۳۴۵۶۷۸۹ پیامک شد')).toBeOnTheScreen();
    // Persian digits go in and ASCII digits must come out in the request. The fifth digit starts
    // the verification without a button press.
    await fireEvent.changeText(codeField(), '۴۸۲۹۱');
    expect(verifyOtp).toHaveBeenCalledWith({
      phone: '09123456789',
      otp_id: '41',
      code: '48291',
      device_name: 'Android samsung Galaxy A54',
    });
    expect(mockSetSession).toHaveBeenCalledWith(user, 'session-token');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('an SMS with a six-digit run verifies its first five digits, once for the same code', async () => {
    // The six digits 123456 are cut to 12345. The second, identical message gives the same code
    // again, so the call count must stay at one although the reader was listening.
    await renderVerify();
    await mockSms('Tarnelo code: 123456');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(verifyOtp.mock.calls[0][0].code).toBe('12345');
    // Listening was armed again for the next message.
    expect(mockStarts).toHaveBeenCalledTimes(2);
    await mockSms('Tarnelo code: 123456');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });

  test('a code from the SMS reader is not sent while a verification is under way', async () => {
    const pending = deferred<unknown>();
    // The debug code starts a verification on mount, and the unresolved promise holds it open. The
    // SMS code 22222 therefore arrives in the middle of it and must be dropped.
    verifyOtp.mockReturnValueOnce(pending.promise);
    await renderVerify({ debugCode: '11111' });
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(submitButton()).toBeDisabled();
    await mockSms('code 22222');
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ user, token: 'session-token' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // The last column is the expected number of calls and also serves as a flag: 1 means a full code
  // was sent, 0 means the boxes hold a partial code and the button stays disabled.
  test.each([
    ['five characters is verified at once', '12345', 1],
    ['four characters only fills the boxes', '1234', 0],
  ])('a debug code of %s', async (_name, debugCode, calls) => {
    await renderVerify({ debugCode });
    expect(verifyOtp).toHaveBeenCalledTimes(calls);
    expect(codeField().props.value).toBe(calls ? '12345' : '1234');
    if (!calls) expect(submitButton()).toBeDisabled();
  });

  test('a wrong code empties the boxes under the server message; typing clears it', async () => {
    // Only the first attempt is rejected. The later 12345 falls back to the default success, so
    // two calls and a redirect show that a failure does not block the next try.
    verifyOtp.mockRejectedValueOnce(wrongCode);
    await renderVerify();
    await fireEvent.changeText(codeField(), '99999');
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('کد تأیید اشتباه است.')).toBeOnTheScreen();
    await fireEvent.changeText(codeField(), '1');
    expect(screen.queryByText('کد تأیید اشتباه است.')).toBeNull();
    await fireEvent.changeText(codeField(), '12345');
    expect(verifyOtp).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a session that cannot be stored keeps the user here with the unexpected-error sentence', async () => {
    // The server accepts the code here and only the storing fails, so this checks that navigation
    // waits for the session to be saved.
    mockSetSession.mockRejectedValueOnce(new Error('keystore locked'));
    await renderVerify();
    await fireEvent.changeText(codeField(), '12345');
    expect(screen.getByText('خطای غیرمنتظره. دوباره تلاش کنید.')).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('resend', () => {
  test('counts down from the ttl, then sends a new code without a captcha token', async () => {
    // The answer carries a numeric id of 42, while the verification further down must send the
    // text '42', no longer the '41' given as a prop. The 60 seconds restart the countdown at
    // ۰۱:۰۰.
    requestOtp.mockResolvedValueOnce({ otp_id: 42, ttl_seconds: 60, debug_code: '54321' });
    await renderVerify({ ttl: '2' });
    expect(screen.getByText('۰۰:۰۲')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('۰۰:۰۱')).toBeOnTheScreen();
    expect(screen.queryByText('ارسال مجدد کد')).toBeNull();
    await act(() => jest.advanceTimersByTime(1_000));
    await fireEvent.press(screen.getByText('ارسال مجدد کد'));

    expect(requestOtp).toHaveBeenCalledWith({ phone: '09123456789', purpose: 'login' });
    expect(useToastStore.getState().message).toBe('کد جدید ارسال شد');
    // The new test code is shown, not sent; the countdown starts over.
    expect(codeField().props.value).toBe('54321');
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(screen.getByText('۰۱:۰۰')).toBeOnTheScreen();
    // A key on the full boxes does not confirm it either: only the button does.
    await fireEvent.changeText(codeField(), '543217');
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(codeField().props.value).toBe('54321');

    await fireEvent.press(submitButton());
    expect(verifyOtp.mock.calls[0][0]).toMatchObject({ otp_id: '42', code: '54321' });
  });

  test('starts at ۰۲:۰۰ with the default ttl', async () => {
    // Passing undefined removes the helper's own '120', so the two minutes come from the code
    // under test.
    await renderVerify({ ttl: undefined });
    expect(screen.getByText('۰۲:۰۰')).toBeOnTheScreen();
  });

  test.each([
    [
      'a captcha demand shows its message',
      new ApiClientError(422, 'VALIDATION.FAILED', 'برای ادامه، تأیید امنیتی را انجام دهید.', {
        fields: { captcha_token: ['برای ادامه، تأیید امنیتی را انجام دهید.'] },
      }),
      'برای ادامه، تأیید امنیتی را انجام دهید.',
    ],
    ['any other failure', new Error('boom'), 'ارسال مجدد ناموفق بود.'],
  ])('%s', async (_name, failure, message) => {
    requestOtp.mockRejectedValueOnce(failure);
    // A ttl of zero makes the resend button available at once, with no need to move the timers.
    // After the failure it must still be there for another try.
    await renderVerify({ ttl: '0' });
    await fireEvent.press(screen.getByText('ارسال مجدد کد'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('ارسال مجدد کد')).toBeOnTheScreen();
  });
});

describe('edit number', () => {
  test.each([
    [true, 'goes back to the phone entry'],
    [false, 'opens the phone entry when there is nothing to go back to'],
  ])('canGoBack %s: %s', async (canGoBack) => {
    // Replaces the default set before each test, so both ways out of the screen are covered.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderVerify();
    await fireEvent.press(screen.getByText('ویرایش شماره موبایل'));
    if (canGoBack) expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});
