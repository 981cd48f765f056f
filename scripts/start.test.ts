import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

// `npm start` as a process manager or a terminal runs it, on a small stand-in build.
let dist: string;
/**
 * Maps a running child to the promise of its exit. The exit handler removes the entry, so the
 * cleanup meets only children that are still alive.
 */
const running = new Map<ChildProcess, Promise<unknown>>();
const held = new Set<Server>();

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'start-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Sylvra</title>');
});

afterEach(async () => {
  // A test that failed half-way still stops what it started, server included.
  for (const [child, exited] of running) {
    // Waiting for the exit matters: a child still shutting down could hold its ports into the next
    // test. The entry vanishes from the map during this loop, which Map iteration allows.
    child.kill('SIGTERM');
    await exited;
  }
  await Promise.all([...held].map((s) => new Promise((done) => s.close(done))));
  held.clear();
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Port 0 lets the system choose a free port. A port in use rejects the promise, which is what
 * isFree builds on.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '0.0.0.0', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  // Read before closing, because a closed server no longer has an address.
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (typeof address !== 'object' || !address) throw new Error('no port');
  return address.port;
}

/** Whether the port can be taken now, i.e. nothing listens on it any more. */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    await new Promise((done) => server.close(done));
    return true;
  } catch {
    return false;
  }
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * The given env comes last, so a test's ports win over variables inherited from the shell.
 */
function npmStart(env: Record<string, string>): Started {
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, APP_DIST: dist, APP_PREBUILT: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text, so a test sees a message whichever stream carried it.
  let text = '';
  child.stdout?.on('data', (c: Buffer) => (text += c.toString('utf8')));
  child.stderr?.on('data', (c: Buffer) => (text += c.toString('utf8')));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );
  running.set(child, exited);
  return { child, output: () => text, exited };
}

/**
 * Resolves once the output so far matches, and rejects with that output if the child ends first.
 * The listeners of npmStart were added earlier, so the text already holds a new chunk when check
 * runs.
 */
function printed(started: Started, pattern: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (pattern.test(started.output())) resolve();
    };
    started.child.stdout?.on('data', check);
    started.child.stderr?.on('data', check);
    // After a match this reject does nothing, since a settled promise keeps its result.
    void started.exited.then(() => {
      check();
      reject(new Error(`npm start ended before ${pattern}:\n${started.output()}`));
    });
    // Covers text that arrived before these listeners were added.
    check();
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'leaves nothing on its ports after %s',
    async (signal) => {
      const [appPort, serverPort] = [await freePort(), await freePort()];
      const started = npmStart({ PORT: String(appPort), SERVER_PORT: String(serverPort) });
      await printed(started, /^app: /m);
      // `app:` comes only once the server answers.
      const res = await fetch(`http://127.0.0.1:${serverPort}/api/graphql`, { method: 'GET' });
      expect(res.status).toBeLessThan(500);
      // Shows the app really holds its port, so finding it free after the signal means something.
      expect(await isFree(appPort)).toBe(false);

      started.child.kill(signal);
      // A process ended by the signal itself would give null here, so 0 demands an orderly exit.
      expect(await started.exited).toBe(0);
      expect(await isFree(serverPort)).toBe(true);
      expect(await isFree(appPort)).toBe(true);
    },
    60_000,
  );

  it.each([
    ['the local server', 'SERVER_PORT'],
    ['the app', 'PORT'],
  ] as const)('names the port of %s when it is taken, and fails', async (name, taken) => {
    const blocker = await listen();
    held.add(blocker);
    const address = blocker.address();
    if (typeof address !== 'object' || !address) throw new Error('no port');
    const other = await freePort();
    // The taken port goes to the variable under test and the free one to the other: for PORT the
    // pair is taken, free; for SERVER_PORT it is free, taken.
    const ports = taken === 'PORT' ? [address.port, other] : [other, address.port];
    const started = npmStart({ PORT: String(ports[0]), SERVER_PORT: String(ports[1]) });
    expect(await started.exited).not.toBe(0);
    // The whole output must be this one line, so a stack trace or a second message fails the test.
    const lines = started.output().trim().split('\n');
    expect(lines).toEqual([
      `start: port ${address.port} is already in use (${name}): stop what runs there, or start with ${taken}=<another port> npm start.`,
    ]);
    // The half whose port was free must not stay behind.
    expect(await isFree(other)).toBe(true);
  });

  it('says to run npm ci first when the dependencies are not installed', async () => {
    // Holds copies of the scripts but no node_modules. Node runs the script directly, as this
    // folder has no package.json for npm.
    const bare = mkdtempSync(join(tmpdir(), 'start-bare-'));
    try {
      mkdirSync(join(bare, 'scripts'));
      for (const file of ['start.mjs', 'app-server.mjs', 'precompress.mjs'])
        copyFileSync(join('scripts', file), join(bare, 'scripts', file));
      const child = spawn(process.execPath, [join(bare, 'scripts', 'start.mjs')], {
        cwd: bare,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      child.stderr.on('data', (c: Buffer) => (text += c.toString('utf8')));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).not.toBe(0);
      expect(text.trim()).toBe(
        'start: the dependencies are not installed: run npm ci first, then npm start.',
      );
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
