/*
 * Covers the pages a volunteer meets around sign-in: the welcome page in both languages, the
 * sign-in page reached from it, and three pages opened by address once signed in. Each test opens
 * its own browser context, so a language chosen in one does not carry into the next. Besides the
 * texts, a layout probe runs inside the browser and returns its findings as strings, so an empty
 * list means the page fits and a failure shows which text is at fault.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SignInPage } from './pages/sign-in-page';
import { WelcomePage } from './pages/welcome-page';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';

const stack = setupStack();

/**
 * What looks broken on the visible page: texts cut or overflowing their boxes, boxes off
 * the screen, and the page's bottom buttons not at the bottom of the screen.
 */
async function layoutFaults(page: Page, bottomButton: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this function, so the button name
  // is handed over as an argument.
  return page.evaluate((bottomName) => {
    const faults: string[] = [];
    // A control's tap area reaches past its drawn box on purpose: it is not overflowing text.
    const noTapAreas = document.createElement('style');
    // This has to be in force before anything is measured, since a child reaching past its button
    // would raise the button's scroll size.
    noTapAreas.textContent = '.tap-area { display: none !important; }';
    document.head.append(noTapAreas);
    // An element under display: none has no client rects, so pages that stay in the document but
    // are hidden are not measured.
    const visible = (el: Element) => el.getClientRects().length > 0;
    for (const el of document.querySelectorAll<HTMLElement>(
      '#root button, #root h1, #root label, #root p',
    )) {
      if (!visible(el)) continue;
      const text = (el.textContent ?? '').trim();
      // One pixel of slack absorbs rounding of these whole-number sizes: a box 120 wide with
      // content of 121 passes, 122 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        faults.push(`overflows: "${text}"`);
      const r = el.getBoundingClientRect();
      // The same slack applies to the screen edges: on a 390 px wide window a right edge at 391
      // passes and 392 is reported.
      if (r.left < -1 || r.right > window.innerWidth + 1) faults.push(`off screen: "${text}"`);
    }
    // The whole trimmed text must match, so a longer label that contains the name does not count.
    const bottom = [...document.querySelectorAll('#root button')].find(
      (b) => visible(b) && (b.textContent ?? '').trim() === bottomName,
    );
    // A missing button is reported rather than thrown. One that is found may end up to 96 px above
    // the window's bottom edge: in an 800 px high window, 704 passes and 703 is reported.
    if (!bottom) faults.push(`no "${bottomName}" button`);
    else if (window.innerHeight - bottom.getBoundingClientRect().bottom > 96)
      faults.push(`"${bottomName}" is not at the bottom`);
    // The style is taken out again so that later clicks in the same test meet the page with its
    // tap areas.
    noTapAreas.remove();
    return faults;
  }, bottomButton);
}

/**
 * These texts serve twice: they must be present in English and absent after the switch to Swahili.
 */
const ENGLISH = ['Welcome to', 'Language detected:', 'Sign in', 'Sign up'];
const SWAHILI = ['Karibu kwenye', 'Lugha imegunduliwa:', 'Ingia', 'Jiandikishe'];

describe('welcome', () => {
  it('greets a first start in English', async () => {
    const { page, context } = await stack().newPage();
    const welcome = new WelcomePage(page);
    await welcome.open();
    expect(new URL(page.url()).pathname).toBe('/welcome');
    const text = await welcome.visibleText();
    for (const t of ENGLISH) expect(text).toContain(t);
    expect(await welcome.languageSwitch.getAttribute('data-selected')).toBe('en');
    // The welcome page has its own switch; the header leaves it out.
    expect(await page.getByRole('switch').filter({ visible: true }).count()).toBe(1);
    expect(await layoutFaults(page, 'Sign up')).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('turns every text to Swahili with the switch, and keeps it after a reload', async () => {
    const { page, context } = await stack().newPage();
    const welcome = new WelcomePage(page);
    await welcome.open();
    await welcome.languageSwitch.click();
    // The text is read only once in check(), so the change of language has to be complete before
    // it runs.
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('sw');
    // Run before and after the reload, so the kept language is held to the same standard. Looking
    // for leftover English catches a page that is only partly translated.
    const check = async () => {
      const text = await welcome.visibleText();
      for (const t of SWAHILI) expect(text).toContain(t);
      for (const t of ENGLISH) expect(text).not.toContain(t);
    };
    await check();
    expect(await layoutFaults(page, 'Jiandikishe')).toEqual([]);
    await page.reload();
    // A reload starts the app afresh, so the page is awaited again, then the document language and
    // the switch separately: the stored choice has to reach both.
    await welcome.root.waitFor();
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('sw');
    await expect.poll(() => welcome.languageSwitch.getAttribute('data-selected')).toBe('sw');
    await check();
    await context.close();
  });

  it('opens sign-in, whose header carries the switch; both pages fit the phone in both languages', async () => {
    const { page, context } = await stack().newPage();
    const welcome = new WelcomePage(page);
    await welcome.open();
    await welcome.button('Sign in').click();
    await page.getByTestId('sign-in-screen').filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    // Only visible switches count, so one on a hidden page would not disturb the result.
    expect(await page.getByRole('switch').filter({ visible: true }).count()).toBe(1);
    expect(await layoutFaults(page, 'Log in')).toEqual([]);
    await page.getByRole('switch').filter({ visible: true }).click();
    // The Swahili heading shows that the switch has taken effect; measuring earlier could still
    // look at the English layout, where the button is not called "Ingiza".
    await page.getByRole('heading', { name: 'Hujambo! Karibu tena!' }).waitFor();
    expect(await layoutFaults(page, 'Ingiza')).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('after sign-in, the about, congratulation and activity pages open at their routes', async () => {
    // The preference key ends in the account's email, so it must be built from the same account
    // that signs in below. It is in place before the page opens, and sign-in is then expected to
    // end at /home.
    const { page, context } = await stack().newPage({
      preferences: { [`WELCOME_VIEWED${stack().server.demo.email}`]: 'true' },
    });
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(stack().server.demo.email, stack().server.demo.password);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/home');

    // Each goto is a full page load, so these steps also need the signed-in session to survive
    // one.
    await page.goto('/about');
    const about = page.getByTestId('about-screen').filter({ visible: true });
    await about.waitFor();
    expect(await about.innerText()).toContain('How it works');

    await page.goto('/congrat?isFirstTree=true&showToast=true');
    const congrat = page.getByTestId('congrat-screen').filter({ visible: true });
    await congrat.waitFor();
    expect(await congrat.getByRole('heading', { level: 1 }).innerText()).toBe('Congratulations!');
    // The message is looked for on the whole page, not inside the congratulation screen.
    await page
      .getByText(
        'Yay! Thank you for planting this tree! You will earn 10 points for each valid tree.',
      )
      .waitFor();

    await page.goto('/select-activity');
    const activity = page.getByTestId('select-activity-screen').filter({ visible: true });
    await activity.waitFor();
    expect(await activity.innerText()).toContain('1 Tree = 10 Points');
    await context.close();
  });
});
