import type { Country, Platform } from './catalog';
import type { OpenString, Page, PageOptions } from './common';

export type RentalStatus = OpenString<
  'pending_payment' | 'active' | 'expiring_soon' | 'expired' | 'canceled' | 'finished' | 'failed'
>;

export type PurchasePolicy = {
  /** 20 when missing. */
  test_window_minutes?: number | null;
  /** Path under the web base URL; "/terms#rental-terms" when missing. */
  terms_url?: string | null;
};

export type Sms = {
  id: number;
  received_at?: string | null;
  /** "call" for a received call; anything else is an SMS. */
  type: string;
  sender?: string | null;
  code?: string | null;
  text?: string | null;
};

export type RentalProlongation = {
  id: number;
  hours: number;
  created_at: string;
  /** "partner" means it cost the user nothing. */
  payer_type: string;
  price_irt: number;
};

export type Rental = {
  reference: string;
  status: RentalStatus;
  is_final: boolean;
  phone_number?: string | null;
  operator?: string | null;
  country?: Country | null;
  platform?: Platform | null;
  seconds_remaining?: number | null;
  duration_hours: number;
  total_duration_hours: number;
  price_irt: number;
  created_at: string;
  purchase_policy?: PurchasePolicy | null;
  /** Null when the rental cannot be cancelled. */
  cancellable_in?: number | null;
  cancel_deadline_in?: number | null;
  is_prolongeable: boolean;
  is_reactivatable: boolean;
  polling_active: boolean;
  polling_seconds_remaining?: number | null;
  sms?: Sms[] | null;
  sms_count?: number | null;
  prolongations?: RentalProlongation[] | null;
};

/** Poll answer: only the new messages; missing or null `country`, `platform`, `prolongations` mean unchanged. */
export type RentalPollReply = Partial<Rental>;

export type RentalPage = Page<Rental>;

export type RentalsListOptions = PageOptions & {
  status?: string | null;
  active?: boolean;
  liveFirst?: boolean;
};

export type RentalQuoteBody = {
  country_code: string;
  platform_slug: string;
};

export type RentalQuoteOption = {
  duration_hours: number;
  final_price_irt: number;
  stock: number;
};

export type RentalQuote = {
  options?: RentalQuoteOption[] | null;
  purchase_policy?: PurchasePolicy | null;
};

export type RentalCreateBody = {
  country_code: string;
  platform_slug: string;
  duration_hours: number;
  quoted_price_irt: number;
};

export type RentalPriceOption = {
  hours: number;
  price_irt: number;
};

export type RentalOptionList = {
  options: RentalPriceOption[];
};

export type RentalRefreshResult = {
  rental: Rental;
  new_count: number;
};

/** view=country-scoped. */
export type RentalCountryAvailability = {
  country_iso2: string;
  countries: Country[];
  platforms: Platform[];
  purchase_policy?: PurchasePolicy | null;
};

export type RentalPlatformPickerOptions = {
  q?: string;
  country?: string;
  page?: number;
  limit?: number;
  includeCountries?: boolean;
};

/** view=platform-picker, with the gaps of the answer filled in. */
export type RentalPlatformPickerPage = {
  countries: Country[];
  platforms: Platform[];
  page: number;
  limit: number;
  has_more: boolean;
  purchase_policy?: PurchasePolicy | null;
};

export type RentalPair = {
  platform_slug: string;
  country_iso2: string;
};

/** view=platform-scoped, as the catalogue returns it. */
export type RentalPlatformAvailability = {
  platform: Platform | null;
  countries: Country[];
  purchase_policy?: PurchasePolicy | null;
};

/** The raw platform-scoped answer: either the direct form (member `platform`) or the pairs form. */
export type RentalPlatformAvailabilityAnswer = {
  platform?: Platform | null;
  platforms?: Platform[] | null;
  countries?: Country[] | null;
  pairs?: RentalPair[] | null;
  purchase_policy?: PurchasePolicy | null;
};

/** view=compact; read by no screen. */
export type RentalCompactAvailability = Record<string, unknown>;
