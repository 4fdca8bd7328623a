// The disk under the data folder is shared with the database: uploads stop at the reserve,
// and what the database writes (orders, sign-ins) goes on.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { openDatabase, type Db } from '../db';
import { createSession } from '../db/sessions';
import { uploadsDir } from '../lib/uploads';
import { seedDemo } from '../seed';
import { DEMO, childrenOf, insertCourse, orderCount, postForm, storedData, testSettings, uidOf } from '../testing';
import { PICTURES, postMultipart } from '../testing/multipart';
import type { Settings } from '../settings';

const MB = 1024 * 1024;

let app: FastifyInstance;
let db: Db;
let settings: Settings;
/** What the disk is said to have free, per reading. */
let free: number;
/**
 * One array is reused for the whole file: the probe below pushes each folder it is asked about,
 * and the setup empties the array in place before each test.
 */
const readings: string[] = [];

beforeEach(async () => {
  settings = testSettings({ BELVARRO_UPLOAD_RESERVE_MB: '100' });
  db = openDatabase(':memory:');
  await seedDemo(db);
  readings.length = 0;
  app = await build({
    db,
    settings,
    // The probe reads `free` when it is called, not when the app is built, so a test can change
    // the disk between two uploads to the same app.
    freeSpace: async (dir) => {
      readings.push(dir);
      return free;
    },
  });
});
afterEach(() => app.close());

const caller = () => {
  const uid = uidOf(db, DEMO.parent);
  return { uid, token: createSession(db, uid) };
};
/**
 * Without an argument each call opens a new session, which writes to the database; a test that
 * compares stored data has to pass in a caller it made earlier.
 */
const upload = (who = caller()) => postMultipart(app, '/api/user/update_avatar/', who, { avatar_file: { filename: 'a.png', bytes: PICTURES.png } });
/**
 * The uploads folder may not exist while nothing has been stored, and a missing folder counts as
 * empty.
 */
const storedFiles = () => (existsSync(uploadsDir(settings.dataDir)) ? readdirSync(uploadsDir(settings.dataDir)) : []);

describe('the upload reserve', () => {
  it.each([
    ['the disk at its reserve', 100 * MB],
    ['the disk nearly full', 3 * MB],
    ['the disk full', 0],
  ])('refuses a picture with %s, stores nothing, and orders are still placed', async (_case, bytes) => {
    // The bound itself is refused: with a reserve of 100 MB, exactly 100 MB free is already too
    // little.
    free = bytes;
    const parent = caller();
    // Taken after the session is created, so the only thing that could change the data before the
    // comparison is the upload.
    const before = storedData(db);
    const res = await upload(parent);
    // The refusal travels in the body's code, 400, while the HTTP status stays 200.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: '服务器存储空间不足，暂时无法上传，请稍后再试', data: null });
    expect(storedData(db)).toEqual(before);
    expect(storedFiles()).toEqual([]);
    // the free space is read under the data folder
    expect(readings.every((dir) => dir.startsWith(settings.dataDir))).toBe(true);

    const { uid, token } = parent;
    const course = insertCourse(db, 1000);
    const orders = orderCount(db);
    const order = await postForm(app, '/api/shop/add_order/', { token, type: 'course', pay_type: 2, course_id: course, use_uid: childrenOf(db, uid)[0] });
    expect(order.json()).toMatchObject({ code: 200 });
    expect(orderCount(db)).toBe(orders + 1);
  });

  it('takes a picture once the disk has room above the reserve again', async () => {
    free = 0;
    expect((await upload()).json()).toMatchObject({ code: 400 });
    // One megabyte above the reserve is enough for this small picture, and the earlier refusal
    // leaves nothing behind that blocks the retry.
    free = 101 * MB;
    expect((await upload()).json()).toMatchObject({ code: 200 });
    expect(storedFiles()).toHaveLength(1);
  });
});
