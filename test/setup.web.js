// The web twins' tests: react-native-web in a DOM. The native stand-ins of
// setup.js (gestures, animations, web view) have no part in these files.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jsdom has no matchMedia; react-native-web reads the system's colour scheme
// from it once, when it loads. One query object per text, so a test can flip
// the scheme with `window.matchMedia(q).change(true)`.
const mediaQueries = new Map();
window.matchMedia = (media) => {
  if (!mediaQueries.has(media)) {
    const listeners = new Set();
    const list = {
      media,
      matches: false,
      onchange: null,
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
      addEventListener: (_type, l) => listeners.add(l),
      removeEventListener: (_type, l) => listeners.delete(l),
      dispatchEvent: () => true,
      change(matches) {
        list.matches = matches;
        for (const l of [...listeners]) l({ matches, media });
      },
    };
    mediaQueries.set(media, list);
  }
  return mediaQueries.get(media);
};
