/*
 * Starts real servers on a temporary data file and checks what survives a restart. The first test
 * writes through one server, closes it, inspects the file and then reads through a second server.
 * The other test gives the server a broken file and expects it to start from the seed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from '../index.ts';
import seedTrees from '../seed/trees.json' with { type: 'json' };
import { TestServerClient } from '../test-client.ts';

describe('data file', () => {
  it('keeps users, tokens and photos across a restart, with only hashes of secrets on disk', async () => {
    // Each run gets a new directory, so no earlier data file can be picked up.
    const dataFile = join(mkdtempSync(join(tmpdir(), 'sylvra-server-')), 'data.json');
    // Port 0 takes any free port, so the tests do not collide with a running server.
    const first = await startServer({ port: 0, testMode: true, dataFile, log: () => {} });
    const admin = new TestServerClient(first.url);
    await admin.seed({ users: [{ email: 'kept@sylvra.test', password: 'kept-password' }] });
    const { token } = await admin.token({ email: 'kept@sylvra.test' });
    const url = await admin.sign('tree/101/extra.jpg');
    expect((await fetch(url, { method: 'PUT', body: 'photo-bytes' })).status).toBe(200);
    // Closing writes any save still waiting on its timer, so the file must not be read before
    // this.
    await first.close();

    const onDisk = readFileSync(dataFile, 'utf8');
    expect(onDisk).not.toContain(token);
    expect(onDisk).not.toContain('kept-password');

    const second = await startServer({ port: 0, testMode: true, dataFile, log: () => {} });
    try {
      // The address is signed again by the second server, because the first one was signed by a
      // server that had its own signer.
      const kept = await fetch(await new TestServerClient(second.url).sign('tree/101/extra.jpg'));
      expect(await kept.text()).toBe('photo-bytes');
      // Uses the token issued before the restart, which shows that its stored hash is enough to
      // recognise it.
      const res = await fetch(`${second.url}/api/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          query:
            'query GetUserProfileByEmail($email: String!) { getUserProfileByEmail(email:$email) { email } }',
          variables: { email: 'kept@sylvra.test' },
        }),
      });
      expect(await res.json()).toEqual({
        data: { getUserProfileByEmail: { email: 'kept@sylvra.test' } },
      });
    } finally {
      await second.close();
    }
  });

  it('starts from the seed when the data file cannot be read', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'sylvra-server-')), 'data.json');
    // Parsing fails before the store takes over any data.
    writeFileSync(dataFile, '{ not json');
    const lines: string[] = [];
    const server = await startServer({
      port: 0,
      testMode: true,
      dataFile,
      log: (l) => lines.push(l),
    });
    try {
      // Test mode leaves out the demo history, so the count equals the entries in trees.json.
      expect((await new TestServerClient(server.url).state()).trees).toBe(seedTrees.length);
      expect(lines.join('\n')).toMatch(/could not read/);
    } finally {
      await server.close();
    }
  });
});
