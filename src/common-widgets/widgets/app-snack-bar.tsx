import { useRef } from 'react';
import { useStore } from 'zustand';
import { AppColors, Shadows } from '#/theme/colors';
import { ZIndex } from '#/theme/tokens';
import { hideSnackBar, overlayToastStore, showSnackBar } from './overlay-toast-store';

// The same text in both languages.
const COPIED_SUCCESSFULLY = 'Copied Successfully!';

export const AppSnackBar = {
  /** Shows "Copied Successfully!" near the top of the screen for 3 s. */
  async showOnTop(): Promise<void> {
    showSnackBar(COPIED_SUCCESSFULLY);
  },
};

/** Draws the snack bar; swiping it upwards dismisses it. */
export function SnackBarHost() {
  const snackBar = useStore(overlayToastStore, (s) => s.snackBar);
  const startY = useRef<number | null>(null);
  if (!snackBar) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (startY.current !== null && startY.current - e.clientY > 20) hideSnackBar(snackBar.id);
        startY.current = null;
      }}
      style={{
        position: 'fixed',
        // A bottom margin of the screen height minus 130 floats it near the top.
        bottom: 'calc(100% - 130px)',
        left: 10,
        right: 10,
        zIndex: ZIndex.toast,
        background: AppColors.blue,
        color: AppColors.white,
        borderRadius: 4,
        padding: '14px 16px',
        fontSize: 14,
        boxShadow: Shadows.snackBar,
        touchAction: 'none',
      }}
    >
      {snackBar.message}
    </div>
  );
}
