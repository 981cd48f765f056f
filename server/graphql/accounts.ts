/*
 * Holds the account part of the GraphQL schema and the resolvers behind it, from registration and
 * sign-in to password recovery and profile changes. A resolver first checks rights and input,
 * reporting a problem through fail, and then changes the ServerUser or calls the store. Those that
 * edit an existing user's fields directly call the store's onChange afterwards. Confirmation,
 * password reset and address change each take two steps: one call has the store issue a token or
 * code and mails it, and a later request brings it back.
 */
import type { ServerUser } from '../store/account-store.ts';
import type { Country } from '../store/countries.ts';
import type { DataStore } from '../store/data-store.ts';
import { nowIso } from '../store/rows.ts';
import { countryName } from './countries.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { fail, MESSAGES, requireUser, type Resolver } from './resolve.ts';

/**
 * Query and Mutation are only extended here, so their base types, as well as Country, CountryValue
 * and UserRef, must come from other type definitions. The operations return nullable types, so a
 * failing one gives null beside its error and does not void the whole reply. Their names must
 * match the keys in accountResolvers.
 */
export const accountTypeDefs = /* GraphQL */ `
  type UserProfile {
    id: Int!
    email: String!
    firstName: String
    surname: String
    phoneNumber: String
    country: Country
    insertedAt: String
    updatedAt: String
    confirmedAt: String
    birthday: String
    acceptedPolicyAt: String
    locale: String
    userRole: String
  }

  type LoginResult {
    token: String!
    userId: Int!
  }

  type UserEmail {
    email: String!
  }

  input UserRegistrationInput {
    email: String!
    password: String!
  }

  input UserRegistrationInformationInput {
    email: String!
    firstName: String
    surname: String
    phoneNumber: String
    country: CountryValue
    birthday: String
  }

  input ForgetPasswordUserInput {
    email: String!
  }

  input ResetUserPasswordInput {
    email: String!
    password: String!
    passwordConfirmation: String!
    token: String!
  }

  input UpdateUserProfileInput {
    email: String
    firstName: String
    surname: String
    phoneNumber: String
    country: CountryValue
    birthday: String
    acceptedPolicyAt: String
    locale: String
  }

  input UpdateEmailUserAccountInput {
    currentEmail: String!
    newEmail: String!
  }

  input VerifyUpdateEmailUserAccountInput {
    email: String!
    newEmail: String!
    otp: String!
  }

  input UpdateUserPasswordInput {
    email: String!
    newPassword: String!
    currentPassword: String!
  }

  extend type Query {
    getUserProfileByEmail(email: String!): UserProfile
  }

  extend type Mutation {
    loginUser(email: String!, password: String!): LoginResult
    logoutUser(email: String!): UserRef
    registerUser(input: UserRegistrationInput!): UserEmail
    registerUserInformation(input: UserRegistrationInformationInput!): UserEmail
    checkEmailConfirmed(email: String!): UserEmail
    checkEmailResetPassword(email: String!): Boolean
    resendEmailVerifyAccount(email: String!): UserEmail
    forgotPasswordAccount(input: ForgetPasswordUserInput!): Boolean
    resetUserPassword(input: ResetUserPasswordInput!): Boolean
    updateUserProfile(input: UpdateUserProfileInput!): UserProfile
    updateEmailUserAccount(input: UpdateEmailUserAccountInput!): Boolean
    verifyUpdateEmailUserAccount(input: VerifyUpdateEmailUserAccountInput!): Boolean
    updateUserPassword(input: UpdateUserPasswordInput!): Boolean
  }
`;

/**
 * Asks for text, a single "@", and a dot with text on both sides after it, with no blanks
 * anywhere. A domain without a dot is refused.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The signed-in user may act on their own account; admins on any. */
function requireSelf(ctx: GraphQLContext, email: string): ServerUser {
  // Comes before the lookup, so a caller without a valid token learns nothing about whether the
  // address exists.
  const user = requireUser(ctx);
  const target = ctx.store.findUserByEmail(email);
  if (!target) fail(MESSAGES.unknownEmail);
  // Compares ids, not addresses, so the spelling of the address plays no part. Any role other than
  // "user" passes for every account.
  if (target.id !== user.id && user.userRole === 'user') fail(MESSAGES.forbidden, 'FORBIDDEN');
  // Gives the account that the address names, not the caller's: when an admin calls, the changes
  // must land on the other user.
  return target;
}

/**
 * Gives back the trimmed address; callers must go on with that value, since the input may still
 * have blanks around it.
 */
function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL_PATTERN.test(trimmed)) fail(MESSAGES.invalidEmail);
  return trimmed;
}

/**
 * Counts the characters without the blanks at either end, so eight spaces count as 0 and are
 * refused. The password itself is not changed.
 */
