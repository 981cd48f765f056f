import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { createSchema } from 'graphql-yoga';
import {
  NOTIFICATION_CATEGORIES,
  isRecord,
  nowIso,
  treeOwnerId,
  type Country,
  type DataStore,
  type Row,
  type ServerUser,
} from '../store/data-store.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { rewardResolvers, rewardTypeDefs } from './rewards.ts';
import { fail, pagination, requireUser, UNAUTHORIZED } from './resolve.ts';

const typeDefs = /* GraphQL */ `
  "A country as text: its name, the JSON text of a country map, or a country object."
  scalar CountryValue

  "Any JSON value (the value of a list filter)."
  scalar JSONValue

  type AppVersion {
    latestVersion: String
    minimumVersion: String
  }

  type Country {
    name: String!
    currency: String
    isoAlpha2: String
    isoAlpha3: String
    isoNumeric: Int
    timezone: String
    countryCode: String
  }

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

  type UserRef {
    id: Int!
    email: String!
  }

  type UserEmail {
    email: String!
  }

  type Location {
    latitude: Float
    longitude: Float
  }

  type HistoryPlant {
    plantId: Int
    species: String
  }

  type HistoryUser {
    id: Int
    email: String
    firstName: String
    surname: String
  }

  type HistoryTree {
    id: Int!
    description: String
    insertedAt: String
    location: Location
    name: String
    plannedDate: String
    plant: HistoryPlant
    reviewStatus: String
    reviewReason: String
    updatedAt: String
    user: HistoryUser
  }

  type Pagination {
    currentPage: Int
    first: Int
    hasNext: Boolean
    hasPrev: Boolean
    last: Int
    nextPage: Int
    prevPage: Int
    totalPages: Int
    totalRecords: Int
  }

  type TreesHistory {
    pagination: Pagination
    list: [HistoryTree!]!
  }

  type NotificationPreference {
    category: String!
    subscribed: Boolean!
  }

  input FilterByInput {
    field: String
    operator: String
    or: Boolean
    value: JSONValue
  }

  input OrderByInput {
    direction: String
    field: String
  }

  input PagingInput {
    page: Int
    perPage: Int
    keyword: String
    filterBy: [FilterByInput]
    orderBy: [OrderByInput]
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

  input NotificationPreferenceInput {
    category: String!
    subscribed: Boolean!
  }

  input UpdateNotificationPreferencesInput {
    preferences: [NotificationPreferenceInput!]!
  }

  input DeleteTreeEventInput {
    treeId: Int!
  }

  type Query {
    getAppVersion: AppVersion
    listCountries: [Country!]
    getUserProfileByEmail(email: String!): UserProfile
    getUserTreesHistory(input: PagingInput!): TreesHistory
    getUserNotificationPreferences: [NotificationPreference!]
  }

  type Mutation {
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
    deleteTreePlantingEvent(input: DeleteTreeEventInput!): Boolean
    updateNotificationPreferences(input: UpdateNotificationPreferencesInput!): Boolean
  }
`;

export const MESSAGES = {
  invalidCredentials: 'Invalid credentials',
  unknownEmail: 'This email does not match any account',
  emailTaken: 'Email is already taken',
  invalidEmail: 'Invalid email address',
  shortPassword: 'Password must be at least 8 characters',
  unauthorized: UNAUTHORIZED,
  forbidden: 'You are not allowed to do this',
  badResetToken: 'The password reset link is invalid or has expired',
  confirmationMismatch: 'Password confirmation does not match',
  unconfirmed: 'Please confirm your email address first',
  wrongCurrentPassword: 'Current password is incorrect',
  oldVersion: 'This app version is no longer supported. Please update your app.',
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The signed-in user may act on their own account; admins on any. */
function requireSelf(ctx: GraphQLContext, email: string): ServerUser {
  const user = requireUser(ctx);
  const target = ctx.store.findUserByEmail(email);
  if (!target) fail(MESSAGES.unknownEmail);
  if (target.id !== user.id && user.userRole === 'user') fail(MESSAGES.forbidden, 'FORBIDDEN');
  return target;
}

function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL_PATTERN.test(trimmed)) fail(MESSAGES.invalidEmail);
  return trimmed;
}

function checkNewPassword(password: string): void {
  if (password.trim().length < 8) fail(MESSAGES.shortPassword);
}

function optionalText(value: unknown, field: string, max = 200): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(`${field} must be a text`);
  if (value.length > max) fail(`${field} is too long`);
  return value.trim();
}

function checkDate(value: string | null, field: string): string | null {
  if (value === null || value === '') return null;
  if (Number.isNaN(Date.parse(value))) fail(`${field} is not a valid date`);
  return value;
}

function checkPhone(value: string | null): string | null {
  if (value === null || value === '') return null;
  if (!/^\+?\d{6,15}$/.test(value)) fail('Invalid mobile number');
  return value;
}

