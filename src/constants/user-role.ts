export const UserRole = {
  superadmin: 'superadmin',
  admin: 'admin',
  user: 'user',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** Reads a role from any server text: "SuperAdmin" and "group_admin" both count. */
export function fromStringToUserRole(text: string): UserRole {
  const lower = text.toLowerCase();
  if (lower.includes('superadmin')) return UserRole.superadmin;
  if (lower.includes('admin')) return UserRole.admin;
  return UserRole.user;
}
