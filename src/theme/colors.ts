/** The app's palette, as CSS colours. Names say where a colour is used, not what it looks like. */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  primary: '#144DD4',
  blue: '#1D67F3',
  loaderBlue: '#3A76FF',
  lightBlue: '#93C5FD',
  surface: '#F9FAFB',
  textBody: '#262C3A',
  textDark: '#161921',
  textH4: '#03300E',
  textNearBlack: '#111827',
  textDarkGrey: '#30384A',
  textGrey: '#6B6F7B',
  disabledGrey: '#9A9A9A',
  disabledFill: '#EFEFEF',
  divider: '#E6E6E6',
  lightGrey: '#D1D5DB',
  veryLightGrey: '#F3F4F6',
  error: '#DC362E',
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
} as const;

/** The barrier behind dialogs and the loading overlay: surface colour at 40 % opacity. */
export const BARRIER_COLOR = 'rgba(249, 250, 251, 0.4)';

/**
 * A stored 0xAARRGGBB number as a CSS colour, for values that arrive in that form.
 * Opaque colours give "#RRGGBB", others "rgba(...)".
 */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((n) => n.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
