export { CountryDetail } from './CountryDetail';
export { PlatformDetail } from './PlatformDetail';
export { ReliabilityBadge } from './ReliabilityBadge';
export type { ReliabilityBadgeProps } from './ReliabilityBadge';
export { Search, SEARCH_DEBOUNCE_MS } from './Search';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
