// Start-up of the local school server: settings, database, demo data, routes, the built app.
import { join } from 'node:path';
import { build } from './app';
import { openDatabase } from './db';
import { pruneSessions } from './db/sessions';
import { seedDemo } from './seed';
import { loadSettings, startupRefusal, type Settings } from './settings';
import { useTimeZone } from './lib/clock';

/** Ends the start-up with one line saying why: a setting is wrong, so a stack would say nothing more. */
function notStarted(reason: string): never {
  console.error(`Belvarro school server not started: ${reason}`);
  process.exit(1);
}

function settingsOrExit(): Settings {
  try {
    return loadSettings();
  } catch (err) {
    return notStarted(err instanceof Error ? err.message : String(err));
  }
}

const settings = settingsOrExit();
const refusal = startupRefusal(settings);
if (refusal) notStarted(refusal);
// Times written from here on (the migrations, the demo school) are the school's.
useTimeZone(settings.timeZone);
const db = openDatabase(join(settings.dataDir, 'belvarro.db'));
pruneSessions(db, settings.sessionIdleMs);
// The demo school and its known passwords never go into a production database.
const seeded = settings.mode === 'production' ? false : await seedDemo(db);
const app = await build({ db, settings, logger: { level: 'warn' } });
const address = await app.listen({ host: settings.host, port: settings.port });

const close = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

const demo = settings.mode === 'production' ? 'no demo accounts, no sandbox payments' : `demo school${seeded ? ' seeded' : ''}, sandbox payments`;
console.log(`Belvarro school server in ${settings.mode} mode (${demo})`);
console.log(`Open ${address.replace('127.0.0.1', 'localhost')}/ in a browser (data folder: ${settings.dataDir})`);
