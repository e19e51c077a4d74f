/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { aRental, aUser, aWallet, anOrder } from '@/test/fixtures';

import { json, startRecordingServer, withHostFetch, type RecordingServer } from './test-utils/recordingServer';

/**
 * Filled in by `beforeAll` once the server's port is known. The `mock` prefix matters: jest lifts
 * `jest.mock` above the imports and lets its factory refer to outer variables only when they are
 * named this way.
 */
const mockExpoConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads the variable at access time, not when the factory runs, so the factory can
    // run before the `const` above is initialised.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

/**
 * A type-only import is erased, so it gives the API's types without loading the module before its
 * base URL is configured.
 */
type Api = typeof import('./index');

withHostFetch();

let server: RecordingServer;
/**
 * Unset until `beforeAll` has run, so only hooks and test bodies may use it; the table below is
 * built earlier and takes the API as a parameter instead.
 */
let A: Api;
/**
 * One entry per spied client call, `undefined` where the call names no time-out. The spies read
 * this variable on each call, so the new array from `beforeEach` is the one they fill.
 */
let timeouts: (number | undefined)[];

// The order is fixed: the server must listen before its origin is known, the config must hold that
// origin before the API is required, and the spies need the client that this loading produced.
beforeAll(async () => {
  server = await startRecordingServer();
  mockExpoConfig.extra = { apiBaseUrl: `${server.origin}/api/v1` };
  // Loaded late on purpose: the base URL (with the server's port) is fixed at first load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  A = require('./index');
  // The time-out never reaches the wire, so read it from the call into the client.
  const client = require('./client');
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const name of ['api', 'apiData'] as const) {
    // Kept before the spy replaces it, so the mock can still send the real request; calling
    // `client[name]` inside the mock would call the mock again.
    const original = client[name];
    jest.spyOn(client, name).mockImplementation((...args: unknown[]) => {
      // The options are the second argument and may be missing, as in a plain read; the optional
      // chaining then records `undefined`.
      timeouts.push((args[1] as { timeoutMs?: number } | undefined)?.timeoutMs);
      return original(...args);
    });
  }
});

afterAll(async () => {
  // Puts the real client functions back before the server they talk to is closed.
  jest.restoreAllMocks();
  await server.close();
});

// Each test starts from a fresh recording, so the request and time-out counts cover that test
// alone. The session token `tok` is the one the default Authorization check expects.
beforeEach(() => {
  server.reset();
  timeouts = [];
  A.attachSession({ token: () => 'tok', onUnauthorized: () => {} });
});

/**
 * The id is the first letter's character code, so 'US' gives 85 and 'DE' gives 68. Two codes with
 * the same first letter would share an id.
 */
const country = (iso2: string) => ({ id: iso2.charCodeAt(0), iso2, name: iso2, sort_order: 0 });
/**
 * The id is the slug's length, so 'tg', 'TG' and 'wa' all get 2 and only the slug tells them apart
 * in an expected result.
 */
const platform = (slug: string) => ({ id: slug.length, slug, name: slug, sort_order: 0 });
const policy = { test_window_minutes: 15 };

/**
 * One request and its expected wire form. Leaving a member out is itself a claim in most cases: no
 * `query` means no parameters, no `body` means an empty body without a content type, and no `auth`
 * means the session's token is sent. Only a missing `result` leaves something unchecked.
 */
type Case = {
  name: string;
  /**
   * Takes the API as an argument because the rows are created while the file loads, before
   * `beforeAll` has assigned it.
   */
  call: (api: Api) => Promise<unknown>;
  method: string;
  /** Path after the base URL, exactly as sent (percent-encoded). */
  path: string;
  /**
   * Compared as decoded text without regard to order, so numbers appear as strings. It is ignored
   * when `rawQuery` is given.
   */
  query?: Record<string, string>;
  /** Raw query text, where the encoding itself matters. */
  rawQuery?: string;
  body?: unknown;
  /**
   * Checks for a multipart header and the file part in place of a JSON body, and wins over `body`.
   */
  multipart?: boolean;
  /**
   * Only `false` has an effect: the request must then carry no Authorization header, although a
   * session is attached.
   */
  auth?: boolean;
  /** The Authorization header, where the call names its own token. */
  authorization?: string;
  timeoutMs?: number;
  /** `data` of the answer; the whole answer when `envelope` is given. */
  data?: unknown;
  /**
   * Replaces the whole answer, for rows that need members beside `data`, such as `meta` or `ok`.
   * It wins over `data`.
   */
  envelope?: unknown;
  /**
   * Checked whenever the key is present, even if its value is `undefined`.
   */
  result?: unknown;
};

