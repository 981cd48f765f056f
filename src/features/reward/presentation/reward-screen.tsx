/*
 * Draws the reward page and carries out the actions that start from it: redeeming, planting,
 * protecting, and opening the history, badges or help. The user comes from a shared store, so the
 * role, the badge count and the points card follow the same record. Presses on the screen's own
 * controls pass through one held tap, which receives the promise of the action it starts.
 * Redeeming and planting are plain async functions outside the component: each awaits its check
 * first and navigates only afterwards, reading stores and texts through getters instead of hooks.
 */
import type { ReactNode } from 'react';
import { ChevronRight, CircleHelp } from 'lucide-react';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { showAppDialog, showAppHelperDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';
import { UserRole } from '#/constants/user-role';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { GroupBadges } from '#/features/group/presentation/group-badges';
import { HelperContact } from '#/features/home/presentation/widgets/helper-contact';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';
import { isInternetReachable } from '#/platform/connectivity/internet-reachable';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { RoundBadge } from './transaction-item';
import { UserPoint, UserPointTheme, UserPointType } from './user-point';

/** Only these roles may turn points into mobile money. */
export function canRedeem(role: UserRole | undefined): boolean {
  // An undefined role equals neither value, so the Redeem button stays hidden while no user is
  // loaded.
  return role === UserRole.admin || role === UserRole.superadmin;
}

/** Opens the redeem form when the server can be reached; offline it says why not. */
export async function onRedeemReward(
  online: () => Promise<boolean> = isInternetReachable,
): Promise<void> {
  // The check runs anew on every call, so the answer reflects the connection at the moment of the
  // press. Passing another function as the parameter replaces the check, which is how both
  // outcomes can be produced without a network.
  if (await online()) {
    await pushNamed('redeem-point');
    return;
  }
  // Fetched through the getter because this function runs from an event handler, where the
  // useAppLocalization hook cannot be called.
  const l10n = getAppLocalization();
  await showAppDialog(l10n.rewardRedeemPointsFailed, {
    type: 'error',
    description: l10n.rewardConnectToRedeem,
  });
}

/** The plant action: a storage check, then the form, or the checklist for a first tree. */
export async function plantATree(): Promise<void> {
  // A true result ends the action here: the groups store stays as it was and no page opens.
  if (await checkStorageAndShowDialog()) return;
  // Read after the await, so the decision uses the user as it stands once the storage check is
  // over, not as it was at the press.
  const user = userInformationProvider.getState().userInformation;
  // Only a known user with exactly 0 planted trees gets the checklist. A user with 3 trees goes to
  // the form, and so does a null user, since nothing shows that this would be a first tree.
  if (user === null || user.totalPlantedTrees !== 0) {
    // Empties the shared groups list before navigating, so it is already clear when the form's
    // route opens. The checklist branch leaves the list alone.
    groupsProvider.getState().publish([]);
    await pushNamed('planting-tree');
    return;
  }
  await pushNamed('planting-tree-first');
}

/** The volunteer's available points, the way to redeem them, badges and ways to earn more. */
export function RewardScreen() {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  // Trees that count are the planted ones minus the invalid ones: 12 planted with 2 invalid give
  // 10. Without a user both sides fall back to 0, so the badges receive 0 and not NaN.
  const badgeCount = (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0);
  // One held tap is shared by all the handlers below. While Redeem waits for its reachability
  // check, a quick press on "View summary" is therefore ignored too; a separate one for each
  // button would let both pages open. A new control that navigates should go through the same tap.
  const tap = useHeldTap();
  return (
    <div data-testid="reward-screen" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppHeader theme={AppColorTheme.blue} />
      <UserInformationPanel theme={AppColorTheme.blue} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <AppText.h4 as="h1" text={l10n.rewardVuvaZivaro} />
              <IconButton
                label={l10n.help}
                onClick={() => tap(() => showAvailablePointsHelp(l10n))}
              >
                <CircleHelp size={20} color={RewardColors.subtleGrey} aria-hidden />
              </IconButton>
            </div>
            <AppTextButton
              text={l10n.rewardViewSummary}
              color={RewardColors.pointsText}
              underline
              fontWeight={500}
              fontSize={14}
              onTap={() => tap(() => pushNamed('point-history'))}
            />
          </div>
          <div style={{ display: 'flex', gap: 8, height: 90 }}>
            <UserPoint theme={UserPointTheme.primary} type={UserPointType.available} />
            {canRedeem(user?.userRole) && (
              <div style={{ flex: 1, display: 'flex' }}>
                <AppButton
                  label={l10n.rewardRedeem}
                  color={RewardColors.blue}
                  fullWidth
                  fontSize={18}
                  weight={600}
                  borderRadius={12}
                  onPressed={() => tap(() => onRedeemReward())}
                  testId="reward-redeem"
                />
              </div>
            )}
          </div>
        </section>
        <AppDivider />
        <GroupBadges
          title={l10n.rewardYourBadges}
          count={badgeCount}
          onViewAll={() => tap(() => pushNamed('your-badges'))}
        />
        <AppDivider />
        <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppText.h5 as="h2" text={l10n.rewardHowToEarn} />
          <AppText.bodyMedium text={l10n.rewardEachTree} fontWeight={400} />
          {_buildOptions(
            'assets/svgs/tree.svg',
            RewardColors.plantFill,
            l10n.rewardPlantATree,
            l10n.rewardEarn10,
            () => tap(plantATree),
          )}
          {_buildOptions(
            'assets/svgs/shield.svg',
            RewardColors.protectFill,
            l10n.rewardProtectATree,
            l10n.rewardEarn10,
            () => tap(() => pushNamed('protect-tree-list')),
          )}
        </section>
      </div>
    </div>
  );
}

/** One way to earn points: a badge, a title over a subtitle, and an arrow; all one button. */
function _buildOptions(
  icon: string,
  fill: string,
  title: string,
  subtitle: string,
  onTap: () => void,
): ReactNode {
  // The whole row is a single native button, so the title and subtitle together form its
  // accessible name and the arrow is hidden from it. The explicit type keeps it from acting as a
  // submit button should the row ever sit in a form.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        padding: '8px 0',
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        width: '100%',
      }}
    >
      <RoundBadge fill={fill}>
        <TintedSvg path={icon} color={RewardColors.amountDark} size={20} />
      </RoundBadge>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AppText.bodyMedium text={title} fontWeight={600} />
        <AppText.bodyMedium text={subtitle} fontWeight={400} fontSize={12} />
      </span>
      <ChevronRight size={22} color={RewardColors.pointsText} aria-hidden />
    </button>
  );
}

