import { secureStore } from './secureStore.web';

describe('web secure store', () => {
  // The browser's localStorage is a getter on window: a test puts its own in its place.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  const g = {
    set localStorage(value: unknown) {
      Object.defineProperty(globalThis, 'localStorage', { value, configurable: true, writable: true });
    },
  };
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
  });

  it('keeps, reads and deletes a value in localStorage', async () => {
    const items = new Map<string, string>();
    g.localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    await secureStore.setItem('zeq_token', 't1');
    await expect(secureStore.getItem('zeq_token')).resolves.toBe('t1');
    await secureStore.deleteItem('zeq_token');
    await expect(secureStore.getItem('zeq_token')).resolves.toBeNull();
  });

  it('reports a storage the browser refuses as a rejection, not a throw', async () => {
    g.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    };
    const read = secureStore.getItem('zeq_token');
    await expect(read).rejects.toThrow('SecurityError');
    await expect(secureStore.setItem('zeq_token', 't')).rejects.toThrow('QuotaExceededError');
    g.localStorage = undefined;
    await expect(secureStore.getItem('zeq_token')).rejects.toThrow();
  });
});
