// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { dialogStore } from '#/common-widgets/widgets/dialog-store';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { setEnvFromText } from '#/config/env';
import { localeProvider } from '#/l10n/locale-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import { routeTable } from '#/routes/route-table';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { initLocalStorage } from '#/utils/local-storage';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { CountryType } from '#/features/country/domain/country-type';
import { SignUpInformation, type SignUpInformationValues } from './sign-up-information';
import { SignUpScreen } from './sign-up-screen';

/**
 * Vitest moves the vi.mock calls above the imports, so a plain constant would not be initialised
 * when a factory needs it; vi.hoisted moves this object up with them.
 */
const auth = vi.hoisted(() => ({
  signUpEmail: vi.fn(),
  signUpInformation: vi.fn(),
  checkEmailConfirmed: vi.fn(),
  resendEmailVerifyAccount: vi.fn(),
}));
// Each call of the provider returns the same object, so an answer set in a test is the one the
// screen gets, and the calls can be inspected afterwards.
vi.mock('#/features/auth/app/auth-service', () => ({ authServiceProvider: () => auth }));
// The list arrives through a promise, so the option is not there on the first render and the tests
// have to wait for it.
vi.mock('#/features/country/app/country-service', () => ({
  countryServiceProvider: () => ({
    listCountries: () => Promise.resolve([new CountryType({ name: 'Kenya', countryCode: '+254' })]),
  }),
}));

const go = vi.fn(() => Promise.resolve());
const replace = vi.fn(() => Promise.resolve());

// The stores outlive a single test. An e-mail left in userEmailProvider, for instance, would make
// the next screen start at step 1 instead of 0.
beforeEach(() => {
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  dialogStore.setState({ entries: [] });
  localeProvider.getState().reset();
  userEmailProvider.getState().reset();
  setEnvFromText('RESEND_THRESHOLD=60');
  // A fresh store holds no access token, which is why a successful registration in these tests
  // ends at sign-in rather than fetching a profile.
  initLocalStorage(new MemoryPreferencesStore());
  // Just the members these tests need are given, hence the cast through unknown. With canPop
  // false, going back from the first two steps would lead to the welcome page.
  installNavigation({ go, replace, canPop: () => false } as unknown as StackController);
});
afterEach(() => {
  // Forgets the recorded calls, so that "not called" speaks for one test alone. An answer set with
  // mockResolvedValue stays in place.
  vi.clearAllMocks();
  installNavigation(null);
});

/**
 * Reads the zero-based step index from the screen's root; the step bar is given that number plus
 * one.
 */
const shownStep = () => Number(screen.getByTestId('sign-up-screen').getAttribute('data-step'));
/**
 * Sets the whole value in one change event, so the validators do not see partial input.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * The hosts are rendered next to the screen so that a dialog opened by it can be found in the
 * document.
 */
function renderScreen(email?: string) {
  return render(
    <>
      <SignUpScreen email={email} />
      <AppHosts />
    </>,
  );
}

describe('SignUpScreen', () => {
  // The starting step depends on presence, not on content: the screen compares the query e-mail
  // with undefined, so an empty string still starts at step 1.
  it.each([
    ['no e-mail anywhere', undefined, null, 0],
    ['an e-mail in the query', 'q@example.org', null, 1],
    ['an empty e-mail in the query', '', null, 1],
    ['an e-mail carried from sign-in', undefined, 'carried@example.org', 1],
  ])('with %s starts at its step', (_name, query, carried, step) => {
    userEmailProvider.getState().setEmail(carried);
    renderScreen(query);
    expect(shownStep()).toBe(step);
    if (step === 1) {
      // The full stop ties the match to the end of the address in the sentence. For the empty
      // e-mail the expected text shrinks to ".", so that row proves little beyond its step.
      expect(screen.getByTestId('verify-email').textContent).toContain(`${carried ?? query}.`);
    }
  });

  it('turns the blanks of a link\'s e-mail back into "+"', async () => {
    const route = routeTable.find((r) => r.name === 'sign-up')!;
    const page = route.build({
      id: '1',
      name: 'sign-up',
      pathname: '/sign-up',
      search: '?email=amani+field%40example.org',
      extra: undefined,
    });
    // The page may suspend while it loads, so it needs a boundary here and the query below waits
    // for it.
    render(<Suspense fallback={null}>{page}</Suspense>);
    const verify = await screen.findByTestId('verify-email');
    expect(verify.textContent).toContain('amani+field@example.org.');
  });

  it('shows the account-exists line, not a dialog, for a taken e-mail; its link signs in', async () => {
    // The text must contain one of the screen's known "taken" messages; another text would open
    // the error dialog instead of the line.
    auth.signUpEmail.mockRejectedValueOnce(new AppError('Email is already taken'));
    renderScreen();
    type('Email Address', 'taken@example.org');
    type('Password', 'long-enough');
    type('Confirm Password', 'long-enough');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const line = await screen.findByTestId('account-exists');
    // The expected sentence is the joined text of three pieces: the message, the button's label
    // and the words after the button.
    expect(line.textContent).toBe('An account with this email already exists. Log in instead');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownStep()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(go).toHaveBeenCalledWith('/sign-in', undefined);
  });

  it('does not go on when the registration comes back empty', async () => {
    // The service resolves here instead of rejecting, so this covers the screen's own check of the
    // answer, which turns false into an error.
    auth.signUpEmail.mockResolvedValueOnce(false);
    renderScreen();
    type('Email Address', 'new@example.org');
    type('Password', 'long-enough');
    type('Confirm Password', 'long-enough');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('dialog', { name: 'Sign-up Error' })).toBeTruthy();
    expect(screen.getByText('Register user failed!')).toBeTruthy();
    expect(shownStep()).toBe(0);
    // The address is stored after the answer is checked. Had it been kept, reopening the screen
    // would start at the e-mail check for an account that was not created.
    expect(userEmailProvider.getState().email).toBeNull();
  });

  it('registers with the values as typed and moves on to the e-mail check', async () => {
    auth.signUpEmail.mockResolvedValueOnce(true);
    renderScreen();
    type('Email Address', 'new@example.org');
    // The trailing blank is the point: 12 characters against the confirmation's 11, so the two
    // differ although they look alike.
    type('Password', 'long enough ');
    type('Confirm Password', 'long enough');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Password confirmation does not match.')).toBeTruthy();
    // The form's validation fails before the register handler runs, so the service sees nothing.
    expect(auth.signUpEmail).not.toHaveBeenCalled();
    type('Confirm Password', 'long enough ');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(shownStep()).toBe(1));
    // The blank is still there, which shows that the password is passed on untrimmed.
    expect(auth.signUpEmail).toHaveBeenCalledWith('new@example.org', 'long enough ');
    expect(userEmailProvider.getState().email).toBe('new@example.org');
  });
});

