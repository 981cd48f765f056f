/*
 * Shows content in a natively scrolling box whose own scrollbar is hidden, with a drawn one beside
 * it. Scrolling and resizing both run layout, which turns the box's sizes into the thumb's place,
 * and then tell the owner through onScroll. Dragging goes the other way: it only sets scrollTop,
 * and the scroll event that follows moves the thumb.
 */
import type { ReactNode, Ref } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '#/theme/colors';

export interface DocumentScrollViewProps {
  ref?: Ref<HTMLDivElement>;
  /** The region's name for screen readers. */
  label: string;
  /**
   * Also called when the box or its content changes size. Pass a stable function, since a new one
   * makes the effect below rebuild its observer.
   */
  onScroll: () => void;
  children: ReactNode;
}

const BAR = 8;
/**
 * Keeps the thumb large enough to grab: a 300 px box over 6000 px of content would give 15 px,
 * which is raised to 24.
 */
const MIN_THUMB = 24;

interface Thumb {
  top: number;
  height: number;
}

/** A scroll view with 12 px of room on each side and an always-visible, draggable scrollbar. */
export function DocumentScrollView({ ref, label, onScroll, children }: DocumentScrollViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  // Pointer and scroll position at the start of a drag, or null when none is under way. A ref is
  // enough because nothing drawn depends on it.
  const drag = useRef<{ startY: number; startTop: number } | null>(null);

  // The box is needed both here and by the owner, so one callback fills both refs, whether the
  // owner's is a function or an object.
  const setRefs = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );

  const layout = useCallback(() => {
    const el = own.current;
    if (!el) return;
    const { scrollHeight, clientHeight, scrollTop } = el;
    // Content that fits gets a thumb as long as the track. Returning here also avoids dividing by
    // zero below.
    if (scrollHeight <= clientHeight || clientHeight === 0) {
      setThumb({ top: 0, height: clientHeight });
      return;
    }
    const height = Math.max(MIN_THUMB, (clientHeight / scrollHeight) * clientHeight);
    // With 1000 px of content in a 300 px box the thumb is 90 px; at scrollTop 350 it sits at 350
    // / 700 * 210 = 105.
    const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
    setThumb({ top, height });
  }, []);

  useEffect(() => {
    layout();
    const el = own.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      layout();
      onScroll();
    });
    observer.observe(el);
    // The content is watched too, because its growth changes scrollHeight without resizing the
    // box.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [layout, onScroll]);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const el = own.current;
    if (!el) return;
    // Capture keeps the moves coming when the pointer slips off the narrow thumb.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startY: e.clientY, startTop: el.scrollTop };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const el = own.current;
    const start = drag.current;
    if (!el || !start || !thumb) return;
    const track = el.clientHeight - thumb.height;
    if (track <= 0) return;
    // Content pixels for each pixel of thumb travel: 700 / 210 in the example above, so a drag of
    // 21 px scrolls 70 px.
    const ratio = (el.scrollHeight - el.clientHeight) / track;
    // Worked out from the start of the drag, not from the last move, so rounding does not add up.
    el.scrollTop = start.startTop + (e.clientY - start.startY) * ratio;
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div
        ref={setRefs}
        role="region"
        aria-label={label}
        tabIndex={0}
        className="document-scroll-view"
        onScroll={() => {
          layout();
          onScroll();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${12 + BAR}px 0 12px`,
          scrollbarWidth: 'none',
          wordBreak: 'break-word',
        }}
      >
        <div>{children}</div>
      </div>
      <div
        aria-hidden
        data-testid="document-scrollbar"
        style={{
          position: 'absolute',
          top: 0,
          right: 2,
          bottom: 0,
          width: BAR,
          background: AppColors.veryLightGrey,
          borderRadius: BAR / 2,
        }}
      >
        {thumb && (
          <div
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            style={{
              position: 'absolute',
              left: 0,
              width: BAR,
              top: thumb.top,
              height: thumb.height,
              background: AppColors.disabledGrey,
              borderRadius: BAR / 2,
              touchAction: 'none',
              cursor: 'grab',
            }}
          />
        )}
      </div>
    </div>
  );
}
