export { catalogKeys } from './keys';
export { PICKER_FIRST_PAGE, PICKER_PAGE_SIZE, nextPickerPage } from './paging';
export {
  pickPlatformBySlug,
  useBanners,
  useCountries,
  useCountryAvailability,
  useHomePlatforms,
  usePlatformAvailability,
  usePlatformBySlug,
  usePlatformPicker,
  usePlatforms,
  usePricingProviders,
} from './catalogQueries';
export {
  useRentalAvailability,
  useRentalCountryAvailability,
  useRentalHomeCatalog,
  useRentalPlatformAvailability,
  useRentalPlatformPicker,
} from './rentalCatalogQueries';
export {
  effectivePurchaseMode,
  isPurchaseMode,
  usePurchaseMode,
  usePurchaseModeStore,
  type PurchaseMode,
  type PurchaseModeState,
  type PurchaseModeView,
} from './purchaseMode';
