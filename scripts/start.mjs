// `npm start`: builds the app, then serves it beside the local server.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { startAppServer } from './app-server.mjs';

const appPort = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.SERVER_PORT ?? 4000);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // Links in the server's e-mails (password reset) open the app on its own port.
  env: {
    APP_ORIGIN: `http://localhost:${appPort}`,
    ...process.env,
    SERVER_PORT: String(serverPort),
  },
});
createInterface({ input: server.stdout }).on('line', (line) => console.log(line));
server.on('exit', (code) => {
  console.error(`server stopped (${code})`);
  process.exit(code ?? 1);
});

// Point the app at the server on the chosen port.
const envText = readFileSync('lib/.env', 'utf8').replace(
  /^WEBSITE_ENDPOINT=.*$/m,
  `WEBSITE_ENDPOINT=http://localhost:${serverPort}`,
);
const app = await startAppServer({ distDir: 'dist', port: appPort, host: '0.0.0.0', envText });
console.log(`app: http://localhost:${app.port}`);

const stop = () => {
  server.kill('SIGTERM');
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
