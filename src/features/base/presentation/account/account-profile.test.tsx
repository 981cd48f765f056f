// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { isEditingProfileProvider } from '#/features/base/data/setting-provider';
import { CountryType } from '#/features/country/domain/country-type';
import { en } from '#/l10n/en';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AccountProfile } from './account-profile';

/**
 * Worked out from today's date, so the person is 12 whenever the tests run and stays under the
 * limit of 13 years.
 */
const TEEN = new Date();
TEEN.setFullYear(TEEN.getFullYear() - 12);

/**
 * Call this before rendering: the card copies the country and the form's starting values on its
 * first render. The given fields are spread last, so they win over the defaults. Month 4 is May,
 * which is why the date row reads 17/05/1990.
 */
function signIn(fields: ConstructorParameters<typeof UserInformation>[3] = {}) {
  userInformationProvider.getState().setUserInformation(
    new UserInformation('demo@sylvra.test', 'Amina', 'Wanjiru', {
      phoneNumber: '712345678',
      birthday: new Date(1990, 4, 17),
      locale: 'sw_KE',
      ...fields,
    }),
  );
}

/**
 * The first div inside build-info holds the label and then the value, so its last child is the
 * value. A missing row gives undefined, which keeps it distinct from a row whose value is ''.
 */
const row = (label: string) =>
  document.querySelector(`[data-row="${label}"] .build-info > div`)?.lastElementChild?.textContent;
/**
 * The rows and the form are mounted together and share labels such as the mobile number, so
 * lookups are scoped to the form.
 */
const form = () => within(screen.getByTestId('profile-form'));
const pencil = () => screen.queryByRole('button', { name: en.profileEditTitle });

async function save() {
  fireEvent.click(screen.getByRole('button', { name: en.accountSave }));
  // Validation runs on the next turns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// These stores outlive a single test. Connected is the starting state because the header offers
// neither pencil nor Save without the channel.
beforeEach(() => {
  isEditingProfileProvider.getState().reset();
  phoenixServiceProvider.setState({ isConnected: true });
});
// Unmounting comes first, so that the store changes after it do not re-render a mounted card.
afterEach(() => {
  cleanup();
  phoenixServiceProvider.setState({ isConnected: false });
  userInformationProvider.getState().reset();
});

describe('AccountProfile', () => {
  it('shows the rows of a profile with a country', () => {
    signIn({ country: new CountryType({ name: 'KENYA', countryCode: '+254' }) });
    render(<AccountProfile />);
    expect(
      [
        en.profileFullName,
        en.profileMobileNumber,
        en.profileDateOfBirth,
        en.profileCountry,
        en.profileLanguage,
      ].map(row),
    ).toEqual(['Amina Wanjiru', '+254 712345678', '17/05/1990', 'Kenya', 'Swahili']);
  });

  // The number row needs both a country code and a number, so it stays blank here although a
  // number is set. The form's prefix falls back to the default code instead.
  it('leaves the number and country rows empty without a country, and prefixes "+254"', () => {
    signIn();
    render(<AccountProfile />);
    expect(row(en.profileMobileNumber)).toBe('');
    expect(row(en.profileCountry)).toBe('');
    act(() => isEditingProfileProvider.getState().set(true));
    expect(screen.getAllByTestId('phone-prefix').map((p) => p.textContent)).toContain('+254');
  });

  // "71234567a" has the right length and fails on the digit pattern alone, while the two digit
  // cases fail on length alone.
  it.each([
    ['8 digits', '71234567', en.profilePhoneInvalid],
    ['10 digits', '7123456789', en.profilePhoneInvalid],
    ['a letter', '71234567a', en.profilePhoneInvalid],
    ['nothing', '', en.profilePhoneRequired],
    ['9 digits', '712345679', null],
  ])('checks a phone number of %s', async (_case, phone, message) => {
    // Too young to be saved: nothing leaves the card whatever the number.
    signIn({ birthday: TEEN });
    render(<AccountProfile />);
    fireEvent.click(pencil()!);
    fireEvent.change(form().getByLabelText(en.profileMobileNumber), { target: { value: phone } });
    await save();
    // Collecting whichever messages are on screen also proves that the other one is absent.
    const errors = [en.profilePhoneInvalid, en.profilePhoneRequired].filter((m) =>
      screen.queryByText(m),
    );
    expect(errors).toEqual(message === null ? [] : [message]);
  });

  // Last name and number are both blank, and the last name comes earlier in the form, so it must
  // receive the focus.
  it('brings the first invalid field into view, focused', async () => {
    signIn();
    render(<AccountProfile />);
    fireEvent.click(pencil()!);
    fireEvent.change(form().getByLabelText(en.profileLastName), { target: { value: '' } });
    fireEvent.change(form().getByLabelText(en.profileMobileNumber), { target: { value: '' } });
    await save();
    expect(document.activeElement).toBe(form().getByLabelText(en.profileLastName));
  });

  // The text fields are valid here, so the refusal comes from the separate birthday check that
  // runs after them.
  it('refuses a birthday under 13 years and stays in edit mode', async () => {
    signIn({ birthday: TEEN });
    render(<AccountProfile />);
    fireEvent.click(pencil()!);
    await save();
    expect(screen.getByText(en.profileAgeError)).toBeTruthy();
    expect(isEditingProfileProvider.getState().value).toBe(true);
  });

  it('hides the pencil as soon as the channel disconnects, and keeps an open form without Save', () => {
    signIn();
    render(<AccountProfile />);
    expect(pencil()).toBeTruthy();
    act(() => phoenixServiceProvider.setState({ isConnected: false }));
    expect(pencil()).toBeNull();
    act(() => isEditingProfileProvider.getState().set(true));
    expect(screen.getByTestId('profile-form')).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.accountSave })).toBeNull();
  });
});
