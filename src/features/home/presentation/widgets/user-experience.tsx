/*
 * Turns planted and invalid tree counts into a line of text, a progress bar and a level coin. All
 * three depend on the level that findLevel returns for the valid trees.
 */
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppText } from '#/common-widgets/widgets/app-text';
import { HexTreeCoin } from '#/common-widgets/widgets/hex-tree-coin';
import { findLevel } from '#/features/auth/domain/app-badges';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export interface UserExperienceProps {
  plantedTrees: number;
  invalidTrees: number;
  textColor?: string;
}

/** How many valid trees remain to the next level, with a bar and the level coin. */
export function UserExperience({
  plantedTrees,
  invalidTrees,
  textColor = AppColors.textGrey,
}: UserExperienceProps) {
  const l10n = useAppLocalization();
  const count = plantedTrees - invalidTrees;
  const level = findLevel(count, l10n);
  // The upper limit is the first count of the next level: 14 valid trees under a limit of 15 leave
  // 1 to go.
  const remaining = level.maxTrees - count;
  const text =
    remaining < 1
      ? l10n.experienceTopLevel
      : l10n.experienceToNextLevel(remaining, level.level + 1);
  // The bar starts at the level's lower limit and not at zero, so 14 trees in a level from 5 to 15
  // fill 9 of 10.
  return (
    <div className="user-experience">
      <AppText text={text} type="body" color={textColor} />
      <div style={{ display: 'flex', alignItems: 'center', width: 165, gap: 12, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          <AppProgressBar
            width="100%"
            height={10}
            value={count - level.minTrees}
            max={level.maxTrees - level.minTrees}
            backgroundColor={AppColors.warningFill}
            barColor={AppColors.gold}
            borderColor={AppColors.white}
          />
        </div>
        <HexTreeCoin level={level.level} />
      </div>
    </div>
  );
}
