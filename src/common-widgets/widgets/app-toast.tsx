/*
 * Draws the settings toast from the shared store, which owns the message, the visibility and the
 * timed hiding. The outer status region stays mounted so that screen readers can announce text
 * arriving in it, while the strip inside is mounted only when the toast is visible. The close
 * button goes back through the store's `hideToast`, so closing by hand and by timer end in the
 * same state.
 */
import { CircleCheck, X } from 'lucide-react';
import { useStore } from 'zustand';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';
import { appToastProvider } from './app-toast-provider';
import { IconButton } from './icon-button';

export { appToastProvider };

/** The green success strip of the settings pages. */
export function AppToast() {
  // Each selector returns a single plain value, so the component re-renders only when that value
  // changes.
  const message = useStore(appToastProvider, (s) => s.message);
  const visible = useStore(appToastProvider, (s) => s.visible);
  const l10n = useAppLocalization();
  return (
    <div
      role="status"
      aria-live="polite"
      className="app-toast"
      style={{
        display: 'grid',
        gridTemplateRows: visible ? '1fr' : '0fr',
        opacity: visible ? 1 : 0,
        transition: 'grid-template-rows 450ms ease, opacity 450ms ease',
      }}
    >
      <div style={{ overflow: 'hidden' }}>
        {visible && (
          <div
            style={{
              padding: 16,
              background: AppColors.toastFill,
              border: `1px solid ${AppColors.toastGreen}`,
              display: 'flex',
              alignItems: 'center',
              gap: 16,
            }}
          >
            <CircleCheck size={20} color={AppColors.successGreen} aria-hidden />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <AppText.bodyMedium text={message} fontWeight={400} color={AppColors.textDarkGrey} />
            </div>
            <IconButton
              label={l10n.close}
              onClick={() => appToastProvider.getState().hideToast()}
              padding={0}
            >
              <X size={20} color={AppColors.textDarkGrey} aria-hidden />
            </IconButton>
          </div>
        )}
      </div>
    </div>
  );
}
