import type { Page } from 'playwright-core';

/**
 * Opens a page in the running app as an incoming link does (`path` from its leading slash),
 * without loading the app again: the joined channel and the stored state stay.
 */
export async function openAsLink(page: Page, path: string): Promise<void> {
  await page.evaluate(async (url) => {
    const cap = (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } };
      }
    ).Capacitor;
    await cap.Plugins.App.notifyListeners('appUrlOpen', { url });
  }, `sylvra:/${path}`);
}
