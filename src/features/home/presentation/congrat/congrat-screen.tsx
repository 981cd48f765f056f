/*
 * Thanks the volunteer after a planting or a check-in, for their own trees or for a group. On
 * mount the page looks up the stored group if it has a groupId and schedules the toast if asked; a
 * loading indicator fills the page until the lookup settles. congratFigures turns user, group and
 * batch size into the figures, and the unlocked level decides between the level card and the
 * progress card. The buttons leave the page by route name, and planting again passes the storage
 * check first.
 */
import { CircleCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppHeader, AppColorTheme } from '#/common-widgets/widgets/app-header';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showCustomToast } from '#/common-widgets/widgets/toast-message';
import { getStoredGroupByServerId } from '#/features/group/app/stored-groups';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import type { Group } from '#/features/group/domain/group';
import { UserExperience } from '#/features/home/presentation/widgets/user-experience';
import { congratFigures } from './congrat-figures';

/**
 * Arguments for one opening of the page. The effect reads groupId and showToast on mount, so later
 * values would start neither another lookup nor another toast.
 */
export interface CongratScreenProps {
  isFirstTree: boolean;
  /**
   * True for a check-in: changes the texts and sends the bottom button to the list of trees to
   * protect. The figures do not look at it.
   */
  protect: boolean;
  showToast: boolean;
  /**
   * Any number, even one with no stored group, turns on the group layout; undefined means own
   * trees.
   */
  groupId: number | undefined;
  /**
   * Missing counts as 0, and then no level can be unlocked, since the totals before and after are
   * equal.
   */
  totalTreePlanted: number | undefined;
}

const TOAST_DELAY_MS = 500;
const HEADER_HEIGHT = 46;
/**
 * Measured from the top of the page, whereas the text column starts under the header. The column's
 * top padding is therefore 50 + 64 - 46 = 68 px, so a change to either constant moves the title.
 */
const LEAF_TOP = 50;

/**
 * The const assertion keeps 'column' a literal type; as a plain string it would not fit the style
 * prop.
 */
const card = (background: string) =>
  ({
    background,
    borderRadius: 16,
    padding: 20,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  }) as const;

