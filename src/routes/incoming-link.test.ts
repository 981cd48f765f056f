/*
 * Checks how a link becomes an app location: a web link uses its path, a custom-scheme link takes
 * its host as the first segment, and an unknown path, a bare root or unparsable text gives null.
 */
import { describe, expect, it } from 'vitest';
import { incomingLinkLocation } from './incoming-link';

describe('incoming links', () => {
  it.each([
    ['https://app.example.org/join-group?code=AB12', '/join-group?code=AB12'],
    [
      'https://app.example.org/forgot-password?email=a+b@example.org&token=t',
      '/forgot-password?email=a+b@example.org&token=t',
    ],
    ['sylvra://join-group?code=AB12', '/join-group?code=AB12'],
    ['sylvra:///forgot-password/?token=t', '/forgot-password?token=t'],
    ['https://app.example.org/nowhere?code=1', null],
    ['https://app.example.org/', null],
    ['not a link', null],
  ])('%s opens %s', (url, location) => {
    expect(incomingLinkLocation(url)).toBe(location);
  });
});