function checkNewPassword(password: string): void {
  if (password.trim().length < 8) fail(MESSAGES.shortPassword);
}

/**
 * Null and undefined both give null, while a text of blanks gives "". The limit applies before
 * trimming, so 201 characters fail even if some of them are blanks at the end.
 */
function optionalText(value: unknown, field: string, max = 200): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(`${field} must be a text`);
  if (value.length > max) fail(`${field} is too long`);
  return value.trim();
}

/**
 * An empty text counts as no date. A valid one is returned exactly as it was sent, not converted
 * to a common format.
 */
function checkDate(value: string | null, field: string): string | null {
  if (value === null || value === '') return null;
  if (Number.isNaN(Date.parse(value))) fail(`${field} is not a valid date`);
  return value;
}

/**
 * Allows an optional "+" and then 6 to 15 digits: "712345678" passes with nine, while blanks or
 * dashes between the digits are refused. An empty text becomes null, which clears the number.
 */
function checkPhone(value: string | null): string | null {
  if (value === null || value === '') return null;
  if (!/^\+?\d{6,15}$/.test(value)) fail('Invalid mobile number');
  return value;
}

/**
 * The user holds just the name of the country, so its full record is looked up here. Fields are
 * copied one by one, so a field added to ServerUser does not reach clients until it is listed here
 * too.
 */
function profile(store: DataStore, user: ServerUser): Record<string, unknown> {
  const country: Country | null = store.countryByName(user.country);
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    surname: user.surname,
    phoneNumber: user.phoneNumber,
    country,
    insertedAt: user.insertedAt,
    updatedAt: user.updatedAt,
    confirmedAt: user.confirmedAt,
    birthday: user.birthday,
    acceptedPolicyAt: user.acceptedPolicyAt,
    locale: user.locale,
    userRole: user.userRole,
  };
}

/**
 * Needs a stored user, because the token is issued for the user's id. The token is encoded so that
 * special characters survive in the query string.
 */
function sendConfirmation(ctx: GraphQLContext, user: ServerUser): void {
  const token = ctx.store.issueEmailToken(user.id, 'confirm');
  const link = `${ctx.serverUrl}/links/confirm-email?token=${encodeURIComponent(token)}`;
  ctx.store.sendMail({
    to: user.email,
    subject: 'Confirm your email address',
    text: `Welcome! Open this link to confirm your email address: ${link}`,
    link,
  });
}

/**
 * Argument types for the compiler only; at run time the schema does the checking. Optional fields
 * allow null as well, since a GraphQL client may leave a field out or send null. The country is
 * unknown because it can arrive in more than one form, which countryName sorts out.
 */
interface Inputs {
  email: { email: string };
  login: { email: string; password: string };
  register: { input: { email: string; password: string } };
  info: {
    input: {
      email: string;
      firstName?: string | null;
      surname?: string | null;
      phoneNumber?: string | null;
      country?: unknown;
      birthday?: string | null;
    };
  };
  forgot: { input: { email: string } };
  reset: {
    input: { email: string; password: string; passwordConfirmation: string; token: string };
  };
  update: {
    input: {
      email?: string | null;
      firstName?: string | null;
      surname?: string | null;
      phoneNumber?: string | null;
      country?: unknown;
      birthday?: string | null;
      acceptedPolicyAt?: string | null;
      locale?: string | null;
    };
  };
  changeEmail: { input: { currentEmail: string; newEmail: string } };
  verifyEmail: { input: { email: string; newEmail: string; otp: string } };
  changePassword: { input: { email: string; newPassword: string; currentPassword: string } };
}

/**
 * Using satisfies checks each resolver against its argument type without widening the type of the
 * object.
 */
