// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { dialogStore } from '#/common-widgets/widgets/dialog-store';
import { loadingStore } from '#/common-widgets/widgets/loading-store';
import { setEnvFromText } from '#/config/env';
import { en } from '#/l10n/en';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryMailAppLauncher } from '#/platform/mail-app/memory-mail-app-launcher';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { EmailVerified } from './email-verified';
import { VerifyEmail } from './verify-email';
import { VerifyEmailTypes } from './verify-email-types';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const auth = vi.hoisted(() => ({
  checkEmailConfirmed: vi.fn(),
  checkEmailResetPasswordConfirmed: vi.fn(),
  resendEmailVerifyAccount: vi.fn(),
  forgotPasswordAccount: vi.fn(),
}));
// The provider hands out this one object on each call, so a test can queue an answer on it before
// or after the page renders.
vi.mock('#/features/auth/app/auth-service', () => ({ authServiceProvider: () => auth }));

const go = vi.fn(() => Promise.resolve());
let mail: MemoryMailAppLauncher;

beforeEach(() => {
  // Fake timers must be in place before a page renders, since its countdown would otherwise start
  // on the real clock.
  vi.useFakeTimers();
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  localeProvider.getState().reset();
  setEnvFromText('WEBSITE_ENDPOINT=http://127.0.0.1:9');
  mail = new MemoryMailAppLauncher();
  installPlatform({ mailApps: mail });
  // Only the two members given here exist on this controller; the cast hides the rest from the
  // type checker.
  installNavigation({ go, canPop: () => false } as unknown as StackController);
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // set React state.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  // Clears the recorded calls, so that counts such as toHaveBeenCalledTimes(1) start from zero in
  // the next test.
  vi.clearAllMocks();
  installNavigation(null);
});

