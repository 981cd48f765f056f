/** The two photo slots of a planted tree; the number is the photo's "orderNo". */
export const AttachmentOrderNo = {
  BEFORE: 0,
  AFTER: 1,
} as const;

export type AttachmentOrderNo = (typeof AttachmentOrderNo)[keyof typeof AttachmentOrderNo];

/** The slot's name, which is also the first part of its form field's name. */
export function attachmentOrderName(orderNo: AttachmentOrderNo): 'BEFORE' | 'AFTER' {
  return orderNo === AttachmentOrderNo.BEFORE ? 'BEFORE' : 'AFTER';
}
