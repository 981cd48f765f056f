// `npm start`: builds the app, then serves it beside the local server. SIGINT or SIGTERM stops
// both; a port that is taken ends the start with one line that says which and what to do.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { startAppServer } from './app-server.mjs';

const appPort = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.SERVER_PORT ?? 4000);
const appHost = '0.0.0.0';
const serverHost = process.env.SERVER_HOST ?? '0.0.0.0';
// Where this script asks whether the server answers.
const probeHost = serverHost === '0.0.0.0' ? '127.0.0.1' : serverHost;
// APP_DIST serves another folder; APP_PREBUILT=1 serves it as it is, without building.
const distDir = process.env.APP_DIST || 'dist';
const prebuilt = process.env.APP_PREBUILT === '1';

function fail(message) {
  console.error(`start: ${message}`);
  process.exit(1);
}

for (const [name, port] of [
  ['PORT', appPort],
  ['SERVER_PORT', serverPort],
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${process.env[name]}".`);
  }
}
// Without the dependencies, npx would offer to fetch vite and tsx instead of saying what is missing.
const root = new URL('..', import.meta.url);
if (
  !['vite', 'tsx'].every((name) => existsSync(new URL(`node_modules/${name}/package.json`, root)))
) {
  fail('the dependencies are not installed: run npm ci first, then npm start.');
}
if (appPort === serverPort) fail(`PORT and SERVER_PORT are both ${appPort}: give them two ports.`);

function portInUse(port, name) {
  return `port ${port} is already in use (${name}): stop what runs there, or start with ${
    name === 'the app' ? 'PORT' : 'SERVER_PORT'
  }=<another port> npm start.`;
}

/** Resolves when nothing listens on the port (it listens for a moment itself to know). */
function checkPortFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function checkPorts() {
  for (const [port, host, name] of [
    [appPort, appHost, 'the app'],
    [serverPort, serverHost, 'the local server'],
  ]) {
    try {
      await checkPortFree(port, host);
    } catch (error) {
      if (error?.code === 'EADDRINUSE') fail(portInUse(port, name));
      fail(`port ${port} cannot be used (${name}): ${error?.message ?? error}.`);
    }
  }
}

/** One request to the server; any answer at all means it is up. */
function answers() {
  return new Promise((resolve) => {
    const req = request({ host: probeHost, port: serverPort, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

await checkPorts();

if (!prebuilt) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The build took a while: the ports may have been taken meanwhile.
  await checkPorts();
} else if (!existsSync(`${distDir}/index.html`)) {
  fail(`${distDir}/index.html is missing: build the app first, or start without APP_PREBUILT.`);
}

// The server runs in one node process of its own (no npx or tsx launcher between), so that
// stopping it is one signal to one process.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // Links in the server's e-mails (password reset) open the app on its own port.
  env: {
    APP_ORIGIN: `http://localhost:${appPort}`,
    ...process.env,
    SERVER_PORT: String(serverPort),
  },
});
createInterface({ input: server.stdout }).on('line', (line) => console.log(line));
const serverExit = new Promise((resolve) =>
  server.once('exit', (code, signal) => resolve({ code, signal })),
);
let stopping = false;
// Whatever ends this script, the server goes with it.
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
});

let app = null;
async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
  const forced = setTimeout(() => server.kill('SIGKILL'), 5000);
  await Promise.all([serverExit, app?.close()]);
  clearTimeout(forced);
  process.exit(exitCode);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

void serverExit.then(({ code, signal }) => {
  if (stopping) return;
  if (app === null) {
    fail(
      `the local server stopped before it answered on port ${serverPort} (${
        signal ?? `exit code ${code}`
      }); see its messages above.`,
    );
  }
  console.error(`start: the local server stopped (${signal ?? `exit code ${code}`}).`);
  void stop(code || 1);
});

// Wait until the server answers (or has gone, which the handler above reports).
while (!stopping && server.exitCode === null && !(await answers())) {
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (stopping || server.exitCode !== null) await new Promise(() => {});

// Point the app at the server on the chosen port.
const envText = readFileSync('lib/.env', 'utf8').replace(
  /^WEBSITE_ENDPOINT=.*$/m,
  `WEBSITE_ENDPOINT=http://localhost:${serverPort}`,
);
try {
  app = await startAppServer({ distDir, port: appPort, host: appHost, envText });
} catch (error) {
  console.error(
    `start: ${
      error?.code === 'EADDRINUSE'
        ? portInUse(appPort, 'the app')
        : `the app could not be served on port ${appPort}: ${error?.message ?? error}.`
    }`,
  );
  await stop(1);
}
if (stopping) await app.close();
else console.log(`app: http://localhost:${app.port}`);
