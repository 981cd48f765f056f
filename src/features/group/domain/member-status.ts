/** The decision an administrator or moderator sends; always sent as the lower-cased name. */
export const MemberStatus = {
  APPROVE: 'APPROVE',
  REJECT: 'REJECT',
  UNDO: 'UNDO',
  BLOCK: 'BLOCK',
  UNBLOCK: 'UNBLOCK',
  REMOVE: 'REMOVE',
} as const;

export type MemberStatus = (typeof MemberStatus)[keyof typeof MemberStatus];

export function memberStatusToServer(status: MemberStatus): string {
  return status.toLowerCase();
}
