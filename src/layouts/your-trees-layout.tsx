/*
 * Frames a page with the app header and a title band, and gives the page the remaining height.
 */
import type { ReactNode } from 'react';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

/**
 * Background of the title band, drawn directly below the header with its 'lightBlue' theme.
 */
const LIGHT_BLUE = AppColors.headerLightBlue;

/** The volunteer's own trees: the header, the title band, then the page. */
export function YourTreesLayout({ children }: { children: ReactNode }) {
  const l10n = useAppLocalization();
  // The tree picture is positioned absolutely, so it takes no room in the band's flow. The band's
  // minimum height of 72 keeps the 64 pixel picture inside it even when the title is short.
  return (
    <div
      className="your-trees-layout"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <AppHeader theme="lightBlue" />
      <div
        className="your-trees-title"
        style={{
          position: 'relative',
          background: LIGHT_BLUE,
          padding: '16px 16px 24px',
          minHeight: 72,
        }}
      >
        <AppText.h3 text={l10n.yourTreesTitle} as="h1" />
        <img
          src={assetUrl('assets/svgs/tree_header.svg')}
          alt=""
          aria-hidden
          style={{ position: 'absolute', right: 0, bottom: 0, height: 64, width: 'auto' }}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
