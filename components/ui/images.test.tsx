import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountryFlag } from './CountryFlag';
import { PlatformIcon, platformLetter } from './PlatformIcon';

describe('PlatformIcon', () => {
  const telegram = { icon_url: 'https://cdn.test/tg.png', name_en: 'Telegram', name: 'تلگرام' };

  test('a failed image falls back to the letter and stays there for that URL', async () => {
    const { rerender } = await render(<PlatformIcon platform={telegram} />);
    await fireEvent(screen.getByTestId('platform-icon-image'), 'error');
    expect(screen.queryByTestId('platform-icon-image')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();

    // A redraw with a fresh record carrying the same URL keeps the fallback.
    await rerender(<PlatformIcon platform={{ ...telegram }} />);
    expect(screen.queryByTestId('platform-icon-image')).toBeNull();
  });

  test('another icon_url is tried again, and so is the failed one once it comes back', async () => {
    const { rerender } = await render(<PlatformIcon platform={telegram} />);
    await fireEvent(screen.getByTestId('platform-icon-image'), 'error');

    await rerender(<PlatformIcon platform={{ ...telegram, icon_url: 'https://cdn.test/tg-2.png' }} />);
    expect(screen.getByTestId('platform-icon-image').props.source).toEqual({ uri: 'https://cdn.test/tg-2.png' });

    await rerender(<PlatformIcon platform={telegram} />);
    expect(screen.getByTestId('platform-icon-image').props.source).toEqual({ uri: telegram.icon_url });
  });

  test('no URL draws the letter tile', async () => {
    await render(<PlatformIcon platform={{ icon_url: null, name_en: null, name: 'واتساپ' }} />);
    expect(screen.queryByTestId('platform-icon-image')).toBeNull();
    expect(screen.getByText('و')).toBeTruthy();
  });

  test.each([
    ['name_en first, trimmed and upper-cased', { name_en: '  google ', name: 'گوگل' }, 'G'],
    ['name when name_en is missing', { name: ' instagram' }, 'I'],
    ['"?" when both are missing', {}, '?'],
    ['"?" for no platform at all', null, '?'],
    ['no letter for an empty name_en', { name_en: '', name: 'X' }, ''],
    ['a whole emoji, not half of it', { name_en: '🎮 games' }, '🎮'],
  ])('letter: %s', (_name, platform, letter) => {
    expect(platformLetter(platform)).toBe(letter);
  });
});

describe('CountryFlag', () => {
  const iran = { flag_image_url: 'https://cdn.test/ir.png', flag: '🇮🇷' };

  test('a failed image falls back to the emoji; a new URL is tried again', async () => {
    const { rerender } = await render(<CountryFlag country={iran} />);
    await fireEvent(screen.getByTestId('country-flag-image'), 'error');
    expect(screen.getByTestId('country-flag-emoji').props.children).toBe('🇮🇷');

    await rerender(<CountryFlag country={{ ...iran }} />);
    expect(screen.queryByTestId('country-flag-image')).toBeNull();

    await rerender(<CountryFlag country={{ ...iran, flag_image_url: 'https://cdn.test/ir-2.png' }} />);
    expect(screen.getByTestId('country-flag-image').props.source).toEqual({ uri: 'https://cdn.test/ir-2.png' });
  });

  test.each([
    ['no image and no flag', { flag_image_url: null, flag: null }],
    ['an empty flag', { flag: '  ' }],
    ['no country', undefined],
  ])('%s shows the globe', async (_name, country) => {
    await render(<CountryFlag country={country} />);
    expect(screen.getByTestId('country-flag-emoji').props.children).toBe('🌐');
  });

  test('a failed image without a flag shows the globe', async () => {
    await render(<CountryFlag country={{ flag_image_url: 'https://cdn.test/x.png' }} />);
    await fireEvent(screen.getByTestId('country-flag-image'), 'error');
    expect(screen.getByTestId('country-flag-emoji').props.children).toBe('🌐');
  });
});
