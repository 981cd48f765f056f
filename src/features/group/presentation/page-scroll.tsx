import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The element that scrolls the page: the nearest ancestor that scrolls vertically. */
function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

export interface ScrollPosition {
  /** How far the page is scrolled. */
  pixels: number;
  /** The furthest it can be scrolled. */
  maxScrollExtent: number;
}

/** Within this many pixels of the end a page counts as scrolled to its end. */
export const SCROLL_END_SLACK = 20;

export function isNearEnd({ pixels, maxScrollExtent }: ScrollPosition): boolean {
  return pixels >= maxScrollExtent - SCROLL_END_SLACK;
}

/**
 * Follows the scrolling of the view that shows the page (inside a group shell, the shell's
 * header, its information card and the page scroll together). Gives the scrolling element.
 */
export function usePageScroll(
  ref: { readonly current: HTMLElement | null },
  onScroll: (position: ScrollPosition) => void,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  useLayoutEffect(() => {
    setElement(scrollParentOf(ref.current));
  }, [ref]);
  useEffect(() => {
    if (!element) return undefined;
    const listener = () =>
      latest.current({
        pixels: element.scrollTop,
        maxScrollExtent: element.scrollHeight - element.clientHeight,
      });
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [element]);
  return element;
}

/** From this many items on, a list draws only the rows near the view. */
export const VIRTUAL_FROM = 60;

interface PageListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** The scrolling element of the page (see `usePageScroll`). */
  scrollElement: HTMLElement | null;
  estimateSize: number;
  gap?: number;
  testId?: string;
}

/**
 * A list that grows with its content inside the page's own scroll; a long list is drawn
 * virtually against that scroll, so thousands of rows open and scroll smoothly.
 */
export function PageList<T>(props: PageListProps<T>) {
  if (props.items.length < VIRTUAL_FROM || !props.scrollElement) {
    const { items, itemKey, renderItem, gap = 0, testId } = props;
    return (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap }}>
        {items.map((item) => (
          <div key={itemKey(item)}>{renderItem(item)}</div>
        ))}
      </div>
    );
  }
  return <VirtualRows {...props} scrollElement={props.scrollElement} />;
}

function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  scrollElement,
  estimateSize,
  gap = 0,
  testId,
}: PageListProps<T> & { scrollElement: HTMLElement }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the list starts inside the scrolled content; what stands above it may change.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const top =
      list.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [scrollElement, items.length, margin]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 8,
    gap,
    scrollMargin: margin,
    getItemKey: (index) => itemKey(items[index]!),
  });
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-virtual="true"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}
