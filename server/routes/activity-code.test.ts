// An activity is never kept without its sign-in code: when the code cannot be stored, the
// activity goes and its cover waits for the next try.
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build } from '../app';
import { openDatabase, type Db } from '../db';
import { createSession } from '../db/sessions';
import { seedDemo } from '../seed';
import { DEMO, postForm, schoolData, testSettings, uidOf } from '../testing';
import { PICTURES, postMultipart } from '../testing/multipart';
import type { ActivityCover, ReplyEnvelope } from '../../api/records';

let app: FastifyInstance;
let db: Db;
/** What the disk is said to have free. */
let free: number;

beforeEach(async () => {
  db = openDatabase(':memory:');
  await seedDemo(db);
  free = 1024 * 1024 * 1024;
  // `freeSpace` is a closure over `free`, so a test can change the room on the disk after the app
  // is built. 1 GiB is well above the reserve of 100 set here, and 0 is below it.
  app = await build({ db, settings: testSettings({ BELVARRO_UPLOAD_RESERVE_MB: '100' }), freeSpace: async () => free });
});
afterEach(() => app.close());

const FORM = { title: '新春足球联谊', s_time: '2027-02-01 09:00', e_time: '2027-02-01 12:30', province: '上海市', address: '一号场', brief: '联谊', contents: '<p>欢迎</p>' };

describe('add, when the code cannot be stored', () => {
  it('keeps no activity, answers a failure, and lets the cover be used again', async () => {
    const uid = uidOf(db, DEMO.staff);
    const token = createSession(db, uid);
    const upload = (await postMultipart(app, '/api/activity/upload_attach/', { type: 'activity', token }, { file: { filename: 'c.png', bytes: PICTURES.png } })).json() as ReplyEnvelope<ActivityCover>;
    // Taken after the sign-in and the cover upload, so the comparison below measures only what the
    // failed add leaves behind.
    const before = schoolData(db);
    // The upload has already passed, so the lack of room first hits the storing of the QR picture.
    // By then the activity row is committed, and the route has to undo it in its catch branch.
    free = 0;
    const failed = (await postForm(app, '/api/activity/add/', { ...FORM, uid, token, image: upload.data.file_location })).json();
    expect(failed).toMatchObject({ code: 500, msg: '活动二维码生成失败，请稍后再试' });
    expect(schoolData(db)).toEqual(before);
    free = 1024 * 1024 * 1024;
    // The same `file_location` is sent again. It can be taken a second time only because the
    // failed add gave the cover back; otherwise this would be a 400.
    expect((await postForm(app, '/api/activity/add/', { ...FORM, uid, token, image: upload.data.file_location })).json()).toMatchObject({ code: 200 });
  });
});
