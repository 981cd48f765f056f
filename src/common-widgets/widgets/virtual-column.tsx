import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

export interface VirtualColumnProps<T> {
  items: readonly T[];
  /** The element that scrolls the column. */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height before it is measured. */
  estimateSize: number;
  gap?: number;
  overscan: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A long column drawn virtually: only the rows near the scrolled view are in the page. */
export function VirtualColumn<T>({
  items,
  scroller,
  estimateSize,
  gap = 0,
  overscan,
  renderItem,
}: VirtualColumnProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    gap,
    overscan,
  });
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
