import type { CSSProperties, ReactNode } from 'react';
import { useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { BARRIER_COLOR, AppColors } from '#/theme/colors';
import { ZIndex } from '#/theme/tokens';

export interface BottomSheetFrameProps {
  /** Called once the sheet is dragged down, tapped outside or dismissed with Escape. */
  onDismiss: () => void;
  /** Heights the sheet rests at, as fractions of the screen; it opens at `initialSnap`. */
  snapPoints: readonly number[];
  initialSnap: number;
  topRadius: number;
  handle: { width: number; height: number; radius: number; margin: string };
  title: ReactNode;
  /** What fills the visible part of the sheet under its title. */
  children: ReactNode;
  testId?: string;
}

/**
 * A modal bottom sheet that can be dragged between its snap points, closed by dragging it
 * down or by a tap outside it.
 */
export function BottomSheetFrame({
  onDismiss,
  snapPoints,
  initialSnap,
  topRadius,
  handle,
  title,
  children,
  testId,
}: BottomSheetFrameProps) {
  const [snap, setSnap] = useState<number | string | null>(initialSnap);
  const fraction = typeof snap === 'number' ? snap : initialSnap;
  const contentRef = useRef<HTMLDivElement>(null);
  const lowest = Math.min(...snapPoints);
  // Let go well below its lowest height, the sheet closes, also after a slow drag (the
  // library itself closes only on a flick).
  const onRelease = () => {
    const top = contentRef.current?.getBoundingClientRect().top;
    if (top === undefined) return;
    if (window.innerHeight - top < window.innerHeight * lowest * 0.5) onDismiss();
  };
  const contentStyle: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    height: '100%',
    zIndex: ZIndex.dialog,
    background: AppColors.white,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
  };
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      snapPoints={[...snapPoints]}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      onRelease={onRelease}
    >
      <Drawer.Portal>
        <Drawer.Overlay
          data-testid="sheet-barrier"
          style={{ position: 'fixed', inset: 0, zIndex: ZIndex.dialog, background: BARRIER_COLOR }}
        />
        <Drawer.Content
          ref={contentRef}
          data-testid={testId}
          className="app-bottom-sheet"
          aria-describedby={undefined}
          style={contentStyle}
        >
          <div
            style={{
              height: `${fraction * 100}dvh`,
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
            }}
          >
            <div
              aria-hidden
              style={{
                flex: 'none',
                alignSelf: 'center',
                width: handle.width,
                height: handle.height,
                borderRadius: handle.radius,
                margin: handle.margin,
                background: AppColors.lightGrey,
              }}
            />
            <Drawer.Title asChild>{title}</Drawer.Title>
            {children}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
