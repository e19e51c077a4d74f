import { useDeferredValue, useState } from 'react';

import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { defaultSortKey, effectiveSortKey, sortKeysFor, type BrowsePage, type SortKey } from '@/lib/catalog/sort';

/**
 * The search text and the chosen sort of a browsing page. The filter follows
 * the text as a low-priority update; the chosen key outlives mode switches
 * even where the other mode does not offer it.
 */
export function useBrowseControls(page: BrowsePage, mode: PurchaseMode) {
  const [search, setSearch] = useState('');
  const filterText = useDeferredValue(search);
  const [chosen, setChosen] = useState<SortKey>(() => defaultSortKey(page));
  return {
    search,
    setSearch,
    filterText,
    sortKeys: sortKeysFor(page, mode),
    sortKey: effectiveSortKey(page, mode, chosen),
    setSortKey: setChosen,
  };
}
