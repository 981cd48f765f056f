/*
 * Exercises the `/dev/components` page in a browser, in English and Swahili. The first group
 * measures the page for cut texts, takes screenshots and checks that the dialog and the loading
 * overlay hold back taps. The second opens form fields through `openPage` and works their sheets,
 * menu and calendar as a user would, within the section marked `data-state="empty"`. Several
 * positions are fixed pixels, such as x 195 and the bottom edge 844, so the tests depend on the
 * viewport size the stack gives its pages.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';

const stack = setupStack();

/** Text boxes whose content is wider or taller than the box (cut or overflowing text). */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selectors = [
      '.app-button',
      '.app-text-button',
      '.app-back-button',
      '[data-testid="connectivity-chip"]',
      '.app-text-field label',
      '.app-dialog',
      'main h1',
      'main h2',
      '.app-single-dropdown-field button',
      '.add-form-field-bottom-sheet button',
      '.app-form-field-multiple-options-sheet button',
      '.app-form-field-multiple-options-sheet li',
      '.app-ratio-field [role="radio"]',
      '.date-picker button',
      '[data-part="pin-box"]',
    ];
    const out: string[] = [];
    // A control's tap area reaches past its drawn box on purpose: it is not overflowing text.
    const noTapAreas = document.createElement('style');
    noTapAreas.textContent = '.tap-area { display: none !important; }';
    document.head.append(noTapAreas);
    for (const el of document.querySelectorAll<HTMLElement>(selectors.join(','))) {
      // Both sizes are whole pixels rounded from fractional layout, hence the tolerance of 1: a
      // box 100 wide with content 101 wide passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        out.push(`${el.className || el.tagName}: "${el.textContent}"`);
      // A text can fit its own box and still stick out of the window, so this is checked
      // separately and one element may be listed twice.
      const rect = el.getBoundingClientRect();
      if (rect.right > window.innerWidth + 1) out.push(`off screen: "${el.textContent}"`);
    }
    // Taken out again so the screenshot that follows, and later taps, meet the page as it is.
    noTapAreas.remove();
    return out;
  });
}

async function capture(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  const path = `test-results/${name}.png`;
  await page.screenshot({ path, fullPage: true });
  // The committed pictures change only when asked for, so a test run leaves the tree clean.
  if (process.env.UPDATE_SCREENSHOTS !== '1') return;
  mkdirSync('docs/screenshots', { recursive: true });
  copyFileSync(path, `docs/screenshots/${name}.png`);
}

describe('component page', () => {
  it('shows every component in English and Swahili, with fitting texts and no serious axe violations', async () => {
    const { page } = await stack().newPage({ preferences: { languageCode: 'en' } });
    await page.goto('/dev/components');
    await page.getByRole('heading', { name: 'Components', level: 1 }).waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');

    expect(await overflowingTexts(page)).toEqual([]);
    await capture(page, 'components-en');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'SWA', exact: true }).click();
    await page.getByRole('heading', { name: 'Vipengele', level: 1 }).waitFor();
    // `count()` does not wait by itself, so the poll gives the component texts time to follow the
    // heading into Swahili.
    await expect
      .poll(() => page.getByRole('button', { name: 'Ghairi' }).count())
      .toBeGreaterThan(0);
    expect(await page.getByText('Nje ya Mtandao').count()).toBeGreaterThan(0);

    expect(await overflowingTexts(page)).toEqual([]);
    await capture(page, 'components-sw');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('opens a modal dialog that a barrier tap does not dismiss, and the loading overlay blocks taps', async () => {
    const { page } = await stack().newPage();
    await page.goto('/dev/components');
    await page.getByRole('heading', { name: 'Components', level: 1 }).waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to go back?' });
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Loading overlay' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // A tap where the button sits lands on the overlay, not on the button.
    const hit = await page.evaluate(() => {
      // Hit-testing the middle of the window shows what a tap would reach; `closest` accepts the
      // overlay itself or anything drawn inside it.
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return el?.closest('[data-testid="loading-overlay"]') !== null;
    });
    expect(hit).toBe(true);
    // Nothing is pressed here: the overlay has to go away on its own within 5 s.
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
  });
});

