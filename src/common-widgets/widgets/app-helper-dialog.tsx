/*
 * Shows a stack of help content in a white box that closes through the dialog route it is rendered
 * in. The pages scroll between a fixed top row and an optional bottom button, because the box is
 * capped at the window height less 48 pixels. Both buttons call the same `close`.
 */
import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Shadows } from '#/theme/colors';
import { AppButton, ButtonType } from './app-button';
import { useDialogRoute } from './dialog-context';
import { IconButton } from './icon-button';

export interface AppHelperDialogProps {
  pages: readonly ReactNode[];
  /**
   * Adds a full-width close button under the content; the × at the top is there either way.
   */
  hasClose?: boolean;
}

/** A dialog of explanatory content, top to bottom, with a close (×) button. */
export function AppHelperDialog({ pages, hasClose = false }: AppHelperDialogProps) {
  const l10n = useAppLocalization();
  // May be missing when the content is rendered outside a dialog; the optional calls then make
  // closing do nothing, and the hidden title goes without an id.
  const route = useDialogRoute();
  const close = () => route?.close();
  return (
    <div
      className="app-helper-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100vh - 48px)',
        padding: 16,
      }}
    >
      <span id={route?.titleId} hidden>
        {l10n.help}
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton label={l10n.close} onClick={close}>
          <X size={24} color={AppColors.textDark} aria-hidden />
        </IconButton>
      </div>
      <div style={{ overflowY: 'auto', flex: '1 1 auto', textAlign: 'left' }}>
        {pages.map((page, i) => (
          <div key={i}>{page}</div>
        ))}
      </div>
      {hasClose && (
        <div style={{ paddingTop: 10, paddingBottom: 10 }}>
          <AppButton
            type={ButtonType.outlined}
            label={l10n.close}
            weight={500}
            onPressed={close}
            padding={{ vertical: 10, horizontal: 12 }}
            fullWidth
          />
        </div>
      )}
    </div>
  );
}
