import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { bannerPng } from './images/banners';
import { flagSvg } from './images/flags';
import { iconSvg, initialOf, logoSvg } from './images/icons';
import { countryByIso, platformBySlug } from './repo';

const SVG = 'image/svg+xml; charset=utf-8';

function send(request: FastifyRequest, reply: FastifyReply, body: string | Buffer, type: string) {
  const etag = `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
  reply
    .header('cache-control', 'public, max-age=86400')
    .header('etag', etag)
    .header('x-content-type-options', 'nosniff')
    .header('cross-origin-resource-policy', 'cross-origin');
  // Our SVGs never carry scripts; the policy makes sure a browser would not run any.
  if (type === SVG) reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
  if (request.headers['if-none-match'] === etag) return reply.status(304).send();
  return reply.type(type).send(body);
}

const notFound = () => errors.notFound('فایل');

// Catalog images are drawn from the catalog itself, so nothing is read from disk
// and a file name can only ever name a known country, platform or banner.
export function registerCatalogStatic(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Params: { file: string } }>('/static/flags/:file', async (request, reply) => {
    const m = /^([a-z]{2})\.svg$/.exec(request.params.file);
    const country = m && countryByIso(ctx.db, m[1]);
    const svg = country && country.has_flag_image ? flagSvg(country.iso2) : null;
    if (!svg) throw notFound();
    return send(request, reply, svg, SVG);
  });

  app.get<{ Params: { file: string } }>('/static/platforms/:file', async (request, reply) => {
    const m = /^([a-z0-9-]{1,64})\.svg$/.exec(request.params.file);
    const platform = m && platformBySlug(ctx.db, m[1]);
    if (!platform || !platform.has_icon) throw notFound();
    return send(request, reply, iconSvg(platform.color, initialOf(platform.name_en, platform.name)), SVG);
  });

  app.get<{ Params: { file: string } }>('/static/banners/:file', async (request, reply) => {
    const m = /^([a-z0-9-]{1,40})\.png$/.exec(request.params.file);
    const png = m && bannerPng(m[1]);
    if (!png) throw notFound();
    return send(request, reply, png, 'image/png');
  });

  app.get<{ Params: { file: string } }>('/static/branding/:file', async (request, reply) => {
    if (request.params.file !== 'logo.svg') throw notFound();
    return send(request, reply, logoSvg(), SVG);
  });
}
