/*
 * Checks which browser gets chosen as CHROMIUM_PATH changes; none is launched.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from './browser.mjs';

const saved = process.env.CHROMIUM_PATH;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (saved === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved;
});

describe('the browser of the browser tests', () => {
  it('is the packaged build when CHROMIUM_PATH names no file, with the flags that hide no fault', async () => {
    // A set path that names no file ends the system search before PATH is tried, even where
    // Chromium is installed.
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    const found = await findChromium();
    expect(found.source).toMatch(/^packaged @sparticuz\/chromium /);
    expect(existsSync(found.executablePath)).toBe(true);
    expect(found.env.FONTCONFIG_PATH).toBeDefined();
    for (const flag of [
      '--disable-web-security',
      '--single-process',
      '--allow-running-insecure-content',
    ])
      expect(found.args).not.toContain(flag);
    expect(found.args).toContain('--use-angle=swiftshader');
  });

  it('is the one CHROMIUM_PATH names when that file exists', async () => {
    // Only the file's existence is checked, so Node's own executable will do.
    process.env.CHROMIUM_PATH = process.execPath;
    expect(await findChromium()).toEqual({
      executablePath: process.execPath,
      source: `system ${process.execPath}`,
      args: [],
      env: {},
    });
  });
});
