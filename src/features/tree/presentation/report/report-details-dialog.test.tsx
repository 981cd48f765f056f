// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '#/common-widgets/widgets/dialog-host';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { LinkSettings } from '#/common-widgets/widgets/link-utils';
import { localeProvider } from '#/l10n/locale-provider';
import { pushNamed } from '#/routes/navigation';
import { showReportDetailsDialog } from './report-details-dialog';

// Navigation is replaced by a spy, so the test can read the route name without a router. It
// resolves because the dialog starts the call with `void` and would have no handler for a
// rejection.
vi.mock('#/routes/navigation', () => ({ pushNamed: vi.fn(() => Promise.resolve()) }));

afterEach(() => {
  // Open dialogs live in a shared store and not in the rendered tree, so one left open would show
  // up in the next test's host.
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
});

/**
 * Sets the language before rendering and resolves once the dialog is on screen. No question or
 * note is passed, so both take their empty-text fallback.
 */
async function open(language: 'en' | 'sw') {
  act(() => localeProvider.setState({ languageCode: language }));
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showReportDetailsDialog({ treeName: 'Tree 42', distance: 1.5 }).then(() => {
      closed = true;
    });
  });
  const dialog = within(await screen.findByRole('dialog'));
  // `closed` is handed out as a function because the flag changes after this return; a plain value
  // would stay false.
  return { dialog, closed: () => closed };
}

describe('ReportDetailsDialog', () => {
  it.each([
    ['en', '1.50km away', 'Your Tree', 'Contact', 'Help'],
    ['sw', '1.50km mbali', 'Mti Wako', 'Wasiliana', 'Msaada'],
  ] as const)(
    'in %s shows the distance, the own label and the support line as text',
    async (lang, away, own, contact, help) => {
      const { dialog, closed } = await open(lang);
      expect(dialog.getByText(away)).toBeTruthy();
      expect(dialog.getByText(own)).toBeTruthy();
      const line = dialog.getByText(LinkSettings.supportEmail).parentElement!;
      expect(line.textContent).toBe(`${contact} ${LinkSettings.supportEmail}`);
      expect(dialog.queryByRole('link')).toBeNull();

      // The asynchronous act with one awaited tick lets the `then` that sets the flag run before
      // the checks below.
      await act(async () => {
        fireEvent.click(dialog.getByRole('button', { name: help }));
        await Promise.resolve();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(closed()).toBe(true);
      expect(pushNamed).toHaveBeenLastCalledWith('help-centre');
    },
  );
});
