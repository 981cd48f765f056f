/*
 * Draws the profile card as read-only rows and an edit form, both mounted and cross-faded by a
 * shared editing flag. The rows follow the user store, while the country and the form's starting
 * values are taken once, when the card mounts. Saving checks the text fields, then the birthday,
 * and after that sends the update, leaves edit mode and switches the application's language. The
 * connection flag decides whether the header offers its pencil or Save button at all.
 */
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { Pencil } from 'lucide-react';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { DatePicker } from '#/common-widgets/widgets/date-picker';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { APP_LANGUAGES, DEFAULT_PHONE_CODE } from '#/constants/app-constants';
import { UserService } from '#/features/auth/app/user-service';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { User } from '#/features/auth/domain/user';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { setLocale } from '#/features/base/app/main-app-services';
import {
  isEditingProfileProvider,
  languageCodeProvider,
} from '#/features/base/data/setting-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { formatDateOnly, isDateValid } from '#/utils/date-formatter';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { convertKeyToName } from '#/utils/stringtify';
import { AccountCard } from './account-cards';
import { buildInfo } from './build-info';
import { CrossFade } from './cross-fade';
import { phoneError, required } from './account-validators';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/**
 * The keys must match the name given to the matching field in the form below, since that is how
 * values are registered and read back. Birthday and locale may be undefined because a user can
 * lack them.
 */
interface ProfileValues {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  birthday: Date | undefined;
  locale: string | undefined;
}

/**
 * These are full locale codes such as "sw_KE", the same form the user's locale is stored in, so
 * the form and the rows can look up names in one map.
 */
const LANGUAGE_CODES = [...APP_LANGUAGES.keys()];

/**
 * Both parts are needed: "Amina" without a surname gives '' and not half a name.
 */
function fullName(user: UserInformation | null): string {
  return user?.firstName && user.surname ? `${user.firstName} ${user.surname}` : '';
}

/**
 * Writes to the store and not to component state, so the flag can be changed from asynchronous
 * code and is seen by whatever subscribes to it.
 */
function toggleEdit(value: boolean): void {
  isEditingProfileProvider.getState().set(value);
}

/**
 * The profile to send: the signed-in user's e-mail and the edited fields only. No id, country
 * or terms acceptance goes out; the server keeps what an update does not give it.
 */
function editedProfile(email: string, values: ProfileValues): User {
  // The number goes out as typed, without the country prefix shown beside it. With no birthday the
  // key is left out altogether, not passed as undefined, and a missing locale becomes 'en'.
  return new User(email, values.firstName, values.lastName, {
    phoneNumber: values.phoneNumber,
    ...(values.birthday ? { birthday: values.birthday } : {}),
    locale: values.locale ?? 'en',
  });
}

