import { chargeResultAliasTarget, usdChargeResultAliasTarget } from './dashboardAliases';

// The web dashboard's result pages, reached by a bank or a crypto page's return link, open the app's own screens.
describe('the Toman result page of the dashboard', () => {
  it.each([
    { params: { status: 'success', ref: 'PAY-1' }, status: 'success', ref: 'PAY-1' },
    { params: { status: ['failed', 'success'], ref: ['PAY-2', 'PAY-3'] }, status: 'failed', ref: 'PAY-2' },
    { params: {}, status: '', ref: '' },
  ])('%j opens the result screen', ({ params, status, ref }) => {
    expect(chargeResultAliasTarget(params)).toEqual({ pathname: '/wallet/charge-result', params: { status, ref } });
  });
});

describe('the USD result page of the dashboard', () => {
  it.each([
    { params: { ref: 'C-1' }, target: { pathname: '/crypto/[reference]', params: { reference: 'C-1' } } },
    { params: { ref: ['C-2', 'C-3'] }, target: { pathname: '/crypto/[reference]', params: { reference: 'C-2' } } },
    { params: { ref: '' }, target: '/wallet' },
    { params: {}, target: '/wallet' },
  ])('%j opens its payment, or the wallet without one', ({ params, target }) => {
    expect(usdChargeResultAliasTarget(params)).toEqual(target);
  });
});