const cases: Case[] = [
  // AuthApi
  {
    name: 'AuthApi.requestOtp',
    // The answer goes out as `{ data: { otp_id, ttl_seconds } }` and the expected result is the
    // inner object, so this row also covers the unwrapping.
    call: (a) => a.AuthApi.requestOtp({ phone: '09121234567', purpose: 'login', captcha_token: 'cap' }),
    method: 'POST',
    path: '/auth/request-otp',
    body: { phone: '09121234567', purpose: 'login', captcha_token: 'cap' },
    auth: false,
    data: { otp_id: 7, ttl_seconds: 120 },
    result: { otp_id: 7, ttl_seconds: 120 },
  },
  {
    name: 'AuthApi.requestOtp without captcha',
    call: (a) => a.AuthApi.requestOtp({ phone: '09121234567', purpose: 'login' }),
    method: 'POST',
    path: '/auth/request-otp',
    body: { phone: '09121234567', purpose: 'login' },
    auth: false,
  },
  {
    name: 'AuthApi.verifyOtp',
    // The answer needs a token and a user because `verifyOtp` passes it through the session check;
    // the default empty `data` would be refused.
    call: (a) => a.AuthApi.verifyOtp({ phone: '09121234567', otp_id: 7, code: '12345', device_name: 'Android' }),
    method: 'POST',
    path: '/auth/verify-otp',
    body: { phone: '09121234567', otp_id: 7, code: '12345', device_name: 'Android' },
    auth: false,
    data: { token: 'tok-new', user: aUser() },
  },
  {
    name: 'AuthApi.logout returns the whole answer',
    // `tok-old` differs from the attached `tok`, which proves that the named token is sent. The
    // call uses `api`, not `apiData`, so `{ ok: true }` comes back without unwrapping.
    call: (a) => a.AuthApi.logout('tok-old'),
    method: 'POST',
    authorization: 'Bearer tok-old',
    path: '/auth/logout',
    envelope: { ok: true },
    result: { ok: true },
  },
  { name: 'AuthApi.logoutAll', call: (a) => a.AuthApi.logoutAll(), method: 'POST', path: '/auth/logout-all' },
  // MeApi
  {
    name: 'MeApi.me',
    call: (a) => a.MeApi.me(),
    method: 'GET',
    path: '/me',
    data: { user: aUser(), wallet: { balance: 0 } },
  },
  {
    name: 'MeApi.update trims and drops empty members',
    // The email is three spaces, so trimming leaves nothing and the member must be absent from the
    // body, not sent as an empty string.
    call: (a) => a.MeApi.update({ name: '  علی ', email: '   ' }),
    method: 'PATCH',
    path: '/me',
    body: { name: 'علی' },
  },
  { name: 'MeApi.sessions', call: (a) => a.MeApi.sessions(), method: 'GET', path: '/me/sessions' },
  {
    name: 'MeApi.revokeSession',
    call: (a) => a.MeApi.revokeSession(42),
    method: 'DELETE',
    path: '/me/sessions/42',
  },
  // NotificationsApi
  {
    name: 'NotificationsApi.list without options sends no query',
    call: (a) => a.NotificationsApi.list(),
    method: 'GET',
    path: '/notifications',
    rawQuery: '',
  },
  {
    name: 'NotificationsApi.list with every option',
    // The boolean travels as `1`, not as the text `true`.
    call: (a) => a.NotificationsApi.list({ page: 2, unread: true, per_page: 100 }),
    method: 'GET',
    path: '/notifications',
    query: { page: '2', unread: '1', per_page: '100' },
  },
  {
    name: 'NotificationsApi.markRead without ids sends an empty list',
    call: (a) => a.NotificationsApi.markRead(),
    method: 'POST',
    path: '/notifications/mark-read',
    body: { ids: [] },
  },
  {
    name: 'NotificationsApi.markRead with ids',
    // Numeric and text ids keep their JSON types; neither is converted to the other.
    call: (a) => a.NotificationsApi.markRead([1, 'x']),
    method: 'POST',
    path: '/notifications/mark-read',
    body: { ids: [1, 'x'] },
  },
  // ShellApi
  {
    name: 'ShellApi.status',
    call: (a) => a.ShellApi.status(),
    method: 'GET',
    path: '/me/shell-status',
    query: { view: 'mobile' },
  },
  // CatalogApi
  {
    name: 'CatalogApi.countries',
    call: (a) => a.CatalogApi.countries(),
    method: 'GET',
    path: '/countries',
    auth: false,
  },
  {
    name: 'CatalogApi.platforms',
    call: (a) => a.CatalogApi.platforms(),
    method: 'GET',
    path: '/platforms',
    query: { view: 'lite' },
    auth: false,
  },
  {
    name: 'CatalogApi.platformPicker copies every meta member after items',
    // The `meta` here has its own `items`, the text 'not me', which must not replace the list
    // taken from `data`. The page, `has_more` and total are copied beside it.
    call: (a) => a.CatalogApi.platformPicker({ q: 'tel', slug: 'telegram', page: 2, limit: 20 }),
    method: 'GET',
    path: '/platforms',
    query: { view: 'compact', q: 'tel', slug: 'telegram', page: '2', limit: '20' },
    auth: false,
    envelope: { data: [platform('telegram')], meta: { page: 2, has_more: true, total: 41, items: 'not me' } },
    result: { items: [platform('telegram')], page: 2, has_more: true, total: 41 },
  },
  {
    name: 'CatalogApi.platformPicker without meta',
    // Without `meta` the result holds the items alone; the requested limit of 12 is not copied
    // into it.
    call: (a) => a.CatalogApi.platformPicker({ limit: 12 }),
    method: 'GET',
    path: '/platforms',
    query: { view: 'compact', limit: '12' },
    auth: false,
    envelope: { data: [platform('wa')] },
    result: { items: [platform('wa')] },
  },
  {
    name: 'CatalogApi.pricing',
    call: (a) => a.CatalogApi.pricing('US', 'telegram'),
    method: 'GET',
    path: '/pricing/US/telegram',
    auth: false,
  },
  {
    name: 'CatalogApi.pricingProviders encodes both segments',
    // The space becomes `%20` and the slash `%2F`. A bare slash would split the platform into two
    // path segments and address another route.
    call: (a) => a.CatalogApi.pricingProviders('U S', 'a/b'),
    method: 'GET',
    path: '/pricing/U%20S/a%2Fb',
    query: { include_providers: '1' },
    auth: false,
  },
  {
    name: 'CatalogApi.availability by country',
    // The missing platform must not show up as a parameter, because the query is compared as a
    // whole.
    call: (a) => a.CatalogApi.availability({ country: 'US' }),
    method: 'GET',
    path: '/availability',
    query: { country: 'US' },
    auth: false,
  },
  {
    name: 'CatalogApi.availability by platform',
    call: (a) => a.CatalogApi.availability({ platform: 'telegram' }),
    method: 'GET',
    path: '/availability',
    query: { platform: 'telegram' },
    auth: false,
  },
  { name: 'CatalogApi.branding', call: (a) => a.CatalogApi.branding(), method: 'GET', path: '/branding', auth: false },
  { name: 'CatalogApi.banners', call: (a) => a.CatalogApi.banners(), method: 'GET', path: '/banners', auth: false },
  // OrdersApi
  {
    name: 'OrdersApi.create with the wallet leaves out the gateway',
    // The caller passes a gateway, but the expected body has none, since a wallet payment does not
    // go through one. The provider fields still go along.
    call: (a) =>
      a.OrdersApi.create({
        country_code: 'US',
        platform_slug: 'telegram',
        pay_with: 'wallet',
        gateway: 'auto',
        provider_id: 3,
        provider_locked: true,
      }),
    method: 'POST',
    path: '/orders',
    body: { country_code: 'US', platform_slug: 'telegram', pay_with: 'wallet', provider_id: 3, provider_locked: true },
    data: { order: anOrder() },
  },
  {
    name: 'OrdersApi.create through the gateway sends gateway auto',
    // No gateway is passed here, yet the body must say `auto`. `provider_locked: false` must also
    // be sent, so a filter that drops falsy values would break this row.
    call: (a) =>
      a.OrdersApi.create({
        country_code: 'US',
        platform_slug: 'telegram',
        pay_with: 'gateway',
        provider_id: 'p1',
        provider_locked: false,
      }),
    method: 'POST',
    path: '/orders',
    body: {
      country_code: 'US',
      platform_slug: 'telegram',
      pay_with: 'gateway',
      gateway: 'auto',
      provider_id: 'p1',
      provider_locked: false,
    },
    data: { order: anOrder(), redirect_url: 'https://pay.test/go' },
  },
  {
    name: 'OrdersApi.list with page and per_page only',
    call: (a) => a.OrdersApi.list({ page: 2, per_page: 20 }),
    method: 'GET',
    path: '/orders',
    rawQuery: 'page=2&per_page=20',
  },
  {
    name: 'OrdersApi.list with a status filter',
    // The filter is the bracketed name `filter[status]`, whose brackets are sent as `%5B` and
    // `%5D`. The raw text pins that encoding and the order of the parameters.
    call: (a) => a.OrdersApi.list({ page: 1, per_page: 20, status: 'completed' }),
    method: 'GET',
    path: '/orders',
    rawQuery: 'page=1&per_page=20&filter%5Bstatus%5D=completed',
  },
  {
    name: 'OrdersApi.activeSummary',
    call: (a) => a.OrdersApi.activeSummary(),
    method: 'GET',
    path: '/orders/active-summary',
  },
  {
    name: 'OrdersApi.show keeps a reference with / ? # as one segment',
    // Left unencoded, `?` would start the query and `#` a fragment, which is not sent at all, so
    // the server would see only `/orders/a/b`.
    call: (a) => a.OrdersApi.show('a/b?c#d'),
    method: 'GET',
    path: '/orders/a%2Fb%3Fc%23d',
    data: anOrder(),
  },
  {
    name: 'OrdersApi.poll',
    // Uses the same path as `show`; the `view` and `revision` parameters are what make it a poll.
    call: (a) => a.OrdersApi.poll('ORD-1', 'r9'),
    method: 'GET',
    path: '/orders/ORD-1',
    query: { view: 'poll', revision: 'r9' },
  },
  { name: 'OrdersApi.cancel', call: (a) => a.OrdersApi.cancel('ORD-1'), method: 'POST', path: '/orders/ORD-1/cancel' },
  {
    name: 'OrdersApi.reportIssue',
    call: (a) => a.OrdersApi.reportIssue('ORD-1', 'no_sms'),
    method: 'POST',
    path: '/orders/ORD-1/report-issue',
    body: { reason: 'no_sms' },
  },
  // RentalsApi
  {
    name: 'RentalsApi.availability',
    call: (a) => a.RentalsApi.availability(),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'compact' },
  },
  {
    name: 'RentalsApi.availabilityForCountry',
    call: (a) => a.RentalsApi.availabilityForCountry('DE'),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'country-scoped', country: 'DE' },
  },
  {
    name: 'RentalsApi.availabilityForCountry without a country',
    // A missing country leaves the parameter out; it must not be sent as the text 'undefined'.
    call: (a) => a.RentalsApi.availabilityForCountry(),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'country-scoped' },
  },
  {
    name: 'RentalsApi.platformPicker fills an empty answer',
    // With nothing requested and nothing answered, the result still has both lists and its paging.
    // The limit of 40 appears only in the result and is not sent in the query.
    call: (a) => a.RentalsApi.platformPicker(),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-picker' },
    data: {},
    result: { countries: [], platforms: [], page: 1, limit: 40, has_more: false },
  },
  {
    name: 'RentalsApi.platformPicker falls back to the requested page and limit',
    // The answer has no `page` or `limit`, so 3 and 12 come from the request. `includeCountries:
    // true` is sent as `include_countries=1`.
    call: (a) => a.RentalsApi.platformPicker({ q: 'tel', country: 'US', page: 3, limit: 12, includeCountries: true }),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-picker', q: 'tel', country: 'US', page: '3', limit: '12', include_countries: '1' },
    data: { countries: [country('US')], platforms: [platform('tg')], has_more: true, purchase_policy: policy },
    result: {
      countries: [country('US')],
      platforms: [platform('tg')],
      page: 3,
      limit: 12,
      has_more: true,
      purchase_policy: policy,
    },
  },
  {
    name: 'RentalsApi.platformPicker prefers the answer’s paging',
    // Request and answer disagree on purpose: 3 and 12 were asked for, 4 and 10 came back, and the
    // answer's values win.
    call: (a) => a.RentalsApi.platformPicker({ page: 3, limit: 12 }),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-picker', page: '3', limit: '12' },
    data: { page: 4, limit: 10, has_more: false },
    result: { countries: [], platforms: [], page: 4, limit: 10, has_more: false },
  },
  {
    name: 'RentalsApi.availabilityForPlatform with platform null ignores the pairs',
    // A `platform` member that is present, even as null, selects the direct form: US is returned
    // as listed, the DE pair is ignored, and `tg` is not looked up in `platforms`.
    call: (a) => a.RentalsApi.availabilityForPlatform('tg'),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-scoped', platform: 'tg' },
    data: {
      platform: null,
      countries: [country('US')],
      platforms: [platform('tg')],
      pairs: [{ platform_slug: 'tg', country_iso2: 'DE' }],
      purchase_policy: policy,
    },
    result: { platform: null, countries: [country('US')], purchase_policy: policy },
  },
  {
    name: 'RentalsApi.availabilityForPlatform reads the pairs form, codes without case, slugs exactly',
    // For `tg` the pairs name fr and us, which match FR and US whatever their case. The result
    // follows the order of `countries`, so US comes first. DE belongs to `wa`, and GB to `TG`,
    // which is a different slug; `TG` is also listed first to catch a match that ignores case.
    call: (a) => a.RentalsApi.availabilityForPlatform('tg'),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-scoped', platform: 'tg' },
    data: {
      platforms: [platform('TG'), platform('tg'), platform('wa')],
      countries: [country('US'), country('DE'), country('FR'), country('GB')],
      pairs: [
        { platform_slug: 'tg', country_iso2: 'fr' },
        { platform_slug: 'tg', country_iso2: 'us' },
        { platform_slug: 'wa', country_iso2: 'DE' },
        { platform_slug: 'TG', country_iso2: 'GB' },
      ],
    },
    result: { platform: platform('tg'), countries: [country('US'), country('FR')] },
  },
  {
    name: 'RentalsApi.availabilityForPlatform pairs form without a match',
    // Neither a matching platform nor a `pairs` list is present, and the result is null with an
    // empty list, not an exception.
    call: (a) => a.RentalsApi.availabilityForPlatform('zz'),
    method: 'GET',
    path: '/rentals/availability',
    query: { view: 'platform-scoped', platform: 'zz' },
    data: { platforms: [platform('tg')], countries: [country('US')] },
    result: { platform: null, countries: [] },
  },
  {
    name: 'RentalsApi.durations',
    call: (a) => a.RentalsApi.durations({ country_code: 'US', platform_slug: 'tg' }),
    method: 'POST',
    path: '/rentals/quote',
    body: { country_code: 'US', platform_slug: 'tg' },
  },
  {
    name: 'RentalsApi.create accepts the terms',
    // The caller does not pass `accepted_terms`; the method adds it to the body.
    call: (a) =>
      a.RentalsApi.create({ country_code: 'US', platform_slug: 'tg', duration_hours: 24, quoted_price_irt: 90000 }),
    method: 'POST',
    path: '/rentals',
    body: {
      country_code: 'US',
      platform_slug: 'tg',
      duration_hours: 24,
      quoted_price_irt: 90000,
      accepted_terms: true,
    },
  },
  {
    name: 'RentalsApi.list live first without the active filter',
    // `liveFirst` turns into a sort order only. An added `filter[active]` would fail the
    // comparison, since the query must match as a whole.
    call: (a) => a.RentalsApi.list({ page: 1, per_page: 20, liveFirst: true }),
    method: 'GET',
    path: '/rentals',
    query: { page: '1', per_page: '20', sort: 'live_first' },
  },
  {
    name: 'RentalsApi.list with status and active filters',
    call: (a) => a.RentalsApi.list({ status: 'active', active: true }),
    method: 'GET',
    path: '/rentals',
    rawQuery: 'filter%5Bstatus%5D=active&filter%5Bactive%5D=1',
  },
  {
    name: 'RentalsApi.show',
    call: (a) => a.RentalsApi.show('RNT-1'),
    method: 'GET',
    path: '/rentals/RNT-1',
    data: aRental(),
  },
  {
    name: 'RentalsApi.poll sends after_sms_id 0',
    // Zero is a real value here: a truthiness test in the query builder would drop it, and the
    // parameter would be missing.
    call: (a) => a.RentalsApi.poll('RNT-1', 0),
    method: 'GET',
    path: '/rentals/RNT-1',
    query: { view: 'poll', after_sms_id: '0' },
  },
  {
    name: 'RentalsApi.refresh',
    call: (a) => a.RentalsApi.refresh('RNT-1'),
    method: 'POST',
    path: '/rentals/RNT-1/refresh',
  },
  {
    name: 'RentalsApi.prolongOptions',
    call: (a) => a.RentalsApi.prolongOptions('RNT-1'),
    method: 'GET',
    path: '/rentals/RNT-1/prolong-options',
  },
  {
    name: 'RentalsApi.prolong',
    // The two numbers are positional, hours first and then the quoted price; swapping them would
    // still type-check, but this body would not match.
    call: (a) => a.RentalsApi.prolong('RNT-1', 48, 150000),
    method: 'POST',
    path: '/rentals/RNT-1/prolong',
    body: { hours: 48, quoted_price_irt: 150000 },
  },
  {
    name: 'RentalsApi.cancel',
    call: (a) => a.RentalsApi.cancel('RNT-1'),
    method: 'POST',
    path: '/rentals/RNT-1/cancel',
  },
  {
    name: 'RentalsApi.finish',
    call: (a) => a.RentalsApi.finish('RNT-1'),
    method: 'POST',
    path: '/rentals/RNT-1/finish',
  },
  {
    name: 'RentalsApi.reactivateOptions',
    call: (a) => a.RentalsApi.reactivateOptions('RNT-1'),
    method: 'GET',
    path: '/rentals/RNT-1/reactivate-options',
  },
  {
    name: 'RentalsApi.reactivate',
    // Sends the same two body members as `prolong`, so the path is what separates the two actions.
    call: (a) => a.RentalsApi.reactivate('RNT-1', 24, 80000),
    method: 'POST',
    path: '/rentals/RNT-1/reactivate',
    body: { hours: 24, quoted_price_irt: 80000 },
  },
  // WalletApi, PaymentsApi, UsdWalletApi
  { name: 'WalletApi.show', call: (a) => a.WalletApi.show(), method: 'GET', path: '/wallet', data: aWallet() },
  {
    name: 'WalletApi.charge',
    // The caller gives only the amount; `gateway` and `client` are added by the method.
    call: (a) => a.WalletApi.charge({ amount: 200000 }),
    method: 'POST',
    path: '/wallet/charge',
    body: { amount: 200000, gateway: 'auto', client: 'app' },
  },
  {
    name: 'WalletApi.transactions',
    call: (a) => a.WalletApi.transactions({ page: 3, type: 'deposit' }),
    method: 'GET',
    path: '/wallet/transactions',
    rawQuery: 'page=3&filter%5Btype%5D=deposit',
  },
  {
    name: "PaymentsApi.show encodes !'()* too",
    // `encodeURIComponent` leaves these five characters as they are, so the path needs a further
    // encoding step: `!` becomes `%21` and `*` becomes `%2A`.
    call: (a) => a.PaymentsApi.show("p!'()*"),
    method: 'GET',
    path: '/payments/p%21%27%28%29%2A',
    data: { status: 'paid', amount: 1000 },
  },
  { name: 'UsdWalletApi.show', call: (a) => a.UsdWalletApi.show(), method: 'GET', path: '/usd-wallet' },
  {
    name: 'UsdWalletApi.charge',
    // Unlike the other wallet's charge, the amount is named `amount_usd` and no gateway is sent.
    call: (a) => a.UsdWalletApi.charge(25),
    method: 'POST',
    path: '/usd-wallet/charge',
    body: { amount_usd: 25, client: 'app' },
  },
  {
    name: 'UsdWalletApi.payments',
    call: (a) => a.UsdWalletApi.payments({ page: 2 }),
    method: 'GET',
    path: '/crypto-payments',
    query: { page: '2' },
  },
  {
    name: 'UsdWalletApi.payment without options sends no sync',
    // Without the option the parameter is absent, not sent as `sync=0`.
    call: (a) => a.UsdWalletApi.payment('CP-1'),
    method: 'GET',
    path: '/crypto-payments/CP-1',
    rawQuery: '',
  },
  {
    name: 'UsdWalletApi.payment with sync',
    call: (a) => a.UsdWalletApi.payment('CP-1', { sync: true }),
    method: 'GET',
    path: '/crypto-payments/CP-1',
    query: { sync: '1' },
  },
  {
    name: 'UsdWalletApi.transactions',
    call: (a) => a.UsdWalletApi.transactions({ page: 2 }),
    method: 'GET',
    path: '/usd-wallet/transactions',
    query: { page: '2' },
  },
  // ChatApi
  { name: 'ChatApi.config', call: (a) => a.ChatApi.config(), method: 'GET', path: '/chat/config' },
  { name: 'ChatApi.thread', call: (a) => a.ChatApi.thread(), method: 'GET', path: '/chat/thread', rawQuery: '' },
  {
    name: 'ChatApi.thread before a message',
    call: (a) => a.ChatApi.thread({ before: 120 }),
    method: 'GET',
    path: '/chat/thread',
    query: { before: '120' },
  },
  {
    name: 'ChatApi.poll',
    // Polling reads the thread's own path, told apart by `view`, with the numeric revision sent as
    // text.
    call: (a) => a.ChatApi.poll(17),
    method: 'GET',
    path: '/chat/thread',
    query: { view: 'poll', revision: '17' },
  },
  {
    name: 'ChatApi.send without attachments sends an empty list',
    call: (a) => a.ChatApi.send('سلام'),
    method: 'POST',
    path: '/chat/send',
    body: { body: 'سلام', attachments: [] },
  },
  {
    name: 'ChatApi.send with attachments',
    // A message may consist of attachments alone; its empty text is still sent as a member.
    call: (a) => a.ChatApi.send('', ['https://cdn.test/a.png']),
    method: 'POST',
    path: '/chat/send',
    body: { body: '', attachments: ['https://cdn.test/a.png'] },
  },
  { name: 'ChatApi.read', call: (a) => a.ChatApi.read(), method: 'POST', path: '/chat/read' },
  { name: 'ChatApi.typing', call: (a) => a.ChatApi.typing(), method: 'POST', path: '/chat/typing' },
  {
    name: 'ChatApi.upload is multipart with 60 s',
    // The one row that expects a time-out of its own, which the spies read from the client call.
    // The file is a real Blob, so the multipart body is built and sent as it would be.
    call: (a) =>
      a.ChatApi.upload({
        uri: 'blob:a',
        name: 'a.png',
        type: 'image/png',
        file: new Blob(['PNG'], { type: 'image/png' }),
      }),
    method: 'POST',
    path: '/tickets/uploads',
    multipart: true,
    timeoutMs: 60000,
    data: { url: 'https://cdn.test/a.png' },
    result: { url: 'https://cdn.test/a.png' },
  },
  // AppApi, PushApi
  { name: 'AppApi.version', call: (a) => a.AppApi.version(), method: 'GET', path: '/app/version', auth: false },
  {
    name: 'PushApi.registerFcmToken',
    call: (a) =>
      a.PushApi.registerFcmToken({
        device_token: 'fcm',
        platform: 'android',
        device_name: 'Android Pixel',
        app_version: '1.0.0',
      }),
    method: 'POST',
    path: '/push/fcm-token',
    body: { device_token: 'fcm', platform: 'android', device_name: 'Android Pixel', app_version: '1.0.0' },
  },
  {
    name: 'PushApi.unregisterFcmToken',
    // The token travels in the JSON body of a DELETE request, not in the path.
    call: (a) => a.PushApi.unregisterFcmToken('fcm'),
    method: 'DELETE',
    path: '/push/fcm-token',
    body: { device_token: 'fcm' },
  },
];