function countryName(value: unknown, store: DataStore): string | null {
  if (value === null || value === undefined) return null;
  let name: unknown = value;
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      name = (JSON.parse(value) as Record<string, unknown>).name;
    } catch {
      fail('Country is not valid');
    }
  } else if (isRecord(value)) {
    name = value.name;
  }
  if (typeof name !== 'string') fail('Country is not valid');
  const country = store.countryByName(name);
  if (!country) fail(`Unknown country: ${name}`);
  return country.name;
}

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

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

/** What a volunteer sees of a tree in the list, in lower case: the keyword search looks only there. */
function seenText(row: Row): string[] {
  const plant = isRecord(row.plant) ? row.plant : null;
  return [row.name, row.description, plant?.species].flatMap((value) =>
    typeof value === 'string' ? [value.toLowerCase()] : [],
  );
}

function historyItem(store: DataStore, row: Row): Record<string, unknown> {
  const location = isRecord(row.location) ? row.location : null;
  const plant = isRecord(row.plant) ? row.plant : null;
  const ownerId = treeOwnerId(row);
  const owner = ownerId === undefined ? undefined : store.users.get(ownerId);
  return {
    id: row.id,
    description: row.description ?? null,
    insertedAt: row.inserted_at ?? null,
    location: location ? { latitude: location.latitude, longitude: location.longitude } : null,
    name: row.name ?? null,
    plannedDate: row.planned_date ?? null,
    plant: plant ? { plantId: plant.plant_id, species: plant.species } : null,
    reviewStatus: reviewToHistory(row.review_status),
    reviewReason: row.review_reason ?? null,
    updatedAt: row.updated_at ?? null,
    user: owner
      ? { id: owner.id, email: owner.email, firstName: owner.firstName, surname: owner.surname }
      : null,
  };
}

function reviewToHistory(status: unknown): string {
  const text = String(status ?? '').toUpperCase();
  return text === 'VALID' || text === 'INVALID' ? text : 'IN_REVIEW';
}

const CountryValue = new GraphQLScalarType({
  name: 'CountryValue',
  serialize: (value) => value,
  parseValue: (value) => {
    if (typeof value === 'string' || isRecord(value)) return value;
    throw new GraphQLError('Country must be a name, a JSON text or an object');
  },
  parseLiteral: (ast: ValueNode) => {
    if (ast.kind === Kind.STRING) return ast.value;
    if (ast.kind === Kind.OBJECT) {
      const out: Record<string, unknown> = {};
      for (const f of ast.fields)
        if (f.value.kind === Kind.STRING) out[f.name.value] = f.value.value;
      return out;
    }
    throw new GraphQLError('Country must be a name, a JSON text or an object');
  },
});

function literalValue(ast: ValueNode): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return ast.value;
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.LIST:
      return ast.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literalValue(f.value)]));
    default:
      return null;
  }
}

const JSONValue = new GraphQLScalarType({
  name: 'JSONValue',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: literalValue,
});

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
  history: { input: { page?: number | null; perPage?: number | null; keyword?: string | null } };
  deleteTree: { input: { treeId: number } };
  notificationPreferences: {
    input: { preferences: Array<{ category: string; subscribed: boolean }> };
  };
}

type Resolver<A> = (parent: unknown, args: A, ctx: GraphQLContext) => unknown;

