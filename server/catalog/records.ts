/*
 * Turns catalog rows into the records used in answers and works out the origin that their image
 * URLs start with. The record builders take that origin as an argument and never see the request,
 * so a caller gets it from requestOrigin and passes it on.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { originOf } from '../pages/html';

/**
 * The row as SQLite stores it, with has_flag_image as a number; countryRecord leaves base_irt out
 * of its result.
 */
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

/**
 * Leaves out color and rental_only from the row, and carries a ready URL or null in place of
 * has_icon.
 */
export type Platform = {
  id: number;
  slug: string;
  name: string;
  name_en: string | null;
  icon_url: string | null;
  is_popular: boolean;
  sort_order: number;
};

// Absolute URLs in answers (images, the gateway, its return link) are built
// on the configured public origin, never on the request's Host header, which
// any caller can set. Without a configured origin, the address the service
// listens on stands in (a wildcard address as loopback).
export function requestOrigin(ctx: ServerContext, request: FastifyRequest): string {
  const configured = originOf(ctx.config.appOrigin);
  if (configured) return configured;
  // address() is null before the server listens and a string for a pipe, hence the fallback to the
  // configured port. The bound port matters when the configured one is 0 and the system picks a
  // free one.
  const address = request.server.server.address();
  const port = address && typeof address === 'object' ? address.port : ctx.config.port;
  return `http://${listenHost(ctx.config.host)}:${port}`;
}

function listenHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  // An IPv6 address needs brackets, or its colons would run into the port: fe80::1 becomes
  // [fe80::1].
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The file name is in lower case whatever the code's case: US gives /static/flags/us.svg.
 */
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
