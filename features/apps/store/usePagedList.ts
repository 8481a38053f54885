import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pagedCount } from '../../../utils/apps/storeRows';

export type PagedList<T> = {
  visible: T[];
  shown: number;
  total: number;
  hasMore: boolean;
  loadMore: () => void;
};

/** Ten items at a time; a new reset key starts again at the first page. */
export function usePagedList<T>(items: readonly T[], resetKey: unknown): PagedList<T> {
  const [pages, setPages] = useState(1);
  const lastKey = useRef(resetKey);
  // The reset is applied in the render that sees the new key, so no frame shows the old page count.
  const keyChanged = !Object.is(lastKey.current, resetKey);
  const effectivePages = keyChanged ? 1 : pages;
  useEffect(() => {
    if (!Object.is(lastKey.current, resetKey)) {
      lastKey.current = resetKey;
      setPages(1);
    }
  }, [resetKey]);
  const loadMore = useCallback(() => setPages((p) => p + 1), []);
  return useMemo(() => {
    const shown = pagedCount(items.length, effectivePages);
    return { visible: items.slice(0, shown), shown, total: items.length, hasMore: shown < items.length, loadMore };
  }, [items, effectivePages, loadMore]);
}