/** The thank-you page after a planting or a check-in. */
export function CongratScreen({
  isFirstTree,
  protect,
  showToast,
  groupId,
  totalTreePlanted,
}: CongratScreenProps) {
  const l10n = useAppLocalization();
  // Starts true for a group so that the first paint is the loading indicator and not a card with
  // fall-back values; without a group there is nothing to wait for.
  const [loading, setLoading] = useState(groupId !== undefined);
  // Stays null both when the lookup fails and when it finds nothing, and the card treats the two
  // alike.
  const [group, setGroup] = useState<Group | null>(null);

  useEffect(() => {
    // Turned off by the cleanup so that a lookup ending after the page has closed sets no state.
    let active = true;
    if (groupId !== undefined) {
      getStoredGroupByServerId(groupId)
        .then((found) => {
          if (active) setGroup(found);
        })
        .catch(() => {
          // Without the group the card shows its fall-backs.
        })
        .finally(() => {
          // Runs after success and after the caught failure alike, so the page leaves the loading
          // indicator once the lookup settles. The group is set before this, so the content
          // appears with it.
          if (active) setLoading(false);
        });
    }
    // The text keeps the language of the first render, as the effect does not run again. The toast
    // does not wait for the group lookup.
    const toast = showToast
      ? setTimeout(
          () =>
            showCustomToast(
              l10n.congratToast,
              <CircleCheck size={24} color={AppColors.successGreen} aria-hidden />,
            ),
          TOAST_DELAY_MS,
        )
      : null;
    // Leaving within the 500 ms cancels the toast, so it does not pop up over the next page.
    return () => {
      active = false;
      if (toast !== null) clearTimeout(toast);
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's arguments never change
  }, []);

  // A snapshot taken at render time: a change in the provider does not redraw the page by itself.
  const user = userInformationProvider.getState().userInformation;
  // While the group loads this works with a null group and a total of 0; the result is hidden by
  // the loading indicator and worked out again once the group is set.
  const { batch, unlocked } = congratFigures({ user, group, groupId, totalTreePlanted, l10n });
  // Follows the argument and not the loaded group, so a failed lookup keeps the group colours and
  // card.
  const withGroup = groupId !== undefined;
  const text = withGroup ? AppColors.textDark : AppColors.white;

  const plantAgain = async () => {
    // True means the low-storage dialog was shown, and then the held groups and this page stay
    // untouched.
    if (await checkStorageAndShowDialog()) return;
    // The planting form loads the volunteer's groups afresh.
    groupsProvider.getState().publish([]);
    // Comes after the emptying, so the form does not open on the old list. Replacing rather than
    // pushing keeps this page from being returned to.
    await replaceNamed('planting-tree');
  };

  const groupTotal = group?.totalTreesPlanted ?? 0;
  // A missing goal counts as 0 and gives the bar a value of 0. Otherwise the value is capped: 80
  // trees with a goal of 50 fill it at 50, while the text still says 80.
  const goal = group?.treesGoal ?? 0;

  // A new level can show its card on a group page too, judged on the group's total; the progress
  // card needs both no new level and no group.
  return (
    <div
      className="congrat-screen"
      data-testid="congrat-screen"
      data-variant={withGroup ? 'group' : 'own'}
      style={{
        // A full-screen page (no bottom tabs): the background fills the phone.
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: withGroup ? AppColors.congratGroupFill : AppColors.blue,
        color: text,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <AppHeader theme={withGroup ? AppColorTheme.yellow : AppColorTheme.blue} />
      <img
        src={assetUrl('assets/svgs/leaf_group_4.svg')}
        alt=""
        width={64}
        style={{ position: 'absolute', top: LEAF_TOP, right: -6, opacity: 0.9 }}
      />
      <img
        src={assetUrl('assets/svgs/leaf_group_5.svg')}
        alt=""
        width={80}
        style={{ position: 'absolute', bottom: 0, left: -10, opacity: 0.9 }}
      />
      {withGroup && (
        <img
          src={assetUrl('assets/svgs/beetle_right.svg')}
          alt=""
          width={60}
          style={{ position: 'absolute', top: LEAF_TOP + 8, left: 10 }}
        />
      )}
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      ) : (
        <div
          style={{
            position: 'relative',
            flex: 1,
            overflowY: 'auto',
            // The title starts below the leaf in the corner: a long title never runs under it.
            padding: `${LEAF_TOP + 64 - HEADER_HEIGHT}px 20px 40px`,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <h1
            style={{
              margin: isFirstTree ? 0 : '24px 0 0',
              fontSize: 32,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {isFirstTree ? l10n.congratFirstTitle : l10n.congratLaterTitle}
          </h1>
          <p style={{ margin: 0, fontSize: 18, textAlign: 'center' }}>
            {protect ? l10n.congratProtectSubtitle : l10n.congratPlantSubtitle(batch)}
          </p>
          {unlocked && (
            <section data-testid="level-card" style={card(AppColors.white)}>
              <img
                src={assetUrl(unlocked.image)}
                alt=""
                width={96}
                height={96}
                style={{ alignSelf: 'center', objectFit: 'cover' }}
              />
              <span
                style={{
                  alignSelf: 'center',
                  background: AppColors.gold,
                  color: AppColors.textDark,
                  borderRadius: 999,
                  padding: '4px 12px',
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {l10n.congratLevelChip(unlocked.level)}
              </span>
              <strong style={{ color: AppColors.textDark, textAlign: 'center', fontSize: 20 }}>
                {unlocked.name}
              </strong>
              <p style={{ margin: 0, color: AppColors.textBody, whiteSpace: 'pre-line' }}>
                {l10n.congratLevelText}
              </p>
            </section>
          )}
          {withGroup && (
            <section data-testid="group-card" style={card(AppColors.white)}>
              <span style={{ color: AppColors.textGrey }}>{l10n.congratGroupHeading}</span>
              <strong style={{ color: AppColors.textDark, fontSize: 24 }}>
                {l10n.congratGroupCount(group ? (group.treesPlantedByUser ?? 0) : 1)}
              </strong>
              <span style={{ color: AppColors.textDark }}>
                {l10n.congratGroupName(group?.name ?? l10n.congratGroupFallbackName)}
              </span>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}>
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
                  <span style={{ color: AppColors.textBody, fontSize: 14 }}>
                    {l10n.congratGroupTotal(groupTotal)}
                  </span>
                  <AppProgressBar
                    width="100%"
                    height={10}
                    value={goal > 0 ? Math.min(groupTotal, goal) : 0}
                    max={goal}
                    backgroundColor={AppColors.warningFill}
                    barColor={AppColors.gold}
                  />
                </div>
                <img
                  src={assetUrl('assets/svgs/blue_circle_coin.svg')}
                  alt=""
                  width={40}
                  height={40}
                />
              </div>
            </section>
          )}
          <section data-testid="points-card" style={card(AppColors.white)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <img src={assetUrl('assets/svgs/tree_coin.svg')} alt="" width={40} height={40} />
              <div style={{ display: 'flex', flexDirection: 'column', color: AppColors.textDark }}>
                <span style={{ fontSize: 14 }}>{l10n.congratYouWillEarn}</span>
                <strong style={{ fontSize: 22 }}>{l10n.congratTenPoints}</strong>
              </div>
            </div>
            <span style={{ color: AppColors.textBody, fontSize: 14 }}>
              {protect ? l10n.congratProtectValidation : l10n.congratPlantValidation}
            </span>
            <AppButton
              label={l10n.congratGoToRewards}
              type={ButtonType.outlined}
              fullWidth
              weight={500}
              padding={{ vertical: 12, horizontal: 16 }}
              onPressed={() => void goNamed('reward')}
            />
          </section>
          {!unlocked && !withGroup && (
            <section data-testid="level-progress" style={card(AppColors.white)}>
              <UserExperience
                plantedTrees={user?.totalPlantedTrees ?? 0}
                invalidTrees={user?.totalPlantedInvalidTrees ?? 0}
              />
            </section>
          )}
          <AppButton
            label={protect ? l10n.congratProtectAgain : l10n.congratPlantAgain}
            color={AppColors.textDark}
            fullWidth
            fontSize={16}
            weight={500}
            padding={{ vertical: 14, horizontal: 16 }}
            onPressed={() => (protect ? void replaceNamed('protect-tree-list') : void plantAgain())}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppTextButton
              text={l10n.congratViewTrees}
              color={text}
              underline
              fontWeight={500}
              fontSize={14}
              onTap={() => void goNamed('your-trees')}
            />
          </div>
        </div>
      )}
    </div>
  );
}
