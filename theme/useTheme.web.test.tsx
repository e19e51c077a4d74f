import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useThemeColors, useThemeStore } from './index';
import { darkColors, lightColors } from './palettes';

type SchemeQuery = MediaQueryList & { change: (matches: boolean) => void };
const dark = () => window.matchMedia('(prefers-color-scheme: dark)') as SchemeQuery;

function Row({ id }: { id: string }) {
  // The test renderer takes no bare text on the web: the ink rides on a label.
  return <View testID={id} accessibilityLabel={useThemeColors().text.main} />;
}

const shown = () => JSON.stringify(screen.toJSON());

beforeEach(() => {
  dark().change(false);
  useThemeStore.setState({ pref: 'system' });
});

describe('the browser under "system" follows the phone\'s scheme', () => {
  test('a shown row takes the new ink when the scheme switches', async () => {
    await render(<Row id="row" />);
    expect(shown()).toContain(lightColors.text.main);
    await act(async () => dark().change(true));
    expect(shown()).toContain(darkColors.text.main);
    expect(shown()).not.toContain(lightColors.text.main);
  });

  // A list draws a batch of rows and listens from their effects: a switch that
  // lands between the two must still reach every row of the batch.
  test('rows drawn just before the switch, not yet listening, still change', async () => {
    let switched = false;
    function SwitchWhileDrawing() {
      if (!switched) {
        switched = true;
        dark().change(true);
      }
      return null;
    }
    await render(
      <>
        <Row id="a" />
        <Row id="b" />
        <SwitchWhileDrawing />
      </>,
    );
    expect(shown()).toContain(darkColors.text.main);
    expect(shown()).not.toContain(lightColors.text.main);
  });
});
