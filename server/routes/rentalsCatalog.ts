/*
 * Answers what can be rented and at what price, without changing anything. The availability route
 * has one response shape per view, and origin, purchase policy and country rows are worked out
 * once before the switch because the branches share them. The quote route narrows the answer to
 * one country and platform and lists its durations. Both routes include the purchase policy, so a
 * client can apply it without another call.
 */
import type { ServerModule } from '../context';
import { rentalCatalogMigrations } from '../catalog/migrations';
import { filterPlatforms, paginate } from '../catalog/picker';
import { countryNotFound, platformNotFound, rentalAvailabilityQuery, rentalQuoteBody } from '../catalog/queries';
import { countryRecord, platformRecord, requestOrigin } from '../catalog/records';
import { countryByIso, countriesById, platformBySlug, platformsById } from '../catalog/repo';
import {
  rentalCountries,
  rentalCountriesForPlatform,
  rentalOptionRows,
  rentalPairs,
  rentalPlatforms,
  rentalPurchasePolicy,
} from '../catalog/rentals';
import { ok } from '../http/envelope';
import { errors } from '../http/errors';
import { parse } from '../http/validate';
import { seedRentalCatalog } from '../seed/catalog';

// What can be rented where; the purchase itself lives with the rentals.
export const rentalsCatalogModule: ServerModule = {
  name: 'rentalsCatalog',
  migrations: rentalCatalogMigrations,

  signedIn(app, ctx) {
    app.get('/rentals/availability', async (request) => {
      const query = parse(rentalAvailabilityQuery, request.query);
      const origin = requestOrigin(ctx, request);
      const policy = rentalPurchasePolicy(ctx);
      const countries = rentalCountries(ctx.db);
      // A function rather than a ready list, so the records are built only in the branches that
      // return them; the platform-scoped view has its own list, and the picker may leave it out.
      const countryList = () => countries.map((c) => countryRecord(c, origin));

      switch (query.view) {
        case 'country-scoped': {
          // A country without rental stock (or unknown) gets the default country's
          // answer; the app shows whichever country the answer names.
          const asked = query.country ? countries.find((c) => c.iso2 === query.country) : undefined;
          // If there are no rental countries at all, chosen is undefined and the answer is a null
          // country_iso2 with an empty platform list, not an error.
          const chosen = asked ?? countries[0];
          return ok({
            country_iso2: chosen?.iso2 ?? null,
            countries: countryList(),
            platforms: chosen ? rentalPlatforms(ctx.db, chosen.id).map((p) => platformRecord(p, origin)) : [],
            purchase_policy: policy,
          });
        }
        case 'platform-picker': {
          // Null means no country restriction, the same value the default view passes. A code that
          // finds no country is an error here, unlike in the country-scoped view, which falls
          // back.
          let countryId: number | null = null;
          if (query.country) {
            const country = countryByIso(ctx.db, query.country);
            if (!country) throw countryNotFound();
            countryId = country.id;
          }
          // The search filter runs before paging, so pages are cut from the matches and not from
          // the whole list. Everything paginate returns besides items is spread into the response,
          // so a field added there shows up in this API.
          const { items, ...meta } = paginate(
            filterPlatforms(rentalPlatforms(ctx.db, countryId), query.q),
            query.page,
            query.limit,
          );
          return ok({
            countries: query.include_countries ? countryList() : [],
            platforms: items.map((p) => platformRecord(p, origin)),
            ...meta,
            purchase_policy: policy,
          });
        }
        case 'platform-scoped': {
          // Only this view needs a platform, so its absence is checked here and reported as a
          // validation error on that field.
          if (!query.platform) throw errors.validation({ platform: ['سرویس را مشخص کنید.'] });
          const platform = platformBySlug(ctx.db, query.platform);
          if (!platform) throw platformNotFound();
          return ok({
            platform: platformRecord(platform, origin),
            countries: rentalCountriesForPlatform(ctx.db, platform.id).map((c) => countryRecord(c, origin)),
            purchase_policy: policy,
          });
        }
        default: {
          // Both tables are loaded once as maps, so each pair costs two lookups instead of two
          // queries. The non-null assertions below rely on every pair's country and platform ids
          // being present in these maps.
          const countryRows = countriesById(ctx.db);
          const platformRows = platformsById(ctx.db);
          return ok({
            countries: countryList(),
            platforms: rentalPlatforms(ctx.db, null).map((p) => platformRecord(p, origin)),
            pairs: rentalPairs(ctx.db).map((pair) => ({
              country_iso2: countryRows.get(pair.country_id)!.iso2,
              platform_slug: platformRows.get(pair.platform_id)!.slug,
              min_price_irt: pair.min_price_irt,
              stock: pair.stock,
            })),
            purchase_policy: policy,
          });
        }
      }
    });

    app.post('/rentals/quote', async (request) => {
      const body = parse(rentalQuoteBody, request.body);
      const country = countryByIso(ctx.db, body.country_code);
      if (!country) throw countryNotFound();
      const platform = platformBySlug(ctx.db, body.platform_slug);
      if (!platform) throw platformNotFound();
      // The code and slug come from the rows found, not from the request. A known country and
      // platform with no option rows give an empty options list rather than an error.
      return ok({
        country_iso2: country.iso2,
        platform_slug: platform.slug,
        options: rentalOptionRows(ctx.db, country.id, platform.id).map((r) => ({
          duration_hours: r.duration_hours,
          final_price_irt: r.price_irt,
          stock: r.stock,
        })),
        purchase_policy: rentalPurchasePolicy(ctx),
      });
    });
  },

  // Prices are attached to countries and platforms already stored, so those tables must be filled
  // before this runs; with either one empty, no price row is inserted.
  seed(ctx) {
    seedRentalCatalog(ctx);
  },
};
