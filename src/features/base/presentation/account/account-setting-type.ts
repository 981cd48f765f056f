/** Which editor stands in place of the account page. */
export const AccountSettingType = {
  email: 'email',
  password: 'password',
  delete: 'delete',
} as const;
export type AccountSettingType = (typeof AccountSettingType)[keyof typeof AccountSettingType];

const INDEX: Record<AccountSettingType, number> = { email: 0, password: 1, delete: 2 };

export function accountSettingTypeIndex(type: AccountSettingType): number {
  return INDEX[type];
}

/** "AccountSettingType." followed by the member's name. */
export function accountSettingTypeText(type: AccountSettingType): string {
  return `AccountSettingType.${type}`;
}
