import type { CSSProperties, ReactNode } from 'react';
import { useEffect } from 'react';
import { Drawer } from 'vaul';
import { BARRIER_COLOR, AppColors } from '#/theme/colors';
import { screenReaderOnly, ZIndex } from '#/theme/tokens';
import { useDialogRoute } from './dialog-context';
import { openDialog } from './dialog-store';
import type { DialogClose } from './dialog-store';

export interface ModalSheetOptions {
  testId?: string;
  /** The sheet's accessible name; screen readers announce it when the sheet opens. */
  label?: string;
}

const contentStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '90dvh',
  zIndex: ZIndex.dialog,
  background: AppColors.white,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

function ModalSheet({
  close,
  options,
  children,
}: {
  close: () => void;
  options: ModalSheetOptions;
  children: ReactNode;
}) {
  const isTop = useDialogRoute()?.isTop ?? true;
  useEffect(() => {
    // Focus goes back where it was when the sheet closes.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => previous?.focus();
  }, []);
  // Drawn in the dialog host's order, without the library's modal layer, so that a dialog
  // opened from the sheet lies over it and takes taps, focus and Escape, as any dialog does.
  return (
    <Drawer.Root
      open
      modal={false}
      autoFocus
      onOpenChange={(open) => {
        if (!open) close();
      }}
    >
      <div
        data-testid="sheet-barrier"
        aria-hidden
        onClick={close}
        style={{ position: 'fixed', inset: 0, zIndex: ZIndex.dialog, background: BARRIER_COLOR }}
      />
      <Drawer.Content
        data-testid={options.testId}
        className="app-bottom-sheet"
        aria-modal="true"
        aria-describedby={undefined}
        onEscapeKeyDown={(event) => {
          if (!isTop) event.preventDefault();
        }}
        style={contentStyle}
      >
        <div
          aria-hidden
          style={{
            flex: 'none',
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            margin: '10px 0 6px',
            background: AppColors.lightGrey,
          }}
        />
        <Drawer.Title style={screenReaderOnly}>{options.label ?? ''}</Drawer.Title>
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{children}</div>
      </Drawer.Content>
    </Drawer.Root>
  );
}

/**
 * Opens a modal bottom sheet with a drag handle, as tall as its content, above every screen and
 * the bottom menu. The promise settles with the value the sheet is closed with, or undefined
 * when it is dragged down, tapped outside, or closed by the back action.
 */
export function showModalSheet<T>(
  render: (close: DialogClose<T>) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  return openDialog<T>(
    (close) => (
      <ModalSheet close={() => close()} options={options}>
        {render(close)}
      </ModalSheet>
    ),
    { bare: true },
  );
}
