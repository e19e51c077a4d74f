import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ViewProps } from 'react-native';

import { renderScreen } from '@/test/renderScreen';

import { CaptchaSheet } from './CaptchaSheet';

// The web view as a plain view that counts how often a page was loaded.
const mockPageLoads: string[] = [];
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  function MockWebView(props: ViewProps & { source: { uri: string } }) {
    mockUseEffect(() => {
      mockPageLoads.push(props.source.uri);
    }, [props.source.uri]);
    return <MockView {...props} />;
  }
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});

const OUR_PAGE = 'https://tarnelo.ir/captcha';
const TOKEN = 'tok_' + 'a'.repeat(36);

async function renderSheet(visible = true) {
  const onToken = jest.fn();
  const onClose = jest.fn();
  const ui = (open: boolean) => <CaptchaSheet visible={open} onToken={onToken} onClose={onClose} />;
  const view = await renderScreen(ui(visible), { insetTop: 24, sheets: true });
  return { onToken, onClose, setVisible: (open: boolean) => view.rerender(ui(open)) };
}

const webView = () => screen.getByTestId('captcha-web-view');

function post(data: unknown, url = OUR_PAGE) {
  return act(() => webView().props.onMessage({ nativeEvent: { data, url } }));
}

beforeEach(() => {
  mockPageLoads.length = 0;
});

describe('CaptchaSheet', () => {
  test('opens the service captcha page and lets no other page load', async () => {
    await renderSheet();
    expect(screen.getByText('تأیید امنیتی')).toBeOnTheScreen();
    expect(webView().props.source).toEqual({ uri: OUR_PAGE });
    const mayLoad = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(mayLoad({ url: 'https://tarnelo.ir/captcha?retry=1' })).toBe(true);
    expect(mayLoad({ url: 'https://tarnelo.ir.evil.example/captcha' })).toBe(false);
    expect(mayLoad({ url: 'https://evil.example/' })).toBe(false);
  });

  test.each([
    ['a short text', 'ok'],
    ['exactly ten characters', '0123456789'],
  ])('ignores %s and stays open', async (_name, data) => {
    const { onToken, onClose } = await renderSheet();
    await post(data);
    expect(onToken).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('passes on a token from its own page only', async () => {
    const { onToken } = await renderSheet();
    await post(TOKEN, 'https://evil.example/captcha');
    await post(TOKEN, 'https://tarnelo.ir@evil.example/captcha');
    expect(onToken).not.toHaveBeenCalled();
    await post(TOKEN);
    expect(onToken).toHaveBeenCalledWith(TOKEN);
  });

  test('"بستن" asks to close', async () => {
    const { onClose } = await renderSheet();
    const closers = screen.getAllByRole('button', { name: 'بستن' });
    // The last one is the sheet's own control; the first is its backdrop.
    await fireEvent.press(closers[closers.length - 1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('loads the page afresh each time it opens', async () => {
    jest.useFakeTimers();
    try {
      const { setVisible } = await renderSheet();
      expect(mockPageLoads).toHaveLength(1);
      await setVisible(false);
      await setVisible(true);
      expect(mockPageLoads).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
