// A family is added to the server in one place, the family list: its routes, its tables and
// its demo data follow from there.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import * as T from 'typebox';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { migrate, type Db } from '../db';
import { migrations } from '../db/migrations';
import { seedDemo } from '../seed';
import { DEMO } from '../seed/accounts';
import { ok } from '../lib/envelope';
import { registerOperation } from '../routes/operation-route';
import { postForm, testSettings, uidOf } from '../testing';
import { families, migrationsOf, routesOf, type Family } from '.';
import { id, text } from '../../api/fields';
import { operation } from '../../api/operation';

/**
 * T.Unsafe only gives the handler its static type: the schema itself asks no more than that data
 * is an object, so a wrong title type would pass it.
 */
const readDrill = operation({ path: '/api/drill/read/', fields: T.Object({ id: id('训练') }), data: T.Unsafe<{ title: string }>({ type: 'object' }), token: true });
/**
 * The label and the minimum of 1 give the empty-title case below its answer: '' is refused with
 * 请填写训练名称, which carries the label.
 */
const addDrill = operation({ path: '/api/drill/add/', fields: T.Object({ title: text('训练名称', { min: 1, max: 20 }) }), data: T.Unsafe<{ id: number }>({ type: 'object' }), token: true });

/** A small family of its own: one table, a demo row that names a demo user, and two operations. */
const drillFamily: Family = {
  name: 'drill',
  operations: [readDrill, addDrill],
  routes: [
    async (app) => {
      registerOperation(app, readDrill, async ({ fields }) => ok(app.db.prepare('SELECT title FROM drills WHERE id = ?').get(fields.id) as { title: string }));
      // The owner is the uid of the caller, not a form field, so a request cannot name another
      // user. Number() is there because better-sqlite3 types the row id as number or bigint, and
      // JSON cannot hold a bigint.
      registerOperation(app, addDrill, async ({ fields, caller }) =>
        ok({ id: Number(app.db.prepare('INSERT INTO drills (title, uid) VALUES (?, ?)').run(fields.title, caller.uid).lastInsertRowid) }),
      );
    },
  ],
  migrations: [{ id: 'drill-001-drills', sql: 'CREATE TABLE drills (id INTEGER PRIMARY KEY, title TEXT NOT NULL, uid INTEGER NOT NULL REFERENCES users(uid))' }],
  // written after the accounts: the demo coach's
  seed: (db) => {
    // The first row of a new table, so it gets id 1; the test reads it by that id and expects 2
    // for the row it adds.
    db.prepare('INSERT INTO drills (title, uid) VALUES (?, ?)').run('传球训练', uidOf(db, DEMO.coach));
  },
};

/**
 * The family goes last because its table refers to users(uid) and its demo row looks up a demo
 * account. Spreading makes a new array, so the shared list stays as it is.
 */
const withDrills = [...families, drillFamily];

/**
 * Set by serve and cleared after each test; both stay undefined in a test that never serves.
 */
let db: Db | undefined;
let app: FastifyInstance | undefined;
// The server closes before the database it works on. Where serve failed, only db is set, and it is
// still closed here.
afterEach(async () => {
  await app?.close();
  db?.close();
  app = undefined;
  db = undefined;
});

/**
 * The same list supplies the tables, the demo rows and the routes, in that order: seeding needs
 * the tables. db is assigned first, so that afterEach can close it if a later step throws.
 */
async function serve(list: readonly Family[]): Promise<FastifyInstance> {
  db = new Database(':memory:');
  migrate(db, migrationsOf(list));
  await seedDemo(db, list);
  app = await build({ db, settings: testSettings(), routes: routesOf(list) });
  return app;
}

/**
 * Signs in through the login route, so the token is one the server issued itself. A refusal with
 * null data throws here, before a test could go on without a token.
 */
const tokenOf = async (server: FastifyInstance, mobile: string) =>
  (await postForm(server, '/api/user/login/', { mobile, password: 'belvarro123' })).json().data.user_info.token as string;

