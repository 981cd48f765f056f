/*
 * Turns the group's goal and planted total into a card. The component reads the group from the
 * shared store, fills missing numbers with 0 and hands the goal fields to buildGoalString, which
 * is a plain function of its arguments and needs no store. The planted total feeds both a text
 * line and the progress bar, but only the bar caps it at the goal.
 */
import { Trees } from 'lucide-react';
import { useStore } from 'zustand';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { groupProvider } from '#/features/group/data/group-provider';
import type { PeriodGoalType } from '#/features/group/domain/goal-time';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatNumber } from '#/utils/parser';

/** "Plant 1,500 trees in 2 years"; without a period type it ends after "in ". */
export function buildGoalString(
  l10n: AppLocalizations,
  treesGoal: number,
  periodGoal: number,
  periodGoalType: PeriodGoalType | undefined,
): string {
  // The count is passed to the word lookup as well as the formatter, so the noun can agree with
  // the number. The closing space lets the period be appended directly.
  const start = `${l10n.groupGoalPlant} ${formatNumber(treesGoal)} ${l10n.groupGoalTreeWord(treesGoal)} ${l10n.groupGoalIn} `;
  if (periodGoalType === undefined) return start;
  return `${start}${formatNumber(periodGoal)} ${l10n.groupGoalPeriodWord(periodGoalType, periodGoal)}`;
}

/** The goal card: the goal, an illustration, the trees planted and the progress bar. */
export function GroupGoal() {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  // Numbers fall back to 0 so the card can render before a goal is set. The period type gets no
  // fallback, because undefined is what makes buildGoalString stop early.
  const treesGoal = group.treesGoal ?? 0;
  const periodGoal = group.periodGoal ?? 0;
  const planted = group.totalTreesPlanted ?? 0;
  // The bar's value is held to the goal: with a goal of 10 and 12 trees planted, it gets 10 of 10
  // while the line above it is still given 12.
  return (
    <section
      data-testid="group-goal-card"
      style={{
        borderRadius: 16,
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <AppText.h5 as="h2" text={l10n.groupOurGoal} color={AppColors.textGrey} />
      <span data-testid="group-goal-text">
        <AppText.h4 text={buildGoalString(l10n, treesGoal, periodGoal, group.periodGoalType)} />
      </span>
      <div
        aria-hidden
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <Trees size={56} color={AppColors.successGreen} aria-hidden />
        <AppText type="body" text={l10n.groupGetTogether} align="center" />
        <AppText type="bodyMedium" text={`${l10n.groupStartPlanting}!`} align="center" />
      </div>
      <span data-testid="group-planted-line">
        <AppText.bodyMedium text={l10n.groupPlantedLine(planted)} fontWeight={600} />
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppProgressBar
            width="100%"
            value={Math.min(treesGoal, planted)}
            max={treesGoal}
            height={12}
            label={l10n.groupGoalProgress}
          />
        </div>
        <img src={assetUrl('assets/svgs/blue_circle_coin.svg')} alt="" width={24} height={24} />
      </div>
    </section>
  );
}
