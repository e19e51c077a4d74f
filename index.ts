// The app's entry. The web build keeps each screen's code in its own file: the
// root layout and the files of the screen the address names are fetched side by
// side before the first render, so the first screen never waits behind a
// loading fallback (or a chain of them, one per layout).
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

function firstScreen(path: string): Promise<unknown>[] {
  const root = import('./app/_layout');
  switch (path) {
    case '/login':
      return [root, import('./app/(auth)/_layout'), import('./app/(auth)/login')];
    case '/verify':
      return [root, import('./app/(auth)/_layout'), import('./app/(auth)/verify')];
    case '/':
      return [root, import('./app/(tabs)/_layout'), import('./app/(tabs)/index')];
    default:
      return [root];
  }
}

const render = () => renderRootComponent(App);

if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  // A file that fails here is fetched again by the router when it draws the screen.
  Promise.all(firstScreen(window.location.pathname)).then(render, render);
} else {
  render();
}
