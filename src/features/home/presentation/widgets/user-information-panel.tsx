/*
 * Draws the volunteer's card from the user held in a shared store. On mount an effect loads the
 * stored profile into that store, and the card re-renders with each later change to the user.
 * Planted minus invalid trees give the level, whose picture and name appear here, while
 * UserExperience works out the progress from the same two counts. As long as the totals are marked
 * unknown, placeholders take the place of picture and progress.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { AppColorTheme } from '#/common-widgets/widgets/app-header';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { findLevel } from '#/features/auth/domain/app-badges';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { FrameColors } from '#/theme/frame-colors';
import { HomeColors } from '#/theme/home-colors';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { UserExperience } from './user-experience';

/**
 * A profile that cannot be read counts as none at all.
 */
function storedProfile(): UserInformation | null {
  try {
    return getUserInfo();
  } catch {
    // The caller is a mount effect, where an exception would take the card down with it.
    return null;
  }
}

/** The card's look by theme: green on the home screen, blue elsewhere. */
export function userCardLook(theme: AppColorTheme): { background: string; text: string } {
  // Only the green theme has a gradient; blue and all remaining themes get one flat colour with
  // white text.
  if (theme === AppColorTheme.green)
    return {
      background: `linear-gradient(to bottom, ${FrameColors.cardGreenTop}, ${FrameColors.cardGreenBottom})`,
      text: FrameColors.cardGreenText,
    };
  if (theme === AppColorTheme.blue)
    return { background: FrameColors.menuBlue, text: FrameColors.white };
  return { background: FrameColors.cardOther, text: FrameColors.white };
}

/** The name a user card shows: the display name, else first name and surname. */
export function userCardName(user: UserInformation | null): string {
  if (!user) return '';
  // The fallback applies only when the display name is null or undefined. 'Wanjiru' and 'Demo'
  // without one give 'Wanjiru Demo', and a missing part counts as empty text.
  return user.displayName ?? `${user.firstName ?? ''} ${user.surname ?? ''}`;
}

/** The signed-in volunteer's card: level picture, name, points, level name and progress. */
export function UserInformationPanel({ theme }: { theme: AppColorTheme }) {
  const l10n = useAppLocalization();
  // Selects only the user, so other changes in the store do not re-render the card.
  const user = useStore(userInformationProvider, (s) => s.userInformation);

  // Runs once per mount, after the first render, which may therefore still show a user held
  // before. The result goes to the shared store even when it is null, so other readers of the
  // store see the replacement too.
  useEffect(() => {
    // Each new card starts from the stored profile, the last totals the phone has.
    userInformationProvider.getState().setUserInformation(storedProfile());
  }, []);

  const look = userCardLook(theme);
  // Without a user both totals are 0, which gives level 1 and its full distance to the next level.
  const planted = user?.totalPlantedTrees ?? 0;
  const invalid = user?.totalPlantedInvalidTrees ?? 0;
  // Computed while loading as well, but its picture and name are not drawn then.
  const level = findLevel(planted - invalid, l10n);
  // Just after sign-in the profile has no totals yet: no points, level or progress until the
  // channel sends them, rather than a false zero.
  const loading = user?.totalsKnown === false;
  // Truncated and not rounded, so 12.9 never shows as 13. The trailing space separates the points
  // from the bar and level name added below, as in '12 Points | Seedling Sower'.
  const points =
    user && !loading ? `${Math.trunc(user.availablePoints)}${l10n.cardPointsSuffix} ` : '-- ';
  // A numeric width means pixels and a string may be a percentage. The sizes follow what they
  // stand in for: 70 by 70 for the level picture, 165 by 10 for the progress row.
  const placeholder = (width: number | string, height: number) => (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        borderRadius: 8,
        background: HomeColors.skeleton,
      }}
    />
  );
  // The card has a fixed height and clips what overflows. The tree picture is positioned
  // absolutely and comes first, so the text blocks, positioned relatively, paint over it; the
  // progress part takes two thirds of the width.
  return (
    <section
      data-testid="user-card"
      data-theme={theme}
      aria-busy={loading || undefined}
      style={{
        position: 'relative',
        height: 190,
        width: '100%',
        boxSizing: 'border-box',
        padding: '24px 20px',
        background: look.background,
        color: look.text,
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/svgs/homepage_header_tree.svg')}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, height: 150 }}
      />
      <div style={{ position: 'relative', display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        {loading ? (
          placeholder(70, 70)
        ) : (
          <img
            src={assetUrl(level.image)}
            alt=""
            width={70}
            height={70}
            style={{ objectFit: 'cover', objectPosition: 'top', flex: 'none' }}
          />
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            minWidth: 0,
            paddingRight: 68,
          }}
        >
          <AppText.h4 text={userCardName(user)} color={look.text} maxLines={1} as="h2" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <img
              src={assetUrl('assets/svgs/tree_coin.svg')}
              alt=""
              width={22}
              height={22}
              style={{ flex: 'none' }}
            />
            <span
              data-testid="user-card-points"
              style={{
                fontSize: 14,
                color: look.text,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {loading ? points : `${points}| ${level.name}`}
            </span>
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', marginTop: 16, width: '66.67%' }}>
        {loading ? (
          <div
            data-testid="user-card-progress-placeholder"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {placeholder('80%', 16)}
            {placeholder(165, 10)}
          </div>
        ) : (
          <UserExperience plantedTrees={planted} invalidTrees={invalid} textColor={look.text} />
        )}
      </div>
    </section>
  );
}
