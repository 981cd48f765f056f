/*
 * Shows one tree's problem report in a full-screen dialog and turns its closing into a promise.
 * `showReportDetailsDialog` gives the dialog store a function that builds the component, and the
 * component reaches its own dialog again through `useDialogRoute`. Both close buttons share one
 * handler, while the help button closes first and then navigates. The component changes no data:
 * it lays out its props with localized labels.
 */
import { X } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { LinkSettings } from '#/common-widgets/widgets/link-utils';
import { distanceText } from '#/features/tree/presentation/protect/tree-distance';
import { buildTreeTypeLabel } from '#/features/tree/presentation/protect/tree-distance-widget';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';

/**
 * Only the tree name is required. A missing question or note still keeps its heading, with an
 * empty text below it, whereas a distance without text drops its whole line.
 */
export interface ReportDetailsDialogProps {
  treeName: string;
  question?: string | undefined;
  note?: string | undefined;
  /** Kilometres from the phone to the tree, when known. */
  distance?: number | undefined;
}

/**
 * `as const` keeps 'body' and 'p' as literal types instead of widening them to string. The object
 * is spread into AppText, and the distance line sets `as="span"` after the spread; placed before
 * it, the 'p' from here would win.
 */
const GREY_14 = { type: 'body', fontSize: 14, color: AppColors.textGrey, as: 'p' } as const;
/**
 * Used as a plain style object on the two support spans, so unlike the constant above it holds
 * only CSS properties.
 */
const SMALL = { fontSize: 12, color: AppColors.textGrey } as const;

/** The stored problem report of a tree: why it was reported and what the volunteer wrote. */
export function ReportDetailsDialog({
  treeName,
  question,
  note,
  distance,
}: ReportDetailsDialogProps) {
  const l10n = useAppLocalization();
  const route = useDialogRoute();
  // The route can be absent, in which case closing does nothing and the heading gets no id from
  // it.
  const close = () => route?.close();
  // An empty string means there is nothing to show, and the line below the tree name is then left
  // out. In English, 1.5 gives "1.50km away".
  const away = distanceText(l10n, distance);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        data-testid="report-details"
        style={{
          width: '90%',
          maxHeight: '65%',
          overflowY: 'auto',
          background: AppColors.white,
          borderRadius: 8,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton label={l10n.reportClose} onClick={close}>
            <X size={20} aria-hidden />
          </IconButton>
        </div>
        <div style={{ height: 18 }} />
        <AppText.h4 text={l10n.reportDetailsTitle} as="h2" id={route?.titleId} />
        <div style={{ height: 24 }} />
        <AppDivider />
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <AppText.bodyMedium text={treeName} />
            {away !== '' && <AppText text={away} {...GREY_14} as="span" />}
          </div>
          <div style={{ flex: 'none', alignSelf: 'flex-start' }}>
            {buildTreeTypeLabel(l10n, true)}
          </div>
        </div>
        <div style={{ height: 24 }} />
        <AppText.bodyMedium text={l10n.reportReason} />
        <AppText text={question ?? ''} {...GREY_14} />
        <div style={{ height: 16 }} />
        <AppText.bodyMedium text={l10n.reportComments} />
        <AppText text={note ?? ''} {...GREY_14} />
        <div style={{ height: 16 }} />
        <AppDivider />
        <div style={{ height: 24 }} />
        <span style={SMALL}>{l10n.contactSomethingMissing}</span>
        {/* The address is shown to be copied, not opened. */}
        <span style={SMALL}>
          {l10n.contactContact} <u>{LinkSettings.supportEmail}</u>
        </span>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <AppButton
              type={ButtonType.outlined}
              label={l10n.reportHelp}
              fullWidth
              onPressed={() => {
                // Closing comes first so that the dialog is not left over the help page. The
                // navigation is not awaited, so the handler returns at once.
                close();
                void pushNamed('help-centre');
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <AppButton label={l10n.reportClose} fullWidth onPressed={close} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows a report's details; a tap beside the box does not close it. */
export function showReportDetailsDialog(props: ReportDetailsDialogProps): Promise<void> {
  // The final `then` drops whatever the dialog was closed with: a caller learns that it closed,
  // but not by which button. The builder spreads the props object given at the call, so the dialog
  // has no other link to the caller's state.
  return openDialog<void>(() => <ReportDetailsDialog {...props} />, {
    canPop: true,
    fullScreen: true,
  }).then(() => undefined);
}
