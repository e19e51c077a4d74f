/**
 * Every catalog key. The one-time keys are never invalidated (freshness
 * only); every rental key begins with "rentals", so invalidating that prefix
 * after a rental or payment action refreshes them all.
 */
export const catalogKeys = {
  countries: () => ['countries'] as const,
  platforms: () => ['platforms'] as const,
  homePlatforms: () => ['platforms', 'home', 'compact-v1'] as const,
  platformBySlug: (slug: string) => ['platforms', 'by-slug', 'compact-v1', slug] as const,
  platformPicker: (search: string) => ['platforms', 'picker', 'compact-v1', search] as const,
  countryAvailability: (code: string) => ['availability', 'country', code] as const,
  platformAvailability: (slug: string) => ['availability', 'platform', slug] as const,
  pricingProviders: (country: string, platform: string) => ['pricing-providers', country, platform] as const,
  banners: () => ['banners'] as const,

  rentalAvailability: () => ['rentals', 'availability', 'compact-v1'] as const,
  rentalHomeCatalog: () => ['rentals', 'platform-picker', 'home-v1'] as const,
  rentalPlatformPicker: (search: string) => ['rentals', 'platform-picker', 'search-v1', search] as const,
  rentalCountryAvailability: (code: string) => ['rentals', 'availability', 'country-v1', code] as const,
  rentalPlatformAvailability: (slug: string) => ['rentals', 'availability', 'platform-v1', slug] as const,
};
