/*
 * Checks over real HTTP that an invitation link redirects to the join screen with its code still
 * percent-encoded: a decoded "&" would split the query.
 */
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';

const server = setupTestServer();

describe('invitation links', () => {
  it.each([
    ['GREEN1', 'GREEN1'],
    ['', ''],
    ['a%20b%26c', 'a%20b%26c'],
  ])('hand /sylvra_app/%s to the app’s join screen', async (code, query) => {
    // Manual mode keeps fetch from following the redirect, so its status and target can be read.
    const res = await fetch(`${server.url}/sylvra_app/${code}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location') ?? '');
    expect(location.pathname).toBe('/join-group');
    expect(location.search).toBe(`?code=${query}`);
  });

  it('refuses a link that does not decode', async () => {
    expect((await fetch(`${server.url}/sylvra_app/%E0%A4%A`, { redirect: 'manual' })).status).toBe(
      400,
    );
  });
});
