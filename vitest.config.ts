/*
 * Sorts the test files by path into a jsdom project for the widget and container and two Node
 * projects, one for server and bench, one for scripts; each extends the root, so the `define`
 * constants reach all three.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __VYN_API_URL__: JSON.stringify('http://school.test'),
    __BELVARRO_TEST_HANDLE__: 'true',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['widget/**/*.test.ts', 'container/**/*.test.ts'],
          setupFiles: ['container/testing/lit-dev-notice.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
