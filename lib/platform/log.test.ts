import { createQueryClient } from '@/lib/query/queryClient';

import { faultEntry, logFault, scrub, setFaultReporter, type FaultEntry } from './log';

afterEach(() => setFaultReporter(null));

describe('what a log line may carry', () => {
  it.each([
    ['a phone number', 'no user for 09121234567', 'no user for #'],
    ['a phone number in Persian digits', 'شماره ۰۹۱۲۱۲۳۴۵۶۷ نامعتبر', 'شماره # نامعتبر'],
    ['a spaced phone number', 'call +98 912 123 4567', 'call +#'],
    ['a sign-in code', 'code 48213 was wrong', 'code # was wrong'],
    ['a bearer token', 'header Bearer abc.def-ghi', 'header Bearer …'],
    ['a bare session token', 'token 3f9c1e0a7b2d4c6e8f0a1b2c3d4e5f60 expired', 'token … expired'],
    ['short numbers and words', 'HTTP 503 at step 2', 'HTTP 503 at step 2'],
  ])('%s is taken out', (_label, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  it('keeps the kind, code and status of a failure and scrubs its message', () => {
    const failure = Object.assign(new Error('کد ۱۲۳۴۵ برای 09121234567 نادرست است'), {
      name: 'ApiClientError',
      code: 'AUTH.OTP_INVALID',
      status: 422,
      details: { phone: '09121234567' },
    });
    const entry = faultEntry('auth.verify', failure);
    expect(entry).toEqual({
      where: 'auth.verify',
      name: 'ApiClientError',
      code: 'AUTH.OTP_INVALID',
      status: 422,
      message: 'کد # برای # نادرست است',
    });
    expect(JSON.stringify(entry)).not.toMatch(/0912|۱۲۳۴۵/);
  });

  it.each([
    ['a text', 'broken', { name: 'string', message: 'broken' }],
    ['nothing', undefined, { name: 'undefined', message: '' }],
    ['a plain record', { code: 7 }, { name: 'object', message: '' }],
  ])('describes %s thrown', (_label, thrown, expected) => {
    expect(faultEntry('x', thrown)).toEqual({ where: 'x', ...expected });
  });
});

describe('the crash-reporter hook', () => {
  it('receives scrubbed entries and is never what fails the caller', () => {
    const seen: FaultEntry[] = [];
    setFaultReporter((entry) => seen.push(entry));
    logFault('session.signOut', new Error('Bearer secret-token for 09121234567'));
    expect(seen).toEqual([{ where: 'session.signOut', name: 'Error', message: 'Bearer … for #' }]);

    setFaultReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => logFault('x', new Error('y'))).not.toThrow();
  });

  it('hears a failed read of the query cache under its domain only, without the reference', async () => {
    const seen: FaultEntry[] = [];
    setFaultReporter((entry) => seen.push(entry));
    const client = createQueryClient();
    await client
      .fetchQuery({
        queryKey: ['orders', 'detail', 'ORD-12345678'],
        queryFn: () => Promise.reject(new Error('boom')),
        retry: false,
      })
      .catch(() => {});
    expect(seen).toEqual([{ where: 'query.orders', name: 'Error', message: 'boom' }]);
    client.clear();
  });
});
