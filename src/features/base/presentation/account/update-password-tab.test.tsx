// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appToastProvider } from '#/common-widgets/widgets/app-toast-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { en } from '#/l10n/en';
import { UpdatePasswordTab } from './update-password-tab';

/**
 * Holds the arguments of each mocked password change. Vitest lifts vi.mock above the imports, so
 * an array used by its factory has to be hoisted too.
 */
const sent = vi.hoisted(() => [] as Record<string, string>[]);

vi.mock('#/features/auth/app/user-service', () => ({
  UserService: class {
    /**
     * Answers true whatever it is given, so a refusal in these tests can come from the form alone.
     */
    updateUserPassword(args: Record<string, string>) {
      sent.push(args);
      return Promise.resolve(true);
    }
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  sent.length = 0;
  appToastProvider.getState().reset();
  userInformationProvider
    .getState()
    .setUserInformation(new UserInformation('amina@sylvra.test', 'Amina', 'Wanjiru'));
});
afterEach(() => cleanup());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Returns right after the click, while validation and sending are still pending, so callers must
 * wait for a visible result before they check anything.
 */
function fill(current: string, password: string, confirm: string) {
  fireEvent.change(field(en.passwordChangeCurrent), { target: { value: current } });
  fireEvent.change(field(en.passwordChangeNew), { target: { value: password } });
  fireEvent.change(field(en.passwordChangeConfirm), { target: { value: confirm } });
  fireEvent.click(screen.getByRole('button', { name: en.accountSave }));
}

describe('UpdatePasswordTab', () => {
  // Each row breaks one rule. The eight blanks are repeated in the confirmation, so the two match
  // and the mismatch message stays out of it.
  it.each([
    [
      'a current password of 7 characters',
      ['1234567', 'NewPassword1', 'NewPassword1'],
      en.passwordChangeRule,
    ],
    [
      'a new password of eight blanks',
      ['OldPassword1', '        ', '        '],
      en.passwordChangeRule,
    ],
    [
      'a confirmation that differs',
      ['OldPassword1', 'NewPassword1', 'NewPassword2'],
      en.passwordChangeMismatch,
    ],
  ])('refuses %s before sending anything', async (_case, [current, password, confirm], message) => {
    render(<UpdatePasswordTab />);
    fill(current!, password!, confirm!);
    // Waiting for the message first proves that validation has finished; the empty list checked
    // below would otherwise pass too early. findByText also fails on two matches, so a single
    // field may show the message.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends the change, empties the three fields and shows the toast', async () => {
    render(<UpdatePasswordTab />);
    fill('OldPassword1', 'NewPassword1', 'NewPassword1');
    await waitFor(() => expect(appToastProvider.getState().message).toBe(en.passwordChangeUpdated));
    expect(sent).toEqual([
      { currentPassword: 'OldPassword1', email: 'amina@sylvra.test', newPassword: 'NewPassword1' },
    ]);
    // The component shows the toast before it resets the form, so the fields may still be filled
    // when the wait above ends.
    await waitFor(() =>
      expect(
        [en.passwordChangeCurrent, en.passwordChangeNew, en.passwordChangeConfirm].map(
          (label) => field(label).value,
        ),
      ).toEqual(['', '', '']),
    );
  });

  it('reveals all three fields with any eye', () => {
    render(<UpdatePasswordTab />);
    const types = () =>
      [en.passwordChangeCurrent, en.passwordChangeNew, en.passwordChangeConfirm].map(
        (label) => field(label).type,
      );
    expect(types()).toEqual(['password', 'password', 'password']);
    // Index 2 is the eye of the confirmation field, yet the two fields above it must change as
    // well.
    fireEvent.click(screen.getAllByRole('button', { name: en.passwordChangeShow })[2]!);
    expect(types()).toEqual(['text', 'text', 'text']);
  });
});
