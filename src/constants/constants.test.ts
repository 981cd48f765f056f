/*
 * Checks how role texts, e-mail addresses and the GraphQL address are read. The address cases go
 * through the shared environment map, so they load their text before calling API_ENDPOINT.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setEnvFromText } from '#/config/env';
import { API_ENDPOINT, EMAIL_REGEX } from './app-constants';
import { fromStringToUserRole, UserRole } from './user-role';

describe('fromStringToUserRole', () => {
  // "SuperAdmin" also contains "admin", so this case holds only while the longer word is tested
  // first.
  it.each([
    ['SuperAdmin', UserRole.superadmin],
    ['ADMIN', UserRole.admin],
    ['group_admin', UserRole.admin],
    ['moderator', UserRole.user],
    ['', UserRole.user],
  ])('%j gives %s', (text, role) => {
    expect(fromStringToUserRole(text)).toBe(role);
  });
});

describe('EMAIL_REGEX', () => {
  // The pattern has no multiline flag, so "$" matches only at the very end and the address
  // followed by a line break fails.
  it.each([
    ['jane.doe+trees@example.co.ke', true],
    ['JANE@EXAMPLE.COM', true],
    ['jane@example', false],
    ['jane@example.c', false],
    ['jane doe@example.com', false],
    ['jane@example.com\nx', false],
  ])('%j matches: %s', (text, ok) => {
    expect(EMAIL_REGEX.test(text)).toBe(ok);
  });
});

describe('API_ENDPOINT', () => {
  // Empty text is refused, so loading an unrelated entry is what removes WEBSITE_ENDPOINT from the
  // shared map.
  afterEach(() => setEnvFromText('X=1'));

  it.each([
    ['https://trees.example.org', 'https://trees.example.org/api/graphql'],
    ['https://trees.example.org/', 'https://trees.example.org/api/graphql'],
  ])('%s gives %s', (base, address) => {
    setEnvFromText(`WEBSITE_ENDPOINT=${base}`);
    expect(API_ENDPOINT()).toBe(address);
  });

  it('is relative to the page without WEBSITE_ENDPOINT', () => {
    setEnvFromText('APP_ID=1');
    expect(API_ENDPOINT()).toBe('/api/graphql');
  });
});
