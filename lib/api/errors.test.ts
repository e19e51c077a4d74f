import { ApiClientError, userMessageOf } from './errors';

describe('userMessageOf', () => {
  it.each<[string, unknown, string]>([
    [
      'the server sentence of an API error',
      new ApiClientError(409, 'RENTAL.FINAL', 'اجاره تمام شده است'),
      'اجاره تمام شده است',
    ],
    ['the fallback for an API error without a sentence', new ApiClientError(500, 'HTTP.500', ''), 'FALLBACK'],
    ['the fallback for a programming error, not its English message', new TypeError('x is undefined'), 'FALLBACK'],
    ['the fallback for a thrown string', 'boom', 'FALLBACK'],
    ['the fallback for nothing at all', undefined, 'FALLBACK'],
  ])('%s', (_, error, expected) => {
    expect(userMessageOf(error, 'FALLBACK')).toBe(expected);
  });
});
