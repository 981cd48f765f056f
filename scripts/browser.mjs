// The Chromium the browser tests and benchmarks drive: a system one where there is one
// (CHROMIUM_PATH, then chromium on PATH, then /usr/bin/chromium), else the build shipped in the
// @sparticuz/chromium devDependency, unpacked once into node_modules/.cache.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The flags every launch uses: no traffic of the browser's own, the fake camera.
export const BASE_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// The packaged build's own list minus what would hide faults or cost features: web security off
// hides CORS faults, one process leaves WebGL2 off, insecure content hides mixed-content faults.
// Headless mode and the sandbox flag are the driver's business.
const DROPPED = [
  /^--disable-web-security/,
  /^--single-process/,
  /^--allow-running-insecure-content/,
  /^--headless/,
  /^--no-sandbox/,
  /^--disable-site-isolation-trials/,
  /^--disable-features=/,
  /^--enable-features=/,
];

function systemChromium() {
  // A CHROMIUM_PATH that names no file hides the system browser (the packaged one is used).
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

function fontsConfig(dir) {
  // The system's fonts first, the package's own beside them, so text renders on a bare machine.
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(dir, 'fonts')}</dir>
  <cachedir>${join(dir, 'fonts-cache')}</cachedir>
</fontconfig>
`;
}

/**
 * Unpacks the packaged build into node_modules/.cache/chromium-<version>. Each run unpacks into a
 * folder of its own and renames it into place, so two runs at once never see half a browser.
 */
async function packagedChromium() {
  const require = createRequire(import.meta.url);
  let pkgJson;
  try {
    // The package exports no package.json: find it from its entry (build/cjs/index.cjs).
    pkgJson = join(dirname(require.resolve('@sparticuz/chromium')), '..', '..', 'package.json');
  } catch {
    return undefined;
  }
  const { version } = JSON.parse(readFileSync(pkgJson, 'utf8'));
  const cache = join(ROOT, 'node_modules', '.cache');
  const dir = join(cache, `chromium-${version}`);
  const executable = join(dir, 'chromium');
  if (!existsSync(executable)) {
    const staging = join(cache, `chromium-${version}.${process.pid}.${Date.now()}`);
    mkdirSync(staging, { recursive: true });
    const { default: Chromium } = await import('@sparticuz/chromium');
    // The package unpacks into the temporary folder it reads from TMPDIR at the call.
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      await Chromium.executablePath();
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    writeFileSync(join(staging, 'fonts.conf'), fontsConfig(dir));
    try {
      renameSync(staging, dir);
    } catch {
      // Another run put its copy in place first.
      rmSync(staging, { recursive: true, force: true });
    }
    if (!existsSync(executable)) throw new Error(`The packaged Chromium did not unpack to ${dir}.`);
  }
  const { default: Chromium } = await import('@sparticuz/chromium');
  const args = Chromium.args.filter((a) => !DROPPED.some((re) => re.test(a)));
  return {
    executablePath: executable,
    source: `packaged @sparticuz/chromium ${version}`,
    args,
    env: { FONTCONFIG_PATH: dir },
  };
}

/** @returns {Promise<{ executablePath: string, source: string, args: string[], env: Record<string, string> }>} */
export async function findChromium() {
  const system = systemChromium();
  if (system) return { executablePath: system, source: `system ${system}`, args: [], env: {} };
  const packaged = await packagedChromium();
  if (packaged) return packaged;
  throw new Error('Chromium was not found: run npm ci, install chromium or set CHROMIUM_PATH.');
}

/** Launch options for playwright-core's chromium.launch. */
export async function chromiumLaunchOptions() {
  const found = await findChromium();
  return {
    executablePath: found.executablePath,
    args: [...found.args, ...BASE_ARGS],
    env: { ...process.env, ...found.env },
    source: found.source,
  };
}