// Each case is paired with its name so that `%s` in the title prints the name alone.
it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  // The reply is set before the call is made. A row without `data` or `envelope` is answered with
  // an empty object as its data.
  server.reply(() => json(c.envelope ?? { data: c.data ?? {} }));
  const result = await c.call(A);

  // Exactly one request: a hidden retry or an extra read would fail here.
  expect(server.requests).toHaveLength(1);
  const sent = server.last;
  expect(sent.method).toBe(c.method);
  expect(sent.path).toBe(`/api/v1${c.path}`);
  // Compared with `undefined` because an empty `rawQuery` is a real expectation, namely that no
  // query is sent.
  if (c.rawQuery !== undefined) expect(sent.search).toBe(c.rawQuery);
  else expect(sent.query).toEqual(c.query ?? {});

  if (c.multipart) {
    // The boundary differs from request to request, so the header is matched by its start and the
    // body is searched for the file part.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="file"; filename="a.png"');
  } else if (c.body === undefined) {
    expect(sent.body).toBe('');
    expect(sent.headers['content-type']).toBeUndefined();
  } else {
    expect(sent.headers['content-type']).toBe('application/json');
    // Parsing first makes the comparison independent of member order.
    expect(JSON.parse(sent.body)).toEqual(c.body);
  }

  // Three outcomes: the row's own header such as `Bearer tok-old`, no header for `auth: false`,
  // and otherwise the session's `Bearer tok`.
  expect(sent.headers.authorization).toBe(c.authorization ?? (c.auth === false ? undefined : 'Bearer tok'));
  // Comparing the whole array also proves that the method made a single call into the client.
  expect(timeouts).toEqual([c.timeoutMs]);
  if ('result' in c) expect(result).toEqual(c.result);
});

