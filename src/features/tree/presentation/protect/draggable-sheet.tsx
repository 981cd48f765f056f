import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { SheetController } from '#/features/map/presentation/app-map/sheet-controller';
import { motionMs } from '#/theme/motion';

export interface DraggableSheetProps {
  controller: SheetController;
  initialSize: number;
  minSize: number;
  maxSize: number;
  label: string;
  /** Called after each animation the controller asked for, so the content can scroll to top. */
  onAnimated?: () => void;
  children: ReactNode;
}

/**
 * A sheet over the map whose height is a share of the screen: dragged by its handle between
 * its smallest and largest size, or animated to a size through the controller. It stays in
 * the page (no portal), so the page below keeps it when another page covers it.
 */
export function DraggableSheet({
  controller,
  initialSize,
  minSize,
  maxSize,
  label,
  onAnimated,
  children,
}: DraggableSheetProps) {
  const [size, setSize] = useState(initialSize);
  const [transitionMs, setTransitionMs] = useState(0);
  const drag = useRef<{ startY: number; startSize: number; height: number } | null>(null);
  const onAnimatedRef = useRef(onAnimated);
  useEffect(() => {
    onAnimatedRef.current = onAnimated;
  }, [onAnimated]);

  useEffect(() => controller.report(size), [controller, size]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = controller.subscribe(({ size: next, durationMs }) => {
      const ms = motionMs(durationMs);
      setTransitionMs(ms);
      setSize(Math.max(minSize, Math.min(maxSize, next)));
      clearTimeout(timer);
      timer = setTimeout(() => {
        setTransitionMs(0);
        onAnimatedRef.current?.();
      }, ms);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [controller, minSize, maxSize]);

  return (
    <section
      aria-label={label}
      data-testid="tree-sheet"
      data-size={size.toFixed(3)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${size * 100}%`,
        transition: transitionMs > 0 ? `height ${transitionMs}ms linear` : undefined,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="sheet-handle"
        onPointerDown={(e) => {
          const parent = e.currentTarget.parentElement?.parentElement;
          drag.current = {
            startY: e.clientY,
            startSize: size,
            height: parent?.clientHeight ?? window.innerHeight,
          };
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d === null) return;
          const next = d.startSize - (e.clientY - d.startY) / Math.max(1, d.height);
          setTransitionMs(0);
          setSize(Math.max(minSize, Math.min(maxSize, next)));
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 28,
          zIndex: 1,
          touchAction: 'none',
          cursor: 'grab',
        }}
      />
      {children}
    </section>
  );
}
