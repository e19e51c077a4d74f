/*
 * Fills the catalog tables from the seed lists and from offers and prices computed for country and
 * platform pairs. Countries and platforms go in first, because the pair walk reads their database
 * ids back by iso2 and slug before offers or rental prices can be inserted. Each of the two entry
 * points does its work in a single transaction, so a failure halfway does not leave a table partly
 * filled, which the next start would take for finished.
 */
import type { ServerContext } from '../context';
import { BANNER_SETTINGS } from '../catalog/banners';
import { hasFlagImage } from '../catalog/images/flags';
import { COUNTRY_SEEDS, flagEmoji } from './countries';
import { pairOfferSeeds } from './offers';
import { PLATFORM_SEEDS } from './platforms';
import { rentalPriceSeeds } from './rentals';

/**
 * Array order is display order: the entries are stored with sort_order 1, 2 and 3. Only the web
 * link carries an open_mode, and the entry that links nowhere has a null link_url.
 */
const BANNERS = [
  {
    image: 'wallet',
    title: 'کیف پول را یک\u200cبار شارژ کنید، هر وقت خواستید شماره بگیرید',
    link_type: 'internal',
    link_url: '/wallet/charge',
    open_mode: null,
  },
  {
    image: 'guide',
    title: 'راهنمای خرید شمارهٔ مجازی',
    link_type: 'web',
    link_url: 'https://example.com/tarnelo/guide',
    open_mode: 'in_app',
  },
  { image: 'numbers', title: 'شمارهٔ مجازی بیش از ۵۰ کشور', link_type: 'none', link_url: null, open_mode: null },
];

/**
 * A table name cannot be a bound parameter in SQL, so it is put into the statement text. Pass only
 * fixed names written in the code, never a value from input.
 */