export const accountResolvers = {
  Query: {
    getUserProfileByEmail: ((_p, { email }, ctx) =>
      profile(ctx.store, requireSelf(ctx, email))) satisfies Resolver<Inputs['email']>,
  },
  Mutation: {
    loginUser: (async (_p, { email, password }, ctx) => {
      const user = ctx.store.findUserByEmail(email);
      if (!user) fail(MESSAGES.unknownEmail, 'UNAUTHENTICATED');
      // The await inside the negation is essential: a pending promise is truthy, so without it the
      // check would never fail.
      if (!(await ctx.store.checkPassword(user, password)))
        fail(MESSAGES.invalidCredentials, 'UNAUTHENTICATED');
      return { token: ctx.store.issueToken(user.id), userId: user.id };
    }) satisfies Resolver<Inputs['login']>,
    logoutUser: ((_p, { email }, ctx) => {
      const user = requireSelf(ctx, email);
      // Revokes by account, not by the token of this request. When an admin names another user, it
      // is that user who is signed out.
      ctx.store.revokeTokens(user.id);
      return { id: user.id, email: user.email };
    }) satisfies Resolver<Inputs['email']>,
    registerUser: (async (_p, { input }, ctx) => {
      const email = checkEmail(input.email);
      checkNewPassword(input.password);
      if (ctx.store.findUserByEmail(email)) fail(MESSAGES.emailTaken);
      const user = await ctx.store.createUser(email, input.password);
      // A new account speaks the language the app was in when it signed up.
      if (ctx.language?.toLowerCase().startsWith('sw')) user.locale = 'sw_KE';
      sendConfirmation(ctx, user);
      return { email: user.email };
    }) satisfies Resolver<Inputs['register']>,
    registerUserInformation: ((_p, { input }, ctx) => {
      // There are two ways in. With a token, the caller must be this very user, and admins get no
      // exception as they do in requireSelf; without one, the account must have no country yet and
      // be confirmed.
      const user = ctx.store.findUserByEmail(input.email);
      if (!user) fail(MESSAGES.unknownEmail);
      // Without a token only an account whose personal data is still missing may be completed.
      if (ctx.user ? ctx.user.id !== user.id : user.country !== null)
        fail(MESSAGES.forbidden, 'FORBIDDEN');
      // Without a token the e-mail must have been confirmed first, as the sign-up steps do.
      if (!ctx.user && !user.confirmedAt) fail(MESSAGES.unconfirmed, 'FORBIDDEN');
      // Every value is checked before the Object.assign below, so refused input leaves the account
      // as it was.
      const firstName = optionalText(input.firstName, 'First name');
      const surname = optionalText(input.surname, 'Surname');
      // Also catches names made only of blanks, because optionalText trims them to "".
      if (!firstName || !surname) fail('First name and surname are required');
      const phone = checkPhone(optionalText(input.phoneNumber, 'Phone number', 20));
      const country = countryName(input.country, ctx.store);
      if (!country) fail('Country is required');
      const birthday = checkDate(optionalText(input.birthday, 'Birthday', 40), 'Birthday');
      Object.assign(user, {
        firstName,
        surname,
        phoneNumber: phone,
        country,
        birthday,
        updatedAt: nowIso(),
      });
      ctx.store.onChange();
      return { email: user.email };
    }) satisfies Resolver<Inputs['info']>,
    checkEmailConfirmed: ((_p, { email }, ctx) => {
      const user = ctx.store.findUserByEmail(email);
      if (!user) fail(MESSAGES.unknownEmail);
      // Null stands for "not confirmed yet", so the app can tell it apart from the error for an
      // unknown address.
      return user.confirmedAt ? { email: user.email } : null;
    }) satisfies Resolver<Inputs['email']>,
    checkEmailResetPassword: ((_p, { email }, ctx) => {
      const user = ctx.store.findUserByEmail(email);
      if (!user) fail(MESSAGES.unknownEmail);
      return ctx.store.isResetDone(user.id);
    }) satisfies Resolver<Inputs['email']>,
    resendEmailVerifyAccount: ((_p, { email }, ctx) => {
      const user = ctx.store.findUserByEmail(email);
      if (!user) fail(MESSAGES.unknownEmail);
      // A confirmed account gets no mail, yet the reply is the same in both cases.
      if (!user.confirmedAt) sendConfirmation(ctx, user);
      return { email: user.email };
    }) satisfies Resolver<Inputs['email']>,
    forgotPasswordAccount: ((_p, { input }, ctx) => {
      const user = ctx.store.findUserByEmail(input.email);
      if (!user) fail(MESSAGES.unknownEmail);
      const token = ctx.store.issueEmailToken(user.id, 'reset');
      // The address keeps a raw "+", as many mail links do: the app turns the blank it reads
      // back into "+".
      const address = encodeURIComponent(user.email).replaceAll('%2B', '+');
      // Only the address has its "+" restored: "name+tag" is first encoded as "name%2Btag" and
      // then put back. The token stays fully encoded, because a raw "+" in it would be read as a
      // blank.
      const link = `${ctx.appOrigin}/forgot-password?email=${address}&token=${encodeURIComponent(token)}`;
      ctx.store.sendMail({
        to: user.email,
        subject: 'Reset your password',
        text: `Open this link on your phone to choose a new password: ${link}`,
        link,
      });
      return true;
    }) satisfies Resolver<Inputs['forgot']>,
    resetUserPassword: (async (_p, { input }, ctx) => {
      // The false only looks the token up without spending it, so a mistyped confirmation or a too
      // short password leaves the mailed link usable.
      const user = ctx.store.takeEmailToken(input.token, 'reset', false);
      if (!user || user.email.toLowerCase() !== input.email.trim().toLowerCase())
        fail(MESSAGES.badResetToken);
      if (input.password !== input.passwordConfirmation) fail(MESSAGES.confirmationMismatch);
      checkNewPassword(input.password);
      // Spends the token once all checks have passed and before the first await. A second request
      // with the same token that arrives while the password is being set then finds it used.
      ctx.store.takeEmailToken(input.token, 'reset', true);
      await ctx.store.setPassword(user, input.password);
      // Tokens from before the reset stop working, so whoever was signed in with the old password
      // has to sign in again.
      ctx.store.revokeTokens(user.id);
      ctx.store.markResetDone(user.id);
      return true;
    }) satisfies Resolver<Inputs['reset']>,
    updateUserProfile: ((_p, { input }, ctx) => {
      const signedIn = requireUser(ctx);
      // Without an address, or with an empty one, the change applies to the signed-in user.
      const user = input.email ? requireSelf(ctx, input.email) : signedIn;
      // Collects the checked values first, so a bad field further down cannot leave the user half
      // updated.
      const changes: Partial<ServerUser> = {};
      // The loose comparison treats null like a missing field, so sending null keeps the stored
      // value. To clear a phone number or a date, the app has to send "", which the checks turn
      // into null.
      if (input.firstName != null) changes.firstName = optionalText(input.firstName, 'First name');
      if (input.surname != null) changes.surname = optionalText(input.surname, 'Surname');
      if (input.phoneNumber != null)
        changes.phoneNumber = checkPhone(optionalText(input.phoneNumber, 'Phone number', 20));
      if (input.country != null) changes.country = countryName(input.country, ctx.store);
      if (input.birthday != null)
        changes.birthday = checkDate(optionalText(input.birthday, 'Birthday', 40), 'Birthday');
      if (input.acceptedPolicyAt != null) {
        changes.acceptedPolicyAt = checkDate(
          optionalText(input.acceptedPolicyAt, 'Accepted time', 40),
          'Accepted time',
        );
      }
      if (input.locale != null) {
        if (input.locale !== 'en' && input.locale !== 'sw_KE')
          fail('Locale must be "en" or "sw_KE"');
        changes.locale = input.locale;
      }
      Object.assign(user, changes, { updatedAt: nowIso() });
      ctx.store.onChange();
      // The optional call allows for contexts that have no way to notify. It comes after the
      // change, so listeners are told about the new data.
      ctx.notifyUserInfo?.(user.id);
      return profile(ctx.store, user);
    }) satisfies Resolver<Inputs['update']>,
    updateEmailUserAccount: ((_p, { input }, ctx) => {
      const user = requireSelf(ctx, input.currentEmail);
      const newEmail = checkEmail(input.newEmail);
      const other = ctx.store.findUserByEmail(newEmail);
      if (other && other.id !== user.id) fail(MESSAGES.emailTaken);
      // An account found at this point can only be the user's own, as the line before has ruled
      // out the others.
      if (other) fail('The new email is the same as the current one');
      // The address does not change yet. The code goes to the current mailbox, and only
      // verifyUpdateEmailUserAccount puts the new address in place.
      const code = ctx.store.startEmailChange(user.id, newEmail);
      ctx.store.sendMail({
        to: user.email,
        subject: 'Your code to change your email address',
        text: `Enter this code in the app to change your email address to ${newEmail}: ${code}`,
        code,
      });
      return true;
    }) satisfies Resolver<Inputs['changeEmail']>,
    verifyUpdateEmailUserAccount: ((_p, { input }, ctx) => {
      const user = requireSelf(ctx, input.email);
      // A wrong or spent code gives false, not an error, so the app can let the user try again.
      if (!ctx.store.finishEmailChange(user.id, input.newEmail, input.otp.trim())) return false;
      // Looks the address up again, since another account may have taken it between the two steps.
      if (ctx.store.findUserByEmail(input.newEmail)) fail(MESSAGES.emailTaken);
      user.email = input.newEmail.trim();
      user.updatedAt = nowIso();
      ctx.store.onChange();
      ctx.notifyUserInfo?.(user.id);
      return true;
    }) satisfies Resolver<Inputs['verifyEmail']>,
    updateUserPassword: (async (_p, { input }, ctx) => {
      const signedIn = requireUser(ctx);
      const user = ctx.store.findUserByEmail(input.email);
      // Unlike requireSelf, this makes no exception for admins: only the account's owner may
      // change the password here. An unknown address gets the same refusal.
      if (!user || user.id !== signedIn.id) fail(MESSAGES.forbidden, 'FORBIDDEN');
      if (!(await ctx.store.checkPassword(user, input.currentPassword)))
        fail(MESSAGES.wrongCurrentPassword);
      checkNewPassword(input.newPassword);
      await ctx.store.setPassword(user, input.newPassword);
      return true;
    }) satisfies Resolver<Inputs['changePassword']>,
  },
};
