import type { Id } from './common';

export type Country = {
  id: number;
  iso2: string;
  name: string;
  name_en?: string | null;
  flag?: string | null;
  flag_image_url?: string | null;
  sort_order: number;
};

export type Platform = {
  id: number;
  slug: string;
  name: string;
  name_en?: string | null;
  icon_url?: string | null;
  is_popular?: boolean | null;
  sort_order: number;
};

/** One page of the compact platform picker; every member of the answer's `meta` is copied in. */
export type PlatformPickerPage = {
  items: Platform[];
  page: number;
  has_more: boolean;
  [member: string]: unknown;
};

export type PlatformPickerOptions = {
  q?: string;
  slug?: string;
  page?: number;
  limit?: number;
};

/** Availability is scoped either to one country or to one platform. */
export type AvailabilityQuery = { country: string; platform?: undefined } | { platform: string; country?: undefined };

export type AvailabilityRow = {
  platform_slug: string;
  platform?: Platform | null;
  country_iso2: string;
  price?: number | null;
  quality_bars?: number | null;
  reliability?: string | null;
};

export type ProviderOffer = {
  provider_id: Id;
  final_price_irt: number;
  stock: number;
  quality_bars?: number | null;
  quality_score?: number | null;
};

export type PricingQuote = {
  platform: Platform;
  country: Country;
  providers: ProviderOffer[];
};

export type Banner = {
  image_url: string;
  /** "none", "internal" (an app route) or anything else (a web address). */
  link_type: string;
  link_url?: string | null;
  open_mode?: string | null;
};

export type BannerFeed = {
  enabled: boolean;
  autoplay_seconds?: number | null;
  items?: Banner[] | null;
};
