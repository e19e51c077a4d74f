// The app's entry. The web build keeps each screen's code in its own file: the
// root layout and the files of the screen the address names are fetched side
// by side, with the fonts, before the first render, so the first screen never
// waits behind a loading fallback (or a chain of them, one per layout). Every
// screen but the sign-in ones also waits for the screens' icons.
import '@expo/metro-runtime';
import { loadAsync } from 'expo-font';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { RouterRoot } from './components/shell/RouterRoot';
import { loadScreenGlyphs } from './components/ui/screenGlyphLoader';
import { firstScreenFonts } from './theme/fonts';
import { declareLaterFonts } from './theme/laterFonts';

function firstScreen(path: string): Promise<unknown>[] {
  const root = import('./app/_layout');
  const tabs = () => import('./app/(tabs)/_layout');
  switch (path) {
    case '/login':
      return [root, import('./app/(auth)/_layout'), import('./app/(auth)/login')];
    case '/verify':
      return [root, import('./app/(auth)/_layout'), import('./app/(auth)/verify')];
    case '/':
      return [root, tabs(), import('./app/(tabs)/index'), loadScreenGlyphs()];
    case '/orders':
      return [root, tabs(), import('./app/(tabs)/orders'), loadScreenGlyphs()];
    case '/rentals':
      return [root, tabs(), import('./app/(tabs)/rentals'), loadScreenGlyphs()];
    case '/wallet':
      return [root, tabs(), import('./app/(tabs)/wallet'), loadScreenGlyphs()];
    case '/profile':
      return [root, tabs(), import('./app/(tabs)/profile'), loadScreenGlyphs()];
    default:
      // A followed order, opened from a notification or a link.
      return path.startsWith('/orders/')
        ? [root, import('./app/orders/[reference]'), loadScreenGlyphs()]
        : [root, loadScreenGlyphs()];
  }
}

const render = () => renderRootComponent(RouterRoot);

if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  const path = window.location.pathname;
  // The fonts come beside the code, not after the root layout has run; the
  // layout waits only for the first screen's. The other weights are declared
  // now and fetched once the first screen is drawn (theme/laterFonts.ts).
  const fonts = firstScreenFonts(path);
  loadAsync(fonts.first).catch(() => {});
  declareLaterFonts(fonts.rest);
  // A file that fails here is fetched again by the router when it draws the screen.
  Promise.all(firstScreen(path)).then(render, render);
} else {
  render();
}
