/*
 * Drives the account operations end to end by posting the app's own GraphQL documents over HTTP to
 * a test server and checking the JSON replies. Credentials become a token through signIn, and
 * bearer turns that token into the header that gql sends with later calls. Links and codes are
 * read from the mails the server recorded, so the request that sends a mail has to run before the
 * step that uses it. Several tests change the demo account's password or address while others sign
 * in with the original ones, so each test needs fresh account data.
 */
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
// The documents exactly as the app sends them.
import {
  CHECK_EMAIL_CONFIRMED_MUTATION as CHECK_CONFIRMED,
  CHECK_EMAIL_RESET_PASSWORD_MUTATION as CHECK_RESET,
  FORGOT_PASSWORD_ACCOUNT_MUTATION as FORGOT,
  LOGIN_USER_MUTATION as LOGIN,
  LOGOUT_USER_MUTATION as LOGOUT,
  REGISTER_USER_INFORMATION_MUTATION as REGISTER_INFO,
  REGISTER_USER_MUTATION as REGISTER,
  RESEND_EMAIL_VERIFY_ACCOUNT_MUTATION as RESEND,
  RESET_USER_PASSWORD_MUTATION as RESET,
} from '../../src/features/auth/app/auth-documents.ts';
import {
  GET_USER_PROFILE_BY_EMAIL_QUERY as PROFILE,
  UPDATE_EMAIL_USER_ACCOUNT_MUTATION as UPDATE_EMAIL,
  UPDATE_USER_PASSWORD_MUTATION as UPDATE_PASSWORD,
  UPDATE_USER_PROFILE_MUTATION as UPDATE_PROFILE,
  VERIFY_UPDATE_EMAIL_USER_ACCOUNT_MUTATION as VERIFY_EMAIL,
} from '../../src/features/auth/app/user-documents.ts';
import { GET_APP_VERSION_QUERY as VERSION } from '../../src/features/base/app/config-service.ts';
import { LIST_COUNTRIES_QUERY as COUNTRIES } from '../../src/features/country/app/country-service.ts';

/**
 * Both parts are optional because they can occur together or alone: a refused sign-in gives a
 * message in errors and still has a data object, whose loginUser is null.
 */
interface Result {
  data?: Record<string, unknown> | null;
  errors?: Array<{ message: string; path?: string[] }>;
}

/**
 * The client is read once, right below, so it must exist as soon as setupTestServer returns. The
 * url and the demo account are read inside the tests and helpers, when they run.
 */
const server = setupTestServer();
const admin = server.client;

/**
 * Posts one operation with the headers of an up-to-date English app. The caller's headers are
 * spread last, so a test can replace a default, such as app-version with 0.9.3, or add a token.
 */
