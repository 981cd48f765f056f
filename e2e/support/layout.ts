import type { Page } from 'playwright-core';

/**
 * What looks broken on the page as it is now: a picture over or under a button or a heading's
 * text, a text that overflows its box or leaves the screen, a button drawn in another font
 * than the app's. Only what is on screen counts (covered stack pages are hidden).
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      const faults: string[] = [];
      const shown = (el: Element) => {
        if (el.getClientRects().length === 0) return false;
        const style = getComputedStyle(el);
        // Text clipped away on purpose is there for screen readers only.
        if (style.clip === 'rect(0px, 0px, 0px, 0px)') return false;
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const label = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      // A page's own pictures and buttons; the shell's bars around it are drawn apart from it.
      const scope = document.querySelector('.stack-page[data-active="true"]') ?? document;
      const meets = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      /** The boxes of an element's own text, line by line. */
      const textBoxes = (el: Element): DOMRect[] => {
        const boxes: DOMRect[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!(n.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          boxes.push(...Array.from(range.getClientRects()));
        }
        return boxes;
      };

      const buttons = [...scope.querySelectorAll('button, [role="button"], a[href]')].filter(shown);
      const headings = [...scope.querySelectorAll('h1, h2, h3, h4, h5, h6')].filter(shown);
      const pictures = [...scope.querySelectorAll('img, svg')].filter(
        (el) => shown(el) && !el.parentElement?.closest('svg'),
      );
      for (const picture of pictures) {
        const box = picture.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        for (const button of buttons) {
          if (button.contains(picture)) continue;
          if (meets(box, button.getBoundingClientRect()))
            faults.push(
              `${label(picture)} ${picture.getAttribute('src') ?? ''} overlaps ${label(button)}`,
            );
        }
        for (const heading of headings) {
          if (heading.contains(picture)) continue;
          if (textBoxes(heading).some((t) => meets(box, t)))
            faults.push(
              `${label(picture)} ${picture.getAttribute('src') ?? ''} covers ${label(heading)}`,
            );
        }
      }

      for (const el of document.querySelectorAll<HTMLElement>(
        'button, h1, h2, h3, h4, h5, h6, label, p',
      )) {
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
          faults.push(`${label(el)} overflows its box`);
        // Text scrolled out of a sideways list (marked so) that itself fits the screen is not off it.
        const frame = el.closest('[data-scroll-x]')?.getBoundingClientRect();
        const scrolledOut =
          frame !== undefined && frame.left >= -1 && frame.right <= window.innerWidth + 1;
        for (const t of textBoxes(el)) {
          if ((t.left < -1 || t.right > window.innerWidth + 1) && !scrolledOut) {
            faults.push(`${label(el)} runs off the screen`);
            break;
          }
        }
      }

      return faults;
    })
    .then(async (faults) => [...faults, ...(await fontFaults(page))]);
}

/** Buttons on screen drawn in another font than the app's. */
export async function fontFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const appFont = getComputedStyle(document.body).fontFamily;
    return [...document.querySelectorAll('button')]
      .filter((b) => b.getClientRects().length > 0)
      .map((b) => [b, getComputedStyle(b).fontFamily] as const)
      .filter(([, font]) => font !== appFont)
      .map(
        ([b, font]) => `button "${(b.textContent ?? '').trim().slice(0, 40)}" is drawn in ${font}`,
      );
  });
}

/** Controls on screen whose tap area is smaller than 44 × 44 px. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    for (const el of controls) {
      if (el.getClientRects().length === 0) continue;
      // A field takes taps in its whole box; a small control in its tap area around it.
      const box = (el.closest('[data-part="field"]') ?? el).getBoundingClientRect();
      let left = box.left;
      let top = box.top;
      let right = box.right;
      let bottom = box.bottom;
      for (const area of el.querySelectorAll(':scope > .tap-area')) {
        const r = area.getBoundingClientRect();
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      if (right - left < 44 - 0.5 || bottom - top < 44 - 0.5) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        out.push(
          `${el.tagName.toLowerCase()} "${name}" taps in ${Math.round(right - left)}×${Math.round(bottom - top)}`,
        );
      }
    }
    return out;
  });
}
