import type { ServerModule } from '../context';
import { bannerFeed } from '../catalog/banners';
import { branding } from '../catalog/branding';
import { catalogMigrations } from '../catalog/migrations';
import { availabilityRows, offerRecords, pairOffers, pairSummary } from '../catalog/offers';
import { filterPlatforms, paginate } from '../catalog/picker';
import {
  availabilityQuery,
  countryNotFound,
  platformNotFound,
  platformsQuery,
  pricingParams,
  pricingQuery,
} from '../catalog/queries';
import { countryRecord, platformRecord, requestOrigin } from '../catalog/records';
import { countryByIso, listCountries, listSalePlatforms, platformBySlug } from '../catalog/repo';
import { registerCatalogStatic } from '../catalog/static';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { registerPriceControls, simulatePriceMoves } from '../catalog/priceMoves';
import { seedCatalog } from '../seed/catalog';

// The one-time catalog: public, no session needed.
export const catalogModule: ServerModule = {
  name: 'catalog',
  migrations: catalogMigrations,

  api(app, ctx) {
    app.get('/countries', async (request) => {
      const origin = requestOrigin(ctx, request);
      return ok(listCountries(ctx.db).map((c) => countryRecord(c, origin)));
    });

    app.get('/platforms', async (request) => {
      const query = parse(platformsQuery, request.query);
      const origin = requestOrigin(ctx, request);
      const all = listSalePlatforms(ctx.db);
      if (query.view === 'lite') return ok(all.map((p) => platformRecord(p, origin)));
      const { items, ...meta } = paginate(filterPlatforms(all, query.q, query.slug), query.page, query.limit);
      return ok(
        items.map((p) => platformRecord(p, origin)),
        meta,
      );
    });

    app.get('/availability', async (request) => {
      const query = parse(availabilityQuery, request.query);
      const origin = requestOrigin(ctx, request);
      if (query.country !== undefined) {
        const country = countryByIso(ctx.db, query.country);
        if (!country) throw countryNotFound();
        return ok(availabilityRows(ctx.db, { countryId: country.id }, origin));
      }
      const platform = platformBySlug(ctx.db, query.platform!);
      if (!platform) throw platformNotFound();
      return ok(availabilityRows(ctx.db, { platformId: platform.id }, origin));
    });

    app.get('/pricing/:country/:platform', async (request) => {
      const params = parse(pricingParams, request.params);
      const { include_providers } = parse(pricingQuery, request.query);
      const country = countryByIso(ctx.db, params.country);
      if (!country) throw countryNotFound();
      const platform = platformBySlug(ctx.db, params.platform);
      if (!platform) throw platformNotFound();
      const origin = requestOrigin(ctx, request);
      const summary = pairSummary(ctx.db, country.id, platform.id);
      const quote = {
        country: countryRecord(country, origin),
        platform: platformRecord(platform, origin),
        available: !!summary && summary.stock > 0,
        price: summary?.price ?? null,
        stock: summary?.stock ?? 0,
        quality_bars: summary?.quality_bars ?? null,
        reliability: summary?.reliability ?? null,
        currency: 'IRT',
      };
      if (!include_providers) return ok(quote);
      return ok({ ...quote, providers: offerRecords(pairOffers(ctx.db, country.id, platform.id)) });
    });

    app.get('/branding', async (request) => ok(branding(requestOrigin(ctx, request))));

    app.get('/banners', async (request) => ok(bannerFeed(ctx.db, requestOrigin(ctx, request))));

    if (ctx.config.testControl) registerPriceControls(app, ctx);
  },

  web(app, ctx) {
    registerCatalogStatic(app, ctx);
  },

  seed(ctx) {
    seedCatalog(ctx);
  },

  simulate(ctx) {
    simulatePriceMoves(ctx);
  },
};
