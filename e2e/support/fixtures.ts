// Playwright fixtures: a fresh school server per test file (the file's tests
// share it; `serverScope: 'test'` gives each test its own), the host page
// and the test vocabulary.
import { test as base, expect } from '@playwright/test';
import { Outbox } from './outbox';
import { startSchoolServer, type SchoolServer, type ServerSetup } from './server';
import { AppDriver, DeviceDriver, HostDriver, StorageDriver } from './drivers';

interface ServerPool {
  file: string | null;
  server: SchoolServer | null;
}

export interface WorkerFixtures {
  /** Routes a test file adds to its server (worker-wide, so a setup can build once). */
  serverSetup: ServerSetup | undefined;
  serverPool: ServerPool;
}

export interface Fixtures {
  serverScope: 'file' | 'test';
  server: SchoolServer;
  app: AppDriver;
  host: HostDriver;
  device: DeviceDriver;
  storage: StorageDriver;
  outbox: Outbox;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  serverSetup: [undefined, { scope: 'worker', option: true }],
  serverPool: [
    async ({}, use) => {
      const pool: ServerPool = { file: null, server: null };
      await use(pool);
      await pool.server?.close();
    },
    { scope: 'worker' },
  ],
  serverScope: ['file', { option: true }],

  server: async ({ serverPool, serverSetup, serverScope }, use, testInfo) => {
    if (serverScope === 'test') {
      const own = await startSchoolServer(serverSetup);
      await use(own);
      await own.close();
      return;
    }
    if (serverPool.file !== testInfo.file || !serverPool.server) {
      await serverPool.server?.close();
      serverPool.server = null;
      serverPool.server = await startSchoolServer(serverSetup);
      serverPool.file = testInfo.file;
    }
    await use(serverPool.server);
  },

  host: async ({ page }, use) => use(new HostDriver(page)),
  device: async ({ page }, use) => use(new DeviceDriver(page)),
  storage: async ({ page }, use) => use(new StorageDriver(page)),
  app: async ({ page, server, storage, host }, use) => use(new AppDriver(page, server.url, storage, host)),
  outbox: async ({ server }, use) => use(new Outbox(server.dataDir)),
});

export { expect };
