import { startTestServer, type TestServer } from '../test/harness';

describe('the request log', () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({ logRequests: true, logStream: { write: (line) => void lines.push(line) } });
  });
  afterAll(() => server.close());
  beforeEach(() => lines.splice(0));

  const name = 'Zq3xY8kPqv0aLm2nB7cD9eF1gH4iJ6kL8mN0pQ2rS4t';
  // Each case: what is asked, what the log must show instead, the secret it must not show.
  it.each([
    ['an attachment by its name', `/api/v1/tickets/uploads/${name}.png`, '/api/v1/tickets/uploads/:name', name],
    ['an order by its reference', '/api/v1/orders/ORD-SECRET-REF-42', '/api/v1/orders/:reference', 'SECRET-REF'],
    [
      'a query string on a route',
      '/api/v1/wallet/transactions?page=2&filter[type]=private-words',
      '/api/v1/wallet/transactions',
      'private-words',
    ],
    ['a query string on a path no route has', '/no-such-page?payment_ref=PAY-77311', '/no-such-page?…', 'PAY-77311'],
  ])('logs %s by its route, without the secret', async (_label, url, shown, secret) => {
    await fetch(`${server.url}${url}`);
    const logged = lines.join('');
    expect(logged).toContain(`"url":"${shown}"`);
    expect(logged).not.toContain(secret);
  });
});
