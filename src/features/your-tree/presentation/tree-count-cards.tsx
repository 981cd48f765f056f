/*
 * Shows two counts for the signed-in user, each worked out as a total minus its invalid part. The
 * figures come from the live user store when it holds a user, and otherwise from the profile saved
 * on the device, read once at mount. `CountCard` only lays out what it is given.
 */
import { ShieldCheck, Sprout } from 'lucide-react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { AppColors } from '#/theme/colors';

/**
 * A profile that cannot be read counts as no profile, so a throw from `getUserInfo` leads to
 * counts of 0 instead of breaking the render.
 */
function storedProfile(): UserInformation | null {
  try {
    return getUserInfo();
  } catch {
    return null;
  }
}

/** The volunteer's valid planted and protected tree counts, two cards side by side. */
export function TreeCountCards() {
  const l10n = useAppLocalization();
  const live = useStore(userInformationProvider, (s) => s.userInformation);
  // Before the channel has sent the totals (offline), the stored profile has the last ones.
  const [stored] = useState(storedProfile);
  // The choice is made for the whole object, not field by field: once a live user exists, a total
  // missing from it counts as 0 even if the stored profile has one.
  const user = live ?? stored;
  // With 12 planted trees of which 2 are invalid, the card shows 10.
  const planted = (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0);
  const protectedCount = (user?.totalProtectedTrees ?? 0) - (user?.totalProtectedInvalidTrees ?? 0);
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <CountCard
        testId="planted-count"
        label={l10n.ytPlantedCount}
        count={planted}
        icon={<Sprout size={28} color={AppColors.statusGreen} aria-hidden />}
        background={AppColors.overlayToastFill}
      />
      <CountCard
        testId="protected-count"
        label={l10n.ytProtectedCount}
        count={protectedCount}
        icon={<ShieldCheck size={28} color={AppColors.blue} aria-hidden />}
        background={AppColors.tipFill}
      />
    </div>
  );
}

/**
 * The flex basis of 0 with equal growth gives both cards the same width, whatever the length of
 * their labels.
 */
function CountCard({
  testId,
  label,
  count,
  icon,
  background,
}: {
  testId: string;
  label: string;
  count: number;
  icon: ReactNode;
  background: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minHeight: 164,
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 16,
        background,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {icon}
      <AppText.h2 text={String(count)} />
      <AppText.bodyMedium text={label} />
    </div>
  );
}
