// `npm test`: type check, lint, import rules, dead code, unit and component tests, then browser
// tests against a production build and the local server. The checks, the unit tests and the build
// run side by side, each printing its output once it ends; the browser tests follow the build.
// Ends with each phase's seconds and one line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Without the dependencies, npx would offer to fetch each tool instead of saying what is missing.
if (!existsSync(new URL('../node_modules/vitest/package.json', import.meta.url))) {
  console.error('test: the dependencies are not installed: run npm ci first, then npm test.');
  process.exit(1);
}

const REPORTS = '.vitest-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
const timings = [];
const started = Date.now();

/** Runs one phase with its output held back, then prints it whole; resolves with success. */
function run(label, cmd, args, env = {}) {
  const start = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.once('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.once('close', (code) => {
      const seconds = (Date.now() - start) / 1000;
      timings.push([label, seconds]);
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      console.log(`\n== ${label} (${seconds.toFixed(1)} s)${output ? `\n${output}` : ''}`);
      resolve(code === 0);
    });
  });
}

async function check(label, cmd, args, env) {
  if (await run(label, cmd, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

async function vitest(label, args, report, env) {
  const ok = await run(
    label,
    'npx',
    [
      'vitest',
      'run',
      ...args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
  );
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    // A file that fails to load counts as a failure even with no test in it.
    const broken = (json.testResults ?? []).filter(
      (r) =>
        r.status === 'failed' && (r.assertionResults ?? []).every((a) => a.status !== 'failed'),
    ).length;
    failed += broken;
    if (!ok && (json.numFailedTests ?? 0) + broken === 0) failed += 1;
  } else if (!ok) failed += 1;
  if (!ok) failures.push(label);
}

async function buildThenBrowserTests() {
  const built = await run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    NODE_ENV: 'production',
    VITE_DEV_PAGES: '1',
  });
  if (!built) {
    failed += 1;
    failures.push('build');
    return;
  }
  passed += 1;
  await vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], `${REPORTS}/e2e.json`, {
    E2E_PREBUILT: '1',
  });
}

await Promise.all([
  check('type check', 'npx', ['tsc', '-p', 'tsconfig.json']),
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  // The layers' import rules and the runtime cycle check (.dependency-cruiser.cjs).
  check('import rules and cycles', 'npx', ['depcruise', 'src', 'server', '--output-type', 'err']),
  // Unused files, exports and dependencies (knip.jsonc; each ignore there says why).
  check('dead code', 'npx', ['knip', '--no-progress']),
  (async () => {
    await vitest('unit and component tests', [], `${REPORTS}/unit.json`);
    // The date tests once more, under a zone east and one west of UTC
    // (scripts/vitest.zones.config.ts).
    await vitest(
      'date tests under UTC+3 and UTC-5',
      ['--config', 'scripts/vitest.zones.config.ts'],
      `${REPORTS}/zones.json`,
    );
  })(),
  buildThenBrowserTests(),
]);

if (failures.length > 0) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(
  `\nseconds: ${timings.map(([label, s]) => `${label} ${s.toFixed(0)}`).join(', ')}; all ${(
    (Date.now() - started) /
    1000
  ).toFixed(0)}`,
);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
