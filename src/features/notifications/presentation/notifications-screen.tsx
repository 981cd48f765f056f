/*
 * Shows the notification list and the notification settings as two pages side by side on a strip
 * twice the screen's width. One page index decides everything: the header's title and buttons, the
 * strip's offset, and which page is visible and can be used. The gear moves to the settings, and
 * the back button there returns to the list instead of leaving the screen.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { Settings } from 'lucide-react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { NotificationsSetting } from '#/features/base/presentation/settings/notifications-setting';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { motionMs } from '#/theme/motion';
import { NotificationList } from './notification-list';

/**
 * Both the slide and the delayed hiding take this value through `motionMs`, so the old page
 * disappears just as the movement ends.
 */
export const PAGE_CHANGE_MS = 300;

/** A page of the two; the one moved out of view is hidden once the slide has ended. */
function pageStyle(current: boolean): CSSProperties {
  // The width is half of the doubled strip, thus one screen. The page coming in has a delay of 0
  // and shows at once, while the one leaving stays visible for the whole slide. 'inherit' rather
  // than 'visible' lets a hidden ancestor still hide the page.
  return {
    width: '50%',
    height: '100%',
    visibility: current ? 'inherit' : 'hidden',
    transition: `visibility 0ms linear ${current ? 0 : motionMs(PAGE_CHANGE_MS)}ms`,
  };
}

/** The notifications and, on a second page, their settings; pages change by their buttons only. */
export function NotificationsScreen() {
  const l10n = useAppLocalization();
  const [page, setPage] = useState(0);
  const handleChangePage = (index: number) => setPage(index);
  const onList = page === 0;
  // The offset is a share of the strip's own width: -50% of 200% is exactly one screen. `inert`
  // takes focus and clicks from the other page as soon as the index changes, before the slide is
  // over. The list stays mounted behind the settings, so going back does not build it anew.
  return (
    <div
      data-testid="notifications-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        background: AppColors.white,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 56,
          padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 12px 6px 20px',
          borderBottom: `1px solid ${AppColors.divider}`,
        }}
      >
        {onList ? (
          <AppBackButton label={l10n.notificationsTitle} color={AppColors.textDark} />
        ) : (
          <AppBackButton
            label={l10n.notificationsSettingsTitle}
            color={AppColors.textDark}
            onTap={() => handleChangePage(0)}
          />
        )}
        {onList && (
          <IconButton label={l10n.notificationsOpenSettings} onClick={() => handleChangePage(1)}>
            <Settings size={24} color={AppColors.textDark} aria-hidden />
          </IconButton>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${onList ? 0 : -50}%)`,
            transition: `transform ${motionMs(PAGE_CHANGE_MS)}ms ease`,
          }}
        >
          <section aria-label={l10n.notificationsTitle} inert={!onList} style={pageStyle(onList)}>
            <NotificationList />
          </section>
          <section
            aria-label={l10n.notificationsSettingsTitle}
            inert={onList}
            style={{ ...pageStyle(!onList), overflowY: 'auto' }}
          >
            {/* Built on opening, so it reads the server's preferences each time. */}
            {!onList && <NotificationsSetting />}
          </section>
        </div>
      </div>
    </div>
  );
}