it('passes the caller’s signal through, so a cancelled read never becomes an ApiClientError', async () => {
  server.reply(() => 'hang');
  const controller = new AbortController();
  // Asked for before the read starts, so the request's arrival cannot be missed.
  const arrived = server.nextRequest();
  const read = A.CatalogApi.platformPicker({}, controller.signal);
  // Aborting only after the request has arrived tests a read in flight; an earlier abort could end
  // it before anything was sent.
  await arrived;
  controller.abort();
  // Turns a rejection into a value. If the read wrongly succeeded, `failure` would be undefined
  // and the check below would fail.
  const failure = await read.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect((failure as Error).name).toBe('AbortError');
  expect(failure).not.toBeInstanceOf(A.ApiClientError);
});

// Encoding cannot protect these values: an empty one leaves no segment, and URL parsing resolves
// `.` and `..` as path steps, so `/orders/..` would address a different route. The refusal is a
// plain TypeError.
it.each(['', '.', '..'])('refuses the reference "%s" before any request', async (reference) => {
  await expect(A.OrdersApi.show(reference)).rejects.toThrow(TypeError);
  await expect(A.PaymentsApi.show(reference)).rejects.toThrow(TypeError);
  expect(server.requests).toHaveLength(0);
});

describe('a malformed answer for a record the screens depend on', () => {
  const verify = (a: Api) => a.AuthApi.verifyOtp({ phone: '09121234567', otp_id: 7, code: '1', device_name: 'x' });
  // Here `answer` is the whole reply, not just its `data`, so that a reply without `data` can be
  // tested too.
  it.each([
    { name: 'a session without a token', call: verify, answer: { data: { token: '', user: aUser() } } },
    { name: 'a session whose user has no id', call: verify, answer: { data: { token: 't', user: { phone: '0912' } } } },
    { name: '/me without its user', call: (a: Api) => a.MeApi.me(), answer: { data: { wallet: {} } } },
    { name: 'an answer with no data at all', call: (a: Api) => a.MeApi.me(), answer: { ok: true } },
    { name: 'a wallet balance as text', call: (a: Api) => a.WalletApi.show(), answer: { data: { balance: '1000' } } },
    {
      name: 'an order without its status',
      // JSON has no `undefined`, so the member is missing from the text that is sent.
      call: (a: Api) => a.OrdersApi.show('ORD-1'),
      answer: { data: { ...anOrder(), status: undefined } },
    },
    {
      name: 'a new order that is not there',
      call: (a: Api) =>
        a.OrdersApi.create({
          country_code: 'US',
          platform_slug: 'x',
          pay_with: 'wallet',
          provider_id: 1,
          provider_locked: false,
        }),
      answer: { data: { redirect_url: null } },
    },
    {
      name: 'a rental whose final flag is text',
      // The text 'no' is truthy, so without a type check a live rental would be treated as final.
      call: (a: Api) => a.RentalsApi.show('RNT-1'),
      answer: { data: { ...aRental(), is_final: 'no' } },
    },
    {
      name: 'a payment without an amount',
      call: (a: Api) => a.PaymentsApi.show('P-1'),
      answer: { data: { status: 'paid' } },
    },
    {
      name: 'a list where an order should be',
      // An array is also an object to `typeof`, so a check for an object alone would not catch
      // this.
      call: (a: Api) => a.OrdersApi.show('ORD-1'),
      answer: { data: [anOrder()] },
    },
  ])('$name is one clear client error', async ({ call, answer }) => {
    server.reply(() => json(answer));
    const failure = await call(A).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Bad answers of different kinds end in the same error code and user message, so a screen can
    // handle them alike.
    expect(failure).toBeInstanceOf(A.ApiClientError);
    expect(failure).toMatchObject({ code: 'CLIENT.INVALID_ANSWER', userMessage: 'پاسخ نامعتبر از سرور' });
  });

  it('lets through members it does not know and optional members that are null', async () => {
    // The extra member is expected back in the result, so the check must hand on unknown members
    // and not strip them.
    server.reply(() => json({ data: { ...anOrder(), extracted_code: null, platform: null, extra: [1, 2] } }));
    await expect(A.OrdersApi.show('ORD-1')).resolves.toMatchObject({ reference: anOrder().reference, extra: [1, 2] });
  });
});