/** "View summary" inside the help: closes the help, then opens the history. */
function HelpSummaryLink({ l10n }: { l10n: AppLocalizations }) {
  // The hook reads the dialog from context, so it has to run in a component rendered inside the
  // dialog. That is why this link is a component of its own and not markup inlined in the help
  // text.
  const dialog = useDialogRoute();
  return (
    <AppTextButton
      text={l10n.rewardViewSummary}
      color={RewardColors.blue}
      underline
      fontWeight={500}
      fontSize={14}
      onTap={() => {
        // Closing comes before the navigation, so the help does not stay on top of the history
        // page. The optional call lets the link still navigate when no dialog surrounds it.
        dialog?.close();
        void pushNamed('point-history');
      }}
    />
  );
}

/**
 * Takes the texts as an argument because it is called from a click handler, where hooks are not
 * allowed. The dialog's promise is returned so that the screen's tap can wait on it.
 */
function showAvailablePointsHelp(l10n: AppLocalizations): Promise<void> {
  return showAppHelperDialog([
    <div key="available" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppText.h4 as="h2" text={l10n.rewardAvailablePoints} />
      <AppDivider />
      <AppText.h5 as="h3" text={l10n.rewardAvailablePoints} color={RewardColors.blue} />
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: RewardColors.pointsText }}>
        {l10n.rewardYour} <span style={{ fontWeight: 500 }}>{l10n.rewardAvailablePoints}</span>{' '}
        {l10n.rewardAvailableShows}
        <br />
        <br />
        {l10n.rewardWhenRedeem}
        <br />
        <br />
        {l10n.rewardToSeeHistory} <HelpSummaryLink l10n={l10n} /> {l10n.rewardLink}
      </p>
      <HelperContact alignment="start" />
    </div>,
  ]);
}
