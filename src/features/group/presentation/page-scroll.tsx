import type { ReactNode, Ref } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer, useWindowVirtualizer } from '@tanstack/react-virtual';

/** What scrolls a page: an element of its own, or the window when the document scrolls. */
export type PageScroller = HTMLElement | Window;

/**
 * The nearest ancestor that scrolls vertically now, else the window. An ancestor that may
 * scroll but is not bounded grows with its content, and the document scrolls instead.
 */
function scrollerOf(node: HTMLElement | null): PageScroller {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    if (el === document.body || el === document.documentElement) break;
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight)
      return el;
  }
  return window;
}

function positionOf(scroller: PageScroller): ScrollPosition {
  if (scroller instanceof HTMLElement)
    return {
      pixels: scroller.scrollTop,
      maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
    };
  const doc = document.documentElement;
  return { pixels: window.scrollY, maxScrollExtent: doc.scrollHeight - window.innerHeight };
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
 * header, its information card and the page scroll together), whichever element that is:
 * every scroll of an ancestor of the page, or of the document, counts. Gives the scroller.
 */
export function usePageScroll(
  ref: { readonly current: HTMLElement | null },
  onScroll: (position: ScrollPosition) => void,
): PageScroller | null {
  const [scroller, setScroller] = useState<PageScroller | null>(null);
  const latest = useRef(onScroll);
  useEffect(() => {
    latest.current = onScroll;
  });
  useLayoutEffect(() => {
    setScroller(scrollerOf(ref.current));
  }, [ref]);
  useEffect(() => {
    // Scroll events do not bubble; caught on their way down they tell which element scrolled.
    const listener = (event: Event) => {
      const target = event.target;
      let scrolled: PageScroller;
      if (target === document || target === window) scrolled = window;
      else if (target instanceof HTMLElement && target.contains(ref.current)) scrolled = target;
      else return;
      setScroller(scrolled);
      latest.current(positionOf(scrolled));
    };
    document.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', listener, { capture: true });
  }, [ref]);
  return scroller;
}

/** From this many items on, a list draws only the rows near the view. */
export const VIRTUAL_FROM = 60;

interface PageListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** What scrolls the page (see `usePageScroll`). */
  scrollElement: PageScroller | null;
  estimateSize: number;
  gap?: number;
  testId?: string;
}

/**
 * A list that grows with its content inside the page's own scroll; a long list is drawn
 * virtually against that scroll, so thousands of rows open and scroll smoothly.
 */
export function PageList<T>(props: PageListProps<T>) {
  const { scrollElement } = props;
  if (props.items.length < VIRTUAL_FROM || !scrollElement) {
    const { items, itemKey, renderItem, gap = 0, testId } = props;
    return (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap }}>
        {items.map((item) => (
          <div key={itemKey(item)}>{renderItem(item)}</div>
        ))}
      </div>
    );
  }
  return scrollElement instanceof HTMLElement ? (
    <ElementRows {...props} scrollElement={scrollElement} />
  ) : (
    <WindowRows {...props} />
  );
}

/** Where the list starts inside the scrolled content; what stands above it may change. */
function useScrollMargin(
  listRef: { readonly current: HTMLElement | null },
  scroller: PageScroller,
  count: number,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const top =
      scroller instanceof HTMLElement
        ? list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop
        : list.getBoundingClientRect().top + window.scrollY;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [listRef, scroller, count, margin]);
  return margin;
}

interface DrawnRows {
  getTotalSize(): number;
  getVirtualItems(): ReadonlyArray<{ key: string | number | bigint; index: number; start: number }>;
  measureElement(node: Element | null): void;
}

function Rows<T>({
  listRef,
  virtualizer,
  margin,
  items,
  renderItem,
  testId,
}: {
  listRef: Ref<HTMLDivElement>;
  virtualizer: DrawnRows;
  margin: number;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  testId: string | undefined;
}) {
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-virtual="true"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={String(row.key)}
          data-index={row.index}
          ref={(node) => virtualizer.measureElement(node)}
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

/** What both virtualizers of a page list are given besides their scroller. */
function rowOptions<T>(
  { items, itemKey, estimateSize, gap = 0 }: PageListProps<T>,
  margin: number,
) {
  return {
    count: items.length,
    estimateSize: () => estimateSize,
    overscan: 8,
    gap,
    scrollMargin: margin,
    getItemKey: (index: number) => itemKey(items[index]!),
  };
}

function ElementRows<T>(props: PageListProps<T> & { scrollElement: HTMLElement }) {
  const { scrollElement } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(listRef, scrollElement, props.items.length);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    ...rowOptions(props, margin),
    getScrollElement: () => scrollElement,
  });
  return (
    <Rows
      {...props}
      testId={props.testId}
      listRef={listRef}
      virtualizer={virtualizer}
      margin={margin}
    />
  );
}

function WindowRows<T>(props: PageListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(listRef, window, props.items.length);
  const virtualizer = useWindowVirtualizer(rowOptions(props, margin));
  return (
    <Rows
      {...props}
      testId={props.testId}
      listRef={listRef}
      virtualizer={virtualizer}
      margin={margin}
    />
  );
}
