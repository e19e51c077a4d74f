import { Asset } from 'expo-asset';

// Weights the first screen does not draw: declared to the browser at start, in
// the same tick as the others (a face added to the generated font style sheet
// later rewrites it, and the browser then drops and fetches again the faces
// already drawn), but fetched only once the first screen is drawn, so they do
// not share the network with what that screen waits for. Text drawn in one of
// them before then makes the browser fetch it at once.
const declared: FontFace[] = [];

type FontWindow = { FontFace?: typeof FontFace; document?: Document };

/** Declares each face without fetching it (web only; elsewhere nothing happens). */
export function declareLaterFonts(assets: Record<string, number>, win: FontWindow | undefined = globalThis): void {
  const FontFaceClass = win?.FontFace;
  const fonts = win?.document?.fonts;
  if (!FontFaceClass || !fonts) return;
  for (const [family, asset] of Object.entries(assets)) {
    const { uri } = Asset.fromModule(asset);
    const face = new FontFaceClass(family, `url(${JSON.stringify(uri)})`);
    fonts.add(face);
    declared.push(face);
  }
}

/** Fetches the declared faces; a face that fails leaves its text in the system face. */
export function loadLaterFonts(): Promise<unknown> {
  return Promise.all(declared.splice(0).map((face) => face.load().catch(() => undefined)));
}
