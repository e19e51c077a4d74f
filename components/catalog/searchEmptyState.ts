import type { AppIconName } from '@/components/ui/glyphMap';
import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import type { SearchKind } from '@/lib/catalog/searchPaging';

export type SearchEmpty = { icon: AppIconName; title: string; description: string; actionTitle?: string };

type Case = { kind: SearchKind; mode: PurchaseMode; text: string; hasQuery: boolean; failed: boolean };

/** What the search screen says when it has nothing to list; `text` is quoted as typed. */
export function searchEmptyState({ kind, mode, text, hasQuery, failed }: Case): SearchEmpty {
  if (failed) {
    return {
      icon: 'cloud-offline-outline',
      title: 'دریافت فهرست ممکن نشد',
      description: 'اتصال را بررسی کنید و دوباره تلاش کنید.',
      actionTitle: 'تلاش دوباره',
    };
  }
  if (kind === 'country') {
    return {
      icon: 'globe-outline',
      title: 'کشوری پیدا نشد',
      description: hasQuery ? `برای «${text}» کشوری پیدا نشد.` : 'در حال حاضر کشوری برای انتخاب موجود نیست.',
    };
  }
  if (mode === 'rental') {
    return {
      icon: 'search-outline',
      title: 'سرویسی پیدا نشد',
      description: hasQuery
        ? `برای «${text}» سرویس اجاره\u200cای موجود نیست.`
        : 'در حال حاضر سرویس اجاره\u200cای موجود نیست.',
    };
  }
  return {
    icon: 'search-outline',
    title: 'سرویسی پیدا نشد',
    description: hasQuery
      ? `برای «${text}» نتیجه\u200cای نداریم. املای دیگری را امتحان کنید.`
      : 'در حال حاضر سرویسی برای انتخاب موجود نیست.',
  };
}
