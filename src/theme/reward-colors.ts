/** Colours of the points screens, the reward history and the redeem flow. */
export const RewardColors = {
  /** The blue of the redeem pages' background and the points card. */
  blue: '#1D67F3',
  pointsText: '#161921',
  error: '#DC362E',
  /** Typed code digits after a length error or a mismatch. */
  digitsError: '#EE4D45',
  buttonDark: '#212225',
  buttonDisabled: '#CBCBCB',
  cardBorderGrey: '#D1D5DB',
  subtleGrey: '#6B6F7B',
  pendingGrey: '#6B6F7B',
  /** "Total Redeemed" and its figure; darkened so it reads on white. */
  redeemedBrown: '#A4500F',
  /** Fills of the line badges. */
  plantFill: '#E4F1C4',
  redeemFill: '#FFF2C2',
  protectFill: '#DBEAFE',
  emptyFill: '#E4F1C4',
  warningFill: '#FDECEC',
  warningBorder: '#DC362E',
  warningIcon: '#C4302B',
  amountRed: '#C4302B',
  amountDark: '#111827',
  white: '#FFFFFF',
} as const;
