import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, setupStack } from './support/harness';
import { WelcomePage } from './pages/welcome-page';

const stack = setupStack();

type Counts = { started: number; ended: number };

/**
 * Counts the page's Web Animations from now on, so that `animationsDone` knows the transition
 * ran and ended however late a busy machine draws its frames.
 */
async function countAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __animations?: Counts; __counting?: boolean };
    w.__animations = { started: 0, ended: 0 };
    if (w.__counting) return;
    w.__counting = true;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      const animation = animate.apply(this, args);
      const counts = w.__animations!;
      counts.started += 1;
      // A cancelled animation has ended too.
      void animation.finished.then(
        () => (counts.ended += 1),
        () => (counts.ended += 1),
      );
      return animation;
    };
  });
}

/** Resolves once an animation counted since `countAnimations` ran and every one has ended. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const counts = (window as unknown as { __animations?: Counts }).__animations;
    return counts !== undefined && counts.started > 0 && counts.ended === counts.started;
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
  await countAnimations(page);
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
    await countAnimations(page);
    await page.goForward();
    await signIn.waitFor();
    await animationsDone(page);
    expect(await signIn.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true);
    expect(await signIn.getByRole('button', { name: 'Sign up' }).isVisible()).toBe(true);
    await context.close();
  });

  it('a back slides the page out to the right over the page below, which does not come in again', async () => {
    const { page, context } = await stack().newPage({ animations: true });
    // What each animation of the app moves, recorded as it starts.
    await page.addInitScript(() => {
      const w = window as unknown as { __moves: string[] };
      w.__moves = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, frames, options) {
        const list = Array.isArray(frames) ? frames : [];
        const name =
          this.getAttribute('data-route') ??
          (this.classList.contains('stack-page-leaving') ? 'leaving copy' : this.tagName);
        w.__moves.push(`${name}: ${list.map((f) => String(f.transform)).join(' > ')}`);
        return animate.call(this, frames, options);
      };
    });
    const welcome = new WelcomePage(page);
    await welcome.open();
    await welcome.button('Sign in').click();
    const signIn = page.getByTestId('sign-in-screen').filter({ visible: true });
    await signIn.waitFor();
    await signIn.getByRole('button', { name: 'Back' }).click();
    await welcome.root.waitFor();
    // The copy of the leaving page goes once its slide has ended.
    await page.locator('.stack-page-leaving').waitFor({ state: 'detached' });
    const moves = await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
    expect(moves).toEqual([
      'sign-in: translateX(100%) > translateX(0)',
      'leaving copy: translateX(0) > translateX(100%)',
    ]);
    expect(await signIn.count()).toBe(0);
    await context.close();
  });
});
