import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ERROR_RETRY, ERROR_TITLE, ErrorBoundary } from './ErrorBoundary';

// The control kit pulls in expo-router, whose tiny ES-module dependency jest does not transform.
jest.mock('standard-navigation', () => ({ createStandardNavigator: () => ({}) }));
jest.mock('@/components/ui/glyphMap', () => ({ glyphMap: {}, isAppIconName: () => false }));

let broken = true;
function Screen() {
  if (broken) throw new Error('draw failed');
  return <Text>صفحه</Text>;
}

test('a drawing failure shows the error view, logs one warning, and retry draws again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  await render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('app.error_boundary', 'draw failed');

  // Still failing: the view comes back.
  await fireEvent.press(screen.getByRole('button', { name: ERROR_RETRY }));
  expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();

  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: ERROR_RETRY }));
  expect(screen.getByText('صفحه')).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});
