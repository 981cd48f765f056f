import type { AppLocalizations } from '#/l10n/app-localizations';

/** The error keys of the redeem form, kept in English and translated when shown. */
export const RedeemError = {
  enterAmount: 'Enter amount of point redeem',
  invalidAmount: 'Amount of Point is invalid',
  notEnough: 'Not enough balance',
  enterPhone: 'Please enter phone number',
  phoneLength: 'The length of the mobile phone must be equal to nine',
} as const;

/** The error keys of the code page. */
export const ConfirmError = {
  enterOtp: 'Please enter the OTP input in the field',
  otpLength: 'The length of the OTP input must be equal to six',
  otpMismatch: 'OTP code does not match',
} as const;

/** The server's words for a wrong or spent code. */
export const OTP_NOT_VALID = 'OTP is expired or not valid';

export const POINTS_ERRORS: readonly string[] = [
  RedeemError.notEnough,
  RedeemError.enterAmount,
  RedeemError.invalidAmount,
];
export const PHONE_ERRORS: readonly string[] = [RedeemError.enterPhone, RedeemError.phoneLength];

/** The whole points the balance allows: a part of a point cannot be paid out. */
export function redeemableBalance(availablePoints: number | undefined): number {
  return Math.max(0, Math.floor(availablePoints ?? 0));
}

/** The first problem with the points typed, or null; the test is against the exact balance. */
export function validatePoints(text: string, availablePoints: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return RedeemError.enterAmount;
  const points = /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  if (points <= 0) return RedeemError.invalidAmount;
  if (points > availablePoints) return RedeemError.notEnough;
  return null;
}

/** The first problem with the nine digits after +254, or null. */
export function validatePhone(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return RedeemError.enterPhone;
  if (!/^\d{9}$/.test(trimmed)) return RedeemError.phoneLength;
  return null;
}

/** The shillings for the points typed, rounded down; empty before the rate is known. */
export function convertedAmount(pointsText: string, rate: number | undefined): string | null {
  if (rate === undefined) return null;
  const points = pointsText.trim() === '' ? 0 : Number.parseFloat(pointsText);
  const value = Math.floor((Number.isFinite(points) ? points : 0) * rate);
  return value.toFixed(0);
}

export interface ErrorTexts {
  title: string;
  message: string;
}

/** The title and message of a redeem form error in the current language. */
export function redeemErrorTexts(key: string, l10n: AppLocalizations): ErrorTexts {
  switch (key) {
    case RedeemError.enterAmount:
      return { title: l10n.redeemEnterAmountTitle, message: l10n.redeemEnterAmountMessage };
    case RedeemError.invalidAmount:
      return { title: l10n.redeemInvalidAmountTitle, message: l10n.redeemInvalidAmountMessage };
    case RedeemError.notEnough:
      return { title: l10n.redeemNotEnoughTitle, message: l10n.redeemNotEnoughMessage };
    case RedeemError.enterPhone:
      return { title: l10n.redeemEnterPhoneTitle, message: l10n.redeemEnterPhoneMessage };
    case RedeemError.phoneLength:
      return { title: l10n.redeemPhoneLengthTitle, message: l10n.redeemPhoneLengthMessage };
    default:
      return { title: '', message: '' };
  }
}

/** The title and message of a code page error in the current language. */
export function confirmErrorTexts(key: string, l10n: AppLocalizations): ErrorTexts {
  switch (key) {
    case ConfirmError.enterOtp:
      return { title: l10n.confirmEnterOtpTitle, message: l10n.confirmEnterOtpMessage };
    case ConfirmError.otpLength:
      return { title: l10n.confirmOtpLengthTitle, message: l10n.confirmOtpLengthMessage };
    case ConfirmError.otpMismatch:
      return { title: l10n.confirmOtpMismatchTitle, message: l10n.confirmOtpMismatchMessage };
    default:
      return { title: '', message: '' };
  }
}
