import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { AppColors } from '#/theme/colors';

export interface GroupHeaderProps {
  title: string;
  /** The band's height; 100 px by default. */
  height?: number;
  maxTitleWidth?: number;
  maxTitleHeight?: number;
  /** Without it the back link pops, or goes home when nothing can be popped. */
  onBack?: () => void;
}

/** The plain header band of the group landing page and the create wizard. */
export function GroupHeader({
  title,
  height = 100,
  maxTitleWidth,
  maxTitleHeight,
  onBack,
}: GroupHeaderProps) {
  return (
    <div
      data-testid="group-header"
      style={{
        position: 'relative',
        minHeight: height,
        boxSizing: 'border-box',
        background: AppColors.headerYellow,
        padding: '8px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        overflow: 'hidden',
      }}
    >
      <AppBackButton {...(onBack ? { onTap: onBack } : {})} />
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          ...(maxTitleWidth !== undefined ? { maxWidth: maxTitleWidth } : {}),
          ...(maxTitleHeight !== undefined ? { maxHeight: maxTitleHeight } : {}),
        }}
      >
        <AppText.h3 as="h1" text={title} />
      </div>
      <img
        src={assetUrl('assets/svgs/leaf_group_5.svg')}
        alt=""
        width={72}
        style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}
