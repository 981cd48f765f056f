/*
 * Renders one of four panels telling a volunteer how a tree stands, chosen by early returns in a
 * fixed order: reported feedback, an invalid review, a check-up due on a valid tree, then a
 * general protection tip. While mounted, the tab also listens to the phone's position and keeps
 * the latest reading in a ref. The report dialog opened from the feedback panel takes its distance
 * from that ref, and its title from the tree's number and the planter's surname.
 */
import { ArrowRight, Info, Phone } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { PlatformService } from '#/features/base/app/platform-service';
import type { LatLng } from '#/features/base/domain/lat-lng';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { showSupportBottomSheetDialog } from '#/features/help-centre/presentation/support-bottom-sheet';
import { handleChangeDistance } from './distance-to-tree';
import { showReportDetailsDialog } from '#/features/tree/presentation/report/report-details-dialog';
import { AppColors } from '#/theme/colors';

export interface TreeStatusTabProps {
  /**
   * Undefined matches neither status check, so such a tree ends at the tip unless it has feedback.
   */
  status: ReviewStatus | undefined;
  /**
   * Shown in the invalid panel alone; when undefined, the label stays and the text under it is
   * empty.
   */
  reason: string | undefined;
  /**
   * Counts only together with a VALID status: a pending tree with this set to true still gets the
   * tip.
   */
  isCheckUpDue: boolean;
  /**
   * Its mere presence selects the first panel, whatever the status is.
   */
  feedback: TreeFeedback | undefined;
  tree: Tree;
}

const RED = AppColors.alertRed;
const ORANGE = AppColors.warningOrange;
const BLUE = AppColors.blue;

/**
 * The `as const` keeps flexDirection as the literal 'column'; widened to string, the object would
 * no longer fit React's style type.
 */
function panel(border: string, background: string) {
  return {
    border: `1px solid ${border}`,
    background,
    borderRadius: 16,
    padding: 16,
    display: 'flex',
    flexDirection: 'column' as const,
    gap: 10,
  };
}

/**
 * The stored tree rows keep no user, but these are the volunteer's own trees: the signed-in
 * volunteer is the planter.
 */
function plantersSurname(tree: Tree): string {
  // The test is for truthiness, so an empty surname on the tree falls through to the signed-in
  // volunteer, just as a missing user does.
  if (tree.user?.surname) return tree.user.surname;
  try {
    // The stored profile is consulted only when the provider holds no user. A provider user
    // without a surname therefore gives the empty text and does not lead to a second lookup.
    return (userInformationProvider.getState().userInformation ?? getUserInfo())?.surname ?? '';
  } catch {
    // An error while reading the profile costs the title its surname but still lets the report
    // open.
    return '';
  }
}

/** What the volunteer should do about the tree, or what went wrong with it. */
export function TreeStatusTab({
  status,
  reason,
  isCheckUpDue,
  feedback,
  tree,
}: TreeStatusTabProps) {
  const l10n = useAppLocalization();
  // Read when the report is drawn: a position report need not re-render the tab.
  const positionRef = useRef<LatLng | null>(null);

  // The empty dependency list ties one service instance to one mount, so the cleanup stops the
  // same instance that was started.
  useEffect(() => {
    // Follows the phone so a reported problem can say how far away the tree is.
    const service = new PlatformService();
    // Subscribed before the updates are started, so a position delivered right at the start is not
    // missed.
    const unsubscribe = service.onChangeLocation((next) => {
      positionRef.current = next;
    });
    // A failed start is swallowed: the ref then stays null, and the report is drawn with a null
    // position.
    void service.startListeningLocationUpdates().catch(() => undefined);
    return () => {
      void service.stopListeningLocationUpdates().catch(() => undefined);
      unsubscribe();
    };
  }, []);

  // Reads the ref at the moment of the tap, so the distance is a snapshot: it does not change
  // while the dialog is open, and a second tap picks up a newer position.
  const handleShowDialog = () => {
    const title = l10n.ytTreeTitle(
      plantersSurname(tree),
      tree.serverk === undefined ? '' : String(tree.serverk),
    );
    void showReportDetailsDialog({
      treeName: title,
      question: feedback?.question,
      note: feedback?.note,
      distance: handleChangeDistance(positionRef.current, tree.locationData),
    });
  };

  // Tested before the status, so an INVALID tree that also has feedback shows the report panel and
  // not the reason for its rejection.
  if (feedback) {
    return (
      <div data-testid="tree-status" data-kind="feedback" style={panel(RED, AppColors.alertFill)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <TintedSvg path="assets/svgs/shield_report.svg" color={RED} size={32} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppText.bodyMedium text={l10n.ytProblemReported} color={RED} />
          </div>
          {/* Kept at its own width: a longer text wraps instead of squeezing the button. */}
          <div style={{ flex: 'none' }}>
            <AppButton label={l10n.ytView} color={RED} onPressed={handleShowDialog} />
          </div>
        </div>
      </div>
    );
  }
  if (status === ReviewStatus.INVALID) {
    return (
      <div data-testid="tree-status" data-kind="invalid" style={panel(RED, AppColors.alertFill)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Info size={20} color={AppColors.infoOrange} aria-hidden />
          <AppText.bodyMedium text={l10n.ytInvalidLong} color={RED} fontWeight={600} />
        </div>
        <AppText text={l10n.ytInvalidExplained} type="body" fontSize={14} />
        <AppText.bodyMedium text={`${l10n.ytReasonProvided}:`} />
        <AppText text={reason ?? ''} type="body" fontSize={14} />
        <AppText
          text={l10n.ytContactSupportHint}
          type="body"
          fontSize={12}
          color={AppColors.textGrey}
        />
        <AppButton
          label={l10n.ytContactSupport}
          icon={<Phone size={16} aria-hidden />}
          onPressed={showSupportBottomSheetDialog}
          fullWidth
        />
      </div>
    );
  }
  // Both conditions are needed. VALID with a check-up due lands here; VALID without one, or
  // PENDING with one, goes on to the tip.
  if (status === ReviewStatus.VALID && isCheckUpDue) {
    return (
      <div
        data-testid="tree-status"
        data-kind="check-up"
        style={panel(ORANGE, AppColors.warningFill)}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <TintedSvg path="assets/svgs/shield_health.svg" color={ORANGE} size={32} />
          <AppText.bodyMedium text={l10n.ytCheckUpDue} color={ORANGE} fontWeight={600} />
        </div>
        <AppButton
          label={l10n.ytProtectNow}
          color={ORANGE}
          afterIcon={<ArrowRight size={16} aria-hidden />}
          onPressed={() => void pushNamed('protecting-tree-detail', { extra: tree })}
        />
      </div>
    );
  }
  // The fallback for whatever matched nothing above, including a tree whose status is not known.
  return (
    <div data-testid="tree-status" data-kind="protect-tip" style={panel(BLUE, AppColors.tipFill)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <TintedSvg path="assets/svgs/shield.svg" color={BLUE} size={32} />
        <AppText text={l10n.ytProtectTip} type="body" fontSize={14} />
      </div>
    </div>
  );
}
