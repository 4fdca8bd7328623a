// The school server of the HTTP load bench, run as a child process of the bench so that the
// load generator does not share its event loop. Like `npm start` it keeps its data in a
// database file (so every commit pays for its sync to disk), with the demo school, and tells
// the bench where it listens and whom to call as over IPC.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from '../server/app';
import { openDatabase, type Db as Database } from '../server/db';
import { createSession } from '../server/db/sessions';
import { seedDemo } from '../server/seed';
import { insertOrder, testSettings, uidOf } from '../server/testing';
import { DEMO } from '../server/seed/accounts';
import { schoolState } from '../server/testing/school-state';
import { LOAD_SERVER_ENV, type BigSchoolReady, type LoadServerReady } from './http-server-link';
import { buildBigSchool } from './big-school';
import { benchGoods, fillCart } from './server';

/** SQLite reports its synchronous level as a number. */
const SYNCHRONOUS_NAMES = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

/** More than any run can spend on balance payments. */
const BALANCE_CENTS = 1e13;

async function main(): Promise<void> {
  const send = process.send?.bind(process);
  if (!send) throw new Error('bench/http-server.ts runs as a child of the HTTP load bench (with an IPC channel)');
  const settings = testSettings({
    ...(process.env[LOAD_SERVER_ENV.staticDir] ? { BELVARRO_STATIC_DIR: process.env[LOAD_SERVER_ENV.staticDir] } : {}),
    // One parent places every order of the run: lift the per-user cap on created records
    // through the server's own setting rather than measuring its refusals.
    BELVARRO_CREATES_PER_MINUTE: String(1e9),
  });
  const db = openDatabase(join(settings.dataDir, 'belvarro.db'));
  const synchronous = process.env[LOAD_SERVER_ENV.synchronous];
  if (synchronous) db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  await seedDemo(db);

  const school = schoolState(db);
  const uid = uidOf(db, DEMO.parent);
  school.setBalance(DEMO.parent, BALANCE_CENTS);
  // A parent with a long order history, so that the order list reads a page out of many.
  for (let i = 0; i < 300; i++) {
    insertOrder(db, {
      uid,
      kind: 'goods',
      status: i % 5 === 0 ? 0 : 1,
      lines: [
        { goods_name: '学院训练服套装', unit_cents: 12900, goods_number: 1, goods_attr_value: 'M 蓝色' },
        { goods_name: '4号训练足球', unit_cents: 8990, goods_number: 2 },
      ],
    });
  }
  const course = school.coursePage(1)[0];
  if (!course) throw new Error('the demo school has no course');

  const orders = Number(process.env[LOAD_SERVER_ENV.orders] ?? 0);
  const bigSchool = orders > 0 ? bigSchoolOf(db, orders) : undefined;

  const app = await build({ db, settings });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  settings.serverBase = url;

  const close = async () => {
    await app.close();
    db.close();
    rmSync(settings.dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('disconnect', () => void close());
  process.on('SIGTERM', () => void close());

  const ready: LoadServerReady = {
    type: 'ready',
    url,
    token: createSession(db, uid),
    uid,
    child: school.firstChildOf(DEMO.parent),
    categoryId: school.categoryId('course', '足球基础', 0),
    courseId: course.id,
    synchronous: SYNCHRONOUS_NAMES[Number(db.pragma('synchronous', { simple: true }))] ?? 'unknown',
    ...(bigSchool ? { bigSchool } : {}),
  };
  send(ready);
}

/** The big school added to the demo one, a cart of 50 lines, and the tokens to read them with. */
function bigSchoolOf(db: Database, orders: number): BigSchoolReady {
  const school = buildBigSchool(db, orders);
  const shopper = uidOf(db, DEMO.otherParent);
  fillCart(db, shopper, benchGoods(db, 50));
  const count = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as number;
  return {
    orders,
    staffToken: createSession(db, uidOf(db, DEMO.staff)),
    staffUid: uidOf(db, DEMO.staff),
    parentToken: createSession(db, school.recordsOwner),
    parentUid: school.recordsOwner,
    courseOrders: count("SELECT COUNT(*) FROM orders WHERE kind = 'course'"),
    ownCourseOrders: count("SELECT COUNT(*) FROM orders WHERE kind = 'course' AND uid = ? AND deleted = 0", school.recordsOwner),
    shopperToken: createSession(db, shopper),
    shopperUid: shopper,
  };
}

await main();
