import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { SERVER_ALIAS, SRC_ALIAS } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  define: { __DEV_PAGES__: 'true' },
  // The in-process server's graphql-yoga loads graphql's CommonJS build; its schema must use
  // the same copy, or its GraphQLError is not recognised and every message is masked.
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