const isEmpty = (ctx: ServerContext, table: string) =>
  (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n === 0;

// Each table is filled only while it is empty, so a restart keeps whatever
// stock the running service has used up.
export function seedCatalog(ctx: ServerContext): void {
  const { db } = ctx;
  db.transaction(() => {
    if (isEmpty(ctx, 'catalog_countries')) {
      const insert = db.prepare(
        `INSERT INTO catalog_countries (iso2, name, name_en, flag, has_flag_image, base_irt, sort_order)
         VALUES (@iso2, @name, @nameEn, @flag, @hasFlag, @baseIrt, @sortOrder)`,
      );
      // Sort orders go up in tens, 10 for the first country and 20 for the second, which leaves
      // room to place a row between two others without renumbering.
      COUNTRY_SEEDS.forEach((c, i) =>
        insert.run({
          iso2: c.iso2,
          name: c.name,
          nameEn: c.name_en,
          flag: flagEmoji(c.iso2),
          hasFlag: hasFlagImage(c.iso2) ? 1 : 0,
          baseIrt: c.base_irt,
          sortOrder: (i + 1) * 10,
        }),
      );
    }
    if (isEmpty(ctx, 'catalog_platforms')) {
      const insert = db.prepare(
        `INSERT INTO catalog_platforms (slug, name, name_en, color, has_icon, is_popular, rental_only, sort_order)
         VALUES (@slug, @name, @nameEn, @color, @hasIcon, @popular, @rentalOnly, @sortOrder)`,
      );
      // Flags are stored as 0 or 1. An omitted noIcon gives has_icon 1, so a platform is taken to
      // have an icon unless its seed says otherwise, while popular and rentalOnly default to 0.
      PLATFORM_SEEDS.forEach((p, i) =>
        insert.run({
          slug: p.slug,
          name: p.name,
          nameEn: p.name_en,
          color: p.color,
          hasIcon: p.noIcon ? 0 : 1,
          popular: p.popular ? 1 : 0,
          rentalOnly: p.rentalOnly ? 1 : 0,
          sortOrder: (i + 1) * 10,
        }),
      );
    }
    if (isEmpty(ctx, 'catalog_offers')) {
      const insert = db.prepare(
        `INSERT INTO catalog_offers (country_id, platform_id, provider_id, position, final_price_irt, stock, quality_bars, quality_score)
         VALUES (@countryId, @platformId, @provider_id, @position, @final_price_irt, @stock, @quality_bars, @quality_score)`,
      );
      // Runs inside the same transaction as the inserts above, so it already sees the countries
      // and platforms they added.
      forEachPair(ctx, (countryId, platformId, country, platform) => {
        // The position is the index in the seed list, which comes cheapest first. For US/telegram
        // the 45,000 offer gets position 0 and the 79,000 one position 4.
        pairOfferSeeds(country, platform).forEach((o, i) =>
          insert.run({
            countryId,
            platformId,
            provider_id: o.provider_id,
            position: i,
            final_price_irt: o.final_price_irt,
            stock: o.stock,
            quality_bars: o.quality_bars,
            quality_score: o.quality_score,
          }),
        );
      });
    }
    if (isEmpty(ctx, 'catalog_banners')) {
      const insert = db.prepare(
        `INSERT INTO catalog_banners (image, title, link_type, link_url, open_mode, sort_order)
         VALUES (@image, @title, @link_type, @link_url, @open_mode, @sortOrder)`,
      );
      BANNERS.forEach((b, i) =>
        insert.run({
          image: b.image,
          title: b.title,
          link_type: b.link_type,
          link_url: b.link_url,
          open_mode: b.open_mode,
          sortOrder: i + 1,
        }),
      );
    }
    // Settings have no emptiness check; OR IGNORE skips a key that already exists, so a value
    // changed later survives a restart and only missing keys get these defaults.
    const setting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    setting.run(BANNER_SETTINGS.enabled, '1');
    setting.run(BANNER_SETTINGS.autoplay, '5');
  })();
}

export function seedRentalCatalog(ctx: ServerContext): void {
  const { db } = ctx;
  db.transaction(() => {
    // One check covers the whole table: a single existing price row is enough to skip all seeding,
    // so prices added to the seeds later do not reach a filled database.
    if (!isEmpty(ctx, 'catalog_rental_prices')) return;
    const insert = db.prepare(
      `INSERT INTO catalog_rental_prices (country_id, platform_id, duration_hours, price_irt, stock)
       VALUES (@countryId, @platformId, @hours, @price, @stock)`,
    );
    forEachPair(ctx, (countryId, platformId, country, platform) => {
      for (const r of rentalPriceSeeds(country, platform)) {
        insert.run({ countryId, platformId, hours: r.duration_hours, price: r.price_irt, stock: r.stock });
      }
    });
  })();
}

/**
 * Calls fn for each seeded country and platform that both have a row, country by country and with
 * platforms in list order. It hands over the database ids for the insert and the seed entries for
 * the price calculation.
 */
function forEachPair(
  ctx: ServerContext,
  fn: (
    countryId: number,
    platformId: number,
    country: (typeof COUNTRY_SEEDS)[number],
    platform: (typeof PLATFORM_SEEDS)[number],
  ) => void,
) {
  // The seeds know countries by iso2 and platforms by slug, while the pair tables refer to numeric
  // ids, so both maps are built once before the loops.
  const countryIds = new Map(
    (ctx.db.prepare('SELECT id, iso2 FROM catalog_countries').all() as { id: number; iso2: string }[]).map((r) => [
      r.iso2,
      r.id,
    ]),
  );
  const platformIds = new Map(
    (ctx.db.prepare('SELECT id, slug FROM catalog_platforms').all() as { id: number; slug: string }[]).map((r) => [
      r.slug,
      r.id,
    ]),
  );
  for (const country of COUNTRY_SEEDS) {
    const countryId = countryIds.get(country.iso2);
    // A seed can lack a row when it was added after the table was first filled, since a table with
    // rows is not topped up. Such a seed is skipped, and no offer or price is made for it.
    if (countryId === undefined) continue;
    for (const platform of PLATFORM_SEEDS) {
      const platformId = platformIds.get(platform.slug);
      if (platformId !== undefined) fn(countryId, platformId, country, platform);
    }
  }
}