export const schema = createSchema<GraphQLContext>({
  typeDefs: [typeDefs, rewardTypeDefs],
  resolvers: {
    CountryValue,
    JSONValue,
    Query: {
      ...rewardResolvers.Query,
      getAppVersion: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
        if (ctx.appVersion && compareVersions(ctx.appVersion.trim(), ctx.minimumVersion) < 0) {
          fail(MESSAGES.oldVersion, 'UPGRADE_REQUIRED');
        }
        return { latestVersion: ctx.latestVersion, minimumVersion: ctx.minimumVersion };
      },
      listCountries: (_p: unknown, _a: unknown, ctx: GraphQLContext) => ctx.store.countries,
      getUserProfileByEmail: ((_p, { email }, ctx) =>
        profile(ctx.store, requireSelf(ctx, email))) satisfies Resolver<Inputs['email']>,
      getUserTreesHistory: ((_p, { input }, ctx) => {
        const user = requireUser(ctx);
        const page = Math.max(1, Math.trunc(input.page ?? 1));
        const perPage = Math.min(200, Math.max(1, Math.trunc(input.perPage ?? 10)));
        const keyword = (input.keyword ?? '').trim().toLowerCase();
        const rows = [...ctx.store.tables.tree.values()]
          .map((e) => e.row)
          .filter((r) => treeOwnerId(r) === user.id && !r.deleted_at)
          .filter((r) => !keyword || seenText(r).some((t) => t.includes(keyword)))
          .sort((a, b) => String(b.inserted_at).localeCompare(String(a.inserted_at)));
        return {
          pagination: pagination(rows.length, page, perPage),
          list: rows
            .slice((page - 1) * perPage, page * perPage)
            .map((r) => historyItem(ctx.store, r)),
        };
      }) satisfies Resolver<Inputs['history']>,
      getUserNotificationPreferences: (_p: unknown, _a: unknown, ctx: GraphQLContext) => {
        return ctx.store.notificationPreferencesOf(requireUser(ctx).id);
      },
    },
    Mutation: {
      ...rewardResolvers.Mutation,
      loginUser: (async (_p, { email, password }, ctx) => {
        const user = ctx.store.findUserByEmail(email);
        if (!user) fail(MESSAGES.unknownEmail, 'UNAUTHENTICATED');
        if (!(await ctx.store.checkPassword(user, password)))
          fail(MESSAGES.invalidCredentials, 'UNAUTHENTICATED');
        return { token: ctx.store.issueToken(user.id), userId: user.id };
      }) satisfies Resolver<Inputs['login']>,
      logoutUser: ((_p, { email }, ctx) => {
        const user = requireSelf(ctx, email);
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
        const user = ctx.store.findUserByEmail(input.email);
        if (!user) fail(MESSAGES.unknownEmail);
        // Without a token only an account whose personal data is still missing may be completed.
        if (ctx.user ? ctx.user.id !== user.id : user.country !== null)
          fail(MESSAGES.forbidden, 'FORBIDDEN');
        // Without a token the e-mail must have been confirmed first, as the sign-up steps do.
        if (!ctx.user && !user.confirmedAt) fail(MESSAGES.unconfirmed, 'FORBIDDEN');
        const firstName = optionalText(input.firstName, 'First name');
        const surname = optionalText(input.surname, 'Surname');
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
        const user = ctx.store.takeEmailToken(input.token, 'reset', false);
        if (!user || user.email.toLowerCase() !== input.email.trim().toLowerCase())
          fail(MESSAGES.badResetToken);
        if (input.password !== input.passwordConfirmation) fail(MESSAGES.confirmationMismatch);
        checkNewPassword(input.password);
        ctx.store.takeEmailToken(input.token, 'reset', true);
        await ctx.store.setPassword(user, input.password);
        ctx.store.revokeTokens(user.id);
        ctx.store.markResetDone(user.id);
        return true;
      }) satisfies Resolver<Inputs['reset']>,
      updateUserProfile: ((_p, { input }, ctx) => {
        const signedIn = requireUser(ctx);
        const user = input.email ? requireSelf(ctx, input.email) : signedIn;
        const changes: Partial<ServerUser> = {};
        if (input.firstName != null)
          changes.firstName = optionalText(input.firstName, 'First name');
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
        ctx.notifyUserInfo?.(user.id);
        return profile(ctx.store, user);
      }) satisfies Resolver<Inputs['update']>,
      updateEmailUserAccount: ((_p, { input }, ctx) => {
        const user = requireSelf(ctx, input.currentEmail);
        const newEmail = checkEmail(input.newEmail);
        const other = ctx.store.findUserByEmail(newEmail);
        if (other && other.id !== user.id) fail(MESSAGES.emailTaken);
        if (other) fail('The new email is the same as the current one');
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
        if (!ctx.store.finishEmailChange(user.id, input.newEmail, input.otp.trim())) return false;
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
        if (!user || user.id !== signedIn.id) fail(MESSAGES.forbidden, 'FORBIDDEN');
        if (!(await ctx.store.checkPassword(user, input.currentPassword)))
          fail(MESSAGES.wrongCurrentPassword);
        checkNewPassword(input.newPassword);
        await ctx.store.setPassword(user, input.newPassword);
        return true;
      }) satisfies Resolver<Inputs['changePassword']>,
      updateNotificationPreferences: ((_p, { input }, ctx) => {
        const user = requireUser(ctx);
        const known: readonly string[] = NOTIFICATION_CATEGORIES;
        const changes = input.preferences.map(({ category, subscribed }) => {
          const key = category.trim().toLowerCase();
          if (!known.includes(key)) fail(`Unknown notification category: ${category}`);
          return { category: key, subscribed };
        });
        ctx.store.setNotificationPreferences(user.id, changes);
        ctx.store.onChange();
        return true;
      }) satisfies Resolver<Inputs['notificationPreferences']>,
      deleteTreePlantingEvent: ((_p, { input }, ctx) => {
        const user = requireUser(ctx);
        const entry = ctx.store.tables.tree.get(input.treeId);
        if (!entry) return false;
        if (treeOwnerId(entry.row) !== user.id) fail(MESSAGES.forbidden, 'FORBIDDEN');
        const at = nowIso();
        ctx.store.putRow('tree', input.treeId, { ...entry.row, deleted_at: at, updated_at: at });
        ctx.store.onChange();
        return true;
      }) satisfies Resolver<Inputs['deleteTree']>,
    },
  },
});
