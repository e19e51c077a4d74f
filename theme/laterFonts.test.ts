/*
 * Checks how later font weights reach a browser: declared first, fetched on request. A fake window
 * logs both steps in one event list, so the tests can compare order as well as content. The
 * declared faces sit in a list inside the tested module, shared by all tests here, and each load
 * call empties it before the next test begins.
 */
import { declareLaterFonts, loadLaterFonts } from './laterFonts';

// The asset id shows up in the address, so id 7 is expected as /assets/font-7.ttf.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));

/** A browser's font set and FontFace, recording what was declared and fetched. */
function browser(failing: string[] = []) {
  const events: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      events.push(`fetch ${this.family}`);
      return failing.includes(this.family) ? Promise.reject(new Error('404')) : Promise.resolve(this);
    }
  }
  const fonts = { add: (face: FakeFontFace) => events.push(`declare ${face.family} ${face.source}`) };
  return {
    events,
    win: { FontFace: FakeFontFace as unknown as typeof FontFace, document: { fonts } as unknown as Document },
  };
}

describe('weights the first screen does not draw', () => {
  test('are declared at start without a fetch, and fetched once, when asked', async () => {
    const { events, win } = browser();
    declareLaterFonts({ 'Vazirmatn-Bold': 7 }, win);
    expect(events).toEqual(['declare Vazirmatn-Bold url("/assets/font-7.ttf")']);
    await loadLaterFonts();
    // The first call took the faces out of the list, so this one finds nothing to fetch.
    await loadLaterFonts();
    expect(events).toEqual(['declare Vazirmatn-Bold url("/assets/font-7.ttf")', 'fetch Vazirmatn-Bold']);
  });

  test('a face that fails to load does not fail the others or the caller', async () => {
    const { events, win } = browser(['A']);
    declareLaterFonts({ A: 1, B: 2 }, win);
    // The rejection of A is caught per face and becomes undefined; B still resolves with its face.
    await expect(loadLaterFonts()).resolves.toEqual([undefined, expect.anything()]);
    expect(events.filter((e) => e.startsWith('fetch'))).toEqual(['fetch A', 'fetch B']);
  });

  test('nothing happens where the browser has no font loading', async () => {
    declareLaterFonts({ A: 1 }, { document: {} as Document });
    await expect(loadLaterFonts()).resolves.toEqual([]);
  });
});
