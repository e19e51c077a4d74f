import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSheetStore } from '@/components/feedback';
import { AuthApi, ApiClientError, MESSAGE_OFFLINE } from '@/lib/api';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { Login } from './Login';

jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  AuthApi: { requestOtp: jest.fn(), verifyOtp: jest.fn() },
}));

jest.mock('@/lib/navigation/guardedRouter', () => jest.requireActual('@/test/router').guardedRouterMock());

const requestOtp = AuthApi.requestOtp as jest.Mock;
const TOKEN = 'captcha-' + 'x'.repeat(32);
const captchaDemand = () =>
  new ApiClientError(422, 'VALIDATION.FAILED', 'برای ادامه، تأیید امنیتی را انجام دهید.', {
    fields: { captcha_token: ['برای ادامه، تأیید امنیتی را انجام دهید.'] },
  });

async function renderLogin() {
  await renderScreen(<Login />, { insetTop: 24, sheets: true });
}

const numberField = () => screen.getByLabelText('شماره موبایل');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تأیید' }));
const captchaShown = () => [...useSheetStore.getState().sheets.values()].some((s) => !s.closing);
const postFromCaptcha = (data: string) =>
  act(() =>
    screen
      .getByTestId('captcha-web-view')
      .props.onMessage({ nativeEvent: { data, url: 'https://tarnelo.ir/captcha' } }),
  );

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  for (const id of useSheetStore.getState().sheets.keys()) useSheetStore.getState().remove(id);
});

describe('phone entry', () => {
  test('Persian digits with spaces are sent as one ASCII number and open the code screen', async () => {
    requestOtp.mockResolvedValueOnce({ otp_id: 17, ttl_seconds: 90, debug_code: '12345' });
    await renderLogin();
    await fireEvent.changeText(numberField(), '۰۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(numberField().props.value).toBe('0912 345 6789');
    await submit();
    expect(requestOtp).toHaveBeenCalledWith({ phone: '09123456789', purpose: 'login' });
    expect(mockRouter.pushWhenFree).toHaveBeenCalledWith({
      pathname: '/verify',
      params: { phone: '09123456789', otp_id: '17', ttl: '90', debug_code: '12345' },
    });
  });

  test('an answer without ttl or debug code passes ttl "120" and no code', async () => {
    requestOtp.mockResolvedValueOnce({ otp_id: 'otp-1', debug_code: '' });
    await renderLogin();
    await fireEvent.changeText(numberField(), '9123456789');
    await fireEvent(numberField(), 'submitEditing');
    expect(mockRouter.pushWhenFree).toHaveBeenCalledWith({
      pathname: '/verify',
      params: { phone: '09123456789', otp_id: 'otp-1', ttl: '120' },
    });
  });

  test('a ten-digit number is refused before any request; typing clears the error', async () => {
    await renderLogin();
    await fireEvent.changeText(numberField(), '0912345678');
    await submit();
    expect(screen.getByText('شماره موبایل معتبر نیست. نمونه: ۰۹۱۲۳۴۵۶۷۸۹')).toBeOnTheScreen();
    expect(requestOtp).not.toHaveBeenCalled();
    await fireEvent.changeText(numberField(), '09123456789');
    expect(screen.queryByText('شماره موبایل معتبر نیست. نمونه: ۰۹۱۲۳۴۵۶۷۸۹')).toBeNull();
  });

  test.each([
    [
      'a 422 about the phone shows that field message',
      new ApiClientError(422, 'VALIDATION.FAILED', 'این شماره مسدود است.', {
        fields: { phone: ['این شماره مسدود است.'] },
      }),
      'این شماره مسدود است.',
    ],
    ['no connection', new ApiClientError(0, 'NETWORK.OFFLINE', MESSAGE_OFFLINE), MESSAGE_OFFLINE],
    ['a failure of another kind', new TypeError('x is undefined'), 'خطای غیرمنتظره. دوباره تلاش کنید.'],
  ])('%s', async (_name, failure, message) => {
    requestOtp.mockRejectedValueOnce(failure);
    await renderLogin();
    await fireEvent.changeText(numberField(), '09123456789');
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(captchaShown()).toBe(false);
    expect(mockRouter.pushWhenFree).not.toHaveBeenCalled();
  });
});

describe('captcha', () => {
  test('a captcha demand opens the sheet; its token repeats the request once', async () => {
    requestOtp
      .mockRejectedValueOnce(captchaDemand())
      .mockRejectedValueOnce(captchaDemand())
      .mockResolvedValueOnce({ otp_id: 3 })
      .mockResolvedValueOnce({ otp_id: 4 });
    await renderLogin();
    await fireEvent.changeText(numberField(), '09123456789');
    await submit();
    expect(captchaShown()).toBe(true);
    expect(screen.queryByText('برای ادامه، تأیید امنیتی را انجام دهید.')).toBeNull();

    // The server still wants one: the sheet opens again.
    await postFromCaptcha(TOKEN);
    expect(requestOtp).toHaveBeenLastCalledWith({ phone: '09123456789', purpose: 'login', captcha_token: TOKEN });
    expect(captchaShown()).toBe(true);

    await postFromCaptcha(TOKEN + '2');
    expect(captchaShown()).toBe(false);
    expect(mockRouter.pushWhenFree).toHaveBeenCalledTimes(1);

    // A token serves one request only.
    await submit();
    expect(requestOtp).toHaveBeenLastCalledWith({ phone: '09123456789', purpose: 'login' });
  });

  test('closing the sheet leaves the screen usable', async () => {
    requestOtp.mockRejectedValueOnce(captchaDemand());
    await renderLogin();
    await fireEvent.changeText(numberField(), '09123456789');
    await submit();
    const closers = screen.getAllByRole('button', { name: 'بستن' });
    await fireEvent.press(closers[closers.length - 1]);
    expect(captchaShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeEnabled();
  });
});
