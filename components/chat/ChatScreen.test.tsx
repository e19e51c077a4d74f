import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { useToastStore } from '@/components/feedback/toastStore';
import { ChatApi, type ChatMessage, type ChatThread } from '@/lib/api';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { aChatMessage } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import { ChatScreen } from './ChatScreen';

jest.mock('@/lib/navigation/guardedRouter', () =>
  jest.requireActual('@/test/router').guardedRouterMock({ canGoBack: true }),
);
jest.mock('@/lib/platform/eventSource', () => ({ openEventStream: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('@/lib/platform/sound', () => ({ playDing: jest.fn() }));
jest.mock('@/lib/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const message = (id: number, changes: Partial<ChatMessage> = {}): ChatMessage =>
  aChatMessage({ id, body: `پیام ${id}`, ...changes });

const THREAD: ChatThread = {
  messages: [
    message(1),
    message(2, {
      sender_type: 'admin',
      sender_name: 'سارا',
      body: 'راهنما: https://tarnelo.test/help و javascript:alert(1)',
    }),
  ],
  revision: 0,
  unread: 1,
};

let send: jest.SpyInstance;
let upload: jest.SpyInstance;
let read: jest.SpyInstance;
let typing: jest.SpyInstance;
let thread: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(ChatApi, 'config').mockResolvedValue({ enabled: true, allow_attachments: true });
  thread = jest.spyOn(ChatApi, 'thread').mockResolvedValue(THREAD);
  send = jest.spyOn(ChatApi, 'send').mockResolvedValue({});
  upload = jest.spyOn(ChatApi, 'upload');
  read = jest.spyOn(ChatApi, 'read').mockResolvedValue({});
  typing = jest.spyOn(ChatApi, 'typing').mockRejectedValue(new Error('down'));
  jest.spyOn(ChatApi, 'poll').mockResolvedValue({ revision: 1, reset: false });
  useToastStore.setState({ message: null, kind: 'info' });
});

afterEach(() => {
  jest.restoreAllMocks();
  useToastStore.getState().hide();
});

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open() {
  await renderScreen(<ChatScreen />);
  await settle();
}

const input = () => screen.getByPlaceholderText('پیام خود را بنویسید…');
const sendButton = () => screen.getByRole('button', { name: 'ارسال' });

describe('ChatScreen', () => {
  test('shows the thread, marks support messages read, and opens only web links in the in-app browser', async () => {
    await open();
    expect(screen.getByText('پیام 1')).toBeTruthy();
    expect(screen.getByText('سارا')).toBeTruthy();
    expect(screen.getByText('معمولاً در چند دقیقه پاسخ می\u200cدهیم')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);

    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    await fireEvent.press(links[0]);
    expect(openInAppBrowser).toHaveBeenCalledWith('https://tarnelo.test/help');
  });

  test('white space alone sends nothing; a failed send says so and gives back the trimmed text', async () => {
    await open();
    await fireEvent.changeText(input(), '   ');
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    expect(typing).toHaveBeenCalledTimes(1); // its failure stays silent

    send.mockRejectedValueOnce(new Error('down'));
    await fireEvent.changeText(input(), '  کمک  ');
    await fireEvent.press(sendButton());
    await settle();
    expect(send).toHaveBeenCalledWith('کمک', []);
    expect(useToastStore.getState()).toMatchObject({ message: 'ارسال پیام ناموفق بود', kind: 'error' });
    expect(input().props.value).toBe('کمک');
  });

  test('a successful send without a known revision reloads the thread', async () => {
    await open();
    await fireEvent.changeText(input(), 'سلام');
    await fireEvent.press(sendButton());
    await settle();
    expect(input().props.value).toBe('');
    expect(thread).toHaveBeenCalledTimes(2);
  });

  test('a disabled chat is shown and followed, but nothing can be typed, attached or sent', async () => {
    jest.spyOn(ChatApi, 'config').mockResolvedValue({ enabled: false });
    await open();
    expect(screen.getByText('غیرفعال')).toBeTruthy();
    expect(screen.getByText('پیام 1')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'پیوست تصویر' }).props.accessibilityState?.disabled).toBe(true);
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
  });

  test('an empty thread greets with the welcome message when enabled; no attach button when attachments are off', async () => {
    jest
      .spyOn(ChatApi, 'config')
      .mockResolvedValue({ welcome_enabled: true, welcome_message: 'خوش آمدید', allow_attachments: false });
    thread.mockResolvedValue({ messages: [], revision: 0, unread: 0 });
    await open();
    expect(screen.getByText('گفتگو را شروع کنید')).toBeTruthy();
    expect(screen.getByText('خوش آمدید')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'پیوست تصویر' })).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  test('attaching: the picker is limited to what fits, a failed file is named, the rest stay pending and go with the send', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' },
        { uri: 'file:///b.png', fileName: 'b.png', mimeType: 'image/png' },
      ],
    });
    upload.mockImplementation(async (file: { name: string }) => {
      if (file.name === 'b.png') throw new Error('too big');
      return { url: `https://cdn.tarnelo.test/${file.name}` };
    });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'پیوست تصویر' }));
    await settle();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.85,
        allowsMultipleSelection: true,
        selectionLimit: 5,
      }),
    );
    expect(useToastStore.getState().message).toBe('آپلود «b.png» ناموفق بود');
    expect(screen.getAllByRole('button', { name: 'حذف پیوست' })).toHaveLength(1);

    await fireEvent.press(sendButton());
    await settle();
    expect(send).toHaveBeenCalledWith('', ['https://cdn.tarnelo.test/a.png']);
    expect(screen.queryByRole('button', { name: 'حذف پیوست' })).toBeNull();
  });
});
