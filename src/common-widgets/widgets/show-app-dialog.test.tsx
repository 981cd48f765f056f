// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { EDialogType } from './app-dialog';
import { AppHosts } from './app-hosts';
import { closeAllDialogs, dialogKey } from './dialog-store';
import { LOCATION_PERMISSION_DENIED_MESSAGE } from './handle-exception';
import { showAppDialog, showAppHelperDialog } from './show-app-dialog';

/**
 * Opens a dialog inside act, so it is already in the document when this returns. The promise is
 * handed back inside an object for the test to await after it has pressed something.
 */
function open<T>(show: () => Promise<T>) {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  // The spy lets a test assert that a dialog has not resolved, which awaiting the promise could
  // not show without hanging.
  const settled = vi.fn();
  void promise.then(settled);
  return { promise, settled };
}

/**
 * Names come in document order, so the tests check the order of the buttons too. A button without
 * text, such as one with just an icon, is named by its aria-label.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

describe('showAppDialog', () => {
  afterEach(() => {
    act(() => closeAllDialogs());
    // The language is shared state that the Swahili tests change; left as it was, the English
    // labels expected elsewhere would not be found.
    localeProvider.getState().reset();
  });

  it('shows an option dialog by default, without icon or content, and OK yields true', async () => {
    render(<AppHosts />);
    const { promise } = open(() => showAppDialog('Delete this tree?'));
    // Finding the dialog by this name also proves that the title is its accessible name.
    const dialog = screen.getByRole('dialog', { name: 'Delete this tree?' });
    expect(dialog.querySelector('[data-dialog-type="option"]')).not.toBeNull();
    expect(dialog.querySelector('svg')).toBeNull();
    expect(dialog.querySelector('p')).toBeNull();
    expect(buttonNames()).toEqual(['Cancel', 'OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(promise).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Every row passes onConfirm. The error rows depend on it, because an error dialog without it
  // has no Cancel button to press.
  it.each([
    [EDialogType.option, 'Cancel', false],
    [EDialogType.error, 'Cancel', false],
    [EDialogType.error, 'OK', true],
  ] as const)(
    '%s dialog: %s closes with %s and runs onConfirm only on confirm',
    async (type, label, result) => {
      render(<AppHosts />);
      const onConfirm = vi.fn();
      const { promise } = open(() => showAppDialog('Title', { type, onConfirm }));
      fireEvent.click(screen.getByRole('button', { name: label }));
      await expect(promise).resolves.toBe(result);
      // The expected count follows from the result: true means the confirm button was pressed, so
      // one call, and false means none.
      expect(onConfirm).toHaveBeenCalledTimes(result ? 1 : 0);
    },
  );

  // These two types have a single button and resolve with undefined, so a caller cannot tell a
  // confirmation from the result. For a success dialog, onConfirm is what reports it.
  it.each([
    [EDialogType.success, 'Confirm', 1],
    [EDialogType.notification, 'Close', 0],
  ] as const)(
    '%s dialog: %s closes with no value (onConfirm runs %i times)',
    async (type, label, runs) => {
      render(<AppHosts />);
      const onConfirm = vi.fn();
      const { promise } = open(() => showAppDialog('Done', { type, onConfirm }));
      expect(buttonNames()).toEqual([label]);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await expect(promise).resolves.toBeUndefined();
      expect(onConfirm).toHaveBeenCalledTimes(runs);
    },
  );

  it('an error dialog without onConfirm has only OK, even with the cancel button allowed', () => {
    render(<AppHosts />);
    // The promise is ignored here; the dialog stays open until afterEach closes it.
    open(() =>
      showAppDialog('Sign-in Error', { type: EDialogType.error, displayCancelButton: true }),
    );
    expect(buttonNames()).toEqual(['OK']);
  });

  it('with canPop false the button runs onConfirm but the dialog stays open and unresolved', async () => {
    render(<AppHosts />);
    const onConfirm = vi.fn();
    const { settled } = open(() =>
      showAppDialog('Update required', {
        type: EDialogType.error,
        onConfirm,
        displayCancelButton: false,
        canPop: false,
      }),
    );
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Escape is tried after the button, so both ways of closing are shown to be blocked by canPop.
    fireEvent.keyDown(document, { key: 'Escape' });
    // Callbacks of a settled promise run as microtasks. This await lets them run first, so the
    // check that the spy was not called means something.
    await Promise.resolve();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('a tap on the barrier does not dismiss, even without buttons', async () => {
    render(<AppHosts />);
    const { settled } = open(() => showAppDialog('Please wait', { displayActions: false }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Both events are sent, so the test holds whether a dismissal would listen for the click or
    // for the earlier press.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(dialogKey.isMounted).toBe(true);
    // The back action still closes a dialog that allows it, with no value.
    fireEvent.keyDown(document, { key: 'Escape' });
    await Promise.resolve();
    // The argument matters as well as the call: closing by the back action must give undefined,
    // not the false of a Cancel button.
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(dialogKey.isMounted).toBe(false);
  });

  it('a success dialog keeps its green ticked box whatever icon is passed', () => {
    render(<AppHosts />);
    open(() =>
      showAppDialog('Saved', {
        type: EDialogType.success,
        icon: <span data-testid="custom-icon" />,
      }),
    );
    expect(screen.queryByTestId('custom-icon')).toBeNull();
    // The stroke colour identifies the built-in icon, so changing that green in the theme means
    // changing it here.
    expect(screen.getByRole('dialog').querySelector('svg')?.getAttribute('stroke')).toBe('#B9D175');
  });

  it('shows the mapped exception instead of the description', () => {
    render(<AppHosts />);
    open(() =>
      showAppDialog('Failed', {
        type: EDialogType.error,
        description: 'Some description',
        exception: "Cannot read properties of null (reading 'name')",
      }),
    );
    // When both are given, the exception wins. Its raw text is an internal fault, so the general
    // message stands in for it.
    expect(screen.queryByText('Some description')).toBeNull();
    expect(
      screen.getByText('An Unexpected Error has occurred. Please try again later.'),
    ).toBeTruthy();
  });

  it('shows a server message unchanged, and location codes in English while in Swahili', () => {
    // Set before the render, so the hosts draw in Swahili from the start.
    localeProvider.getState().setLanguage('sw');
    render(<AppHosts />);
    open(() => showAppDialog('Kosa', { type: EDialogType.error, exception: 'Group is full' }));
    expect(screen.getByText('Group is full')).toBeTruthy();
    // The first dialog must go before the second opens, otherwise the button check at the end
    // would count the buttons of both.
    act(() => closeAllDialogs());
    open(() => showAppDialog('Kosa', { type: EDialogType.error, exception: 'PERMISSION_DENIED' }));
    // The expected text is the constant itself, which is not translated, while the dialog around
    // it is in Swahili.
    expect(screen.getByText(LOCATION_PERMISSION_DENIED_MESSAGE)).toBeTruthy();
    expect(buttonNames()).toEqual(['OK']);
  });

  it('labels the buttons in Swahili', () => {
    localeProvider.getState().setLanguage('sw');
    render(<AppHosts />);
    open(() => showAppDialog('Swali'));
    // "OK" reads the same in both languages, so "Ghairi" is what proves the translation here.
    expect(buttonNames()).toEqual(['Ghairi', 'OK']);
    act(() => closeAllDialogs());
    open(() => showAppDialog('Imefaulu', { type: EDialogType.success }));
    expect(buttonNames()).toEqual(['Thibitisha']);
  });
});

describe('showAppHelperDialog', () => {
  afterEach(() => act(() => closeAllDialogs()));

  it('has only the × button without hasClose, and also "Close" with it', async () => {
    render(<AppHosts />);
    const first = open(() => showAppHelperDialog([<p key="a">How do I get a group code?</p>]));
    expect(screen.getByText('How do I get a group code?')).toBeTruthy();
    // The count shows that the × is the only button. It has no visible word "Close", but that is
    // its accessible name, which the next line uses.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await first.promise;
    expect(screen.queryByRole('dialog')).toBeNull();

    const second = open(() => showAppHelperDialog([<p key="b">Points</p>], { hasClose: true }));
    const closes = screen.getAllByRole('button', { name: 'Close' });
    // Both buttons answer to the same name, so they are told apart by their position in the
    // document, and the second one is pressed to show that it closes the page too.
    expect(closes).toHaveLength(2);
    fireEvent.click(closes[1]!);
    await second.promise;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
