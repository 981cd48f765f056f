/*
 * Checks how environment text becomes entries and how those entries replace the module's shared
 * map. Lines split at the first equals sign only, so the URL value keeps the one in "a=b".
 */
import { describe, expect, it } from 'vitest';
import { getEnv, parseEnvText, setEnvFromText } from './env';

describe('environment file', () => {
  it.each([
    ['A=1', 'A', '1'],
    ['  KEY = value with spaces  ', 'KEY', 'value with spaces'],
    ['URL=http://h:4000/a=b', 'URL', 'http://h:4000/a=b'],
    ['Q="quoted"', 'Q', 'quoted'],
  ])('parses %j', (text, key, value) => {
    expect(parseEnvText(text).get(key)).toBe(value);
  });

  it('skips comments, blank lines and lines without a key', () => {
    const parsed = parseEnvText('# c\n\n=x\nnoequals\nB=2\r\n');
    expect([...parsed.entries()]).toEqual([['B', '2']]);
  });

  it('refuses an empty file and keeps what was loaded', () => {
    setEnvFromText('WEBSITE_ENDPOINT=http://a');
    // The text is parsed and counted before the stored map is cleared, so the throw leaves the
    // earlier entries in place.
    expect(() => setEnvFromText('\n# nothing\n')).toThrow(/empty/);
    expect(getEnv('WEBSITE_ENDPOINT')).toBe('http://a');
  });
});
