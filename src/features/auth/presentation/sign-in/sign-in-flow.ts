import { setLocale } from '#/features/base/app/main-app-services';
import { ensureCountries } from '#/features/country/app/ensure-countries';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { getWelcomeViewed } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { AppError } from '#/utils/app-error';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { UserService } from '#/features/auth/app/user-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { Account } from '#/features/auth/domain/account';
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
  await authServiceProvider().signIn(account);
  const profile = await new UserService().getUserProfileByEmail(account.email);
  const stored = setUserInfo(profile);
  userInformationProvider.getState().setUserInformation(profile);
  await setLocale({ languageCode: profile.locale === 'sw_KE' ? 'sw' : 'en' });
  await ensureCountries();
  // The shells' redirects read the stored profile, so it must be written before moving on.
  await stored;
  if (!profile.confirmedAt || !profile.country) {
    userEmailProvider.getState().setEmail(account.email);
    return 'sign-up';
  }
  return getWelcomeViewed(account.email) ? 'home' : 'on-board';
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
