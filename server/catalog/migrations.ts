import type { Migration } from '../db/index';

export const catalogMigrations: Migration[] = [
  {
    id: 'catalog_001',
    sql: `
      CREATE TABLE catalog_countries (
        id INTEGER PRIMARY KEY,
        iso2 TEXT NOT NULL UNIQUE CHECK (length(iso2) = 2 AND iso2 = upper(iso2)),
        name TEXT NOT NULL,
        name_en TEXT,
        flag TEXT,
        has_flag_image INTEGER NOT NULL DEFAULT 0,
        base_irt INTEGER NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE catalog_platforms (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        name_en TEXT,
        color TEXT NOT NULL,
        has_icon INTEGER NOT NULL DEFAULT 1,
        is_popular INTEGER NOT NULL DEFAULT 0,
        rental_only INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL
      );
      -- One provider's offer for a country/platform pair; position 0 is the cheapest.
      CREATE TABLE catalog_offers (
        id INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL REFERENCES catalog_countries(id),
        platform_id INTEGER NOT NULL REFERENCES catalog_platforms(id),
        provider_id INTEGER NOT NULL,
        position INTEGER NOT NULL,
        final_price_irt INTEGER NOT NULL CHECK (final_price_irt > 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        quality_bars INTEGER CHECK (quality_bars BETWEEN 0 AND 5),
        quality_score REAL,
        UNIQUE (country_id, platform_id, provider_id)
      );
      CREATE INDEX catalog_offers_pair ON catalog_offers(country_id, platform_id, position);
      CREATE INDEX catalog_offers_platform ON catalog_offers(platform_id);
      CREATE TABLE catalog_banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        title TEXT NOT NULL,
        link_type TEXT NOT NULL,
        link_url TEXT,
        open_mode TEXT,
        sort_order INTEGER NOT NULL
      );
    `,
  },
];

export const rentalCatalogMigrations: Migration[] = [
  {
    id: 'rentalsCatalog_001',
    sql: `
      -- The price and stock of one rental duration for a country/platform pair.
      CREATE TABLE catalog_rental_prices (
        id INTEGER PRIMARY KEY,
        country_id INTEGER NOT NULL REFERENCES catalog_countries(id),
        platform_id INTEGER NOT NULL REFERENCES catalog_platforms(id),
        duration_hours INTEGER NOT NULL CHECK (duration_hours > 0),
        price_irt INTEGER NOT NULL CHECK (price_irt > 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        UNIQUE (country_id, platform_id, duration_hours)
      );
      CREATE INDEX catalog_rental_prices_platform ON catalog_rental_prices(platform_id);
    `,
  },
];
