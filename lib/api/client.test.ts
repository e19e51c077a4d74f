/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import {
  json,
  refusedPort,
  startRecordingServer,
  withHostFetch,
  type RecordingServer,
} from './test-utils/recordingServer';

/**
 * Both aliases are types only and vanish at compile time, so they load neither module before
 * loadClient has set the configuration.
 */
type ClientModule = typeof import('./client');
type ConfigModule = typeof import('./config');

/**
 * The mock prefix must stay: jest.mock is hoisted to the top, and its factory may refer only to
 * outside variables whose names start that way.
 */
const mockExpoConfig: { version?: string; extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter delays the read of mockExpoConfig until someone asks for expoConfig, so the hoisted
    // factory does not touch the constant before it is initialised.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

/** Loads a fresh client whose base URL and version come from the given app configuration. */
function loadClient(extra: Record<string, unknown>, version?: string): ClientModule & ConfigModule {
  // Both fields are overwritten on each load, even with undefined. After the 9.8.7 client,
  // loadClient({}) therefore sees no version and falls back to 1.0.0 instead of inheriting the old
  // one.
  mockExpoConfig.extra = extra;
  mockExpoConfig.version = version;
  // The definite assignment is sound because isolateModules runs its callback synchronously,
  // before the return below.
  let loaded!: ClientModule & ConfigModule;
  // Each load gets its own module registry, hence its own session variable and its own
  // ApiClientError class. Class checks must use the class from the same loaded client; one from
  // another load would not match.
  jest.isolateModules(() => {
    // Loaded late on purpose: the base URL is fixed when the client module is first loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { ...require('./config'), ...require('./client') };
  });
  return loaded;
}

/**
 * Accepts lower-case hex only. The literal 4 is the version digit, and 8, 9, a or b is what the
 * variant bits allow.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Written out instead of imported from errors.ts, so a change of the wording there makes these
 * tests fail.
 */
const GENERAL = 'مشکلی در ارتباط با سرور پیش آمد. کمی بعد دوباره تلاش کنید.';

withHostFetch();

let server: RecordingServer;
/**
 * Shared by most tests below, so its session would leak from one test to the next without the
 * reset in beforeEach.
 */
let client: ClientModule & ConfigModule;

beforeAll(async () => {
  // The server has to be started first, because its origin goes into the base URL that the client
  // module fixes while loading.
  server = await startRecordingServer();
  // One trailing slash on purpose: it must be dropped.
  client = loadClient({ apiBaseUrl: `${server.origin}/api/v1/` }, '9.8.7');
});

afterAll(() => server.close());

/** Connects the client to a session holding `token` (read at each call) whose 401 handler is `onUnauthorized`. */
function holdSession(token: string | null, onUnauthorized: () => unknown = () => {}) {
  // The client's token callback closes over this same object, so a test can assign held.token
  // later and change what the next read returns.
  const held = { token };
  client.attachSession({ token: () => held.token, onUnauthorized });
  return held;
}

beforeEach(() => {
  server.reset();
  // Tests start without a session; one that needs a token or a 401 handler calls holdSession
  // itself.
  client.attachSession(null);
});

/** Rejection of `promise`, failing the test if it resolves. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stays outside the try block: thrown inside it, this error would be caught and returned as if
  // it were the call's failure.
  throw new Error('expected the call to fail');
}

describe('configuration', () => {
  it.each([
    ['https://tarnelo.ir/api/v1/', 'https://tarnelo.ir/api/v1'],
    ['https://tarnelo.ir/api/v1//', 'https://tarnelo.ir/api/v1/'],
    ['https://tarnelo.ir', 'https://tarnelo.ir'],
  ])('stripOneTrailingSlash(%s) = %s', (input, expected) => {
    expect(client.stripOneTrailingSlash(input)).toBe(expected);
  });

  it('falls back to the production origin and version 1.0.0 when nothing is configured', () => {
    const plain = loadClient({});
    expect(plain.API_BASE_URL).toBe('https://tarnelo.ir/api/v1');
    expect(plain.WEB_BASE_URL).toBe('https://tarnelo.ir');
    expect(plain.CLIENT_VERSION).toBe('1.0.0');
  });

  it('uses configured values without their trailing slash', () => {
    const configured = loadClient({ apiBaseUrl: 'http://a.test/api/', webBaseUrl: 'http://a.test/' }, '2.0.0');
    expect(configured.API_BASE_URL).toBe('http://a.test/api');
    expect(configured.WEB_BASE_URL).toBe('http://a.test');
    expect(configured.CLIENT_VERSION).toBe('2.0.0');
  });
});

describe('buildUrl', () => {
  // Undefined, null and the empty string are left out of the query, but 0 and false are real
  // values: { a: 0, b: false, c: null } gives a=0&b=false. The last row depends on
  // searchParams.set, which replaces the page=1 already in the path; append would send both.
  it.each([
    ['me', undefined, '/api/v1/me'],
    ['/me', undefined, '/api/v1/me'],
    ['/x', { page: 1, unread: undefined, per_page: '' }, '/api/v1/x?page=1'],
    ['/x', { a: 0, b: false, c: null }, '/api/v1/x?a=0&b=false'],
    ['/x', { 'filter[status]': 'waiting_for_sms' }, '/api/v1/x?filter%5Bstatus%5D=waiting_for_sms'],
    ['/x', { q: 'a b&c=d' }, '/api/v1/x?q=a+b%26c%3Dd'],
    ['/x?page=1', { page: 2 }, '/api/v1/x?page=2'],
  ])('%s with %j', (path, query, expected) => {
    expect(client.buildUrl(path, query)).toBe(server.origin + expected);
  });

  it.each(['me', '/me'])('a call to "%s" reaches /api/v1/me', async (path) => {
    await client.api(path);
    expect(server.last.path).toBe('/api/v1/me');
  });
});

describe('request headers and body', () => {
  const header = (name: string) => server.last.headers[name.toLowerCase()];
  // rawHeaders alternates names and values, so even positions hold names. Only those are
  // lower-cased here, so the name passed in must already be lower case.
  const count = (name: string) =>
    server.last.rawHeaders.filter((_, i) => i % 2 === 0 && server.last.rawHeaders[i].toLowerCase() === name).length;

  it('sends the standard headers, a fresh v4 request id, and no body or Content-Type without a body', async () => {
    await client.api('/echo');
    // Saved before the second call, because header() reads whichever request is the latest.
    const firstId = header('x-request-id');
    expect(server.last).toMatchObject({ method: 'GET', body: '' });
    expect(header('accept')).toBe('application/json');
    expect(header('x-client-type')).toBe('android');
    expect(header('x-client-version')).toBe('9.8.7');
    expect(header('content-type')).toBeUndefined();
    expect(header('authorization')).toBeUndefined();
    expect(firstId).toMatch(UUID_V4);

    await client.api('/echo');
    expect(header('x-request-id')).toMatch(UUID_V4);
    expect(header('x-request-id')).not.toBe(firstId);
  });

  // The result follows from the order in api: Accept, X-Client-Type and X-Client-Version are set
  // first, then the caller's headers, then Content-Type, Authorization and X-Request-Id. Moving
  // the caller's headers to the end would let the forged Authorization value win.
  it('lets caller headers replace the first three, whatever their case, but not the later ones', async () => {
    holdSession('tok');
    await client.api('/echo', {
      method: 'POST',
      body: { a: 1 },
      headers: {
        accept: 'text/plain',
        'X-CLIENT-TYPE': 'web',
        'X-Extra': 'yes',
        'content-type': 'text/plain',
        Authorization: 'Bearer forged',
        'X-Request-Id': 'fixed',
      },
    });
    expect(header('accept')).toBe('text/plain');
    // headerList keys its entries by lower-case name, so Accept and accept are a single entry
    // holding the later value.
    expect(count('accept')).toBe(1);
    expect(header('x-client-type')).toBe('web');
    expect(header('x-extra')).toBe('yes');
    expect(header('content-type')).toBe('application/json');
    expect(header('authorization')).toBe('Bearer tok');
    expect(header('x-request-id')).toMatch(UUID_V4);
    expect(JSON.parse(server.last.body)).toEqual({ a: 1 });
  });

  it('sends a form body with the multipart type set by the HTTP layer', async () => {
    const form = new FormData();
    form.append('file', new Blob(['hello'], { type: 'image/png' }), 'a.png');
    await client.api('/upload', { method: 'POST', body: form });
    // The client sets no Content-Type for FormData, since only the HTTP layer knows the boundary
    // it generates. A type set by hand would lack it, and the server could not split the parts.
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.body).toContain('name="file"; filename="a.png"');
    expect(server.last.body).toContain('hello');
  });

  // The header needs both the auth option and a token. The null row guards against sending the
  // text "Bearer null".
  it.each([
    { auth: true, token: 'tok', expected: 'Bearer tok' },
    { auth: true, token: null, expected: undefined },
    { auth: false, token: 'tok', expected: undefined },
  ])('auth $auth with token $token → Authorization $expected', async ({ auth, token, expected }) => {
    holdSession(token);
    await client.api('/echo', { auth });
    expect(header('authorization')).toBe(expected);
  });

  it('reads the token when the call starts, not when the request leaves', async () => {
    const held = holdSession('old');
    const call = client.api('/auth/logout', { method: 'POST' });
    // By now api has run synchronously as far as its fetch call and has put the old token in the
    // headers. A caller can thus clear its session right after starting the logout call.
    held.token = null;
    await call;
    expect(header('authorization')).toBe('Bearer old');
    expect(client.getAuthToken()).toBeNull();
  });
});

describe('answers', () => {
  it('returns the decoded JSON from api and its data from apiData', async () => {
    server.reply(() => json({ data: { id: 1 }, meta: { page: 1 } }));
    await expect(client.api('/x')).resolves.toEqual({ data: { id: 1 }, meta: { page: 1 } });
    await expect(client.apiData('/x')).resolves.toEqual({ id: 1 });
  });

  it('returns text for a non-JSON content type', async () => {
    server.reply(() => ({ headers: { 'content-type': 'text/plain' }, body: 'pong' }));
    await expect(client.api('/ping')).resolves.toBe('pong');
  });

  it('returns nothing for 204, and apiData fails as an unexpected failure', async () => {
    // The JSON content type is there to show that 204 is handled before decoding: parsing the
    // empty body would throw a SyntaxError.
    server.reply(() => ({ status: 204, headers: { 'content-type': 'application/json' } }));
    await expect(client.api('/x')).resolves.toBeUndefined();
    // apiData receives undefined from api, finds no object to take data from and throws a
    // TypeError.
    const failure = await failureOf(client.apiData('/x'));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(client.ApiClientError);
  });

  it('fails with the decoder error, not ApiClientError, on broken JSON', async () => {
    server.reply(() => ({ headers: { 'content-type': 'application/json' }, body: '{oops' }));
    const failure = await failureOf(client.api('/x'));
    // JSON.parse runs outside both try blocks of api, so its error is not turned into an offline
    // failure.
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(client.ApiClientError);
  });

  // Gives back a function because server.reply takes one, not a finished answer.
  const envelope = (error: unknown, status: number) => () => json({ error }, status);

  // Without a usable error.code the code becomes HTTP. plus the status, and without error.message
  // the general text is used. In the first 422 row the empty phone list is skipped and the first
  // text of code wins. In the second, b: [42] is the first non-empty list; its head is not text,
  // so the search stops there, c is not consulted and the server's message stays.
  it.each([
    {
      name: '500 with a text body',
      // A text body is no object, so nothing is read from it and the HTML does not reach the user.
      reply: () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>down</h1>' }),
      expected: { status: 500, code: 'HTTP.500', userMessage: GENERAL, details: {} },
    },
    {
      // A redirect fetch does not follow is no answer of the service.
      name: '300 is a failure, not an answer',
      reply: () => ({ status: 300, headers: { 'content-type': 'text/plain' }, body: 'choose' }),
      expected: { status: 300, code: 'HTTP.300', userMessage: GENERAL, details: {} },
    },
    {
      name: '402 with the server envelope',
      reply: envelope(
        { code: 'WALLET.INSUFFICIENT', message: 'موجودی کافی نیست', details: { missing_irt: 5000 } },
        402,
      ),
      expected: {
        status: 402,
        code: 'WALLET.INSUFFICIENT',
        userMessage: 'موجودی کافی نیست',
        details: { missing_irt: 5000 },
      },
    },
    {
      name: '404 JSON without error.code keeps the server message',
      reply: envelope({ message: 'پیدا نشد' }, 404),
      expected: { status: 404, code: 'HTTP.404', userMessage: 'پیدا نشد', details: {} },
    },
    {
      name: '422 takes the first text of the first non-empty list',
      reply: envelope(
        { code: 'VALIDATION', message: 'خطا', details: { fields: { phone: [], code: ['کد نادرست است', 'دوم'] } } },
        422,
      ),
      expected: { status: 422, code: 'VALIDATION', userMessage: 'کد نادرست است' },
    },
    {
      name: '422 whose first non-empty list starts with a number keeps error.message',
      reply: envelope({ code: 'VALIDATION', message: 'خطا', details: { fields: { a: [], b: [42], c: ['متن'] } } }, 422),
      expected: { status: 422, code: 'VALIDATION', userMessage: 'خطا' },
    },
    {
      name: 'first-field rule only applies to 422',
      reply: envelope({ code: 'BAD', message: 'خطا', details: { fields: { a: ['متن'] } } }, 400),
      expected: { status: 400, code: 'BAD', userMessage: 'خطا' },
    },
  ])('$name', async ({ reply, expected }) => {
    server.reply(reply);
    const failure = await failureOf(client.api('/x'));
    expect(failure).toBeInstanceOf(client.ApiClientError);
    expect(failure).toBeInstanceOf(Error);
    // The constructor passes userMessage to Error, so message must equal it. Details are compared
    // only in the rows that list them.
    expect(failure).toMatchObject({ ...expected, name: 'ApiClientError', message: expected.userMessage });
  });
});

describe('unauthorized handler', () => {
  // The handler runs on status 401 with auth on, whether or not a token was held: the second row
  // has none and still expects one call.
  it.each([
    { path: '/me', status: 401, auth: true, token: 'tok', called: 1 },
    { path: '/me', status: 401, auth: true, token: null, called: 1 },
    { path: '/auth/verify-otp', status: 401, auth: false, token: 'tok', called: 0 },
    // Only a refused session ends it: a refused form or a broken service must not sign the user out.
    { path: '/me', status: 403, auth: true, token: 'tok', called: 0 },
    { path: '/me', status: 422, auth: true, token: 'tok', called: 0 },
    { path: '/me', status: 500, auth: true, token: 'tok', called: 0 },
  ])(
    '$status on $path with auth $auth, token $token → called $called times',
    async ({ path, status, auth, token, called }) => {
      const handler = jest.fn();
      holdSession(token, handler);
      // The error code is the same in each row, so the rows differ by status and auth alone, and a
      // handler keyed on the code would fail here.
      server.reply(() => json({ error: { code: 'AUTH.UNAUTHENTICATED', message: 'وارد شوید' } }, status));
      const failure = await failureOf(client.api(path, { method: 'POST', auth }));
      expect(failure).toMatchObject({ status, code: 'AUTH.UNAUTHENTICATED' });
      expect(handler).toHaveBeenCalledTimes(called);
    },
  );

  it('is not called for a failure without an answer', async () => {
    const handler = jest.fn();
    holdSession('tok', handler);
    server.reply(() => 'hang');
    // The time-out after 20 ms rejects fetch, and api throws from its catch block before there is
    // any status to compare with 401.
    await failureOf(client.api('/me', { timeoutMs: 20 }));
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw and a rejected promise take different paths in
        // callUnauthorizedHandler, the catch block and the attached catch callback, so both need a
        // case.
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a handler that %s does not replace the call failure', async (_name, handler) => {
    holdSession('tok', handler);
    server.reply(() => json({}, 401));
    // The empty JSON object has no error member, which is why the code is derived from the status.
    await expect(client.api('/me')).rejects.toMatchObject({ code: 'HTTP.401' });
  });
});

describe('time-out and cancellation', () => {
  it('fails with NETWORK.TIMEOUT when the time-out fires first', async () => {
    server.reply(() => 'hang');
    const failure = await failureOf(client.api('/slow', { timeoutMs: 50 }));
    expect(failure).toBeInstanceOf(client.ApiClientError);
    expect(failure).toMatchObject({
      status: 0,
      code: 'NETWORK.TIMEOUT',
      userMessage: 'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.',
      details: {},
    });
  });

  it('lets a caller cancellation through unchanged, at once', async () => {
    // A request that only ends when its own signal is cancelled: a cancel that is not
    // forwarded leaves the call hanging instead of waiting for a time-out inside the test.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    );
    // The time-out's timer is a fake one, so that a call left hanging by the fault ends with the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const controller = new AbortController();
      let settled: unknown = 'pending';
      const call = client.api('/slow', { signal: controller.signal, timeoutMs: 600_000 }).then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
      // The outcome is recorded on the side, because awaiting the call directly would block the
      // test if the cancel were not forwarded.
      void call.then((outcome) => (settled = outcome));
      // setImmediate was kept real and fires after the queued promise callbacks, so one turn is
      // enough for anything that can already settle.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe('pending');
      controller.abort();
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).not.toBe('pending');
      // Both signals are aborted at this point. The failure passes unchanged only because api
      // checks the caller's signal before its own; the other order would report a time-out.
      expect(settled).not.toBeInstanceOf(client.ApiClientError);
      expect((settled as Error).name).toBe('AbortError');
    } finally {
      // Must run while the fake timers are still installed: it fires the time-out of a call that
      // is still hanging, which real timers would no longer do.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
      fetchSpy.mockRestore();
    }
  });

  it('does not notice a signal that was cancelled before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    server.reply(() => json({ data: 'done' }));
    await expect(client.apiData('/x', { signal: controller.signal })).resolves.toBe('done');
  });

  it('does not bound the body by the time-out once headers are in', async () => {
    // The headers come at once and the body 150 ms later, well past the 50 ms limit. The call
    // succeeds because api clears its timer as soon as fetch resolves.
    server.reply(() => ({ ...(json({ data: 'late body' }) as object), bodyDelayMs: 150 }));
    await expect(client.apiData('/x', { timeoutMs: 50 })).resolves.toBe('late body');
  });
});

describe('no connection', () => {
  // The second row never reaches the network: new URL throws inside buildUrl, which api calls
  // within the try block around fetch, so it ends as the same offline error.
  it.each([
    ['a refused connection', async () => `http://127.0.0.1:${await refusedPort()}/api/v1`],
    ['an invalid base URL', async () => 'not a url'],
  ])('%s fails with NETWORK.OFFLINE', async (_name, base) => {
    const offline = loadClient({ apiBaseUrl: await base() });
    const failure = await failureOf(offline.api('/me'));
    // Checked against the class of this separately loaded client, not that of the shared one.
    expect(failure).toBeInstanceOf(offline.ApiClientError);
    expect(failure).toMatchObject({
      status: 0,
      code: 'NETWORK.OFFLINE',
      userMessage: 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.',
    });
  });
});

describe('createRequestId', () => {
  const { createRequestId } = jest.requireActual<typeof import('./requestId')>('./requestId');

  // getRandomValues is bound because it throws when called without its crypto object as receiver.
  it.each([
    ['crypto.randomUUID', globalThis.crypto],
    ['getRandomValues only', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) }],
    ['no crypto at all', {}],
  ])('makes v4 ids from %s', (_name, source) => {
    const ids = new Set(
      Array.from({ length: 50 }, () => createRequestId(source as Parameters<typeof createRequestId>[0])),
    );
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    // A set drops duplicates, so a size of 50 proves that no id repeated.
    expect(ids.size).toBe(50);
  });
});
