import { act, fireEvent, screen } from '@testing-library/react-native';

import { useSheetStore } from '@/components/feedback/sheetStore';
import { ChatApi } from '@/lib/api/chat';
import { WEB_BASE_URL } from '@/lib/api/config';
import { MeApi } from '@/lib/api/me';
import { NotificationsApi } from '@/lib/api/notifications';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { useAuthStore } from '@/lib/session/authStore';
import { useThemeStore } from '@/theme';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter as router } from '@/test/router';

import { ProfileTab } from './ProfileTab';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(() => Promise.resolve()) }));
jest.mock('@/lib/profile/appVersion', () => ({ installedVersion: () => '2.3.10' }));
jest.mock('@/lib/api/me', () => ({ MeApi: { sessions: jest.fn(async () => []) } }));
jest.mock('@/lib/api/notifications', () => ({ NotificationsApi: { list: jest.fn(async () => ({ items: [] })) } }));
jest.mock('@/lib/api/chat', () => ({
  ChatApi: { config: jest.fn(async () => ({ enabled: true })), thread: jest.fn(async () => ({ messages: [] })) },
}));

const logout = jest.fn<Promise<void>, [unknown?]>();
const setPref = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  logout.mockResolvedValue(undefined);
  useAuthStore.setState({ status: 'authed', token: 't', user: { id: 1, name: 'رضا', phone: '09121234567' }, logout });
  useThemeStore.setState({ pref: 'system', setPref });
});

afterEach(() => useSheetStore.setState({ sheets: new Map() }));

async function open() {
  await renderScreen(<ProfileTab />, { sheets: true });
}

const checkedModes = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

describe('ProfileTab', () => {
  it('shows the user, the version in Persian digits, and "کاربر مهمان" for an empty name', async () => {
    await open();
    expect(screen.getByText('رضا')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(screen.getByText('نسخه\u200cی ۲.۳.۱۰')).toBeTruthy();

    await act(async () => useAuthStore.setState({ user: { id: 1, name: '  ', phone: '09121234567' } }));
    expect(screen.getByText('کاربر مهمان')).toBeTruthy();
    await act(async () => useAuthStore.setState({ user: null }));
    expect(screen.getByText('کاربر مهمان')).toBeTruthy();
  });

  it('marks the chosen display mode, and none for a choice it does not know', async () => {
    await open();
    expect(checkedModes()).toEqual(['حالت نمایش سیستم']);
    await act(async () => useThemeStore.setState({ pref: 'dark' }));
    expect(checkedModes()).toEqual(['حالت نمایش تیره']);
    expect(screen.getByText('نمای تیره همیشه فعال است')).toBeTruthy();

    await act(async () => useThemeStore.setState({ pref: 'sepia' as never }));
    expect(checkedModes()).toEqual([]);
    expect(screen.getByText('هماهنگ با تنظیمات گوشی')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'حالت نمایش روشن' }));
    expect(setPref).toHaveBeenCalledWith('light');
  });

  it('opens the screens and the web pages of the menu', async () => {
    await open();
    const cases: [string, () => void][] = [
      ['ویرایش اطلاعات پروفایل', () => expect(router.push).toHaveBeenLastCalledWith('/settings')],
      ['اعلان\u200cها', () => expect(router.push).toHaveBeenLastCalledWith('/notifications')],
      ['دستگاه\u200cهای فعال', () => expect(router.push).toHaveBeenLastCalledWith('/sessions')],
      ['پشتیبانی آنلاین', () => expect(router.push).toHaveBeenLastCalledWith('/chat')],
      ['قوانین و شرایط استفاده', () => expect(openInAppBrowser).toHaveBeenLastCalledWith(`${WEB_BASE_URL}/terms`)],
      ['حریم خصوصی', () => expect(openInAppBrowser).toHaveBeenLastCalledWith(`${WEB_BASE_URL}/privacy`)],
    ];
    for (const [label, check] of cases) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      check();
    }
  });

  // The screen a row opens starts loading on the touch; a row with nothing to load starts nothing.
  it.each<[string, jest.Mock[]]>([
    ['اعلان\u200cها', [NotificationsApi.list as jest.Mock]],
    ['دستگاه\u200cهای فعال', [MeApi.sessions as jest.Mock]],
    ['پشتیبانی آنلاین', [ChatApi.config as jest.Mock, ChatApi.thread as jest.Mock]],
    ['قوانین و شرایط استفاده', []],
  ])('a touch on "%s" starts the reads of the screen it opens', async (label, reads) => {
    await open();
    const all = [NotificationsApi.list, MeApi.sessions, ChatApi.config, ChatApi.thread] as jest.Mock[];
    await act(async () => fireEvent(screen.getByRole('button', { name: label }), 'pressIn'));
    for (const call of all) expect(call).toHaveBeenCalledTimes(reads.includes(call) ? 1 : 0);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a guest touching a row asks the service for nothing', async () => {
    useAuthStore.setState({ status: 'guest', token: null });
    await open();
    await act(async () => fireEvent(screen.getByRole('button', { name: 'دستگاه\u200cهای فعال' }), 'pressIn'));
    expect(MeApi.sessions).not.toHaveBeenCalled();
  });

  it('signs out only after the confirmation, with the store defaults', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(screen.getByText('برای ورود دوباره، کد تأیید پیامک می\u200cشود.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(logout).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب' }));
    const buttons = screen.getAllByRole('button', { name: 'خروج از حساب' });
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout.mock.calls[0][0]).toBeUndefined();
  });
});
