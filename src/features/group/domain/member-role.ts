/** A member's role; stored by member name, sent lower-cased, read from any case. */
export const MemberRole = {
  ADMIN: 'ADMIN',
  MODERATOR: 'MODERATOR',
  USER: 'USER',
} as const;

export type MemberRole = (typeof MemberRole)[keyof typeof MemberRole];

export const memberRoles: readonly MemberRole[] = ['ADMIN', 'MODERATOR', 'USER'];

/** The role named by the text in any case, or undefined. */
export function fromStringToMemberRole(text: string): MemberRole | undefined {
  const upper = text.toUpperCase();
  return memberRoles.find((r) => r === upper);
}

/** The server's form: "admin", "moderator" or "user". */
export function memberRoleToServer(role: MemberRole): string {
  return role.toLowerCase();
}
