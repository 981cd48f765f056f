/** The forced-update dialog's texts, shown in English whatever the language. */
export const FORCED_UPDATE_DIALOG = {
  title: 'A new version is available',
  description: 'Please update your app to continue.',
  confirmText: 'Go to App Store',
} as const;
