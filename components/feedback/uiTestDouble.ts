// The full control kit pulls in the router and the icon artwork, which these
// tests do not need; the real Button and icon control are kept, drawing no glyphs.
export function uiWithoutGlyphs() {
  const { Button } = jest.requireActual('@/components/ui/Button');
  const { AppIconBase } = jest.requireActual('@/components/ui/AppIconBase');
  return { Button, AppIconBase };
}

export const noGlyphs = () => ({ glyphMap: {}, isAppIconName: () => false });