describe('form fields on the component page', () => {
  // Opens the page in one language and waits for the level 1 heading without naming its text,
  // since that differs between `en` and `sw`. `fakeClock` is for tests that move the page's time
  // forward.
  async function openPage(languageCode: 'en' | 'sw', options: { fakeClock?: boolean } = {}) {
    const { page } = await stack().newPage({ ...options, preferences: { languageCode } });
    await page.goto('/dev/components');
    await page.getByRole('heading', { level: 1 }).waitFor({ timeout: 20000 });
    return page;
  }

  it.each([
    ['en', 'Tree type', 'Tree types', 'Search tree type', 'Choose the tree type'],
    ['sw', 'Aina ya mti', 'Aina za miti', 'Tafuta aina ya mti', 'Chagua aina ya mti'],
  ] as const)(
    '%s: the tree type sheet is searched, paged and closed by a tap outside',
    async (code, label, title, searchHint, hint) => {
      const page = await openPage(code);
      const empty = page.locator('[data-state="empty"]');
      const box = empty.getByRole('button', { name: new RegExp(label) });
      await box.click();
      const sheet = page.getByRole('dialog', { name: title });
      await sheet.waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      const list = sheet.getByRole('list', { name: title });
      const rows = list.getByRole('listitem');
      await sheet.getByRole('textbox', { name: searchHint }).fill('A');
      await expect.poll(() => rows.count()).toBe(10);
      const counts: number[] = [];
      // Each scroll to the end brings in one more page. The poll waits for more rows than the last
      // count, 10 at first, then 20; the list ends at 25, so the last page is a short one of 5.
      for (let i = 0; i < 2; i++) {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect.poll(() => rows.count()).toBeGreaterThan(counts.at(-1) ?? 10);
        counts.push(await rows.count());
      }
      expect(counts).toEqual([20, 25]);
      await sheet.getByRole('textbox', { name: searchHint }).fill('croton');
      await expect.poll(() => rows.allTextContents()).toEqual(['Croton megalocarpusMukinduri']);

      // A tap above the sheet closes it without a choice.
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'detached' });
      expect(await box.textContent()).toContain(hint);

      // `croton` was still in the search box when the sheet closed. Finding Acacia now shows that
      // reopening starts from an unfiltered list.
      await box.click();
      await sheet.waitFor();
      await sheet.getByRole('button', { name: /^Acacia tortilis/ }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await box.textContent()).toContain('Acacia tortilis');
    },
  );

  it('the tree type sheet opens at half the screen, drags up to 80 % and down to 30 %, and closes below that', async () => {
    const page = await openPage('en', { fakeClock: true });
    await page
      .locator('[data-state="empty"]')
      .getByRole('button', { name: /Tree type/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Tree types' });
    const title = sheet.getByRole('heading', { name: 'Tree types' });
    // The sheet slides: wait until its title stands still, then take its place.
    const settledTitleY = async () => {
      // `NaN` makes the first comparison false, so at least two readings less than 0.5 px apart
      // are needed. A title without a box also reads as `NaN` and never counts as still.
      let last = Number.NaN;
      await expect
        .poll(async () => {
          const y = (await title.boundingBox())?.y ?? Number.NaN;
          const still = Math.abs(y - last) < 0.5;
          last = y;
          return still;
        })
        .toBe(true);
      return last;
    };
    // Grabs the sheet 5 px below the title's top and moves by `dy` in ten steps, negative being
    // up. The pointer stops at 843, the last pixel row of an 844 px high screen, so a long
    // downward drag does not leave the window.
    const drag = async (dy: number) => {
      const y = await settledTitleY();
      await page.mouse.move(195, y + 5);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++)
        await page.mouse.move(195, Math.min(843, y + 5 + (dy * i) / 10));
      // A slow drag: held 1.5 s on the page's clock before it is let go, the sheet settles by
      // where it stands, never by the speed of a fling, however fast the machine moves.
      await page.clock.fastForward(1500);
      await page.mouse.up();
    };
    const half = await settledTitleY();
    // From half, with the top edge at 422, 250 px up would leave it at 172, about 80 % of the
    // height. From there 430 px down ends near 30 %.
    await drag(-250);
    const high = await settledTitleY();
    await drag(430);
    const low = await settledTitleY();
    // The title sits a fixed distance under the sheet's top edge, so its place gives the height.
    const offset = half - 844 * 0.5;
    // `y - offset` is the sheet's top edge, with the opening position serving as the 0.5
    // reference. A top edge at 168.8 gives (844 - 168.8) / 844 = 0.8, and one at 590.8 gives 0.3.
    // Rounding to one decimal absorbs small differences in the title's place.
    expect(
      [half, high, low].map((y) => Math.round(((844 - (y - offset)) / 844) * 10) / 10),
    ).toEqual([0.5, 0.8, 0.3]);
    // Dragged slowly to the bottom, it closes.
    await drag(300);
    await sheet.waitFor({ state: 'detached' });
  });

  it('the menu of a drop-down opens below its field, inside the screen, and chooses by tap', async () => {
    const page = await openPage('en');
    const empty = page.locator('[data-state="empty"]');
    const field = empty.getByRole('button', { name: /Country/ });
    await field.scrollIntoViewIfNeeded();
    await field.click();
    const menu = page.getByRole('listbox', { name: 'Country' });
    await menu.waitFor();
    const [fieldBox, menuBox] = [await field.boundingBox(), await menu.boundingBox()];
    // A missing box makes the expression `null`, which is not `true`, so a field or menu that is
    // not drawn fails here too.
    expect(menuBox && fieldBox && menuBox.y >= fieldBox.y).toBe(true);
    expect(menuBox && menuBox.height <= 200 && menuBox.y + menuBox.height <= 844).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await menu.getByRole('option', { name: 'Uganda' }).click();
    await menu.waitFor({ state: 'detached' });
    expect(await field.textContent()).toContain('Uganda');
  });

  it.each(['en', 'sw'] as const)(
    '%s: a birth date is chosen on the calendar and typed',
    async (code) => {
      const page = await openPage(code);
      const empty = page.locator('[data-state="empty"]');
      const box = empty.locator('.date-picker button');
      await box.scrollIntoViewIfNeeded();
      await box.click();
      const dialog = page.getByRole('dialog', { name: 'Selected Date' });
      await dialog.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // The calendar opens on this month; the 1st is always in range.
      await dialog.locator('.rdp-day:not(.rdp-outside) button').first().click();
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
      const now = new Date();
      // `getMonth()` counts from 0, so March 2025 gives 2 + 1, padded to `01/03/2025`. The order
      // is day, month, year.
      const first = `01/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
      expect(await box.textContent()).toBe(first);

      await box.click();
      await dialog.waitFor();
      await dialog
        .getByRole('button', { name: code === 'en' ? 'Type the date' : 'Andika tarehe' })
        .click();
      const input = dialog.getByRole('textbox', { name: 'Selected Date' });
      // The text starts as the date chosen before.
      expect(await input.inputValue()).toBe(first);
      // Cleared first, then typed key by key, because the field adds each slash itself as a group
      // is completed: `12` becomes `12/`, and `05` then lands behind it as `12/05/`. Setting the
      // whole value at once would skip those steps.
      await input.fill('');
      await input.pressSequentially('12');
      expect(await input.inputValue()).toBe('12/');
      await input.pressSequentially('05');
      expect(await input.inputValue()).toBe('12/05/');
      await input.pressSequentially('1990');
      expect(await input.inputValue()).toBe('12/05/1990');
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await box.textContent()).toBe('12/05/1990');
    },
  );
});
