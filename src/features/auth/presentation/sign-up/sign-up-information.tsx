/*
 * Collects the personal data and completes the registration. Countries load once on mount and feed
 * both the dropdown and a lookup by name. A submit passes through a guard, then the field and age
 * checks, then the service call; the draft travels between the last two through the shared user
 * information store, not as an argument. Failures thrown along the way surface in one error
 * dialog. Success ends at sign-in when there is no access token, otherwise the profile is fetched
 * and stored before moving to the home or on-board page.
 */
import { useEffect, useRef, useState } from 'react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { DatePicker } from '#/common-widgets/widgets/date-picker';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { isDateValid } from '#/utils/date-formatter';
import { getAccessToken, getWelcomeViewed } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { convertKeyToName } from '#/utils/stringtify';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { UserService } from '#/features/auth/app/user-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import { countryServiceProvider } from '#/features/country/app/country-service';
import type { CountryType } from '#/features/country/domain/country-type';
import { validatePhoneNumber } from './sign-up-validators';

/**
 * The keys must match the field names in the form below. The phone number has a field only once a
 * country is chosen, so its validator takes part in the checks from then on.
 */
export interface SignUpInformationValues {
  firstName: string;
  lastName: string;
  birthday: Date;
  country: string;
  phoneNumber: string;
}

export interface SignUpInformationProps {
  form: UseFormReturn<SignUpInformationValues>;
  /** The e-mail carried through the sign-up flow. */
  email?: string | null | undefined;
}

/**
 * Builds a validator from its message. Blanks alone count as missing, so "  " gives the message
 * while " Neema " gives null; the trimming is for the test alone and leaves the form's value as
 * typed.
 */
const required = (message: string) => (v: string | null | undefined) =>
  !v || v.trim() === '' ? message : null;

