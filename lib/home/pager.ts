// Arithmetic of the swiped page strip. The functions marked 'worklet' run on
// the display thread for every frame of a drag; they are plain functions too,
// so the event loop and the tests call them directly.

/** Fraction of the width a slow drag must pass to change the page. */
export const PAGE_CHANGE_FRACTION = 0.18;
/** Horizontal speed (points per second) above which any drag changes the page. */
export const PAGE_FLICK_VELOCITY = 420;
/** Share of the finger's travel the strip follows beyond its first or last page. */
export const EDGE_RESISTANCE = 0.14;
export const MAX_RELEASE_VELOCITY = 1800;

export const PAGER_ACTIVATE_X = 10;
export const PAGER_FAIL_Y = 12;

export const PAGER_SPRING = { damping: 24, stiffness: 170, mass: 0.9 } as const;

/** The strip's offset while the finger has moved `translation` from a drag that began at `start`. */
export function dragOffset(start: number, translation: number, pages: number, width: number): number {
  'worklet';
  const next = start + translation;
  const max = Math.max(0, pages - 1) * width;
  if (next < 0) return next * EDGE_RESISTANCE;
  if (next > max) return max + (next - max) * EDGE_RESISTANCE;
  return next;
}

/**
 * The page a drag settles on. `start` is the offset when the drag began,
 * `translation` the finger's travel (positive to the right, which moves to
 * later pages in this right-to-left strip) and `velocity` its speed at release.
 */
export function releasePage(
  start: number,
  translation: number,
  velocity: number,
  pages: number,
  width: number,
): number {
  'worklet';
  if (pages <= 0 || width <= 0) return 0;
  const current = Math.round(start / width);
  const direction = translation >= 0 ? 1 : -1;
  const changes = Math.abs(translation) > width * PAGE_CHANGE_FRACTION || Math.abs(velocity) > PAGE_FLICK_VELOCITY;
  const next = changes ? current + direction : current;
  return Math.min(pages - 1, Math.max(0, next));
}

/** The finger's speed handed to the settling spring, kept within bounds. */
export function releaseVelocity(velocity: number): number {
  'worklet';
  return Math.min(MAX_RELEASE_VELOCITY, Math.max(-MAX_RELEASE_VELOCITY, velocity));
}

/** Horizontal translation of page `index`: page 0 fills the view at offset 0, each next page lies one width to its left. */
export function pageTranslation(offset: number, index: number, width: number): number {
  'worklet';
  return offset - index * width;
}

/** Consecutive slices of `size` items; the last may be shorter, an empty list gives none. */
export function chunkItems<T>(items: readonly T[], size: number): T[][] {
  if (size <= 0) return [];
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/**
 * A page's rows, each in the order it is laid out from the left edge: the
 * items reversed, so a full row reads right to left in list order and a
 * shorter last row still starts at the left edge.
 */
export function pageRows<T>(items: readonly T[], perRow: number): T[][] {
  return chunkItems(items, perRow).map((row) => row.slice().reverse());
}

/**
 * The active page the screen shows: the stored one while it belongs to the
 * current mode and still exists, else the first page.
 */
export function effectivePage(stored: { key: string; page: number }, key: string, pageCount: number): number {
  if (stored.key !== key) return 0;
  return stored.page >= 0 && stored.page < pageCount ? stored.page : 0;
}
