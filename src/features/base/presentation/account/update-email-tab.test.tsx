// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { appToastProvider } from '#/common-widgets/widgets/app-toast-provider';
import { setEnvFromText } from '#/config/env';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { en } from '#/l10n/en';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { getStoredAccountEmail, initLocalStorage } from '#/utils/local-storage';
import { UpdateEmailTab } from './update-email-tab';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * The two lists are queues of answers, and calls records what was asked, in order.
 */
const answers = vi.hoisted(() => ({
  update: [] as boolean[],
  verify: [] as boolean[],
  calls: [] as Array<[string, Record<string, string>]>,
}));

vi.mock('#/features/auth/app/user-service', () => ({
  UserService: class {
    /**
     * The call is recorded before it is answered, so refused requests count as well. Answers are
     * taken from the front of the queue, and an empty queue means success.
     */
    updateUserEmail(args: Record<string, string>) {
      answers.calls.push(['update', args]);
      return Promise.resolve(answers.update.shift() ?? true);
    }
    verifyUpdateEmailOTP(args: Record<string, string>) {
      answers.calls.push(['verify', args]);
      return Promise.resolve(answers.verify.shift() ?? true);
    }
  },
}));

const NEW = 'amina.new@sylvra.test';

// Queues, toast, storage and user are set afresh, because they live outside the component and
// would carry over. This environment has no RESEND_THRESHOLD, so tests that need one set it
// themselves before opening the tab.
beforeEach(() => {
  setEnvFromText('APP_ID=sylvra');
  initLocalStorage(new MemoryPreferencesStore());
  answers.update = [];
  answers.verify = [];
  answers.calls = [];
  appToastProvider.getState().reset();
  userInformationProvider
    .getState()
    .setUserInformation(new UserInformation('amina@sylvra.test', 'Amina', 'Wanjiru'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  render(
    <>
      <UpdateEmailTab />
      <AppHosts />
    </>,
  );
}

/**
 * The card stays in the document while hidden, so finding it proves nothing. What counts is
 * aria-hidden on its parent, where a missing attribute means shown.
 */
const codeCardShown = () =>
  screen.getByTestId('email-code-card').parentElement?.getAttribute('aria-hidden') !== 'true';

/**
 * Returns without waiting for validation or the request, so callers must wait for the outcome they
 * expect.
 */
async function submit(email: string, confirm: string) {
  fireEvent.change(screen.getByLabelText(en.emailChangeNew), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(en.emailChangeConfirm), { target: { value: confirm } });
  fireEvent.click(screen.getByRole('button', { name: en.accountSave }));
}

/**
 * Entering the code is enough to have it checked; the tests press no button afterwards.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText(en.emailChangeEnterCode), { target: { value: code } });

describe('UpdateEmailTab', () => {
  it('takes a confirmation with blanks around it, and refuses one that differs', async () => {
    open();
    await submit(NEW, 'other@sylvra.test');
    // Waiting for the message first makes the next check meaningful: by then validation has
    // finished, and still nothing was sent.
    expect(await screen.findByText(en.emailChangeMismatch)).toBeTruthy();
    expect(answers.calls).toEqual([]);

    await submit(NEW, `  ${NEW} `);
    await waitFor(() => expect(codeCardShown()).toBe(true));
    expect(answers.calls).toEqual([
      ['update', { currentEmail: 'amina@sylvra.test', newEmail: NEW }],
    ]);
  });

  it('keeps the code card on a wrong code, and on the right one updates the user and the account', async () => {
    answers.verify = [false, true];
    open();
    await submit(NEW, NEW);
    await waitFor(() => expect(codeCardShown()).toBe(true));
    typeCode('123456');
    // Two calls are the update and the first, refused verification. The accepted one is therefore
    // the third, at index 2.
    await waitFor(() => expect(answers.calls).toHaveLength(2));
    expect(codeCardShown()).toBe(true);
    expect((screen.getByLabelText(en.emailChangeEnterCode) as HTMLInputElement).value).toBe(
      '123456',
    );
    expect(appToastProvider.getState().visible).toBe(false);

    typeCode('654321');
    await waitFor(() => expect(codeCardShown()).toBe(false));
    expect(answers.calls[2]).toEqual([
      'verify',
      { email: 'amina@sylvra.test', newEmail: NEW, otp: '654321' },
    ]);
    // A confirmed change has to reach both the user held in memory and the stored account e-mail.
    expect(userInformationProvider.getState().userInformation?.email).toBe(NEW);
    expect(getStoredAccountEmail()).toBe(NEW);
    expect(appToastProvider.getState().message).toBe(en.emailChangeUpdated);
  });

  // 90 seconds read as 01:30. A threshold that is absent and one that is not a number both fall
  // back to 60 seconds, shown as 01:00.
  it.each([
    ['RESEND_THRESHOLD=90', '01:30'],
    ['APP_ID=sylvra', '01:00'],
    ['RESEND_THRESHOLD=soon', '01:00'],
  ])('counts down from the threshold (%s) once the code is sent', async (env, first) => {
    setEnvFromText(env);
    open();
    await submit(NEW, NEW);
    const countdown = await screen.findByTestId('resend-countdown');
    expect(countdown.textContent).toContain(first);
  });

  it('offers a resend at zero, restarts the countdown, and reports a refused resend', async () => {
    setEnvFromText('RESEND_THRESHOLD=2');
    // Fake timers must be in place before the tab is rendered, or its countdown would run on the
    // real clock.
    vi.useFakeTimers();
    // The first answer accepts the original request and the second refuses the resend.
    answers.update = [true, false];
    open();
    await submit(NEW, NEW);
    // Half a second lets the pending promises settle but is shorter than a tick, so the countdown
    // still shows its full two seconds.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('resend-countdown').textContent).toContain('00:02');
    // One tick a second, each drawn before the next starts.
    for (let tick = 0; tick < 3; tick += 1) await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: en.emailChangeResend }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText(en.emailChangeResendFailedTitle)).toBeTruthy();
    expect(screen.getByText(en.emailChangeResendRefused)).toBeTruthy();
    // The countdown starts over even though the resend was refused.
    expect(screen.getByTestId('resend-countdown').textContent).toContain('00:02');
    expect(answers.calls.map(([kind, args]) => [kind, args.newEmail])).toEqual([
      ['update', NEW],
      ['update', NEW],
    ]);
  });
});
