/*
 * Shows the signed-in user's level, name and points from the shared user store. On opening, the
 * card copies the stored profile into that store, and the subscription then redraws it with the
 * new values. The level is derived from the valid planted trees on each render, so it follows the
 * profile without being kept separately.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getUserInfo } from '#/utils/local-storage';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { findLevel } from '#/features/auth/domain/app-badges';
import { validPlantedTrees } from './badge-item';
import { LevelPicture } from './level-picture';
import { AppColors } from '#/theme/colors';

/** The signed-in volunteer's card in blue: level picture, name, points and level name. */
export function BadgesUserCard() {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);

  // The empty dependency list runs this once per mount, after the first render, so the card may
  // briefly show what the store held before.
  useEffect(() => {
    // The stored profile is the freshest copy at hand when the card opens.
    try {
      const stored = getUserInfo();
      if (stored) userInformationProvider.getState().setUserInformation(stored);
    } catch {
      // an unreadable profile leaves the card as it was
    }
  }, []);

  // Without a user the count is 0, so the card still gets a level to draw.
  const level = findLevel(validPlantedTrees(user), l10n);
  // An empty `displayName` is kept, since `??` falls back only on null or undefined. Trimming
  // removes the stray space when one name part is missing.
  const name = user
    ? (user.displayName ?? `${user.firstName ?? ''} ${user.surname ?? ''}`.trim())
    : '';
  // Fractions are cut off, not rounded: 12.9 points show as 12.
  const points = user ? `${Math.trunc(user.availablePoints)} ` : '-- ';
  return (
    <div
      data-testid="user-card"
      style={{
        background: AppColors.blue,
        color: AppColors.white,
        padding: '24px 20px',
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
      }}
    >
      <LevelPicture path={level.image} level={level.level} reached size={70} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <AppText.h4 text={name} color={AppColors.white} maxLines={1} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <img src={assetUrl('assets/svgs/tree_coin.svg')} alt="" width={22} height={22} />
          <AppText
            text={`${points}| ${level.name}`}
            type="body"
            fontSize={14}
            color={AppColors.white}
            maxLines={1}
          />
        </div>
      </div>
    </div>
  );
}