/** Step 3 of sign-up: name, date of birth, country and mobile number. */
export function SignUpInformation({ form, email }: SignUpInformationProps) {
  const l10n = useAppLocalization();
  const keyboardVisible = useKeyboardVisible();
  const [countries, setCountries] = useState<readonly CountryType[]>([]);
  // The dropdown deals in names, and this map leads from a name back to the whole country with its
  // dialling code. If two countries shared a name, the later one in the list would win.
  const [byName, setByName] = useState<ReadonlyMap<string, CountryType>>(new Map());
  // Kept beside the form's "country" value, which is just a name: this object is what goes into
  // the user information, and its presence brings up the phone field.
  const [selected, setSelected] = useState<CountryType | null>(null);
  // The age check lies outside the form's own validation, so its message needs a separate place
  // and is handed to the date picker by hand.
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  // A ref changes at once, while state would still read false to a second tap handled before the
  // next render.
  const busy = useRef(false);

  useEffect(() => {
    // Each effect run has its own flag. An answer that arrives after the cleanup finds it false
    // and is dropped instead of setting state on a form that is gone.
    let live = true;
    countryServiceProvider()
      .listCountries()
      .then((list) => {
        if (!live) return;
        setCountries(list);
        setByName(new Map(list.map((c) => [c.name, c])));
      })
      .catch(() => {
        // The list stays empty: the form cannot be completed without a country.
      });
    return () => {
      live = false;
    };
  }, []);

  // Takes the draft from the store, so checkAndRegister must have put it there first. It catches
  // nothing itself: a rejection travels to the caller, which shows the dialog.
  const register = async () => {
    const valid = await form.trigger();
    if (!valid) return;
    const user = userInformationProvider.getState().userInformation;
    // An empty e-mail counts as missing here too, which matters because the sign-up screen passes
    // "" when it knows no address. Throwing before the service call means nothing has been sent
    // yet.
    if (!user || !email) throw new AppError(l10n.signUpFailed);
    const withEmail = user.withEmail(email);
    await authServiceProvider().signUpInformation(withEmail);
    // The draft has served its purpose once the service accepts it; clearing it here covers the
    // sign-in exit below, which stores no profile in its place.
    userInformationProvider.getState().setUserInformation(null);
    if (!getAccessToken()) {
      void replaceNamed('sign-in');
      return;
    }
    const profile = await new UserService().getUserProfileByEmail(email);
    // The promise is kept rather than awaited at once, so the in-memory stores are updated while
    // the write is still under way. Navigation waits for it further down.
    const stored = setUserInfo(profile);
    userInformationProvider.getState().setUserInformation(profile);
    // Ends the carried e-mail of the flow. The sign-up screen reads this store and renders again,
    // but the email used below is the one this call captured, so it keeps its value.
    userEmailProvider.getState().setEmail(null);
    // The shells' redirects read the stored profile.
    await stored;
    void goNamed(getWelcomeViewed(email) ? 'home' : 'on-board');
  };

  // Held from the first tap: a second tap while the form is checked registers no second time.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await checkAndRegister();
    } finally {
      // Released on the early returns as well; otherwise one invalid field or a too recent birth
      // date would leave the Finish button dead.
      busy.current = false;
    }
  };

  // Runs the cheap checks first and shows the loading state once they have passed, so the early
  // returns have nothing to hide.
  const checkAndRegister = async () => {
    // Drops the draft of an earlier failed attempt, so that a submit stopped by the checks leaves
    // none behind.
    userInformationProvider.getState().setUserInformation(null);
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const birthday = values.birthday;
    // The limit itself is refused: the tests reject a birth date exactly 13 years ago and accept
    // the day before it.
    const tooYoung = !isDateValid(birthday);
    // Set on both outcomes, so a corrected date also removes the message left by the previous
    // attempt.
    setBirthdayError(tooYoung ? l10n.signUpTooYoung : null);
    if (tooYoung) return;
    void AppLoading.showLoading();
    try {
      userInformationProvider.getState().setUserInformation(
        new UserInformation('', values.firstName, values.lastName, {
          phoneNumber: values.phoneNumber,
          ...(selected ? { country: selected } : {}),
          birthday,
        }),
      );
      // The await matters: without it a rejection would escape the catch, and the loading state
      // would end while the registration was still running.
      await register();
    } catch (error) {
      // Hidden before the dialog opens, so the two do not overlap. The finally block calls it
      // again, which means hideLoading runs twice on a failure and has to tolerate that.
      await AppLoading.hideLoading();
      void showAppDialog(l10n.signUpErrorTitle, { type: EDialogType.error, exception: error });
    } finally {
      await AppLoading.hideLoading();
    }
  };

  return (
    <FormProvider {...form}>
      <form
        data-testid="sign-up-information"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page in the middle of the
          // registration.
          e.preventDefault();
          void submit();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <AppText.h3 as="h2" text={l10n.signUpInformationHeading} />
          <div style={{ height: 24 }} />
          <AppTextField
            name="firstName"
            label={l10n.signUpFirstNameLabel}
            hintText={l10n.signUpFirstNameHint}
            maxLines={1}
            validator={required(l10n.signUpFirstNameRequired)}
          />
          <AppTextField
            name="lastName"
            label={l10n.signUpLastNameLabel}
            hintText={l10n.signUpLastNameHint}
            maxLines={1}
            validator={required(l10n.signUpLastNameRequired)}
          />
          <DatePicker
            name="birthday"
            label={l10n.signUpBirthdayLabel}
            {...(birthdayError ? { errorText: birthdayError } : {})}
          />
          <AppSingleDropdownField<string>
            name="country"
            options={countries.map((c) => c.name)}
            itemLabel={convertKeyToName}
            label={l10n.signUpCountryLabel}
            hintText={l10n.signUpCountryHint}
            required
            onChanged={(name) => setSelected((name && byName.get(name)) || null)}
          />
          {selected && (
            <AppTextField
              name="phoneNumber"
              label={l10n.signUpPhoneLabel}
              hintText={l10n.signUpPhoneHint}
              keyboardType="phone"
              maxLines={1}
              validator={(v) => validatePhoneNumber(v, l10n)}
              prefix={
                <span
                  data-testid="dialling-code"
                  style={{
                    padding: '2px 8px',
                    marginRight: 8,
                    borderRadius: 8,
                    background: AppColors.veryLightGrey,
                    color: AppColors.textDarkGrey,
                    fontSize: 14,
                  }}
                >
                  {selected.countryCode}
                </span>
              }
            />
          )}
        </div>
        {!keyboardVisible && (
          <div style={{ paddingTop: 16 }}>
            <AppButton
              label={l10n.signUpFinish}
              fullWidth
              fontSize={16}
              weight={500}
              padding={{ vertical: 14, horizontal: 16 }}
              htmlType="submit"
              onPressed={() => {}}
            />
          </div>
        )}
      </form>
    </FormProvider>
  );
}
