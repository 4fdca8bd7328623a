// Playwright fixtures: a fresh school server per test file (the file's tests
// share it; `serverScope: 'test'` gives each test its own), what its database
// holds, the host page and the screens as a user meets them.
import { test as base, expect } from '@playwright/test';
import { Outbox } from './outbox';
import { startSchoolServer, type SchoolServer, type ServerSetup } from './server';
import { AppDriver, DeviceDriver, HostDriver, StorageDriver } from './drivers';
import { schoolState, type SchoolState } from '../../server/testing/school-state';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';
import { ShopScreen } from './screens/shop';
import { OrdersScreen } from './screens/orders';
import { PaymentSheet, PurchaseForm } from './screens/purchase';
import { ScannerSheet } from './screens/scanner';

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
  /** What the server's database holds, read as the screens name it. */
  school: SchoolState;
  app: AppDriver;
  host: HostDriver;
  device: DeviceDriver;
  storage: StorageDriver;
  outbox: Outbox;
  login: LoginScreen;
  home: HomeScreen;
  shop: ShopScreen;
  orders: OrdersScreen;
  purchase: PurchaseForm;
  payment: PaymentSheet;
  scanner: ScannerSheet;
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
  school: async ({ server }, use) => use(schoolState(server.db)),
  app: async ({ page, server, storage, host, school }, use) => use(new AppDriver(page, server.url, storage, host, school)),
  outbox: async ({ server }, use) => use(new Outbox(server.dataDir)),
  home: async ({ host }, use) => use(new HomeScreen(host)),
  login: async ({ host, home }, use) => use(new LoginScreen(host, home)),
  shop: async ({ host, home }, use) => use(new ShopScreen(host, home)),
  orders: async ({ host, home }, use) => use(new OrdersScreen(host, home)),
  purchase: async ({ host }, use) => use(new PurchaseForm(host)),
  payment: async ({ page, host }, use) => use(new PaymentSheet(page, host)),
  scanner: async ({ page, host }, use) => use(new ScannerSheet(page, host)),
});

export { expect };
