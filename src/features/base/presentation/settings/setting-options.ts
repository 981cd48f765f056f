/** The entries of the settings list; compared only by identity. */
export const SettingOptions = {
  ACCOUNT: 'ACCOUNT',
  DATA_USAGE: 'DATA_USAGE',
  FAQ: 'FAQ',
  FLOATING_BUBBLE: 'FLOATING_BUBBLE',
  HELP_CENTRE: 'HELP_CENTRE',
  NOTIFICATIONS: 'NOTIFICATIONS',
  PERMISSIONS: 'PERMISSIONS',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  TERM_AND_POLICY: 'TERM_AND_POLICY',
} as const;
export type SettingOptions = (typeof SettingOptions)[keyof typeof SettingOptions];

/** "SettingOptions." followed by the member's name. */
export function settingOptionText(option: SettingOptions): string {
  return `SettingOptions.${option}`;
}
