// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs, dialogKey } from '#/common-widgets/widgets/dialog-store';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { showSupportBottomSheetDialog } from './support-bottom-sheet';

// An open sheet lives in the dialog store and outlasts its test's render, so it is closed here to
// keep it out of the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The predicate decides which addresses count as openable, so a test picks success or failure with
 * it. The returned object records what was opened.
 */
function openSheet(openable: (url: string) => boolean) {
  const links = new MemoryOutsideLinks(openable);
  installPlatform({ outsideLinks: links });
  // Opened with no page of its own: only the root's dialog host is mounted.
  render(<AppHosts />);
  act(() => showSupportBottomSheetDialog());
  return links;
}

/**
 * Uses queryBy, which gives null instead of throwing, so tests can also assert that the sheet is
 * gone.
 */
const sheet = () => screen.queryByTestId('support-bottom-sheet');

describe('the support sheet', () => {
  it('shows both tiles, the hotline with its number as shown', () => {
    openSheet(() => true);
    expect(sheet()?.textContent).toContain('Contact via Whatsapp');
    expect(screen.getByTestId('support-hotline').textContent).toContain(
      'Contact via hotline +254 700000000',
    );
  });

  it('the messaging tile opens a chat with the dialling number and no text, and stays open', async () => {
    const links = openSheet(() => true);
    fireEvent.click(screen.getByTestId('support-whatsapp'));
    // The number in the address has no space, unlike the one shown on the tile, and the text
    // parameter is present but empty.
    await waitFor(() =>
      expect(links.opened).toEqual(['whatsapp://send?phone=+254700000000&text=']),
    );
    expect(sheet()).not.toBeNull();
  });

  it('the messaging tile that cannot open shows its error and leaves the sheet open', async () => {
    openSheet(() => false);
    fireEvent.click(screen.getByTestId('support-whatsapp'));
    await screen.findByText('WhatsApp must be installed.');
    // Pops only the topmost dialog, the error, so the sheet beneath it must survive.
    act(() => dialogKey.pop());
    await waitFor(() => expect(screen.queryByText('WhatsApp must be installed.')).toBeNull());
    expect(sheet()).not.toBeNull();
  });

  it('the hotline tile calls the dialling number and closes the sheet', async () => {
    const links = openSheet(() => true);
    fireEvent.click(screen.getByTestId('support-hotline'));
    // Closing follows the settled promise of the call and not the click itself, hence the wait.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(links.opened).toEqual(['tel:+254700000000']);
  });

  it('a failed call closes the sheet once its dialog has been closed', async () => {
    openSheet(() => false);
    fireEvent.click(screen.getByTestId('support-hotline'));
    await screen.findByText('Cannot calling phone number');
    // The tile closes the sheet in a finally handler, which runs only once the call's promise
    // settles. While the error dialog is open that has not happened, so the sheet is still there.
    expect(sheet()).not.toBeNull();
    act(() => dialogKey.pop());
    await waitFor(() => expect(sheet()).toBeNull());
  });
});