describe('a family added to the list', () => {
  it('gets its tables after every family before it, its demo rows, and a route for each of its operations', async () => {
    expect(migrationsOf(withDrills).map((m) => m.id)).toEqual([...migrations.map((m) => m.id), 'drill-001-drills']);
    const server = await serve(withDrills);
    const token = await tokenOf(server, DEMO.parent);
    expect((await postForm(server, readDrill.path, { token, id: 1 })).json()).toEqual({ code: 200, msg: '成功', data: { title: '传球训练' } });
    const added = (await postForm(server, addDrill.path, { token, title: '射门训练' })).json();
    expect(added).toEqual({ code: 200, msg: '成功', data: { id: 2 } });
    // the field checks and the caller checks come with the route
    expect((await postForm(server, addDrill.path, { token, title: '' })).json()).toEqual({ code: 400, msg: '请填写训练名称', data: null });
    // Without a token the request is answered with code 100, although its id is valid.
    expect((await postForm(server, readDrill.path, { id: 1 })).json()).toMatchObject({ code: 100 });
    // the families before it are served as ever
    expect((await postForm(server, '/api/user/check_token/', { token })).json()).toMatchObject({ code: 200, data: { uid: uidOf(db!, DEMO.parent) } });
  });

  // Each case replaces only the routes and keeps both declared operations, so the two lists differ
  // in one direction at a time: first an operation too many, then a route too many.
  it.each<[string, Family['routes'], string]>([
    ['an operation without a route', [async (a) => registerOperation(a, readDrill, async () => ok({ title: '' }))], 'family drill: no route answers /api/drill/add/'],
    [
      'a route of no operation of its own',
      [
        async (a) => {
          registerOperation(a, readDrill, async () => ok({ title: '' }));
          registerOperation(a, addDrill, async () => ok({ id: 1 }));
          // Added straight on the Fastify instance, not through registerOperation, so no operation
          // stands behind the path. Both declared operations are answered above, which leaves this
          // as the only mismatch.
          a.post('/api/drill/extra/', async () => ok(null));
        },
      ],
      'family drill: routes of no operation of its own: /api/drill/extra/',
    ],
  ])('stops the server as it starts where it has %s', async (_case, routes, message) => {
    await expect(serve([...families, { ...drillFamily, routes }])).rejects.toThrow(message);
  });
});

describe('the family list', () => {
  // The comparison is exact: an id renamed, removed or put between two others fails it, and so
  // does a new one until it is added here.
  it('keeps the order in which the databases made so far applied their migrations', () => {
    // a new migration goes at the end of its family, a new family at the end of the list
    expect(migrations.map((m) => m.id)).toEqual([
      'core-001-users-sessions',
      'core-002-session-last-use',
      'account-001-profile-fields',
      'account-002-verify-codes',
      'account-003-uploads-feedback',
      'account-004-upload-kinds',
      'account-005-deleted-mobile',
      'content-001-site-texts',
      'content-002-banners',
      'content-003-notify-messages',
      'content-004-activities',
      'content-005-activity-details',
      'shop-001-catalogue',
      'shop-002-course-list-indexes',
      'shop-003-category-tree',
      'shop-004-cart',
      'shop-005-cart-versions',
      'order-001-orders',
      'order-002-list-rows',
      'order-003-listed-counts',
      'order-004-refunds',
      'order-005-second-payments',
      'order-006-ordered-cart-lines',
      'limits-001-events-locks',
      'limits-002-counts-per-second',
      'staff-001-order-management',
      'staff-002-customers',
      'staff-003-provider-refunds',
      'staff-004-sales-index',
      'staff-005-status-counts',
      'staff-006-customer-digits',
      'staff-007-sales-sums',
      'staff-008-adviser-sales',
      'staff-009-order-blocks',
      'staff-010-management-rows',
      'balance-001-records-withdrawals',
      'balance-002-record-counts',
      'balance-003-record-rows',
      'school-001-classes',
      'school-002-attendance',
      'school-003-plans',
      'school-004-leave',
      'school-005-class-moves',
      'school-006-work-records',
      'school-007-child-course-index',
      'task-001-tasks',
      'task-002-log-attachments',
      'customer-001-profiles-visits',
      'customer-002-paid-order-sorts',
    ]);
  });
});
