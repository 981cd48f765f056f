import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import released from './released.json';
import { migrationScripts } from './index';

// Migrations are append-only: a phone that ran a released migration never runs it again, so
// an edited or removed one would leave released databases and new ones apart. When a build
// is released, its new migration files are added to released.json with their hashes.

interface ReleasedMigration {
  file: string;
  sha256: string;
}

const MIGRATION_FILE = /^v(\d+)-.+\.ts$/;

function versionOf(file: string): number {
  return Number(MIGRATION_FILE.exec(file)?.[1] ?? Number.NaN);
}

/** The migration files of a folder and their content hashes, in version order. */
function migrationFiles(dir: string): ReleasedMigration[] {
  return readdirSync(dir)
    .filter((file) => MIGRATION_FILE.test(file) && !file.endsWith('.test.ts'))
    .sort((a, b) => versionOf(a) - versionOf(b))
    .map((file) => ({
      file,
      sha256: createHash('sha256')
        .update(readFileSync(join(dir, file)))
        .digest('hex'),
    }));
}

/** What breaks the append-only rule: released files edited or removed, new ones put before. */
function appendOnlyFaults(
  releasedList: readonly ReleasedMigration[],
  current: readonly ReleasedMigration[],
): string[] {
  const faults: string[] = [];
  const byFile = new Map(current.map((m) => [m.file, m.sha256]));
  for (const m of releasedList) {
    const hash = byFile.get(m.file);
    if (hash === undefined) faults.push(`${m.file} was released and is gone`);
    else if (hash !== m.sha256) faults.push(`${m.file} was released and has changed`);
  }
  const releasedFiles = new Set(releasedList.map((m) => m.file));
  const newest = Math.max(0, ...releasedList.map((m) => versionOf(m.file)));
  for (const m of current) {
    if (!releasedFiles.has(m.file) && versionOf(m.file) <= newest)
      faults.push(`${m.file} is new but not after the released version ${newest}`);
  }
  return faults;
}

describe('released migrations', () => {
  const current = migrationFiles(__dirname);

  it('are all still here, unchanged, with only new versions after them', () => {
    expect(appendOnlyFaults(released, current)).toEqual([]);
  });

  it('are the ones the schema versions run, one file per version', () => {
    const versions = current.map((m) => versionOf(m.file));
    expect(new Set(versions).size).toBe(versions.length);
    expect([...migrationScripts.keys()]).toEqual(versions);
  });

  it.each([
    [
      'an edited file',
      [{ file: 'v01-a.ts', sha256: 'x' }],
      'v01-a.ts was released and has changed',
    ],
    ['a removed file', [], 'v01-a.ts was released and is gone'],
    [
      'a new file before the newest released one',
      [
        { file: 'v01-a.ts', sha256: '1' },
        { file: 'v01-b.ts', sha256: '3' },
      ],
      'v01-b.ts is new but not after the released version 1',
    ],
  ])('fail for %s', (_, now, fault) => {
    expect(appendOnlyFaults([{ file: 'v01-a.ts', sha256: '1' }], now)).toEqual([fault]);
  });

  it('let a new version be appended', () => {
    const now = [
      { file: 'v01-a.ts', sha256: '1' },
      { file: 'v02-b.ts', sha256: '2' },
    ];
    expect(appendOnlyFaults([{ file: 'v01-a.ts', sha256: '1' }], now)).toEqual([]);
  });
});
