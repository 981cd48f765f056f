import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seriousViolations } from './axe';
import { layoutFaults, smallTapTargets } from './layout';

export interface PageCheckOptions {
  /** Checks only this part of the page for accessibility (an open sheet or dialog). */
  selector?: string;
  layout?: boolean;
  tapTargets?: boolean;
}

/**
 * No serious accessibility violation on the page and, unless turned off, no layout fault;
 * small tap targets only when asked. `what` names the page in a failure.
 */
export async function checkPage(
  page: Page,
  what: string,
  { selector, layout = true, tapTargets = false }: PageCheckOptions = {},
): Promise<void> {
  expect(await seriousViolations(page, selector), `axe: ${what}`).toEqual([]);
  if (layout) expect(await layoutFaults(page), `layout: ${what}`).toEqual([]);
  if (tapTargets) expect(await smallTapTargets(page), `tap targets: ${what}`).toEqual([]);
}

/** The part `selector` of the page accessible, nothing drawn out of place, every control big enough. */
export function checkScreen(page: Page, selector: string): Promise<void> {
  return checkPage(page, selector, { selector, tapTargets: true });
}
