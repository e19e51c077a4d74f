/** @jest-environment node */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstScreenRoutes, regroupChunks } = require('./firstScreenChunks');

const APP = path.join(path.sep, 'repo', 'app');

type Module = { path: string; dependencies: Map<string, { absolutePath: string; data: { data: object } }> };
type Chunk = {
  name: string;
  entries: Set<Module>;
  deps: Set<Module>;
  isAsync: boolean;
  isVendor: boolean;
  isEntry: boolean;
  sealed: boolean;
  requiredChunks: Set<Chunk>;
  graph: { dependencies: Map<string, Module> };
};

/**
 * A small export as Expo's serializer hands it over: the entry, a lazy chunk
 * per route, and `__common` with what two routes share. `imports` lists each
 * file's synchronous imports; `lazy` its `import()`s.
 */
function build() {
  const imports: Record<string, string[]> = {
    'index.ts': ['react'],
    'app/_layout.tsx': ['lib/query', 'lib/format'],
    'app/(auth)/_layout.tsx': [],
    'app/(auth)/login.tsx': ['lib/format', 'components/Login'],
    'app/(tabs)/index.tsx': ['lib/query', 'lib/catalog', 'components/Home'],
    'app/notifications.tsx': ['lib/catalog', 'lib/format'],
    'lib/signOut.ts': ['lib/query'],
  };
  const lazy: Record<string, string[]> = { 'components/Login': ['lib/signOut.ts'] };
  const graph = { dependencies: new Map<string, Module>() };
  const file = (name: string) => path.join(path.sep, 'repo', name);
  const module = (name: string): Module => {
    const existing = graph.dependencies.get(file(name));
    if (existing) return existing;
    const created: Module = { path: file(name), dependencies: new Map() };
    graph.dependencies.set(created.path, created);
    for (const dep of imports[name] ?? []) {
      created.dependencies.set(dep, { absolutePath: file(dep), data: { data: { asyncType: null } } });
      module(dep);
    }
    for (const dep of lazy[name] ?? []) {
      created.dependencies.set(dep, { absolutePath: file(dep), data: { data: { asyncType: 'async' } } });
      module(dep);
    }
    return created;
  };
  const chunk = (name: string, members: string[], kind: Partial<Chunk> = {}): Chunk => ({
    name: file(name),
    entries: new Set([module(members[0])]),
    deps: new Set(members.map(module)),
    isAsync: true,
    isVendor: false,
    isEntry: false,
    sealed: false,
    requiredChunks: new Set(),
    graph,
    ...kind,
  });
  const entry = chunk('index.ts', ['index.ts', 'react'], { isAsync: false, isEntry: true });
  const common = chunk('__common.js', ['lib/query', 'lib/format', 'lib/catalog'], { isAsync: false, isVendor: true });
  common.entries = new Set(common.deps);
  const runtime = chunk('__expo-metro-runtime.js', ['index.ts'], { isAsync: false, isVendor: true });
  runtime.entries = new Set();
  runtime.deps = new Set();
  const routes = {
    root: chunk('app/_layout.tsx', ['app/_layout.tsx']),
    auth: chunk('app/(auth)/_layout.tsx', ['app/(auth)/_layout.tsx']),
    login: chunk('app/(auth)/login.tsx', ['app/(auth)/login.tsx', 'components/Login']),
    home: chunk('app/(tabs)/index.tsx', ['app/(tabs)/index.tsx', 'components/Home']),
    notifications: chunk('app/notifications.tsx', ['app/notifications.tsx']),
    signOut: chunk('lib/signOut.ts', ['lib/signOut.ts']),
  };
  entry.requiredChunks.add(common).add(runtime);
  const chunks = new Set<Chunk>([entry, common, runtime, ...Object.values(routes)]);
  const chunksByPath = new Map<string, Chunk>();
  const names = (c: Chunk) => [...c.deps].map((m) => path.relative(path.join(path.sep, 'repo'), m.path)).sort();
  return { chunks, chunksByPath, entry, common, runtime, routes, names, file };
}

describe('the web export regroups its chunks around the first screen', () => {
  test('layouts and the sign-in screen join the main script with the shared code they run, and nothing else of it', () => {
    const b = build();
    regroupChunks(b, firstScreenRoutes(APP));
    expect([...b.chunks]).toEqual([b.entry, b.runtime, b.routes.home, b.routes.notifications, b.routes.signOut]);
    expect(b.names(b.entry)).toEqual([
      'app/(auth)/_layout.tsx',
      'app/(auth)/login.tsx',
      'app/_layout.tsx',
      'components/Login',
      'index.ts',
      'lib/format',
      'lib/query',
      'react',
    ]);
    expect(b.entry.requiredChunks.has(b.common)).toBe(false);
  });

  test.each<[string, 'home' | 'notifications' | 'signOut', string[]]>([
    [
      'a route gets a copy of the shared code it runs that the start does not',
      'home',
      ['app/(tabs)/index.tsx', 'components/Home', 'lib/catalog'],
    ],
    ['a second route gets its own copy', 'notifications', ['app/notifications.tsx', 'lib/catalog']],
    ['code the sign-in screen loads only on demand stays in its own chunk', 'signOut', ['lib/signOut.ts']],
  ])('%s', (_, route, expected) => {
    const b = build();
    regroupChunks(b, firstScreenRoutes(APP));
    expect(b.names(b.routes[route])).toEqual(expected);
  });

  test('each route file still leads to the chunk that now holds it', () => {
    const b = build();
    regroupChunks(b, firstScreenRoutes(APP));
    expect(b.chunksByPath.get(b.file('app/_layout.tsx'))).toBe(b.entry);
    expect(b.chunksByPath.get(b.file('app/(auth)/login.tsx'))).toBe(b.entry);
    expect(b.chunksByPath.get(b.file('app/notifications.tsx'))).toBe(b.routes.notifications);
    expect(b.chunksByPath.get(b.file('lib/signOut.ts'))).toBe(b.routes.signOut);
  });

  test('a build without lazy chunks is left as it is', () => {
    const b = build();
    const one = { chunks: new Set([b.entry]), chunksByPath: new Map() };
    expect(regroupChunks(one, firstScreenRoutes(APP))).toBeNull();
    expect(b.names(b.entry)).toEqual(['index.ts', 'react']);
  });
});

test.each<[string, boolean]>([
  ['_layout.tsx', true],
  ['(auth)/_layout.tsx', true],
  ['(tabs)/_layout.tsx', true],
  ['(auth)/login.tsx', true],
  ['(auth)/verify.tsx', false],
  ['notifications.tsx', false],
  ['orders/[reference].tsx', false],
])('route %s runs at every start: %s', (route, expected) => {
  expect(firstScreenRoutes(APP)(path.join(APP, ...route.split('/')))).toBe(expected);
  expect(firstScreenRoutes(APP)(path.join(path.sep, 'repo', 'components', ...route.split('/')))).toBe(false);
});
