import { glossStops, glossyOrange, mixColor } from './glossy';

describe('gloss stops', () => {
  test('orange, radius 16, height 48', () => {
    // The worked example: the brand orange pair.
    const { colors, locations } = glossStops('#F77840', '#F2622D', 16, 48);
    expect(locations.map((v) => Number(v.toFixed(4)))).toEqual([0, 0.25, 0.4167, 0.5833, 1]);
    expect(colors).toEqual([
      'rgba(242,98,45,0)',
      'rgba(243,104,50,0)',
      'rgba(244,107,53,0.45)',
      'rgba(245,111,56,1)',
      'rgba(247,120,64,1)',
    ]);
  });

  test('a radius beyond height + 4 clamps every inner stop to 1', () => {
    const { locations } = glossStops(glossyOrange.start, glossyOrange.end, 60, 48);
    expect(locations).toEqual([0, 1, 1, 1, 1]);
  });

  test('a tiny radius keeps the stops in order', () => {
    const { locations } = glossStops(glossyOrange.start, glossyOrange.end, 0, 48);
    expect(locations[1]).toBe(0);
    expect(locations[2]).toBeGreaterThanOrEqual(locations[1]);
    expect(locations[3]).toBeGreaterThanOrEqual(locations[2]);
  });
});

test('mixing rounds halves upwards', () => {
  // 0 + (1 - 0) * 0.5 = 0.5 -> 1
  expect(mixColor('#000000', '#010101', 0.5)).toBe('rgba(1,1,1,1)');
});
