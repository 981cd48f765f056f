import { useEffect, useRef, useState } from 'react';
import type { PaginationObject } from '#/features/base/domain/pagination-object';
import { isNearEnd, type ScrollPosition } from './page-scroll';

/**
 * A page's list read page by page, one read at a time. `first` starts the first read once the
 * page is shown; a failed read goes to `onFail` only while the page is still open. The read
 * keeps the server's paging in `pagination`, which says whether a scroll asks for more.
 */
export function usePagedRead({
  first,
  onFail,
}: {
  first: () => void;
  onFail: (error: unknown) => void;
}) {
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const pagination = useRef<PaginationObject | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    first();
    return () => {
      alive.current = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = async (read: () => Promise<void>) => {
    loadingRef.current = true;
    setLoading(true);
    try {
      await read();
    } catch (error) {
      if (alive.current) onFail(error);
    } finally {
      loadingRef.current = false;
      if (alive.current) setLoading(false);
    }
  };

  /** Whether a scroll to `position` reads the next page: one is there and none is being read. */
  const wantsMore = (position: ScrollPosition) =>
    !loadingRef.current && pagination.current?.hasNext === true && isNearEnd(position);

  return { loading, loadingRef, pagination, alive, load, wantsMore };
}
