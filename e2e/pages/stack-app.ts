import type { Locator, Page } from 'playwright-core';
import { Account } from '../../src/features/auth/domain/account';
import { UserInformation } from '../../src/features/auth/domain/user-information';

/** Preferences of a signed-in, confirmed user who accepted the current terms. */
export function signedInPreferences(
  overrides: { confirmedAt?: string | null; acceptedPolicyAt?: string | null; email?: string } = {},
): Record<string, string> {
  const email = overrides.email ?? 'volunteer@example.org';
  const confirmedAt =
    overrides.confirmedAt === undefined ? '2024-01-01T00:00:00Z' : overrides.confirmedAt;
  const accepted =
    overrides.acceptedPolicyAt === undefined ? '2025-03-01T00:00:00Z' : overrides.acceptedPolicyAt;
  const profile = new UserInformation(email, 'Amina', 'Otieno', {
    id: 1,
    confirmedAt: confirmedAt ? new Date(confirmedAt) : undefined,
    acceptedPolicyAt: accepted ? new Date(accepted) : undefined,
  });
  return {
    ACCESS_TOKEN: 'e2e-token',
    ACCOUNT: JSON.stringify(JSON.stringify({ email: new Account(email).email })),
    userProfile: profile.toJson(),
  };
}

/** The app's stacks as the user sees them: only the page on top is visible. */
export class StackApp {
  constructor(readonly page: Page) {}

  /** The page on screen (covered pages stay in the DOM, hidden). */
  get visiblePage(): Locator {
    return this.page.locator('.stack-page[data-active="true"]');
  }

  async route(): Promise<string | null> {
    return this.visiblePage.getAttribute('data-route');
  }

  async path(): Promise<string> {
    return this.page.evaluate(() => location.pathname + location.search);
  }

  arg(name: string): Locator {
    return this.visiblePage.locator(`[data-arg="${name}"]`);
  }

  byTestId(id: string): Locator {
    return this.visiblePage.getByTestId(id);
  }

  /** The Android back action, as Capacitor's App plugin delivers it. */
  async androidBack(): Promise<void> {
    await this.page.evaluate(async () => {
      const cap = (
        window as unknown as {
          Capacitor: {
            Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } };
          };
        }
      ).Capacitor;
      await cap.Plugins.App.notifyListeners('backButton', { canGoBack: true });
    });
  }
}
