/*
 * Draws the settings list: a general group, a help group and a separate log-out button. It holds
 * no state and does no navigation itself. A tapped row hands its option up through Group to
 * onSelect, and the caller decides whether that opens a page or a route. Labels come from the
 * localization hook, so both lists are built anew on each render.
 */
import type { ReactNode } from 'react';
import { ChevronRight, CircleHelp, CircleUserRound, FileText, Bell } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { toTitleCase } from '#/utils/stringtify';
import { SettingOptions, settingOptionText } from './setting-options';

const ICON_COLOR = AppColors.textGrey;

/**
 * Gives the SVG assets the same colour and size as the icon components, so that both kinds look
 * alike in one column.
 */
function picture(path: string): ReactNode {
  return <TintedSvg path={path} color={ICON_COLOR} size={24} />;
}

/**
 * The label is already translated text. The option is the stable part: it is what a tap reports,
 * and it also serves as the React key.
 */
interface Entry {
  label: string;
  icon: ReactNode;
  option: SettingOptions;
}

/**
 * The whole row is one button. Its icon and arrow are hidden from assistive technology, so the
 * label alone is its accessible name, which is also how the screen's tests find it.
 */
function EntryRow({ entry, onTap }: { entry: Entry; onTap: (o: SettingOptions) => void }) {
  // The data-option attribute holds text such as "SettingOptions.FAQ", which stays the same in
  // every language. The label's span may shrink below its text width, so a long translation does
  // not push the arrow out of the row.
  return (
    <button
      type="button"
      className="setting-entry"
      data-option={settingOptionText(entry.option)}
      onClick={() => onTap(entry.option)}
      style={{
        width: '100%',
        minHeight: 44,
        padding: '10px 16px',
        borderRadius: 16,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        cursor: 'pointer',
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
        {entry.icon}
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <AppText text={entry.label} type="body" fontSize={16} color={AppColors.textBody} />
      </span>
      <ChevronRight aria-hidden size={18} color={ICON_COLOR} />
    </button>
  );
}

/**
 * Options must be unique within a group, since they are used as keys.
 */
function Group({ entries, onTap }: { entries: Entry[]; onTap: (o: SettingOptions) => void }) {
  return (
    <div style={{ background: AppColors.white, borderRadius: 16, display: 'grid' }}>
      {entries.map((entry) => (
        <EntryRow key={entry.option} entry={entry} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Log-out has its own callback because it is not a member of SettingOptions and has no page to
 * open.
 */
export interface SelectSettingOptionProps {
  onSelect: (option: SettingOptions) => void;
  onLogOut: () => void;
}

/** The list of settings in two groups, and the sign-out. */
export function SelectSettingOption({ onSelect, onLogOut }: SelectSettingOptionProps) {
  const l10n = useAppLocalization();
  // The array order is the order on screen. A new entry that should open as a page also needs a
  // case in titleOf and bodyOf of the setting page; without them it would open with neither header
  // nor content.
  const general: Entry[] = [
    {
      label: l10n.settingsAccount,
      icon: <CircleUserRound size={24} color={ICON_COLOR} />,
      option: SettingOptions.ACCOUNT,
    },
    {
      label: l10n.settingsDataUsage,
      icon: picture('assets/svgs/mobile_data.svg'),
      option: SettingOptions.DATA_USAGE,
    },
    {
      label: l10n.settingsNotifications,
      icon: <Bell size={24} color={ICON_COLOR} />,
      option: SettingOptions.NOTIFICATIONS,
    },
    {
      label: l10n.settingsFloatingBubble,
      icon: picture('assets/svgs/floating_bubble.svg'),
      option: SettingOptions.FLOATING_BUBBLE,
    },
    {
      label: l10n.settingsPermissions,
      icon: picture('assets/svgs/key.svg'),
      option: SettingOptions.PERMISSIONS,
    },
  ];
  // Only the FAQ of these four opens beside the list. SettingsScreen turns the other three into
  // route pushes, so they need no page there.
  const help: Entry[] = [
    {
      label: l10n.settingsFaq,
      icon: <CircleHelp size={24} color={ICON_COLOR} />,
      option: SettingOptions.FAQ,
    },
    {
      label: l10n.settingsHowToStart,
      icon: <CircleHelp size={24} color={ICON_COLOR} />,
      option: SettingOptions.HELP_CENTRE,
    },
    {
      label: l10n.settingsTermsConditions,
      icon: <FileText size={24} color={ICON_COLOR} />,
      option: SettingOptions.TERM_AND_POLICY,
    },
    {
      label: l10n.settingsPrivacyPolicy,
      icon: picture('assets/svgs/key.svg'),
      option: SettingOptions.PRIVACY_POLICY,
    },
  ];
  // One element placed four times, on both sides of each divider. React elements are immutable, so
  // sharing it is fine.
  const gap = <div style={{ height: 32 }} />;
  // The list scrolls inside its own box, and border-box sizing keeps the vertical padding within
  // the full height. The second heading goes through toTitleCase, which gives "Kituo Cha Msaada"
  // in Swahili.
  return (
    <div
      className="select-setting-option"
      style={{ height: '100%', overflowY: 'auto', padding: '36px 20px', boxSizing: 'border-box' }}
    >
      <AppText.h4 as="h2" text={l10n.settingsGeneralSettings} />
      <div style={{ height: 16 }} />
      <Group entries={general} onTap={onSelect} />
      {gap}
      <AppDivider />
      {gap}
      <AppText.h4 as="h2" text={toTitleCase(l10n.settingsHelpCentreGroup)} />
      <div style={{ height: 16 }} />
      <Group entries={help} onTap={onSelect} />
      {gap}
      <AppDivider />
      {gap}
      <button
        type="button"
        className="settings-log-out"
        onClick={onLogOut}
        style={{
          width: '100%',
          minHeight: 44,
          padding: '10px 16px',
          borderRadius: 16,
          border: 'none',
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <TintedSvg path="assets/svgs/logout.svg" color={AppColors.alertRed} size={24} />
        <AppText text={l10n.settingsLogOut} type="body" fontSize={16} color={AppColors.alertRed} />
      </button>
    </div>
  );
}