async function gql(
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<Result> {
  const res = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'app-version': '1.0.0',
      'accept-language': 'en',
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  // The HTTP status is not looked at: GraphQL errors come back as values for the test to inspect,
  // not as exceptions. The cast checks nothing at run time.
  return (await res.json()) as Result;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Gives only the token and makes no check of its own. A refused sign-in leaves loginUser null, so
 * reading the token throws and fails the calling test, which is why refusals are tested through
 * gql.
 */
async function signIn(email: string, password: string): Promise<string> {
  const result = await gql(LOGIN, { email, password });
  return (result.data?.loginUser as { token: string }).token;
}

describe('sign-in and sign-out', () => {
  it.each([
    ['a wrong password', 'demo@sylvra.test', 'wrong-password', 'Invalid credentials'],
    ['an unknown e-mail', 'nobody@sylvra.test', 'whatever1', 'email does not match'],
  ])('refuses %s', async (_name, email, password, text) => {
    const result = await gql(LOGIN, { email, password });
    expect(result.errors?.[0]?.message).toContain(text);
    // The field is nullable in the schema, so an error in the resolver nulls loginUser alone and
    // data itself stays an object.
    expect(result.data?.loginUser).toBeNull();
  });

  it('signs in with a token that names exactly that user, and signs out by revoking it', async () => {
    const result = await gql(LOGIN, { email: server.demo.email, password: server.demo.password });
    const { token, userId } = result.data?.loginUser as { token: string; userId: number };
    expect(userId).toBe(1);
    const own = await gql(PROFILE, { email: server.demo.email }, bearer(token));
    expect(own.data?.getUserProfileByEmail).toMatchObject({
      id: 1,
      email: server.demo.email,
      country: { name: 'Kenya' },
    });
    // The token is valid here, so the request gets past the sign-in check and is refused for the
    // account it names. That is why the message differs from the Unauthorized one below.
    const other = await gql(PROFILE, { email: 'otieno@sylvra.test' }, bearer(token));
    expect(other.errors?.[0]?.message).toBe('You are not allowed to do this');

    expect(
      (await gql(LOGOUT, { email: server.demo.email }, bearer(token))).data?.logoutUser,
    ).toEqual({ id: 1, email: server.demo.email });
    // Sends the same token again after sign-out. The refusal shows that the server itself dropped
    // the token, not just that a client would forget it.
    const after = await gql(PROFILE, { email: server.demo.email }, bearer(token));
    expect(after.errors?.[0]?.message).toMatch(/Unauthorized/);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; here the
  // single argument is the headers object, which %o prints in the title.
  it.each([[{}], [{ Authorization: 'Bearer made-up' }]])(
    'refuses the profile without a valid token (%o)',
    async (headers) => {
      const result = await gql(PROFILE, { email: server.demo.email }, headers);
      expect(result.errors?.[0]?.message).toMatch(/Unauthorized/);
    },
  );
});

describe('registration', () => {
  it('registers, confirms through the e-mailed link and completes the personal data', async () => {
    const email = 'new.planter@sylvra.test';
    expect(
      (await gql(REGISTER, { input: { email, password: 'long-enough' } })).data?.registerUser,
    ).toEqual({ email });
    // Null means that the account exists but is not confirmed yet. An unknown address would give
    // an error instead.
    expect((await gql(CHECK_CONFIRMED, { email })).data?.checkEmailConfirmed).toBeNull();

    const [mail] = await admin.mail(email);
    expect(mail?.link).toMatch(/\/links\/confirm-email\?token=/);
    // Opening the link with a plain GET is what confirms the address, so the same query answers
    // with the address straight afterwards.
    expect((await fetch(mail!.link!)).status).toBe(200);
    expect((await gql(CHECK_CONFIRMED, { email })).data?.checkEmailConfirmed).toEqual({ email });

    const info = {
      email,
      firstName: 'Achieng',
      surname: 'Odhiambo',
      phoneNumber: '798765432',
      country: 'Kenya',
      birthday: '2000-01-31T00:00:00.000',
    };
    // This call stores a country, and a stored country is what closes the way in without a token.
    // The repeat below is therefore refused although its data is valid.
    expect((await gql(REGISTER_INFO, { input: info })).data?.registerUserInformation).toEqual({
      email,
    });
    // Without a token the personal data can be given only once.
    expect(
      (await gql(REGISTER_INFO, { input: { ...info, firstName: 'Other' } })).errors?.[0]?.message,
    ).toBe('You are not allowed to do this');

    const token = await signIn(email, 'long-enough');
    const profile = await gql(PROFILE, { email }, bearer(token));
    // Only the name "Kenya" was sent. The dialling code comes from the country record that the
    // server looks up by that name when it builds the profile.
    expect(profile.data?.getUserProfileByEmail).toMatchObject({
      firstName: 'Achieng',
      country: { name: 'Kenya', countryCode: '+254' },
    });
  });

  // Each row breaks one rule and keeps the rest valid, so the expected message can come only from
  // that rule. The taken address, for instance, needs a long enough password, because the length
  // is checked before the lookup.
  it.each([
    [
      'a taken e-mail',
      { email: 'demo@sylvra.test', password: 'long-enough' },
      'Email is already taken',
    ],
    ['a short password', { email: 'x@sylvra.test', password: 'short' }, 'at least 8 characters'],
    ['a malformed e-mail', { email: 'not-an-email', password: 'long-enough' }, 'Invalid email'],
  ])('refuses %s', async (_name, input, text) => {
    expect((await gql(REGISTER, { input })).errors?.[0]?.message).toContain(text);
  });

  it('gives a new account the language the app asked in', async () => {
    const email = 'mpya@sylvra.test';
    // The third argument overrides the "en" that gql sends by default. The resolver compares the
    // start of the lower-cased value, so "sw_KE" becomes "sw_ke" and matches "sw".
    await gql(
      REGISTER,
      { input: { email, password: 'long-enough' } },
      { 'accept-language': 'sw_KE' },
    );
    await fetch((await admin.mail(email))[0]!.link!);
    const token = await signIn(email, 'long-enough');
    const profile = await gql(PROFILE, { email }, bearer(token));
    expect(profile.data?.getUserProfileByEmail).toMatchObject({ locale: 'sw_KE' });
  });

  it('takes personal data without a token only for a confirmed address', async () => {
    const info = (email: string) => ({
      input: { email, firstName: 'Neema', surname: 'Wafula', country: 'Kenya' },
    });
    // The check for existing personal data comes before the one for confirmation. Getting this
    // message therefore also shows that the account has no country yet; otherwise it would be the
    // "not allowed" one.
    expect((await gql(REGISTER_INFO, info('unconfirmed@sylvra.test'))).errors?.[0]?.message).toBe(
      'Please confirm your email address first',
    );
    expect(
      (await gql(REGISTER_INFO, info('profileless@sylvra.test'))).data?.registerUserInformation,
    ).toEqual({ email: 'profileless@sylvra.test' });
  });

  it('resends the confirmation e-mail only while unconfirmed', async () => {
    await gql(RESEND, { email: 'unconfirmed@sylvra.test' });
    await gql(RESEND, { email: 'demo@sylvra.test' });
    // Both calls above succeed, so only the mailbox shows the difference. Comparing the whole list
    // also fails the test if the confirmed account was sent a mail.
    expect((await admin.mail()).map((m) => m.to)).toEqual(['unconfirmed@sylvra.test']);
  });
});

describe('password recovery and changes', () => {
  it('resets the password with the token of the e-mailed link', async () => {
    const email = server.demo.email;
    expect((await gql(FORGOT, { input: { email } })).data?.forgotPasswordAccount).toBe(true);
    const link = new URL((await admin.mail(email))[0]!.link!);
    expect(link.pathname).toBe('/forgot-password');
    const token = link.searchParams.get('token')!;
    // Asking for the link does not count as a reset. The answer turns true only after
    // resetUserPassword has succeeded, as checked further down.
    expect((await gql(CHECK_RESET, { email })).data?.checkEmailResetPassword).toBe(false);

    const input = { email, password: 'a-new-secret', passwordConfirmation: 'a-new-secret', token };
    // The two failing attempts come first on purpose: the reset below still succeeds with the same
    // token, so a refused attempt must not use it up.
    expect(
      (await gql(RESET, { input: { ...input, passwordConfirmation: 'different' } })).errors?.[0]
        ?.message,
    ).toMatch(/does not match/);
    expect(
      (await gql(RESET, { input: { ...input, token: 'forged' } })).errors?.[0]?.message,
    ).toMatch(/invalid or has expired/);
    expect((await gql(RESET, { input })).data?.resetUserPassword).toBe(true);
    // Exactly the input that has just worked is now refused, because a successful reset spends the
    // token.
    expect((await gql(RESET, { input })).errors?.[0]?.message).toMatch(/invalid or has expired/);
    expect((await gql(CHECK_RESET, { email })).data?.checkEmailResetPassword).toBe(true);
    expect((await gql(LOGIN, { email, password: server.demo.password })).errors?.[0]?.message).toBe(
      'Invalid credentials',
    );
    expect(await signIn(email, 'a-new-secret')).toEqual(expect.any(String));
  });

  it('writes a "+" of the address raw into the reset link, which the app reads back as a blank', async () => {
    const email = 'amani+field@sylvra.test';
    expect((await gql(FORGOT, { input: { email } })).data?.forgotPasswordAccount).toBe(true);
    const raw = (await admin.mail(email))[0]!.link!;
    // The "@" is percent-encoded as %40 while the "+" stays as it is. The closing "&" makes sure
    // that the match covers the end of the address.
    expect(raw).toContain('email=amani+field%40sylvra.test&');
    const link = new URL(raw);
    // URLSearchParams follows form encoding and decodes a raw "+" as a blank, so the address has
    // to be repaired with replaceAll before it is sent back.
    expect(link.searchParams.get('email')).toBe('amani field@sylvra.test');
    const input = {
      email: link.searchParams.get('email')!.replaceAll(' ', '+'),
      password: 'a-new-secret',
      passwordConfirmation: 'a-new-secret',
      token: link.searchParams.get('token')!,
    };
    // The token belongs to this address only.
    expect(
      (await gql(RESET, { input: { ...input, email: server.demo.email } })).errors?.[0]?.message,
    ).toMatch(/invalid or has expired/);
    // The attempt with the other address has not spent the token, so the rightful one can still
    // use it.
    expect((await gql(RESET, { input })).data?.resetUserPassword).toBe(true);
    expect(await signIn(email, 'a-new-secret')).toEqual(expect.any(String));
  });

  it('changes the password only with the current one', async () => {
    const email = server.demo.email;
    const token = await signIn(email, server.demo.password);
    // The new password is valid in both calls and only the current one differs. The second call
    // also proves that the refused one left the old password in place.
    const wrong = await gql(
      UPDATE_PASSWORD,
      { input: { email, currentPassword: 'nope-nope', newPassword: 'brand-new-pw' } },
      bearer(token),
    );
    expect(wrong.errors?.[0]?.message).toBe('Current password is incorrect');
    const ok = await gql(
      UPDATE_PASSWORD,
      { input: { email, currentPassword: server.demo.password, newPassword: 'brand-new-pw' } },
      bearer(token),
    );
    expect(ok.data?.updateUserPassword).toBe(true);
    expect(await signIn(email, 'brand-new-pw')).toEqual(expect.any(String));
  });

  it('changes the e-mail with the code sent to the current address', async () => {
    const email = server.demo.email;
    const newEmail = 'wanjiru@sylvra.test';
    const token = await signIn(email, server.demo.password);
    expect(
      (await gql(UPDATE_EMAIL, { input: { currentEmail: email, newEmail } }, bearer(token))).data
        ?.updateEmailUserAccount,
    ).toBe(true);
    const [mail] = await admin.mail(email);
    expect(mail?.code).toMatch(/^\d{6}$/);
    // Picks a code that surely differs from the mailed one: "000000", or "111111" in the rare case
    // that the real code is "000000".
    const wrongCode = mail!.code === '000000' ? '111111' : '000000';
    expect(
      (await gql(VERIFY_EMAIL, { input: { email, newEmail, otp: wrongCode } }, bearer(token))).data
        ?.verifyUpdateEmailUserAccount,
    ).toBe(false);
    // A single wrong try does not spend the code, so the right one still works here. Afterwards
    // the account signs in under the new address with its unchanged password.
    expect(
      (await gql(VERIFY_EMAIL, { input: { email, newEmail, otp: mail!.code } }, bearer(token))).data
        ?.verifyUpdateEmailUserAccount,
    ).toBe(true);
    expect(await signIn(newEmail, server.demo.password)).toEqual(expect.any(String));
  });

  it('spends the e-mail change code after five wrong tries', async () => {
    const email = server.demo.email;
    const newEmail = 'wanjiru@sylvra.test';
    const token = await signIn(email, server.demo.password);
    await gql(UPDATE_EMAIL, { input: { currentEmail: email, newEmail } }, bearer(token));
    const [mail] = await admin.mail(email);
    const wrongCode = mail!.code === '000000' ? '111111' : '000000';
    const verify = async (otp: string) =>
      (await gql(VERIFY_EMAIL, { input: { email, newEmail, otp } }, bearer(token))).data
        ?.verifyUpdateEmailUserAccount;
    // The calls run one after another, so exactly five wrong tries are counted before the right
    // code is sent. A spent code answers false just as a wrong one does, not with an error.
    for (let i = 0; i < 5; i += 1) expect(await verify(wrongCode)).toBe(false);
    expect(await verify(mail!.code!)).toBe(false);
  });

  it('updates the profile with the country sent as the JSON text of its map', async () => {
    const email = server.demo.email;
    const token = await signIn(email, server.demo.password);
    // The input field carries a string here, not a nested object, so the server has to parse the
    // text to find the country's name.
    const country = JSON.stringify({
      name: 'Uganda',
      currency: 'UGX',
      isoAlpha2: 'UG',
      isoAlpha3: 'UGA',
      isoNumeric: 800,
      timezone: 'Africa/Kampala',
      countryCode: '+256',
    });
    const input = {
      firstName: 'W',
      surname: 'D',
      phoneNumber: '712345678',
      country,
      email,
      birthday: '1994-05-12',
      acceptedPolicyAt: '2025-06-01T10:00:00.000Z',
      locale: 'sw_KE',
    };
    const result = await gql(UPDATE_PROFILE, { input }, bearer(token));
    expect(result.data?.updateUserProfile).toMatchObject({
      locale: 'sw_KE',
      country: { name: 'Uganda' },
      acceptedPolicyAt: '2025-06-01T10:00:00.000Z',
    });
    // The text is valid JSON but names a country that is not in the store. The message repeats
    // that name, which shows that it was read out of the text.
    const bad = await gql(
      UPDATE_PROFILE,
      { input: { ...input, country: '{"name":"Atlantis"}' } },
      bearer(token),
    );
    expect(bad.errors?.[0]?.message).toBe('Unknown country: Atlantis');
  });
});

describe('version, countries and bad requests', () => {
  it('refuses a too old app version on the path "getAppVersion"', async () => {
    // The 1.0.0 that gql sends equals the minimum version, and an equal version is accepted; 0.9.3
    // lies below it and is refused.
    expect((await gql(VERSION)).data?.getAppVersion).toEqual({
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
    });
    const old = await gql(VERSION, {}, { 'app-version': '0.9.3' });
    expect(old.errors?.[0]?.path).toEqual(['getAppVersion']);
  });

  it('lists the countries', async () => {
    const countries = (await gql(COUNTRIES)).data?.listCountries as Array<Record<string, unknown>>;
    // The order of the list matters, as Kenya must come first, and toEqual also fails on a missing
    // or an extra field that has a value.
    expect(countries[0]).toEqual({
      name: 'Kenya',
      isoAlpha2: 'KE',
      isoAlpha3: 'KEN',
      isoNumeric: 404,
      currency: 'KES',
      timezone: 'Africa/Nairobi',
      countryCode: '+254',
    });
  });

  it.each([
    ['a body that is not JSON', 'garbage'],
    [
      'variables of the wrong type',
      JSON.stringify({ query: LOGIN, variables: { email: 5, password: [] } }),
    ],
    ['an unknown field', JSON.stringify({ query: '{ noSuchField }' })],
  ])('answers %s with an error and keeps serving', async (_name, body) => {
    // Uses fetch directly because gql would wrap the body in valid JSON. The rows fail at
    // different stages: parsing the body, checking the variables' types and validating the query.
    const res = await fetch(`${server.url}/api/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const result = (await res.json()) as Result;
    expect(result.errors?.[0]?.message).toEqual(expect.any(String));
    // A normal call after the bad one shows that the server has survived it.
    expect((await gql(COUNTRIES)).errors).toBeUndefined();
  });

  it('allows the app origins and the app headers through CORS', async () => {
    const res = await fetch(`${server.url}/api/graphql`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization, app-version, accept-language, content-type/,
    );
    // For an origin that is not allowed the header is left out, which get reports as null; a
    // browser then withholds the reply from the page.
    const foreign = await fetch(`${server.url}/api/graphql`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('records GraphQL calls without their passwords', async () => {
    await gql(LOGIN, { email: server.demo.email, password: server.demo.password });
    const { graphql } = await admin.received();
    // Takes the latest record. The address stays readable while the password is masked, so other
    // tests can still tell whose sign-in it was.
    expect(graphql.at(-1)).toMatchObject({
      operationName: 'LoginUser',
      variables: { email: server.demo.email, password: '***' },
    });
  });
});
