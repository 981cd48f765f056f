import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { SERVER_ALIAS, SRC_ALIAS } from './vite.config.ts';

export default defineConfig({
  // The local server's graphql-yoga loads graphql's CommonJS build; its schema must use the
  // same copy, or its GraphQLError is not recognised and every message is masked.
  resolve: {
    alias: [
      SRC_ALIAS,
      SERVER_ALIAS,
      {
        find: /^graphql$/,
        replacement: fileURLToPath(new URL('./node_modules/graphql/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    // A busy machine is slow to load a page; a poll still ends at once when its state is there.
    expect: { poll: { timeout: 20000 } },
    // A file's servers and browser start in its first hook: slow on a machine under full load.
    hookTimeout: 180000,
    pool: 'forks',
    // Each file has its own servers and browser: half the cores keeps every page responsive.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    fileParallelism: true,
  },
});
