import { AppColors } from './colors';

/** Colours of the help centre, the support page, the questions and the reading pages. */
export const HelpColors = {
  cardBorder: '#E5E7EB',
  cardWhite: '#FFFFFF',
  ground: '#F3F4F6',
  cream: '#F8F4ED',
  band: '#DAEBFF',
  link: '#144DD4',
  textGrey: '#4B5563',
  questionOpen: '#144DD4',
  questionClosed: '#262C3A',
  reportRed: '#C81E1E',
  emptyCircle: '#E4F1C4',
  helpServiceFill: '#EFF6FF',
  skeleton: '#E5E7EB',
  allowedFill: '#E4F1C4',
  allowedIcon: '#0C8622',
  forbiddenFill: '#FFEFEF',
  forbiddenIcon: '#C24242',
  stepOlive: '#65763A',
  stepOrange: '#C2410C',
  stepBlue: '#1D67F3',
  pictureShade: 'linear-gradient(to top, rgba(0,0,0,0.7) 0%, rgba(0,0,0,0) 70%)',
  whatsappGreen: '#25A244',
  /**
   * The review badges: pale green, red and amber fills with their own hues, each text colour
   * darkened the least that reads at 4.5:1 on its fill.
   */
  validFill: '#EFFEF1',
  validText: AppColors.statusGreen,
  invalidFill: '#FFEFEF',
  invalidText: AppColors.alertRed,
  pendingFill: '#FFF2DA',
  pendingText: AppColors.warningOrange,
} as const;
