import type { GuardedRouter } from '@/lib/navigation/guardedRouter';

type Mocked<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

export type MockRouter = Mocked<
  Pick<
    GuardedRouter,
    | 'push'
    | 'pushWhenFree'
    | 'navigate'
    | 'replace'
    | 'back'
    | 'canGoBack'
    | 'dismiss'
    | 'dismissTo'
    | 'dismissAll'
    | 'setParams'
  >
>;

/**
 * The router every screen test navigates with; one object per test file, so
 * the mocked module and the test read the same calls.
 */
export const mockRouter: MockRouter = {
  push: jest.fn(),
  pushWhenFree: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
};

/**
 * Stands in for `@/lib/navigation/guardedRouter`:
 * `jest.mock('@/lib/navigation/guardedRouter', () => jest.requireActual('@/test/router').guardedRouterMock())`.
 * `canGoBack` sets whether there is a screen to go back to.
 */
export function guardedRouterMock({ canGoBack = false }: { canGoBack?: boolean } = {}) {
  mockRouter.canGoBack.mockImplementation(() => canGoBack);
  return { useGuardedRouter: () => mockRouter };
}
