/*
 * Builds the banner feed from the banner table and two settings rows. Image addresses are made
 * absolute with the origin the caller passes in.
 */
import type { Db } from '../db/index';

export const BANNER_SETTINGS = { enabled: 'catalog.banners.enabled', autoplay: 'catalog.banners.autoplay_seconds' };

type BannerRow = {
  id: number;
  image: string;
  title: string;
  link_type: string;
  link_url: string | null;
  open_mode: string | null;
  sort_order: number;
};

export type Banner = {
  id: number;
  title: string;
  image_url: string;
  link_type: string;
  link_url: string | null;
  open_mode: string | null;
};

export type BannerFeed = { enabled: boolean; autoplay_seconds: number; items: Banner[] };

function setting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function bannerFeed(db: Db, origin: string): BannerFeed {
  // Banners that share a sort_order fall back to id, so their order stays stable.
  const rows = db.prepare('SELECT * FROM catalog_banners ORDER BY sort_order, id').all() as BannerRow[];
  // A missing setting counts as 0; text that is no number turns into NaN, which the check below
  // also makes 0.
  const autoplay = Number(setting(db, BANNER_SETTINGS.autoplay) ?? '0');
  // Only a stored '0' switches the banners off; with no setting they are on.
  return {
    enabled: setting(db, BANNER_SETTINGS.enabled) !== '0',
    autoplay_seconds: Number.isFinite(autoplay) && autoplay > 0 ? autoplay : 0,
    items: rows.map((r) => ({
      id: r.id,
      title: r.title,
      image_url: `${origin}/static/banners/${r.image}.png`,
      link_type: r.link_type,
      link_url: r.link_url,
      open_mode: r.open_mode,
    })),
  };
}
