import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, setupStack } from './support/harness';
import { WelcomePage } from './pages/welcome-page';

const stack = setupStack();

/** Resolves once the page's transition has played: an animation was seen and none runs now. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __sawAnimation?: boolean };
      const running = document.getAnimations().some((a) => a.playState !== 'finished');
      if (running) w.__sawAnimation = true;
      return w.__sawAnimation === true && !running;
    },
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    (window as unknown as { __sawAnimation?: boolean }).__sawAnimation = false;
  });
}

/** The largest window height seen on each frame while `action` runs and its transition plays. */
async function tallestWindowDuring(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tallest: number; __watch: boolean };
    w.__tallest = window.innerHeight;
    w.__watch = true;
    const frame = () => {
      w.__tallest = Math.max(w.__tallest, window.innerHeight);
      if (w.__watch) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await action();
  await animationsDone(page);
  return page.evaluate(() => {
    const w = window as unknown as { __tallest: number; __watch: boolean };
    w.__watch = false;
    return w.__tallest;
  });
}

describe('page transitions on a phone', () => {
  it('a page sliding in keeps the window at the phone size and the sign-in form whole', async () => {
    const { page, context } = await stack().newPage({ animations: true });
    const welcome = new WelcomePage(page);
    await welcome.open();

    const tallest = await tallestWindowDuring(page, () => welcome.button('Sign in').click());
    expect(tallest).toBe(PHONE_VIEWPORT.height);

    // Back and forward again: the page slides in once more and must keep its bottom buttons.
    const signIn = page.getByTestId('sign-in-screen').filter({ visible: true });
    await signIn.getByRole('button', { name: 'Back' }).click();
    await welcome.root.waitFor();
    await page.goForward();
    await signIn.waitFor();
    await animationsDone(page);
    expect(await signIn.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true);
    expect(await signIn.getByRole('button', { name: 'Sign up' }).isVisible()).toBe(true);
    await context.close();
  });
});
