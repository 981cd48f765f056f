/*
 * Compares the message parts found on disk with the two finished catalogues. The parts are
 * gathered by file pattern, so a newly added part is checked without being listed here.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { sw } from './sw';

// Every area file, so that a part missing from the catalogues or a key taken twice shows here.
const parts = import.meta.glob<Record<string, unknown>>('./parts/*.ts', { eager: true });

/**
 * Picks exports by name ending and keeps only objects, since a part may export other things too.
 * The label joins file and export name, so a failure points to its source.
 */
function catalogues(suffix: 'En' | 'Sw'): [string, Record<string, unknown>][] {
  return Object.entries(parts).flatMap(([file, mod]) =>
    Object.entries(mod)
      .filter(
        ([name, value]) => name.endsWith(suffix) && typeof value === 'object' && value !== null,
      )
      .map(
        ([name, value]) =>
          [`${file}#${name}`, value as Record<string, unknown>] as [
            string,
            Record<string, unknown>,
          ],
      ),
  );
}

describe('catalogue parts', () => {
  it('no message key is defined by two parts', () => {
    // Remembers the first part that defines a key; a later part with the same key is reported with
    // both names.
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [part, messages] of catalogues('En')) {
      for (const key of Object.keys(messages)) {
        const first = owner.get(key);
        if (first) clashes.push(`${key}: ${first} and ${part}`);
        else owner.set(key, part);
      }
    }
    expect(clashes).toEqual([]);
  });

  it.each([
    ['En', en],
    ['Sw', sw],
  ] as const)('every %s part is spread into its catalogue', (suffix, catalogue) => {
    // Compares the values themselves, so this finds a key that is absent as well as one
    // overwritten by a different value.
    const missing = catalogues(suffix).flatMap(([part, messages]) =>
      Object.keys(messages)
        .filter((key) => (catalogue as Record<string, unknown>)[key] !== messages[key])
        .map((key) => `${part}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
