import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

export type CountryRow = {
  id: number;
  iso2: string;
  name: string;
  name_en: string | null;
  flag: string | null;
  has_flag_image: number;
  base_irt: number;
  sort_order: number;
};

export type PlatformRow = {
  id: number;
  slug: string;
  name: string;
  name_en: string | null;
  color: string;
  has_icon: number;
  is_popular: number;
  rental_only: number;
  sort_order: number;
};

export type Country = {
  id: number;
  iso2: string;
  name: string;
  name_en: string | null;
  flag: string | null;
  flag_image_url: string | null;
  sort_order: number;
};

export type Platform = {
  id: number;
  slug: string;
  name: string;
  name_en: string | null;
  icon_url: string | null;
  is_popular: boolean;
  sort_order: number;
};

// Image URLs must be absolute (a phone cannot resolve "/static/…"), so they are
// built on the origin the caller reached us at. The Host header is only trusted
// when it looks like a plain host[:port]; anything else falls back to loopback.
const HOST_RE = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function requestOrigin(ctx: ServerContext, request: FastifyRequest): string {
  const host = request.host;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  if (typeof host === 'string' && host.length <= 260 && HOST_RE.test(host)) return `${protocol}://${host}`;
  return `http://127.0.0.1:${request.socket?.localPort ?? ctx.config.port}`;
}

export const flagPath = (iso2: string) => `/static/flags/${iso2.toLowerCase()}.svg`;
export const iconPath = (slug: string) => `/static/platforms/${slug}.svg`;

export function countryRecord(row: CountryRow, origin: string): Country {
  return {
    id: row.id,
    iso2: row.iso2,
    name: row.name,
    name_en: row.name_en,
    flag: row.flag,
    flag_image_url: row.has_flag_image ? origin + flagPath(row.iso2) : null,
    sort_order: row.sort_order,
  };
}

export function platformRecord(row: PlatformRow, origin: string): Platform {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    name_en: row.name_en,
    icon_url: row.has_icon ? origin + iconPath(row.slug) : null,
    is_popular: row.is_popular === 1,
    sort_order: row.sort_order,
  };
}
