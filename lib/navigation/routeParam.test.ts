/*
 * Runs both readers over the same raw values; they differ only when no text is there, giving
 * undefined against an empty string.
 */
import { optionalRouteParam, routeParam } from './routeParam';

test.each([
  ['missing', undefined, undefined, ''],
  ['one value', 'ORD-1', 'ORD-1', 'ORD-1'],
  ['repeated: the first counts', ['ORD-1', 'ORD-2'], 'ORD-1', 'ORD-1'],
  ['repeated but empty', [], undefined, ''],
  ['empty text stays empty', '', '', ''],
])('%s', (_name, value, optional, required) => {
  expect(optionalRouteParam(value)).toBe(optional);
  expect(routeParam(value)).toBe(required);
});
