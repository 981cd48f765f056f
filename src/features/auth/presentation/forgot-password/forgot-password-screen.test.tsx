// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { dialogStore } from '#/common-widgets/widgets/dialog-store';
import { setEnvFromText } from '#/config/env';
import { localeProvider } from '#/l10n/locale-provider';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { ForgotPasswordScreen } from './forgot-password-screen';

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants exist.
 * vi.hoisted creates these functions early enough for it to use.
 */
const auth = vi.hoisted(() => ({
  forgotPasswordAccount: vi.fn(),
  resetUserPassword: vi.fn(),
  checkEmailResetPasswordConfirmed: vi.fn(),
}));
// Each call returns the same object, so a test can script an answer beforehand and inspect the
// calls afterwards.
vi.mock('#/features/auth/app/auth-service', () => ({ authServiceProvider: () => auth }));

/**
 * Navigation ends in this function, which lets the tests check the path without a real router.
 */
const go = vi.fn(() => Promise.resolve());

beforeEach(() => {
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  // These stores live outside React and outlast a rendered screen, so a dialog or address left by
  // one test would show up in the next.
  dialogStore.setState({ entries: [] });
  localeProvider.getState().reset();
  userEmailProvider.getState().reset();
  setEnvFromText('RESEND_THRESHOLD=60');
  // Just two members are supplied, hence the cast through unknown. A screen that called another
  // controller method would fail here.
  installNavigation({ go, canPop: () => false } as unknown as StackController);
});
afterEach(() => {
  // Forgets the recorded calls, which the not.toHaveBeenCalled checks depend on, but keeps the
  // promise that go returns.
  vi.clearAllMocks();
  installNavigation(null);
});

/**
 * Reads the step from an attribute, so the checks do not depend on the wording shown. Number is
 * needed because attributes are text.
 */
const step = () => Number(screen.getByTestId('forgot-password-screen').getAttribute('data-step'));
/**
 * Sets the whole value in one event, replacing what was there, so an empty text clears a field.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * AppHosts is rendered beside the screen because dialogs are opened through a shared store and not
 * drawn by the screen itself; the dialog queries need it.
 */
function renderScreen(props: { email?: string; token?: string }) {
  render(
    <>
      <ForgotPasswordScreen {...props} />
      <AppHosts />
    </>,
  );
}

describe('ForgotPasswordScreen', () => {
  // The link needs both parts to open at step 2. With one of them absent the recovery starts over
  // at 0.
  it.each([
    [{ email: 'a+b@example.org', token: 't' }, 2],
    [{ token: 't' }, 0],
    [{ email: 'a@example.org' }, 0],
    [{}, 0],
  ])('opened with %j starts at step %i', (props, start) => {
    renderScreen(props);
    expect(step()).toBe(start);
  });

  it('sends the reset mail and shows the check step with the address submitted', async () => {
    auth.forgotPasswordAccount.mockResolvedValueOnce(true);
    renderScreen({});
    type('Email Address', 'neema+trees@example.org');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The step changes after validation and the awaited request, so it has to be waited for.
    await waitFor(() => expect(step()).toBe(1));
    // The plus sign must arrive unchanged; in form-encoded text it would stand for a space.
    expect(auth.forgotPasswordAccount).toHaveBeenCalledWith('neema+trees@example.org');
    expect(screen.getByTestId('verify-email').textContent).toContain('neema+trees@example.org.');
  });

  it('shows "Something Error" when the reset mail cannot be sent', async () => {
    // The rejection skips the move to the next step, which is why the step is still 0 at the end.
    auth.forgotPasswordAccount.mockRejectedValueOnce(
      new AppError('This email does not match any account'),
    );
    renderScreen({});
    type('Email Address', 'nobody@example.org');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('dialog', { name: 'Something Error' })).toBeTruthy();
    expect(step()).toBe(0);
  });

  it('reveals both fields with either eye', () => {
    renderScreen({ email: 'a@example.org', token: 't' });
    const fields = [screen.getByLabelText('Password'), screen.getByLabelText('Confirm Password')];
    // Index 1 is the second eye. Clicking it turns both inputs to text, so the two fields share
    // one shown state.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['text', 'text']);
  });

  // Empty texts count as given when the starting step is chosen, so the screen opens at 2 and the
  // failure comes on saving.
  it.each([
    ['no token', { email: 'a@example.org', token: '' }, 'Reset password failed!'],
    ['no e-mail', { email: '', token: 't' }, 'Email not found. Double-check or sign up.'],
  ])('with %s fails in "Reset Password Failed" and sends nothing', async (_name, props, text) => {
    renderScreen(props);
    expect(step()).toBe(2);
    // The passwords match, so the confirmation check passes and the missing token or e-mail is
    // what causes the failure.
    type('Password', 'pass-word-1');
    type('Confirm Password', 'pass-word-1');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('dialog', { name: 'Reset Password Failed' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(auth.resetUserPassword).not.toHaveBeenCalled();
  });

  it('refuses a differing or empty confirmation, and shows only its error', async () => {
    renderScreen({ email: 'a+b@example.org', token: 'tok' });
    type('Password', 'pass-word-1');
    type('Confirm Password', 'pass-word-2');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Password confirmation does not match.')).toBeTruthy();
    // Two empty fields are equal and still refused. Comparing the full list of alerts also shows
    // that the password field adds no message of its own.
    type('Password', '');
    type('Confirm Password', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
        'Password confirmation does not match.',
      ]),
    );
    expect(auth.resetUserPassword).not.toHaveBeenCalled();
  });

  it("sends the new password with the link's e-mail and token, then signs in anew", async () => {
    auth.resetUserPassword.mockResolvedValueOnce(true);
    // The store holds a different address from the link. The call expected below carries the
    // link's address, so the link has to win.
    userEmailProvider.getState().setEmail('other@example.org');
    renderScreen({ email: 'a+b@example.org', token: 'tok' });
    type('Password', 'pass-word-1');
    type('Confirm Password', 'pass-word-1');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('dialog', { name: 'Success!' })).toBeTruthy();
    expect(screen.getByText('You have successfully reset your password.')).toBeTruthy();
    // The second argument is checked too: the sign-in path is opened without extra data.
    expect(go).toHaveBeenCalledWith('/sign-in', undefined);
    expect(auth.resetUserPassword).toHaveBeenCalledWith({
      email: 'a+b@example.org',
      password: 'pass-word-1',
      passwordConfirmation: 'pass-word-1',
      token: 'tok',
    });
  });

  it("shows the server's refusal of the new password", async () => {
    // 'short' is sent as typed, since its length is judged by the server in this flow. The
    // server's message appears in the dialog and no navigation follows.
    auth.resetUserPassword.mockRejectedValueOnce(
      new AppError('Password must be at least 8 characters'),
    );
    renderScreen({ email: 'a@example.org', token: 'tok' });
    type('Password', 'short');
    type('Confirm Password', 'short');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('dialog', { name: 'Reset Password Failed' })).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
  });
});
