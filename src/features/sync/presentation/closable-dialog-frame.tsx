/*
 * Draws a card with a close button in a row of its own, aligned to the right, and the caller's
 * content stacked below it.
 */
import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface ClosableDialogFrameProps {
  className: string;
  /**
   * The frame only reports the tap and closes nothing itself. The caller decides what closing
   * answers, as the dialogs here do with close(false).
   */
  onClose: () => void;
  children: ReactNode;
}

/** The white card of the sync notices, with a close cross in its top corner. */
export function ClosableDialogFrame({ className, onClose, children }: ClosableDialogFrameProps) {
  const l10n = useAppLocalization();
  return (
    <div
      className={className}
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={l10n.close}
          onClick={onClose}
          style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <X size={20} color={AppColors.textDarkGrey} aria-hidden />
        </button>
      </div>
      {children}
    </div>
  );
}