/**
 * Creates the form the step expects from its parent and presets the birth date, so the tests can
 * vary the age without operating the date picker.
 */
function InformationStep({ email, birthday }: { email: string | null; birthday: Date }) {
  const form = useAppForm<SignUpInformationValues>({ defaultValues: { birthday } });
  return (
    <>
      <SignUpInformation form={form} email={email} />
      <AppHosts />
    </>
  );
}

/**
 * Local midnight of the same calendar day, with days moving it further back. Date rolls over by
 * itself: on the first of a month, days = 1 gives day 0, the last day of the month before.
 */
const yearsAgo = (years: number, days = 0) => {
  const now = new Date();
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days);
};

/**
 * The order is fixed by the form: the phone field does not exist until a country is chosen, so
 * typing the number earlier would find no input.
 */
async function fillInformation() {
  type('First Name', 'Neema');
  type('Last Name', 'Wafula');
  fireEvent.click(await screen.findByRole('button', { name: /Select your Country/ }));
  fireEvent.click(await screen.findByRole('option', { name: 'Kenya' }));
  expect((await screen.findAllByTestId('dialling-code'))[0]?.textContent).toBe('+254');
  type('Phone Number', '712345678');
  fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
}

describe('SignUpInformation', () => {
  it('refuses a birth date exactly 13 years ago and takes the day before', async () => {
    auth.signUpInformation.mockResolvedValue(true);
    const view = render(<InformationStep email="new@example.org" birthday={yearsAgo(13)} />);
    // No country has been picked yet, so the phone field must be absent.
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    await fillInformation();
    expect(
      await screen.findByText(
        'You must be at least 13 years old to register. Please enter a valid date of birth.',
      ),
    ).toBeTruthy();
    expect(auth.signUpInformation).not.toHaveBeenCalled();
    // Without this, both forms would be in the document and each lookup by label would find two
    // inputs.
    view.unmount();

    // One day older than the refused date, so the pair pins the limit from both sides.
    render(<InformationStep email="new@example.org" birthday={yearsAgo(13, 1)} />);
    await fillInformation();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/sign-in', undefined));
    const sent = auth.signUpInformation.mock.calls[0]?.[0];
    // The map uses other names than the form: lastName becomes surname, and the chosen country
    // object is reduced to its name.
    expect(sent.toSignUpUserInformationInputMap().input).toMatchObject({
      email: 'new@example.org',
      firstName: 'Neema',
      surname: 'Wafula',
      phoneNumber: '712345678',
      country: 'Kenya',
    });
  });

  it('without a carried e-mail ends in the sign-up error', async () => {
    // The checks pass at 20 years, so the failure comes from the missing e-mail, where register
    // throws ahead of the service call.
    render(<InformationStep email={null} birthday={yearsAgo(20)} />);
    await fillInformation();
    expect(await screen.findByRole('dialog', { name: 'Sign-up Error' })).toBeTruthy();
    expect(screen.getByText('Sign up fail. Please check and retry.')).toBeTruthy();
    // Lets pending promise work finish first; otherwise a late call to the service could slip past
    // the next assertion.
    await act(async () => {});
    expect(auth.signUpInformation).not.toHaveBeenCalled();
  });
});
