import type { ReactNode } from 'react';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';

export interface PermissionOptionProps {
  icon?: ReactNode;
  trailing?: ReactNode;
  title: string;
  /** An id for the title, so that the trailing control can be named by it. */
  titleId?: string;
  description: string;
}

/** One explained permission: icon, title and control, then the description and a divider. */
export function PermissionOption({
  icon,
  trailing,
  title,
  titleId,
  description,
}: PermissionOptionProps) {
  return (
    <div
      className="permission-option"
      style={{ width: '100%', display: 'grid', gap: 8, paddingTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {icon}
        <div style={{ flex: 1 }}>
          <AppText.h5 id={titleId} text={title} />
        </div>
        {trailing}
      </div>
      <AppText.bodyMedium text={description} />
      <AppDivider />
    </div>
  );
}
