/*
 * Checks how transport errors and message texts are sorted into "cannot be reached" and everything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_FAILED_MESSAGE, isUnreachable, toConnectionText } from './graphql-errors';

describe('toConnectionText', () => {
  // Builds the shape of Node's fetch errors, where the socket code sits on the cause.
  const withCause = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: { code } });
  // "boom" matches no known fetch wording, so that row passes through its cause code alone.
  it.each([
    [new TypeError('Failed to fetch'), true],
    [new TypeError('NetworkError when attempting to fetch resource.'), true],
    [new TypeError('Load failed'), true],
    [withCause('ECONNREFUSED'), true],
    [Object.assign(new Error('boom'), { cause: { code: 'ENOTFOUND' } }), true],
    [new Error('Internal Server Error'), false],
  ])('%s is unreachable: %s', (error, unreachable) => {
    expect(isUnreachable(error)).toBe(unreachable);
  });

  // No transport error is passed, so the words in the message decide by themselves.
  it.each([
    ['Failed host lookup: api.example.org', CONNECTION_FAILED_MESSAGE],
    ['Connection closed before full header was received', CONNECTION_FAILED_MESSAGE],
    ['Request timeout after 30000 ms', CONNECTION_FAILED_MESSAGE],
    ['Email is already taken', 'Email is already taken'],
  ])('"%s" gives "%s"', (message, text) => {
    expect(toConnectionText(message)).toBe(text);
  });
});
