/*
 * Shows success cards over whatever screen is open. `showCustomToast` only adds an entry to a
 * shared store, so it can be called outside a component. OverlayToastHost subscribes to that store
 * and draws one ToastMessage per entry, so it has to be mounted for a card to appear. The close
 * button removes its entry by id, which takes the card off the screen.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { CircleCheck, X } from 'lucide-react';
import { useStore } from 'zustand';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Scrims } from '#/theme/colors';
import { animationsEnabled } from '#/theme/motion';
import { ZIndex } from '#/theme/tokens';
import { AppText } from './app-text';
import { IconButton } from './icon-button';
import { addOverlayToast, overlayToastStore, removeOverlayToast } from './overlay-toast-store';

export interface ToastMessageProps {
  message: string;
  icon: ReactNode;
  onClose: () => void;
}

/** The card of an overlay toast; slides down into place over 500 ms. */
export function ToastMessage({ message, icon, onClose }: ToastMessageProps) {
  const l10n = useAppLocalization();
  const ref = useRef<HTMLDivElement>(null);
  // Runs when the card mounts, so a new message or a redraw does not replay the slide.
  useEffect(() => {
    const el = ref.current;
    // Without animations, or in a DOM that lacks `animate`, the card simply stands in its final
    // place.
    if (!el || !animationsEnabled() || typeof el.animate !== 'function') return;
    // The -100% is the strip's own height, so it starts one full height above its place. The last
    // frame equals the unanimated position, so nothing jumps when the animation ends.
    const animation = el.animate(
      [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }],
      { duration: 500, easing: 'linear' },
    );
    // Stops a slide still running when the card is removed within its 500 ms.
    return () => animation.cancel();
  }, []);
  // The strip spans the full width but lets taps through to the page below; only the card inside
  // takes them back, so its close button works. The 2vh in the top padding makes up for the host's
  // -2vh offset.
  return (
    <div
      ref={ref}
      style={{
        width: '100%',
        height: '20vh',
        background: Scrims.toast,
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 2vh + 8px)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        style={{
          margin: '0 20px',
          width: 'calc(100% - 40px)',
          padding: 12,
          background: AppColors.overlayToastFill,
          border: `1px solid ${AppColors.successGreen}`,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          pointerEvents: 'auto',
        }}
      >
        <span style={{ display: 'inline-flex' }}>{icon}</span>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AppText
            text={message}
            type="body"
            fontSize={14}
            fontWeight={400}
            color={AppColors.textBody}
          />
        </div>
        <IconButton label={l10n.close} onClick={onClose}>
          <X size={20} color={AppColors.textGrey} aria-hidden />
        </IconButton>
      </div>
    </div>
  );
}

/** The check-circle icon that every overlay toast shows. */
export function toastSuccessIcon(): ReactNode {
  return <CircleCheck size={24} color={AppColors.successGreen} aria-hidden />;
}

/** Shows a success card at the top of any screen for 5 s; returns at once. */
export function showCustomToast(message: string, icon: ReactNode = toastSuccessIcon()): void {
  addOverlayToast(message, icon);
}

/** Draws the overlay toasts, later ones over earlier ones in the same place. */
export function OverlayToastHost() {
  // Selects only the list, so the host redraws when the list changes and not for other state in
  // the store.
  const toasts = useStore(overlayToastStore, (s) => s.toasts);
  // All cards share one z-index, so their order in the list decides which is on top. The id as key
  // keeps a card mounted when another is removed, so it does not slide in again.
  return (
    <>
      {toasts.map((t) => (
        <div
          key={t.id}
          data-testid="overlay-toast"
          style={{
            position: 'fixed',
            top: '-2vh',
            left: 0,
            width: '100%',
            zIndex: ZIndex.toast,
            pointerEvents: 'none',
          }}
        >
          <ToastMessage
            message={t.message}
            icon={t.icon}
            onClose={() => removeOverlayToast(t.id)}
          />
        </div>
      ))}
    </>
  );
}
