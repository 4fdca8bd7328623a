// A fresh school server for browser tests: its own data folder and database
// with the demo school, the built app from dist/, on a free port.
import type { FastifyInstance } from 'fastify';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from '../../server/app';
import { openDatabase, type Db } from '../../server/db';
import { seedDemo } from '../../server/seed';
import type { Settings } from '../../server/settings';
import { testSettings } from '../../server/testing';

export const REPO = resolve(import.meta.dirname, '../..');
/** The built app; BELVARRO_E2E_DIST points the tests at another build. */
export const DIST = process.env.BELVARRO_E2E_DIST ? resolve(process.env.BELVARRO_E2E_DIST) : join(REPO, 'dist');

export interface SchoolServer {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
  db: Db;
  settings: Settings;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Extra routes for one test file, added before the server listens. */
export type ServerSetup = (app: FastifyInstance) => Promise<void> | void;

export function assertBuilt(): void {
  if (!existsSync(join(DIST, 'container/host/index.html'))) {
    throw new Error(`The built app is missing (${join(DIST, 'container/host/index.html')}): run \`npm run build\` before the browser tests.`);
  }
}

export async function startSchoolServer(setup?: ServerSetup): Promise<SchoolServer> {
  assertBuilt();
  // the test settings with a data folder of its own, serving the built app
  const settings = testSettings({ BELVARRO_STATIC_DIR: DIST, BELVARRO_HOST: '127.0.0.1', BELVARRO_PORT: '0' });
  const dataDir = settings.dataDir;
  const db = openDatabase(join(dataDir, 'belvarro.db'));
  await seedDemo(db);
  const app = await build({ db, settings });
  if (setup) await setup(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  // Sandbox payment data names this server, so it must carry the real port.
  settings.serverBase = url;
  return {
    url,
    dataDir,
    db,
    settings,
    app,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
