export { bannerAction, isAppPath, type BannerAction } from './bannerLink';
export * from './bannerSlider';
export * from './homeLists';
export * from './pager';
export { useHomeCatalog, type HomeCatalog } from './useHomeCatalog';
export { useOpenBanner } from './useOpenBanner';
