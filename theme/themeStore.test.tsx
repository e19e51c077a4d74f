/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded fresh or mocked per test */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// In-memory stand-in for the key-value adapter, shared across module reloads
// so a "restart" sees what the previous run wrote.
const mockData = new Map<string, string>();
const mockKv = {
  getItem: jest.fn(async (key: string) => (mockData.has(key) ? mockData.get(key)! : null)),
  setItem: jest.fn(async (key: string, value: string) => {
    mockData.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    mockData.delete(key);
  }),
};
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockKv }));

// The phone's appearance, changeable while a test runs.
let mockSystemScheme: 'light' | 'dark' = 'light';
const mockSchemeListeners = new Set<() => void>();
function setSystemScheme(scheme: 'light' | 'dark') {
  mockSystemScheme = scheme;
  mockSchemeListeners.forEach((l) => l());
}
jest.mock('react-native/Libraries/Utilities/Appearance', () => ({
  getColorScheme: () => mockSystemScheme,
  setColorScheme: jest.fn(),
  addChangeListener: (l: () => void) => {
    mockSchemeListeners.add(l);
    return { remove: () => mockSchemeListeners.delete(l) };
  },
}));

type ThemeModule = typeof import('./index');

/** Loads the theme as a fresh app start would, and waits for the read-back. */
async function startApp(): Promise<ThemeModule> {
  let mod!: ThemeModule;
  jest.isolateModules(() => {
    mod = require('./index');
  });
  await mod.hydrateThemeStore();
  return mod;
}

beforeEach(() => {
  mockData.clear();
  jest.clearAllMocks();
  mockSystemScheme = 'light';
});

describe('reading back the stored choice', () => {
  test('nothing stored gives "system"', async () => {
    const { useThemeStore } = await startApp();
    expect(useThemeStore.getState()).toMatchObject({ pref: 'system', hydrated: true });
    expect(mockKv.removeItem).not.toHaveBeenCalled();
  });

  test('pref reads "system" and hydrated false until the read-back finishes', async () => {
    let release!: (v: string | null) => void;
    mockKv.getItem.mockImplementationOnce(() => new Promise((r) => (release = r)));
    let mod!: ThemeModule;
    jest.isolateModules(() => {
      mod = require('./index');
    });
    expect(mod.useThemeStore.getState()).toMatchObject({ pref: 'system', hydrated: false });
    release(JSON.stringify({ pref: 'dark' }));
    await mod.hydrateThemeStore();
    expect(mod.useThemeStore.getState()).toMatchObject({ pref: 'dark', hydrated: true });
  });

  test.each([
    ['not JSON', '{pref:'],
    ['a bare string', '"dark"'],
    ['an unknown mode', '{"pref":"purple"}'],
    ['null', 'null'],
    ['an array', '["dark"]'],
    ['a number pref', '{"pref":1}'],
  ])('a corrupt value (%s) is dropped and gives "system"', async (_name, raw) => {
    mockData.set('zeq-theme', raw);
    const { useThemeStore } = await startApp();
    expect(useThemeStore.getState()).toMatchObject({ pref: 'system', hydrated: true });
    expect(mockKv.removeItem).toHaveBeenCalledWith('zeq-theme');
    expect(mockData.has('zeq-theme')).toBe(false);
  });

  test('the wrapped {"state":{"pref"}} form is read too', async () => {
    mockData.set('zeq-theme', JSON.stringify({ state: { pref: 'light' }, version: 0 }));
    const { useThemeStore } = await startApp();
    expect(useThemeStore.getState().pref).toBe('light');
  });

  test('a failing read gives "system" without a crash', async () => {
    mockKv.getItem.mockRejectedValueOnce(new Error('disk'));
    const { useThemeStore } = await startApp();
    expect(useThemeStore.getState()).toMatchObject({ pref: 'system', hydrated: true });
  });

  test('a choice made while the read-back is slow is not undone by it', async () => {
    mockData.set('zeq-theme', JSON.stringify({ pref: 'light' }));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    mockKv.getItem.mockImplementationOnce(async (key: string) => {
      await gate;
      return mockData.get(key) ?? null;
    });
    let mod!: ThemeModule;
    jest.isolateModules(() => {
      mod = require('./index');
    });
    mod.useThemeStore.getState().setPref('dark');
    release();
    await mod.hydrateThemeStore();
    expect(mod.useThemeStore.getState()).toMatchObject({ pref: 'dark', hydrated: true });
  });
});

describe('choosing a mode', () => {
  test('stores only pref as JSON and survives a restart', async () => {
    const first = await startApp();
    first.useThemeStore.getState().setPref('dark');
    await Promise.resolve();
    expect(JSON.parse(mockData.get('zeq-theme')!)).toEqual({ pref: 'dark' });

    const second = await startApp();
    expect(second.useThemeStore.getState().pref).toBe('dark');
  });

  test('a failing write keeps the choice for this run', async () => {
    const { useThemeStore } = await startApp();
    mockKv.setItem.mockRejectedValueOnce(new Error('full'));
    useThemeStore.getState().setPref('light');
    await Promise.resolve();
    expect(useThemeStore.getState().pref).toBe('light');
  });

  test('an unknown mode is ignored', async () => {
    const { useThemeStore } = await startApp();
    useThemeStore.getState().setPref('sepia' as never);
    expect(useThemeStore.getState().pref).toBe('system');
    expect(mockKv.setItem).not.toHaveBeenCalled();
  });
});

describe('palette in force', () => {
  async function mountProbe(mod: ThemeModule) {
    function Probe() {
      const c = mod.useThemeColors();
      return <Text testID="probe">{`${mod.useIsDark() ? 'dark' : 'light'} ${c.bg}`}</Text>;
    }
    await render(<Probe />);
    return () => screen.getByTestId('probe').props.children as string;
  }

  // Rendering needs the test's own React, so these use the regular module copy.
  async function appModule(): Promise<ThemeModule> {
    const mod: ThemeModule = require('./index');
    await mod.hydrateThemeStore();
    mod.useThemeStore.setState({ pref: 'system' });
    return mod;
  }

  test('"dark" switches a shown screen at once, "light" fixes it against the phone', async () => {
    const mod = await appModule();
    const read = await mountProbe(mod);
    expect(read()).toBe('light #FAF7F4');
    await act(async () => mod.useThemeStore.getState().setPref('dark'));
    expect(read()).toBe('dark #16120E');
    await act(async () => mod.useThemeStore.getState().setPref('light'));
    await act(async () => setSystemScheme('dark'));
    expect(read()).toBe('light #FAF7F4');
  });

  test('"system" follows the phone\'s appearance live', async () => {
    const mod = await appModule();
    const read = await mountProbe(mod);
    await act(async () => setSystemScheme('dark'));
    expect(read()).toBe('dark #16120E');
    await act(async () => setSystemScheme('light'));
    expect(read()).toBe('light #FAF7F4');
  });
});
