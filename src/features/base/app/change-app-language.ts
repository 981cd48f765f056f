import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { languageCodeProvider } from '#/features/base/data/setting-provider';
import { setLocale } from './main-app-services';

/** The profile's form of an app language code. */
function profileLocaleOf(code: string): 'en' | 'sw_KE' {
  return code === 'sw' ? 'sw_KE' : 'en';
}

/**
 * Shows and stores the app in the language, and saves it in the signed-in user's server
 * profile. A failed profile save rejects; the language change itself stays in force.
 * Failures of the (not awaited) storing reach `onStoreError`.
 */
export async function changeAppLanguage(
  code: 'en' | 'sw',
  onStoreError: (error: unknown) => void = () => {},
): Promise<void> {
  const user = userInformationProvider.getState().userInformation;
  const profileLocale = profileLocaleOf(code);
  void setLocale({ languageCode: code }).catch(onStoreError);
  languageCodeProvider.getState().set(code);
  if (!user) return;
  const copy = user.copyWith({ locale: profileLocale });
  // The profile service loads on first use, not with the welcome screen.
  const { UserService } = await import('#/features/auth/app/user-service');
  await new UserService().updateUserProfile(copy);
  // The copy, not the server's answer: the answer carries no totals.
  userInformationProvider.getState().setUserInformation(copy);
}
