/*
 * Lays out a titled section with a manage link beside the title, a line of text under it and the
 * caller's content at the end. It holds no state: the link only calls `onManage`, so each caller
 * decides where managing leads.
 */
import type { ReactNode } from 'react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { groupCard } from './card-style';

/** A card of the manage-group page: its title with the way to manage it, its text, `children`. */
export function ManageCard({
  testId,
  title,
  text,
  onManage,
  children,
}: {
  testId: string;
  /**
   * Serves as both the visible heading and the section's accessible name, so it should make sense
   * when read on its own.
   */
  title: string;
  text: string;
  onManage: () => void;
  children: ReactNode;
}) {
  const l10n = useAppLocalization();
  return (
    <section data-testid={testId} aria-label={title} style={groupCard}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText.h4 as="h2" text={title} />
        <AppTextButton
          text={l10n.groupManage}
          color={AppColors.blue}
          underline={false}
          fontWeight={600}
          fontSize={14}
          onTap={onManage}
        />
      </div>
      <AppText type="body" as="p" text={text} fontSize={14} color={AppColors.textDarkGrey} />
      {children}
    </section>
  );
}