/**
 * Advancing asynchronously also lets promise callbacks run between timers, and act applies the
 * resulting renders. With 0 ms it moves no countdown and just lets a pressed button's promise
 * chain proceed.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderVerify(type: VerifyEmailTypes = VerifyEmailTypes.SIGN_UP, onNext = vi.fn()) {
  // AppHosts stands beside the page because dialogs are opened through a store; without it the
  // dialog queries below would find nothing.
  render(
    <>
      <VerifyEmail email="neema@example.org" type={type} onNext={onNext} />
      <AppHosts />
    </>,
  );
  return onNext;
}

const countdown = () => screen.getByTestId('resend-countdown').textContent;

describe('VerifyEmail', () => {
  // A threshold of 90 shows 01:30. A missing one and the non-numeric "soon" both fall back to 60,
  // shown as 01:00.
  it.each([
    ['RESEND_THRESHOLD=90', '01:30', 90],
    ['APP_ID=x', '01:00', 60],
    ['RESEND_THRESHOLD=soon', '01:00', 60],
  ])('with %s counts down from %s, then offers the resend link', async (env, first, seconds) => {
    setEnvFromText(env);
    renderVerify();
    expect(countdown()).toBe(`Resend email after ${first}`);
    expect(screen.getByRole('button', { name: 'Open Email' })).toBeTruthy();
    // Stops one second short: for 90 that is 89 000 ms, leaving 00:01. The next 1000 ms reach
    // zero, where the countdown gives way to the link and the button's label changes.
    await tick((seconds - 1) * 1000);
    expect(countdown()).toBe('Resend email after 00:01');
    await tick(1000);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check email' })).toBeTruthy();
  });

  it('restarts the countdown after a resend, and keeps the link when the resend fails', async () => {
    setEnvFromText('RESEND_THRESHOLD=3');
    renderVerify();
    await tick(3000);
    auth.resendEmailVerifyAccount.mockRejectedValueOnce(new AppError(en.resendEmailRefused));
    // Not under the overlay: that is gone before the dialog opens.
    const overlayAtOpen: string[] = [];
    // Records the overlay's phase at the very moment a dialog entry is added; looking after the
    // ticks would miss an overlay that was hidden too late.
    const stop = dialogStore.subscribe((s, before) => {
      if (s.entries.length > before.entries.length)
        overlayAtOpen.push(loadingStore.getState().phase);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Resend email' }));
    // The rejection, the hiding of the overlay and the opening of the dialog follow one another
    // asynchronously, hence two passes.
    await tick(0);
    await tick(0);
    stop();
    expect(screen.getByRole('dialog', { name: 'Resend Email Failed' })).toBeTruthy();
    // One element proves that exactly one dialog was added, and its value that the overlay was
    // already hidden.
    expect(overlayAtOpen).toEqual(['hidden']);
    expect(screen.getByText(en.resendEmailRefused)).toBeTruthy();
    // A rejected resend never reaches the countdown's restart, so the link is still there to
    // press.
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    auth.resendEmailVerifyAccount.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Resend email' }));
    await tick(0);
    expect(auth.resendEmailVerifyAccount).toHaveBeenLastCalledWith('neema@example.org');
    // The count is back at the full 3 s, since the restart happens only after the service call
    // resolves.
    expect(countdown()).toBe('Resend email after 00:03');
    expect(screen.getByRole('button', { name: 'Open Email' })).toBeTruthy();
  });

  it('opens the mail app, not a dialog, while the sign-up e-mail is unconfirmed', async () => {
    // The text matters: the page recognises it and opens the mail app, where another message would
    // give an error dialog.
    auth.checkEmailConfirmed.mockRejectedValueOnce(
      new AppError('Your email has not been verified'),
    );
    const onNext = renderVerify();
    fireEvent.click(screen.getByRole('button', { name: 'Open Email' }));
    await tick(0);
    expect(mail.opened).toEqual(['mail']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onNext).not.toHaveBeenCalled();

    // The second press gets through only because the first check released its busy flag once the
    // mail app had opened.
    auth.checkEmailConfirmed.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Open Email' }));
    await tick(0);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // No apps leads to the error dialog, two apps to the picker.
  it.each([
    [[], 'Open Mail App Failed'],
    [
      [
        { id: 'a', name: 'Gmail' },
        { id: 'b', name: 'Outlook' },
      ],
      'Choose Mail App',
    ],
  ])('with mail apps %j shows "%s"', async (apps, title) => {
    mail.apps = apps;
    auth.checkEmailConfirmed.mockRejectedValueOnce(
      new AppError('Your email has not been verified'),
    );
    renderVerify();
    fireEvent.click(screen.getByRole('button', { name: 'Open Email' }));
    await tick(0);
    await tick(0);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    if (apps.length === 0) {
      expect(screen.getByText('No mail apps installed!')).toBeTruthy();
    } else {
      // Pressing the second row must open id "b", which shows that the pressed app is passed on
      // and not simply the first.
      fireEvent.click(screen.getByRole('button', { name: 'Outlook' }));
      await tick(0);
      expect(mail.opened).toEqual(['b']);
    }
  });

  it('sends a confirmed reset check to sign-in and never runs onNext; other failures show a dialog', async () => {
    auth.checkEmailResetPasswordConfirmed.mockResolvedValueOnce(true);
    const onNext = renderVerify(VerifyEmailTypes.FORGOT_PASSWORD);
    expect(screen.getByText('A verification link has been sent to')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Email' }));
    await tick(0);
    // The route name "sign-in" reaches the controller as a path. The mocked go changes no page, so
    // the same page can be checked again below.
    expect(go).toHaveBeenCalledWith('/sign-in', undefined);
    expect(onNext).not.toHaveBeenCalled();

    // This text is not the unverified message, so the check ends in its own dialog and the mail
    // launcher stays untouched.
    auth.checkEmailResetPasswordConfirmed.mockRejectedValueOnce(
      new AppError('This email does not match any account'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open Email' }));
    await tick(0);
    await tick(0);
    expect(screen.getByRole('dialog', { name: 'Check Email Failed' })).toBeTruthy();
    expect(mail.opened).toEqual([]);
  });
});

describe('EmailVerified', () => {
  // The label starts at 5 and runs on below zero: after 3 s it shows 2, after 10 s it shows -5.
  // Reaching zero does not continue; the last 110 s complete the 120 s that do.
  it('counts down each second and continues by itself after 120 s', async () => {
    const onContinue = vi.fn();
    render(<EmailVerified email="neema@example.org" onContinue={onContinue} />);
    expect(screen.getByRole('button', { name: 'Continue (5)' })).toBeTruthy();
    await tick(3000);
    expect(screen.getByRole('button', { name: 'Continue (2)' })).toBeTruthy();
    await tick(7000);
    expect(screen.getByRole('button', { name: 'Continue (-5)' })).toBeTruthy();
    expect(onContinue).not.toHaveBeenCalled();
    await tick(110_000);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('stops at a press, and neither a press nor a closed page continues again later', async () => {
    const pressed = vi.fn();
    const first = render(<EmailVerified email="a@example.org" onContinue={pressed} />);
    await tick(2000);
    // Pressed after 2 s, so the label reads 5 - 2 = 3. It must still read 3 five seconds later,
    // and the 120 s limit must not add a second call.
    fireEvent.click(screen.getByRole('button', { name: 'Continue (3)' }));
    await tick(5000);
    expect(screen.getByRole('button', { name: 'Continue (3)' })).toBeTruthy();
    await tick(120_000);
    expect(pressed).toHaveBeenCalledTimes(1);
    first.unmount();

    const closed = vi.fn();
    const second = render(<EmailVerified email="a@example.org" onContinue={closed} />);
    await tick(1000);
    // Closed after 1 s; the 200 s that follow go well past the 120 s limit, so a timer that
    // survived the unmount would be caught.
    second.unmount();
    await tick(200_000);
    expect(closed).not.toHaveBeenCalled();
  });
});
