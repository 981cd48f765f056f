import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SignInPage } from '../pages/sign-in-page';
import { StackApp } from '../pages/stack-app';
import type { Stack } from './harness';

export interface SignedIn {
  page: Page;
  context: BrowserContext;
  app: StackApp;
}

/**
 * The demo volunteer signed in through the form, at a set position when one is given, and on
 * his home page; with `language` 'sw' the pages loaded afterwards speak Swahili (the stored
 * language is read at start-up).
 */
export async function signInDemo(
  stack: Stack,
  position?: { latitude: number; longitude: number },
  language: 'en' | 'sw' = 'en',
): Promise<SignedIn> {
  const { page, context } = await stack.newPage({
    ...(position ? { geolocation: position } : {}),
    preferences: { [`WELCOME_VIEWED${stack.server.demo.email}`]: 'true' },
  });
  const app = new StackApp(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(stack.server.demo.email, stack.server.demo.password);
  await expect.poll(() => app.path(), { timeout: 60000 }).toBe('/home');
  if (language === 'sw') {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'sw'));
  }
  return { page, context, app };
}

/**
 * Opens the development map of a seeded tree: it shows once the channel's first sync has
 * stored the trees, which is what a test of the stored trees waits for.
 */
export async function openStoredTreeMap(signedIn: SignedIn, query: string): Promise<void> {
  await signedIn.page.goto(`/dev/map?${query}`);
  await signedIn.app.visiblePage.getByTestId('app-map-screen').waitFor({ timeout: 45000 });
}
