/*
 * Builds the content of a dialog that shows one problem report: the tree's name, an optional
 * distance, the reason and the comment. The values arrive ready as props; the only thing worked
 * out here is the wording of the distance. Both close buttons and the help button go through the
 * same `close`, which acts on the surrounding dialog route if there is one.
 */
import { X } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';

export interface TreeReportDetailsProps {
  treeName: string;
  /**
   * The explicit `undefined` lets a caller hand over an absent value as it is, even under
   * TypeScript's `exactOptionalPropertyTypes`. A missing question or note is shown as empty text
   * below its heading.
   */
  question?: string | undefined;
  note?: string | undefined;
  /** Kilometres from the phone to the tree, when known. */
  distance?: number | undefined;
}

/** The newest problem report of the volunteer's own tree. */
export function TreeReportDetails({ treeName, question, note, distance }: TreeReportDetailsProps) {
  const l10n = useAppLocalization();
  const route = useDialogRoute();
  // Outside a dialog `route` is nullish, so closing does nothing and the heading gets no id.
  const close = () => route?.close();
  // Below 1 km the distance is given in whole metres, otherwise in kilometres with two decimals:
  // 0.1112 becomes 111 metres and 3.456 becomes 3.46 km. The comparison with `undefined` matters,
  // because a distance of 0 is a real value and must still show as 0 metres.
  const away =
    distance === undefined
      ? null
      : distance < 1
        ? l10n.ytMetresAway(Math.round(distance * 1000))
        : l10n.ytKmAway(distance.toFixed(2));
  return (
    <div
      data-testid="report-details"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 16,
        maxHeight: '65vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton label={l10n.close} onClick={close}>
          <X size={20} aria-hidden />
        </IconButton>
      </div>
      <AppText.h4 text={l10n.ytReportDetails} id={route?.titleId} />
      <AppDivider />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <AppText.bodyMedium text={treeName} />
          {away !== null && (
            <AppText text={away} type="body" fontSize={14} color={AppColors.textGrey} />
          )}
        </div>
        <span
          style={{
            alignSelf: 'flex-start',
            padding: '2px 8px',
            borderRadius: 6,
            background: AppColors.reportChipFill,
            color: AppColors.reportChipText,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {l10n.ytYourTree}
        </span>
      </div>
      <div>
        <AppText.bodyMedium text={l10n.ytReasonOfReport} />
        <AppText
          text={question ?? ''}
          type="body"
          fontSize={14}
          color={AppColors.textGrey}
          as="p"
        />
      </div>
      <div>
        <AppText.bodyMedium text={l10n.ytComments} />
        <AppText text={note ?? ''} type="body" fontSize={14} color={AppColors.textGrey} as="p" />
      </div>
      <AppDivider />
      <div style={{ display: 'flex', gap: 10 }}>
        <AppButton
          type={ButtonType.outlined}
          label={l10n.ytHelp}
          onPressed={() => {
            // Closing comes first, so the dialog has already been told to go when the help route
            // is pushed.
            close();
            void pushNamed('help-centre');
          }}
          fullWidth
        />
        <AppButton label={l10n.close} onPressed={close} fullWidth />
      </div>
    </div>
  );
}
