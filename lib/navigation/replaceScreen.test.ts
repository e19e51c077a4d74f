import { routePath, type RouteLike } from './replaceScreen';

describe('routePath', () => {
  it.each<[string, RouteLike, string]>([
    [
      'a tab, focused in the tabs group',
      { name: '(tabs)', state: { index: 1, routes: [{ name: 'index' }, { name: 'wallet' }] } },
      '/wallet',
    ],
    ['the home tab', { name: '(tabs)', state: { index: 0, routes: [{ name: 'index' }, { name: 'wallet' }] } }, '/'],
    ['the tabs before their first draw', { name: '(tabs)' }, '/'],
    [
      'a detail with its reference',
      { name: 'rentals/[reference]', params: { reference: 'RNT-A1B2' } },
      '/rentals/RNT-A1B2',
    ],
    ['a plain stack screen', { name: 'rentals/buy' }, '/rentals/buy'],
    ['a nested index file', { name: 'dashboard/wallet/charge/result' }, '/dashboard/wallet/charge/result'],
  ])('%s', (_, route, path) => {
    expect(routePath(route)).toBe(path);
  });
});
