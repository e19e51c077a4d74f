import type { AppIconName } from '@/components/ui/glyphMap';
import type { BrowsePage, SortKey } from '@/lib/catalog/sort';

export type SortChip = { key: SortKey; label: string; icon: AppIconName };

const CAPTION: Record<Exclude<SortKey, 'name'>, { label: string; icon: AppIconName }> = {
  popular: { label: 'محبوب', icon: 'star' },
  recommended: { label: 'پیشنهادی', icon: 'sparkles' },
  cheapest: { label: 'ارزان\u200cترین', icon: 'trending-down' },
  expensive: { label: 'گران\u200cترین', icon: 'trending-up' },
  quality: { label: 'بهترین کیفیت', icon: 'cellular' },
};

const NAME_CHIP: Record<BrowsePage, { label: string; icon: AppIconName }> = {
  country: { label: 'نام سرویس', icon: 'apps-outline' },
  platform: { label: 'نام کشور', icon: 'globe-outline' },
};

export function sortChip(page: BrowsePage, key: SortKey): SortChip {
  return { key, ...(key === 'name' ? NAME_CHIP[page] : CAPTION[key]) };
}
