/** Colours of the signed-in frame: banners, tab bar, side menu and the home panels. */
export const FrameColors = {
  link: '#144DD4',
  failBorder: '#DC362E',
  failFill: '#F9EBEA',
  amberBorder: '#F7A502',
  amberFill: '#FFF2DA',
  amberTitle: '#C96410',
  // The red and amber of the banner titles are too light for small text on their fills;
  // these darker shades keep the hue at 4.5:1 or more.
  failTitleText: '#C4302B',
  amberTitleText: '#A04E0A',
  progressBorder: '#D1D5DB',
  bodyText: '#30384A',
  tabActive: '#161921',
  tabInactive: '#6B6F7B',
  centreButton: '#4B6210',
  dialogBarrier: 'rgba(33, 34, 37, 0.5)',
  menuBlue: '#1D67F3',
  menuBlueHalf: 'rgba(29, 103, 243, 0.5)',
  menuBoxBorder: 'rgba(255, 255, 255, 0.4)',
  activeTileFill: '#EEF7FF',
  activeTile: '#144DD4',
  inactiveIcon: '#6B6F7B',
  tileTitle: '#161921',
  footerGrey: '#6B6F7B',
  cardGreenTop: '#D1E59E',
  cardGreenBottom: '#B9D175',
  cardGreenText: '#03300E',
  cardOther: '#B9D175',
  white: '#FFFFFF',
  shortcutBlue: '#1D67F3',
  shortcutLabel: '#161921',
  plantFill: '#E4F1C4',
  plantForeground: '#03300E',
  protectFill: '#DAEBFF',
  protectForeground: '#193C8F',
  experienceGrey: '#6B6F7B',
  experienceTrack: '#FFF2DA',
  experienceBar: '#FFC34A',
} as const;

/** Shadows of the tab bar and its raised centre button. */
export const FrameShadows = {
  bottomBar: '0 -2px 12px rgba(0, 0, 0, 0.08)',
  centreButton: '0 4px 10px rgba(0, 0, 0, 0.2)',
} as const;