/** The volunteer's profile: five rows, and while the channel is up an edit form. */
export function AccountProfile() {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  const editing = useStore(isEditingProfileProvider, (s) => s.value);
  const connected = useStore(phoenixServiceProvider, (s) => s.isConnected);
  // One update per save: a second tap while the form is checked or sent sends nothing more.
  const hold = useHeldTap();
  // Copied once: the card does not follow later changes of the country.
  const [country] = useState(() => userInformationProvider.getState().userInformation?.country);
  // Held apart from the form's own errors, because the age check runs in the submit handler and
  // not as a field validator.
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  // Read without subscribing, so a later change of the stored user does not feed new starting
  // values into a form that is being edited.
  const [initial] = useState(() => userInformationProvider.getState().userInformation);
  const form = useAppForm<ProfileValues>({
    defaultValues: {
      firstName: initial?.firstName ?? '',
      lastName: initial?.surname ?? '',
      phoneNumber: initial?.phoneNumber ?? '',
      birthday: initial?.birthday,
      locale: initial?.locale,
    },
  });

  // The text is returned as well as stored, since the new state cannot be read until the next
  // render and the caller must decide now. A missing birthday fails with the same message as one
  // that is too recent, and null clears an earlier error.
  const updateErrorText = (birthday: Date | undefined): string | null => {
    const text = birthday && isDateValid(birthday) ? null : getAppLocalization().profileAgeError;
    setBirthdayError(text);
    return text;
  };

  const handleSubmit = async () => {
    // With no field name given, every registered field is checked, and focus moves to the first
    // invalid one. The birthday is looked at only once these pass, so its error does not appear
    // beside theirs on a first attempt.
    if (!(await form.trigger(undefined, { shouldFocus: true }))) return;
    const values = form.getValues();
    if (updateErrorText(values.birthday) !== null) return;
    const text = getAppLocalization();
    await runWithLoading(text.profileUpdateErrorTitle, async () => {
      // The user is read again at this point, because the e-mail identifies the profile to update
      // and may have changed since the card was mounted.
      const signedIn = userInformationProvider.getState().userInformation;
      if (!signedIn) throw new AppError(text.emailChangeNoCurrent);
      await new UserService().updateUserProfile(editedProfile(signedIn.email, values));
      // Reached only when the update has succeeded. If it rejects, edit mode stays on and the
      // language is left alone.
      toggleEdit(false);
      // The profile keeps a full locale while the application takes a short code: "sw_KE" becomes
      // 'sw', and anything else, undefined included, becomes 'en'.
      const code = values.locale === 'sw_KE' ? 'sw' : 'en';
      await setLocale({ languageCode: code });
      languageCodeProvider.getState().set(code);
    });
  };

  // A lone code or a lone number gives an empty row: '+254' and '712345678' together read "+254
  // 712345678".
  const mobile =
    country?.countryCode && user?.phoneNumber ? `${country.countryCode} ${user.phoneNumber}` : '';
  // The label also serves as React key and data-row value, so no two rows may share one. A locale
  // without an entry in the language map shows as blank.
  const rows: Array<[string, string]> = [
    [l10n.profileFullName, fullName(user)],
    [l10n.profileMobileNumber, mobile],
    [l10n.profileDateOfBirth, user?.birthday ? formatDateOnly(user.birthday) : ''],
    [l10n.profileCountry, country?.name ? convertKeyToName(country.name) : ''],
    [l10n.profileLanguage, (user?.locale && APP_LANGUAGES.get(user.locale)) || ''],
  ];
  const view = (
    <div data-testid="profile-view" style={{ display: 'grid', gap: 16 }}>
      {rows.map(([label, value]) => (
        <div key={label} data-row={label}>
          {buildInfo(label, value)}
        </div>
      ))}
    </div>
  );

  // The browser's own validation is switched off, leaving the validators given here to decide and
  // to word the messages.
  const editForm = (
    <FormProvider {...form}>
      <form
        data-testid="profile-form"
        noValidate
        onSubmit={(e) => {
          // Without this, submitting with Enter would make the browser reload the page.
          e.preventDefault();
          void handleSubmit();
        }}
      >
        <AppTextField
          name="firstName"
          theme="secondary"
          maxLines={1}
          label={l10n.profileFirstName}
          hintText={l10n.profileFirstNameHint}
          validator={required(l10n.profileFirstNameRequired)}
        />
        <AppTextField
          name="lastName"
          theme="secondary"
          maxLines={1}
          label={l10n.profileLastName}
          hintText={l10n.profileLastNameHint}
          validator={required(l10n.profileLastNameRequired)}
        />
        <AppTextField
          name="phoneNumber"
          theme="secondary"
          maxLines={1}
          keyboardType="phone"
          label={l10n.profileMobileNumber}
          hintText={l10n.profilePhoneHint}
          validator={(v) => phoneError(v, l10n.profilePhoneRequired, l10n.profilePhoneInvalid)}
          prefix={
            <span
              data-testid="phone-prefix"
              style={{
                color: AppColors.textGrey,
                fontSize: 14,
                paddingRight: 8,
                marginRight: 8,
                borderRight: `1px solid ${AppColors.lightGrey}`,
              }}
            >
              {country?.countryCode || DEFAULT_PHONE_CODE}
            </span>
          }
        />
        <DatePicker
          name="birthday"
          theme="secondary"
          label={l10n.profileDateOfBirth}
          {...(birthdayError ? { errorText: birthdayError } : {})}
        />
        <AppSingleDropdownField<string>
          name="locale"
          theme="secondary"
          options={LANGUAGE_CODES}
          itemLabel={(code) => APP_LANGUAGES.get(code) ?? ''}
          label={l10n.profileLanguage}
          hintText={l10n.profileLanguageHint}
        />
      </form>
    </FormProvider>
  );

  // The Save button stands outside the form element, so it calls the submit handler itself and
  // does not rely on a native submit. When the channel drops during editing, the button goes but
  // the form and what was typed remain.
  return (
    <AccountCard
      testId="account-profile"
      border={editing ? AppColors.lightBlue : AppColors.divider}
    >
      <div
        style={{
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <AppText.h5 as="h3" text={editing ? l10n.profileEditTitle : l10n.profileTitle} />
        {connected &&
          (editing ? (
            <AppButton label={l10n.accountSave} onPressed={() => hold(handleSubmit)} />
          ) : (
            <IconButton label={l10n.profileEditTitle} onClick={() => toggleEdit(true)}>
              <Pencil size={24} color={AppColors.textGrey} aria-hidden />
            </IconButton>
          ))}
      </div>
      <div style={{ height: 16 }} />
      <CrossFade durationMs={100} showSecond={editing} first={view} second={editForm} />
    </AccountCard>
  );
}
