// `npm test`: type check, lint, import rules, dead code, unit and component tests, then browser
// tests against a production build and the local server. Ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = '.vitest-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function vitest(label, args, report, env) {
  const ok = run(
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

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// The layers' import rules and the runtime cycle check (.dependency-cruiser.cjs).
check('import rules and cycles', 'npx', ['depcruise', 'src', 'server', '--output-type', 'err']);
// Unused files, exports and dependencies (knip.jsonc; each ignore there says why).
check('dead code', 'npx', ['knip', '--no-progress']);
vitest('unit and component tests', [], `${REPORTS}/unit.json`);
// The date tests once more, under a zone east and one west of UTC (scripts/vitest.zones.config.ts).
vitest(
  'date tests under UTC+3 and UTC-5',
  ['--config', 'scripts/vitest.zones.config.ts'],
  `${REPORTS}/zones.json`,
);
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  NODE_ENV: 'production',
  VITE_DEV_PAGES: '1',
});
if (built) {
  passed += 1;
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], `${REPORTS}/e2e.json`, {
    E2E_PREBUILT: '1',
  });
} else {
  failed += 1;
  failures.push('build');
}

if (failures.length > 0) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
