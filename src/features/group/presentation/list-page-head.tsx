import type { ReactNode } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppColors } from '#/theme/colors';

/** The head of an administrator's list page: the way back, the icon and title, and a note. */
export function ListPageHead({
  icon,
  title,
  note,
}: {
  icon: ReactNode;
  title: string;
  note: string;
}) {
  return (
    <>
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {icon}
          <AppText.h4 as="h1" text={title} />
        </div>
        <AppText type="body" text={note} color={AppColors.textGrey} />
      </div>
    </>
  );
}
