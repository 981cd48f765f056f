import { useState } from 'react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { TreeTab, TreeTabType } from './widgets/tree-tab';

function storedProfile(): UserInformation | null {
  try {
    return getUserInfo();
  } catch {
    return null;
  }
}

/** Valid planted and protected trees: totals less the trees judged invalid (absent is 0). */
export function yourTreeCounts(user: UserInformation | null): {
  planted: number;
  protected: number;
} {
  return {
    planted: (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0),
    protected: (user?.totalProtectedTrees ?? 0) - (user?.totalProtectedInvalidTrees ?? 0),
  };
}

/**
 * The volunteer's two tree counts side by side. At home with a heading, taller cards and
 * their actions; elsewhere compact and without them.
 */
export function YourTree({ isHome }: { isHome: boolean }) {
  const l10n = useAppLocalization();
  const live = useStore(userInformationProvider, (s) => s.userInformation);
  // Before the channel has sent the totals (offline), the stored profile has the last ones.
  const [stored] = useState(storedProfile);
  const user = live ?? stored;
  const counts = yourTreeCounts(user);
  // Just after sign-in the profile has no totals yet: no count until the channel sends them.
  const loading = user?.totalsKnown === false;
  const height = isHome ? 200 : 164;
  return (
    <section
      data-testid="your-tree"
      aria-label={isHome ? undefined : l10n.homeYourTreesHeading}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        margin: isHome ? '16px 20px' : 0,
      }}
    >
      {isHome && <AppText.h4 text={l10n.homeYourTreesHeading} as="h2" />}
      <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
        <TreeTab
          count={counts.planted}
          type={TreeTabType.plant}
          showActions={isHome}
          height={height}
          loading={loading}
        />
        <TreeTab
          count={counts.protected}
          type={TreeTabType.protect}
          showActions={isHome}
          height={height}
          loading={loading}
        />
      </div>
    </section>
  );
}
