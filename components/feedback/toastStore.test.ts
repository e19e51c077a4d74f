import { toast, TOAST_DURATION_MS, useToastStore } from './toastStore';

const message = () => useToastStore.getState().message;
const kind = () => useToastStore.getState().kind;

beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.getState().hide();
});

afterEach(() => {
  useToastStore.getState().hide();
  jest.useRealTimers();
});

describe('toast time-out', () => {
  it('gives a different text that replaces the first its own 3.5 s', () => {
    toast.success('اول');
    jest.advanceTimersByTime(1000);
    toast.error('دوم');
    expect(message()).toBe('دوم');
    expect(kind()).toBe('error');

    // 3.5 s after the first would have ended it; the second is still up.
    jest.advanceTimersByTime(2600);
    expect(message()).toBe('دوم');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 2600 - 1);
    expect(message()).toBe('دوم');
    jest.advanceTimersByTime(1);
    expect(message()).toBeNull();
  });

  it('keeps the first time-out when the same text is raised again', () => {
    toast.error('کپی شد');
    jest.advanceTimersByTime(2000);
    toast.error('کپی شد');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 2000 - 1);
    expect(message()).toBe('کپی شد');
    jest.advanceTimersByTime(1);
    expect(message()).toBeNull();
  });

  it('changes the kind of a repeated text without restarting its timer', () => {
    toast.info('یکسان');
    jest.advanceTimersByTime(3000);
    toast.success('یکسان');
    expect(kind()).toBe('success');
    jest.advanceTimersByTime(500);
    expect(message()).toBeNull();
  });

  it('starts afresh for the same text once the previous toast was hidden', () => {
    toast.info('دوباره');
    jest.advanceTimersByTime(1000);
    useToastStore.getState().hide();
    jest.advanceTimersByTime(500);
    toast.info('دوباره');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(message()).toBe('دوباره');
    jest.advanceTimersByTime(1);
    expect(message()).toBeNull();
  });

  it('hide ends the toast at once and keeps the kind; show defaults to info', () => {
    toast.error('خطا');
    useToastStore.getState().hide();
    expect(message()).toBeNull();
    expect(kind()).toBe('error');
    expect(jest.getTimerCount()).toBe(0);

    useToastStore.getState().show('پیام');
    expect(kind()).toBe('info');
  });
});
