import type { TestServer } from '../test/harness';
import { advanceClock, buyRental, deliver, restock, startManualServer, userWithBalance } from './testkit';

describe('rentals list', () => {
  let server: TestServer;
  let token: string;
  // Bought in this order: live, finished, expired, live with messages, expiring.
  const refs: Record<string, string> = {};

  beforeAll(async () => {
    server = await startManualServer();
    restock(server);
    ({ token } = await userWithBalance(server, 10_000_000));
    const buy = async (name: string) => {
      const { rental } = await buyRental(server, token);
      refs[name] = rental.reference;
      await deliver(server, rental.reference);
      await advanceClock(server, 1_000);
    };
    await buy('live');
    await buy('finished');
    await server.request('POST', `/rentals/${refs.finished}/finish`, { token });
    await buy('expired');
    await server.request('POST', `/__test/rentals/${refs.expired}/advance`, { body: { to: 'expired' } });
    await buy('chatty');
    for (let i = 0; i < 3; i += 1) await server.request('POST', `/__test/rentals/${refs.chatty}/sms`, { body: {} });
    await buy('expiring');
    await server.request('POST', `/__test/rentals/${refs.expiring}/advance`, { body: { to: 'expiring_soon' } });
    // Someone else's rental never shows up here.
    const other = await userWithBalance(server);
    await buyRental(server, other.token);
  });
  afterAll(() => server.close());

  const list = async (query: string) => {
    const res = await server.request('GET', `/rentals${query}`, { token });
    expect(res.status).toBe(200);
    return res.body.data as { data: any[]; meta: any };
  };
  const names = (rows: any[]) => rows.map((r) => Object.keys(refs).find((k) => refs[k] === r.reference));

  it.each([
    ['', ['expiring', 'chatty', 'expired', 'finished', 'live']],
    ['?sort=live_first', ['expiring', 'chatty', 'live', 'expired', 'finished']],
    ['?filter[status]=active', ['chatty', 'live']],
    ['?filter[status]=expiring_soon', ['expiring']],
    ['?filter[status]=expired', ['expired']],
    ['?filter[status]=finished', ['finished']],
    ['?filter[status]=canceled', []],
    ['?filter[active]=1', ['expiring', 'chatty', 'live']],
    ['?filter[status]=&sort=', ['expiring', 'chatty', 'expired', 'finished', 'live']],
  ])('GET /rentals%s lists the right rentals in order', async (query, expected) => {
    const page = await list(query);
    expect(names(page.data)).toEqual(expected);
    expect(page.meta).toEqual({ current_page: 1, last_page: 1, per_page: 20, total: expected.length });
  });

  it('gives sms_count on each row and no message bodies', async () => {
    const rows = (await list('')).data;
    const chatty = rows.find((r) => r.reference === refs.chatty);
    expect(chatty.sms_count).toBe(3);
    expect(chatty).not.toHaveProperty('sms');
    expect(rows.find((r) => r.reference === refs.live).sms_count).toBe(0);
  });

  it('pages through with per_page, live first across pages', async () => {
    const first = await list('?sort=live_first&per_page=2&page=1');
    const second = await list('?sort=live_first&per_page=2&page=2');
    const third = await list('?sort=live_first&per_page=2&page=3');
    expect(first.meta).toEqual({ current_page: 1, last_page: 3, per_page: 2, total: 5 });
    expect(names([...first.data, ...second.data, ...third.data])).toEqual([
      'expiring',
      'chatty',
      'live',
      'expired',
      'finished',
    ]);
    expect((await list('?page=9')).data).toEqual([]);
  });

  it.each([['?per_page=101'], ['?per_page=0'], ['?page=0'], ['?filter[status]=bogus'], ['?sort=oldest']])(
    'refuses %s with a Persian 422',
    async (query) => {
      const res = await server.request('GET', `/rentals${query}`, { token });
      expect(res.status).toBe(422);
      expect(res.body.error.message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('moves a rental to expired by the clock alone', async () => {
    await advanceClock(server, 13 * 3_600_000);
    expect(names((await list('?filter[active]=1')).data)).toEqual([]);
    expect(names((await list('?filter[status]=expired')).data).sort()).toEqual([
      'chatty',
      'expired',
      'expiring',
      'live',
    ]);
  });
});
