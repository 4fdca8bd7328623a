// Start-up of the local school server: settings, database, demo data, routes, the built app.
import { join } from 'node:path';
import { build } from './app';
import { openDatabase } from './db';
import { seedDemo } from './seed';
import { loadSettings } from './settings';

const settings = loadSettings();
const db = openDatabase(join(settings.dataDir, 'belvarro.db'));
// The demo school and its known passwords never go into a production database.
const seeded = settings.mode === 'production' ? false : await seedDemo(db);
const app = await build({ db, settings, logger: settings.mode === 'development' ? { level: 'warn' } : false });
const address = await app.listen({ host: settings.host, port: settings.port });

const close = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

console.log(`Belvarro school server (${settings.mode})${seeded ? ', demo data seeded' : ''}`);
console.log(`Open ${address.replace('127.0.0.1', 'localhost')}/ in a browser (data folder: ${settings.dataDir})`);
