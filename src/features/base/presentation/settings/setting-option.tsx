/*
 * Puts a chosen setting's content under a header with a back arrow. Two switches over the option
 * do the work: titleOf picks the header text and bodyOf picks the component. Either may answer
 * null, and a null title removes the whole header. The delete flag is read from a shared store,
 * because the account page changes its title while it stays open.
 */
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { isInDeleteManagerProvider } from '#/features/base/data/setting-provider';
import { FAQSettings } from '#/features/help-centre/presentation/faq/faq-settings';
import { PermissionSettings } from '#/features/permission/presentation/permission-settings';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AccountSetting } from '#/features/base/presentation/account/account-setting';
import { DataUsage } from './data-usage';
import { FloatingBubbleSettings } from './floating-bubble-settings';
import { NotificationsSetting } from './notifications-setting';
import { SettingOptions } from './setting-options';

/**
 * The same onBack serves the header arrow and the FAQ page, which has no header here and gets the
 * callback handed to it.
 */
export interface SettingOptionProps {
  option: SettingOptions;
  onBack: () => void;
}

/**
 * Null means "draw no header". The deleting flag matters for the account page alone.
 */
function titleOf(option: SettingOptions, l10n: AppLocalizations, deleting: boolean) {
  switch (option) {
    case SettingOptions.ACCOUNT:
      return deleting ? l10n.settingsAccountManagement : l10n.settingsAccountSettings;
    case SettingOptions.NOTIFICATIONS:
      return l10n.settingsNotifications;
    case SettingOptions.FLOATING_BUBBLE:
      return l10n.settingsFloatingBubble;
    case SettingOptions.PERMISSIONS:
      return l10n.settingsPermissions;
    case SettingOptions.DATA_USAGE:
      return l10n.settingsDataUsage;
    // The FAQ ends here, as do the entries that open by route.
    default:
      return null;
  }
}

function bodyOf(option: SettingOptions, onBack: () => void): ReactNode {
  switch (option) {
    case SettingOptions.FAQ:
      // SettingsScreen already draws the app header above this page, so the FAQ must not add a
      // second one.
      return <FAQSettings hasHeader={false} onBack={onBack} />;
    case SettingOptions.ACCOUNT:
      return <AccountSetting />;
    case SettingOptions.NOTIFICATIONS:
      return <NotificationsSetting />;
    case SettingOptions.FLOATING_BUBBLE:
      return <FloatingBubbleSettings />;
    case SettingOptions.PERMISSIONS:
      return <PermissionSettings />;
    case SettingOptions.DATA_USAGE:
      return <DataUsage />;
    // Reached by the help centre, the terms and the privacy policy, which SettingsScreen opens by
    // route instead of choosing them as a page.
    default:
      return null;
  }
}

/** The page of one chosen setting, under a small header with a back arrow. */
export function SettingOption({ option, onBack }: SettingOptionProps) {
  const l10n = useAppLocalization();
  // A subscription, not a single read, so the title switches as soon as the flag does.
  const deleting = useStore(isInDeleteManagerProvider, (s) => s.value);
  const title = titleOf(option, l10n, deleting);
  // The empty third column is as wide as the arrow's, which keeps the title centred. The zero
  // minHeight lets the content area shrink and scroll while the header keeps its height.
  return (
    <div
      className="setting-option-page"
      data-option={option}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {title !== null && (
        <div
          style={{
            height: 61,
            flex: 'none',
            display: 'grid',
            gridTemplateColumns: '1fr 4fr 1fr',
            alignItems: 'center',
            borderBottom: `1px solid ${AppColors.divider}`,
            background: AppColors.white,
          }}
        >
          <div style={{ paddingLeft: 8 }}>
            <IconButton label={l10n.settingsBack} onClick={onBack}>
              <ArrowLeft size={24} color={AppColors.textBody} aria-hidden />
            </IconButton>
          </div>
          <AppText.h5 as="h2" text={title} align="center" />
          <div />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: AppColors.white }}>
        {bodyOf(option, onBack)}
      </div>
    </div>
  );
}
