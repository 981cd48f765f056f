/** The programme's verdict on a tree; the order is that of the status badges. */
export const ReviewStatus = {
  PENDING: 'PENDING',
  INVALID: 'INVALID',
  VALID: 'VALID',
} as const;

export type ReviewStatus = (typeof ReviewStatus)[keyof typeof ReviewStatus];

/** "valid" in any case gives VALID, "invalid" INVALID, anything else PENDING. */
export function reviewStatusFromString(text: string): ReviewStatus {
  const upper = text.toUpperCase();
  if (upper === ReviewStatus.VALID) return ReviewStatus.VALID;
  if (upper === ReviewStatus.INVALID) return ReviewStatus.INVALID;
  return ReviewStatus.PENDING;
}
