// The unit test files that touch dates, run once more under a zone east of UTC (Kenya,
// UTC+3) and one west of it (UTC-5), where a day shifted by `toISOString()` or shown in the
// wrong zone shows. `npm test` runs them; add a file here when it tests dates.
import { existsSync } from 'node:fs';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import base from '../vitest.config.ts';

const DATE_TESTS = [
  'src/utils/iso-date.test.ts',
  'src/utils/date-formatter.test.ts',
  'src/utils/date-pattern.test.ts',
  'src/utils/record-values.test.ts',
  'src/utils/local-storage.test.ts',
  'src/common-widgets/widgets/date-picker.test.tsx',
  'src/features/auth/domain/user.test.ts',
  'src/features/auth/presentation/sign-up/sign-up-screen.test.tsx',
  'src/features/auth/presentation/term-and-policy/term-and-policy-screen.test.tsx',
  'src/features/base/presentation/account/account-profile.test.tsx',
  'src/features/tree/app/tree-manager.test.ts',
  'src/features/tree/domain/tree-records.test.ts',
  'src/features/tree/presentation/unfinished/unfinished-cards.test.tsx',
  'src/features/your-tree/presentation/tree-detail-rules.test.ts',
  'src/features/reward/domain/reward-records.test.ts',
  'src/features/reward/presentation/reward-history-list.test.tsx',
  'src/features/notifications/domain/notification-records.test.ts',
  'src/features/group/domain/group-records.test.ts',
  'src/data/schema/ledger-active-reward-table.test.ts',
  'src/routes/redirects.test.ts',
];

// A file renamed or gone would drop out of the zone runs unnoticed.
const missing = DATE_TESTS.filter((file) => !existsSync(file));
if (missing.length > 0) throw new Error(`Date tests not found: ${missing.join(', ')}`);

// Node follows a TZ set while it runs, so each project's files see their own zone.
function zone(name: string, timeZone: string): TestProjectInlineConfiguration {
  return {
    plugins: base.plugins,
    resolve: base.resolve,
    define: base.define,
    test: { ...base.test, name, include: DATE_TESTS, env: { TZ: timeZone } },
  };
}

export default defineConfig({
  test: { projects: [zone('UTC+3', 'Africa/Nairobi'), zone('UTC-5', 'America/Lima')] },
});
