/** The app's palette, as CSS colours. Names say where a colour is used, not what it looks like. */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  primary: '#144DD4',
  blue: '#1D67F3',
  /** The blue darkened the least (same hue) that reads at 4.5:1 on the upload cards' grey. */
  syncProgressBlue: '#1B65F3',
  loaderBlue: '#3A76FF',
  /** The loader blue darkened the least that carries white text at 4.5:1. */
  loaderBlueButton: '#366EEF',
  lightBlue: '#93C5FD',
  surface: '#F9FAFB',
  textBody: '#262C3A',
  textDark: '#161921',
  textH4: '#03300E',
  textNearBlack: '#111827',
  textDarkGrey: '#30384A',
  textGrey: '#6B6F7B',
  /** The small grey labels on cards: textGrey's hue, just dark enough for 4.5:1 on light grey. */
  labelGrey: '#646773',
  disabledGrey: '#9A9A9A',
  disabledFill: '#EFEFEF',
  divider: '#E6E6E6',
  lightGrey: '#D1D5DB',
  veryLightGrey: '#F3F4F6',
  error: '#DC362E',
  /** The line from the volunteer to the tree on the tree map, and its border. */
  /** The ownership labels of a tree. */
  ownTreeText: '#5521B5',
  ownTreeFill: '#EDEBFE',
  communityTreeText: '#1842B5',
  communityTreeFill: '#EEF7FF',
  /** A check-up due soon (four months since the last); darkened from #C96410 to read on white. */
  checkDue: '#B35A0E',
  /** The box of the safety notes. */
  safetyFill: '#FDF2F2',
  mapLine: '#5ED3C4',
  mapLineBorder: '#1F8F83',
  /** Fill of a chosen card or chip. */
  choiceFill: '#E8F0FE',
  /** Fill of a choice box that shows an error. */
  errorFill: '#FCEBEA',
  success: '#B9D175',
  successGreen: '#16A34A',
  toastGreen: '#2AA42A',
  toastFill: '#E8F6ED',
  overlayToastFill: '#EFFEF1',
  chipGrey: '#565656',
  chipDark: '#212225',
  stepDone: '#7CDEDC',
  hintGrey: '#5F6472',
  textMuted: '#4B5563',
  viewerClose: '#F8FAFC',
  photoBoxBlue: '#3387FE',
  headerGreen: '#D1E59E',
  headerLightBlue: '#BCDDFF',
  headerPaleBlue: '#DAEBFF',
  headerCream: '#F8F4ED',
  headerYellow: '#FFDD99',
  headerPurple: '#EDEBFE',
  // Status colours carry small text on their light fills: each is darkened (same hue) the least
  // that reads at 4.5:1 on its fill and on white.
  statusGreen: '#0C8622',
  tipFill: '#EFF6FF',
  warningOrange: '#AF570E',
  warningFill: '#FFF2DA',
  alertRed: '#C24242',
  alertFill: '#FFEFEF',
  infoOrange: '#F97316',
  gold: '#FFC34A',
  levelLockedFill: '#E5E7EB',
  levelLockedText: '#9CA3AF',
  levelReachedText: '#7C2D12',
  groupCardBorder: '#FDE68A',
  groupCardFill: '#FFFBEB',
  groupIcon: '#B45309',
  groupCardCream: '#FEF4D9',
  reportChipFill: '#F3E8FF',
  reportChipText: '#7E22CE',
  congratGroupFill: '#FFF8E6',
  activityGreen: '#E4F1C4',
  protectingNavy: '#193C8F',
  aboutGreen: '#4CAF50',
  syncFailedFill: '#FDECEC',
  /** The planting form: a complete tree tab, a locked photo slot, grey icons, empty pictures. */
  plantTabValidFill: '#F9FBF4',
  plantSlotLocked: '#C4C4C4',
  plantIconGrey: '#6A7389',
  plantNoPhotoFill: '#F0F0F0',
  plantGroupIcon: '#108526',
  /** "Photos & Details Complete": a green dark enough to read on the tab's fill. */
  plantCompleteText: '#15803D',
  /** The dark barrier of the full-page dialogs. */
  barrierDark: 'rgba(33, 34, 37, 0.5)',
} as const;

/** Black veils over content: drawers, photo captions, toasts. */
export const Scrims = {
  drawer: 'rgba(0,0,0,0.4)',
  /** The welcome panel's photo darkens towards its text. */
  welcomePhoto: `linear-gradient(to top, rgba(0,0,0,${168 / 255}) 5.5%, rgba(0,0,0,0))`,
  viewerCaption: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.498) 46.44%, rgba(0, 0, 0, 0) 82.19%)',
  toast:
    'linear-gradient(to bottom, rgba(0,0,0,0.275) 0%, rgba(0,0,0,0.275) 67%, transparent 100%)',
} as const;

/** Elevation shadows, as CSS `box-shadow` values. */
export const Shadows = {
  dialog: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
  snackBar: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
  card: '0 10px 15px -3px rgba(0,0,0,0.1), 0 4px 6px -2px rgba(0,0,0,0.05)',
  /** A form field's drop-down menu. */
  menu: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
  /** A free drop-down's menu, raised higher. */
  menuRaised: '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14)',
} as const;

/** The barrier behind dialogs and the loading overlay: surface colour at 40 % opacity. */
export const BARRIER_COLOR = 'rgba(249, 250, 251, 0.4)';
