/** Which e-mail the check page waits for: the account's confirmation or a password reset. */
export const VerifyEmailTypes = { SIGN_UP: 0, FORGOT_PASSWORD: 1 } as const;
export type VerifyEmailTypes = (typeof VerifyEmailTypes)[keyof typeof VerifyEmailTypes];
