import { openEventStream } from './eventSource';

// Just enough of XMLHttpRequest to drive the stream client by hand.
class FakeXhr {
  static LOADING = 3;
  static DONE = 4;
  static last: FakeXhr | null = null;
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  headers: Record<string, string> = {};
  method = '';
  url = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  push(text: string, status = 200) {
    this.status = status;
    this.readyState = FakeXhr.LOADING;
    this.responseText += text;
    this.onreadystatechange?.();
  }
  end() {
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
  }
}

const realXhr = global.XMLHttpRequest;

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.last = null;
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});

afterEach(() => {
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
  jest.clearAllTimers();
  jest.useRealTimers();
});

function open() {
  const seen: [string, string | null][] = [];
  const stream = openEventStream({
    url: 'https://api.test/v1/orders/A/stream',
    headers: { Authorization: 'Bearer t' },
    events: ['snapshot', 'update', 'timeout'],
    onEvent: (type, data) => seen.push([type, data]),
  });
  jest.advanceTimersByTime(0);
  return { stream, seen, xhr: FakeXhr.last! };
}

describe('openEventStream', () => {
  test('sends the header, delivers open and named events, and never reconnects by itself', () => {
    const { seen, xhr, stream } = open();
    expect(xhr.method).toBe('GET');
    expect(xhr.headers.Authorization).toBe('Bearer t');
    xhr.push('event: snapshot\ndata: {"a":1}\n\n: keep-alive\n\nevent: other\ndata: x\n\nevent: timeout\ndata: {}\n\n');
    expect(seen).toEqual([
      ['open', null],
      ['snapshot', '{"a":1}'],
      ['timeout', '{}'],
    ]);
    stream.close();
    xhr.end();
    jest.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(3);
    expect(FakeXhr.last).toBe(xhr);
  });

  test('unnamed events arrive as "message" when asked for, beside named ones', () => {
    const seen: [string, string | null][] = [];
    openEventStream({
      url: 'https://api.test/v1/chat/stream',
      events: ['connected', 'message'],
      onEvent: (t, d) => seen.push([t, d]),
    });
    jest.advanceTimersByTime(0);
    FakeXhr.last!.push('event: connected\ndata: {}\n\ndata: {"type":"typing"}\n\nevent: other\ndata: x\n\n');
    expect(seen).toEqual([
      ['open', null],
      ['connected', '{}'],
      ['message', '{"type":"typing"}'],
    ]);
  });

  test('a refused connection is one error', () => {
    const { seen, xhr } = open();
    xhr.push('{"error":{}}', 503);
    xhr.end();
    expect(seen).toEqual([['error', null]]);
  });

  test('a stream the server ends without a word is an error, not a silent dead end', () => {
    const { seen, xhr } = open();
    xhr.push('event: update\ndata: {"b":2}\n\n');
    xhr.end();
    expect(seen.map(([type]) => type)).toEqual(['open', 'update', 'error']);
    jest.advanceTimersByTime(60_000);
    expect(FakeXhr.last).toBe(xhr);
  });

  test('after close nothing more arrives', () => {
    const { seen, xhr, stream } = open();
    stream.close();
    expect(xhr.aborted).toBe(true);
    xhr.push('event: update\ndata: {}\n\n');
    expect(seen).toEqual([]);
  });
});
