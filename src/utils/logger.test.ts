/*
 * Checks that log lines hide secrets, respect the level threshold and reach the chosen sink.
 * Redaction is mostly tested on `formatLogLine` directly, while the level tests go through
 * `logger`. Sink and level are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLogLine, logger, setLogLevel, setLogSink, type LogSink } from './logger';

afterEach(() => {
  setLogSink(null);
  setLogLevel('debug');
});

/**
 * Returns the array before anything is logged; the sink keeps filling it, so a test can inspect it
 * after each step.
 */
function capture(): { level: string; line: string }[] {
  const lines: { level: string; line: string }[] = [];
  const sink: LogSink = (level, line) => lines.push({ level, line });
  setLogSink(sink);
  return lines;
}

describe('logger redaction', () => {
  // Each row holds a description, the message followed by its details, and what must not appear.
  // The secret is often just a fragment, so partly masked values fail too. The regular expression
  // fails if a single one of its alternatives survives.
  it.each([
    ['an e-mail address', ['Sign-in failed for jane.doe+trees@example.co.ke'], 'jane.doe'],
    ['a bearer token', ['Request with Authorization: Bearer abc.DEF-123'], 'abc.DEF-123'],
    ['a JWT in text', ['Join with eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl'], 'eyJhbGci'],
    ['a token pair', ['Socket params token=s3cr3t-value&vsn=2.0.0'], 's3cr3t-value'],
    ['a password pair', ['Saving password: hunter2 failed'], 'hunter2'],
    ['a code in JSON text', ['Reply {"code":"482913","ok":false}'], '482913'],
    ['a signed upload address', ['PUT https://h/p.jpg?X-Amz-Signature=abcdef0123&x=1'], 'abcdef'],
    [
      'secret keys of an object, nested too',
      [
        'Sign-up input',
        { email: 'a@b.org', user: { password: 'pw1', accessToken: 't0k', invitationCode: 'G7' } },
      ],
      /a@b\.org|pw1|t0k|G7/,
    ],
    [
      'an error whose message holds an address',
      ['Failed:', new Error('no user x@y.org')],
      'x@y.org',
    ],
  ] satisfies [string, unknown[], string | RegExp][])(
    'never prints %s',
    (_, [message, ...details], secret) => {
      const line = formatLogLine(message as string, details);
      expect(line).not.toMatch(secret);
      // Without this check, a formatter that dropped the whole text would pass.
      expect(line).toContain('[redacted]');
    },
  );

  // Guards against redacting too much: colons, counts and table names must survive. Details follow
  // the message separated by spaces, with objects as JSON and undefined spelled out.
  it('keeps ordinary text, numbers and error messages as written', () => {
    expect(formatLogLine('app:tree_db:fetch: 2 of 4 rows could not be stored', [])).toBe(
      'app:tree_db:fetch: 2 of 4 rows could not be stored',
    );
    expect(formatLogLine('Paging failed:', [new Error('no such table: Tree')])).toBe(
      'Paging failed: no such table: Tree',
    );
    expect(formatLogLine('Counts', [{ trees: 3, state: null }, 7, undefined])).toBe(
      'Counts {"trees":3,"state":null} 7 undefined',
    );
  });

  it('survives a cyclic detail', () => {
    const cyclic: Record<string, unknown> = { name: 'row' };
    // Plain `JSON.stringify` throws on an object that contains itself, so the formatter has to
    // mark the repeat.
    cyclic['self'] = cyclic;
    expect(formatLogLine('Row', [cyclic])).toBe('Row {"name":"row","self":"[cycle]"}');
  });
});

describe('logger levels', () => {
  it('writes at or above the threshold only, with the line alone', () => {
    const lines = capture();
    setLogLevel('warn');
    logger.debug('d');
    logger.info('i');
    logger.warn('w', 1);
    logger.error('e');
    expect(lines).toEqual([
      { level: 'warn', line: 'w 1' },
      { level: 'error', line: 'e' },
    ]);
    // 'silent' lies above 'error', so the count stays at the two lines captured under 'warn'.
    setLogLevel('silent');
    logger.error('gone');
    expect(lines).toHaveLength(2);
  });

  // No sink is installed here, so the line goes to `console.warn`. It arrives already redacted:
  // the `mailto:` prefix stays and the address is replaced.
  it('writes to the console method of the level by default', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger.warn('Could not launch mailto:help@sylvra.org');
    expect(warn).toHaveBeenCalledWith('Could not launch mailto:[redacted]');
  });

  // Logging often happens while another error is being handled, so a failing sink must not replace
  // that error with its own.
  it('never throws when the sink does', () => {
    setLogSink(() => {
      throw new Error('closed');
    });
    expect(() => logger.error('x')).not.toThrow();
  });
});
