// `npm run server`: the local server on SERVER_PORT (default 4000).
import { startServer } from './index.ts';

/**
 * Port 0 passes the check below and lets the system choose; the address printed later shows the
 * real port.
 */
const port = Number(process.env.SERVER_PORT ?? 4000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`server: SERVER_PORT must be a port number, not "${process.env.SERVER_PORT}"`);
  process.exit(1);
}

const server = await startServer({
  port,
  host: process.env.SERVER_HOST ?? '0.0.0.0',
  testMode: process.env.SERVER_TEST_MODE === '1',
  dataFile: process.env.SERVER_DATA_FILE || undefined,
});
const shown = server.url.replace('127.0.0.1', 'localhost');
console.log(`server: ${shown}`);
console.log(`demo account: ${server.demo.email} ${server.demo.password}`);

/**
 * The process exits only after close has finished, because a change from the last 200 ms may still
 * have to be written.
 */
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
