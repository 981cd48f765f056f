import { setLocale } from '#/features/base/app/main-app-services';
import { ensureCountries } from '#/features/country/app/ensure-countries';
import { getAppLocalization } from '#/utils/get-app-localizations';
import {
  getWelcomeViewed,
  LocalStorageKeys,
  readString,
  removeKey,
  writeString,
} from '#/utils/local-storage';
import { localeProvider } from '#/l10n/locale-provider';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { AppError } from '#/utils/app-error';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { UserService } from '#/features/auth/app/user-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { Account } from '#/features/auth/domain/account';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { isInternetReachable } from './is-internet-reachable';

export interface SignInValues {
  email: string;
  password: string;
}

/** Where a successful sign-in leads. */
export type SignInDestination = 'sign-up' | 'on-board' | 'home';

export interface SignInDeps {
  isInternetReachable: () => Promise<boolean>;
}

const defaultDeps: SignInDeps = { isInternetReachable };

/**
 * Signs in with the values as typed, loads the profile, switches to its language, fills the
 * countries and tells where to go next. Failures reject with the text to show.
 */
export async function signInFlow(
  values: SignInValues,
  deps: SignInDeps = defaultDeps,
): Promise<SignInDestination> {
  const account = new Account(values.email, values.password);
  if (!(await deps.isInternetReachable())) {
    throw new AppError(getAppLocalization().signInNoInternet);
  }
  const before = keptBefore();
  let profile;
  try {
    await authServiceProvider().signIn(account);
    profile = await new UserService().getUserProfileByEmail(account.email);
    // The shells' redirects read the stored profile, so it is written before anything else.
    await setUserInfo(profile);
    userInformationProvider.getState().setUserInformation(profile);
    await setLocale({ languageCode: profile.locale === 'sw_KE' ? 'sw' : 'en' });
    await ensureCountries();
  } catch (error) {
    // A failed sign-in leaves the phone as it was: no half-stored sign-in for the next start.
    await putBack(before);
    throw error;
  }
  if (!profile.confirmedAt || !profile.country) {
    userEmailProvider.getState().setEmail(account.email);
    return 'sign-up';
  }
  return getWelcomeViewed(account.email) ? 'home' : 'on-board';
}

// What a sign-in writes: the sign-in state, the profile and the language.
const SIGN_IN_KEYS = [
  LocalStorageKeys.ACCESS_TOKEN,
  LocalStorageKeys.ACCOUNT,
  LocalStorageKeys.USER_AUTH,
  LocalStorageKeys.USER_PROFILE,
  LocalStorageKeys.LANGUAGE_CODE,
] as const;

interface KeptBefore {
  texts: ReadonlyMap<string, string | null>;
  languageCode: string;
  user: UserInformation | null;
}

function keptBefore(): KeptBefore {
  return {
    texts: new Map(SIGN_IN_KEYS.map((key) => [key, readString(key)])),
    languageCode: localeProvider.getState().languageCode,
    user: userInformationProvider.getState().userInformation,
  };
}

async function putBack(before: KeptBefore): Promise<void> {
  if (localeProvider.getState().languageCode !== before.languageCode) {
    await setLocale({ languageCode: before.languageCode }).catch(() => undefined);
  }
  await Promise.allSettled(
    [...before.texts].map(([key, text]) =>
      text === null ? removeKey(key) : writeString(key, text),
    ),
  );
  if (before.user) userInformationProvider.getState().setUserInformation(before.user);
  else userInformationProvider.getState().reset();
}

export interface SignInFailure {
  emailMismatch: boolean;
  wrongPassword: boolean;
  /** The dialog's text, or null when the error lines say it all. */
  dialogText: string | null;
}

/** Sorts a failure text into the field error lines and the dialog. */
export function describeSignInFailure(text: string): SignInFailure {
  const emailMismatch = text.includes('email does not match');
  const wrongPassword =
    text.includes('Invalid credentials') || text.includes('Vitambulisho batili');
  if (emailMismatch || wrongPassword) return { emailMismatch, wrongPassword, dialogText: null };
  return {
    emailMismatch,
    wrongPassword,
    dialogText: text.startsWith('FormatException') ? getAppLocalization().signInFailed : text,
  };
}
