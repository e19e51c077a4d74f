import { act, fireEvent, screen } from '@testing-library/react-native';

import { useToastStore } from '@/components/feedback/toastStore';
import { ApiClientError } from '@/lib/api/errors';
import { MeApi } from '@/lib/api/me';
import { useAuthStore } from '@/lib/session/authStore';
import { renderScreen } from '@/test/renderScreen';

import { Settings } from './Settings';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);

const refreshMe = jest.fn<Promise<void>, []>();
let update: jest.SpyInstance;

beforeEach(() => {
  refreshMe.mockReset().mockResolvedValue(undefined);
  update = jest.spyOn(MeApi, 'update').mockResolvedValue({});
  useToastStore.setState({ message: null, kind: 'info' });
  useAuthStore.setState({
    status: 'authed',
    token: 't',
    user: { id: 1, name: 'سارا', phone: '09121234567', email: null },
    refreshMe,
  });
});

afterEach(() => {
  update.mockRestore();
  // Ends the toast's hide timer.
  useToastStore.getState().hide();
});

async function open() {
  await renderScreen(<Settings />);
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'ذخیره\u200cی تغییرات' }));
  // The save awaits two calls before it settles.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const nameField = () => screen.getByLabelText('نام و نام خانوادگی');
const emailField = () => screen.getByLabelText('ایمیل (اختیاری)');

describe('Settings', () => {
  it('starts from the stored user, sends the trimmed fields, reloads the user and says so', async () => {
    await open();
    expect(nameField().props.value).toBe('سارا');
    expect(emailField().props.value).toBe('');
    expect(screen.getByLabelText('شماره موبایل').props.editable).toBe(false);

    await fireEvent.changeText(nameField(), '  سارا محمدی ');
    await fireEvent.changeText(emailField(), '   ');
    await save();

    expect(update).toHaveBeenCalledWith({ name: 'سارا محمدی' });
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(refreshMe.mock.invocationCallOrder[0]);
    expect(useToastStore.getState()).toMatchObject({ message: 'پروفایل ذخیره شد', kind: 'success' });
  });

  it('sends an empty object when both fields are empty', async () => {
    await open();
    await fireEvent.changeText(nameField(), ' ');
    await save();
    expect(update).toHaveBeenCalledWith({});
  });

  it.each([
    [
      'a refused name, shown under the e-mail field',
      () =>
        update.mockRejectedValue(
          new ApiClientError(422, 'VALIDATION.FAILED', 'نام باید بین ۲ تا ۸۰ حرف باشد.', {
            fields: { name: ['نام باید بین ۲ تا ۸۰ حرف باشد.'] },
          }),
        ),
      'نام باید بین ۲ تا ۸۰ حرف باشد.',
    ],
    [
      'a failure that is not the server\u2019s',
      () => update.mockRejectedValue(new TypeError('boom')),
      'ذخیره ناموفق بود',
    ],
    [
      'a failed reload of the user',
      () => refreshMe.mockRejectedValue(new ApiClientError(0, 'NETWORK.OFFLINE', 'ارتباط با سرور برقرار نشد.')),
      'ارتباط با سرور برقرار نشد.',
    ],
  ])('%s keeps the typed values and shows no toast', async (_label, arrange, message) => {
    arrange();
    await open();
    await fireEvent.changeText(nameField(), 'س');
    await fireEvent.changeText(emailField(), 'sara@example.com');
    await save();

    expect(screen.getByText(message)).toBeTruthy();
    expect(nameField().props.value).toBe('س');
    expect(emailField().props.value).toBe('sara@example.com');
    expect(useToastStore.getState().message).toBeNull();
    // The button is usable again, and a new try clears the old error first.
    update.mockResolvedValue({});
    refreshMe.mockResolvedValue(undefined);
    await save();
    expect(screen.queryByText(message)).toBeNull();
    expect(useToastStore.getState().message).toBe('پروفایل ذخیره شد');
  });
});
