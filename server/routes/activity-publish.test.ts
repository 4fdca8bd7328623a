// The activities staff and managers publish: the cover upload, the checks of add, the sign-in
// code made for each, and what the list and the detail then answer.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, moveClock, schoolData } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { PICTURES, postMultipart } from '../testing/multipart';
import { qrText } from '../testing/activity-qr';
import { uploadsDir } from '../lib/uploads';
import { BAD_COVER } from '../../api/activity';
import type { ActivityCover, ActivityDetail, ActivityRow, PagedListData, ReplyEnvelope } from '../../api/records';

// The expected `add_time` and the status numbers below depend on this instant, which is written
// with the school's +08:00 offset.
useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer();
const { manager, staff, coach, adviser, parent } = DEMO;
/**
 * A function, so the settings are read when a test runs and not while the module loads.
 */
const BASE = () => s.settings.serverBase;

/**
 * Signs in anew on each call and asserts nothing about the answer, so the refusal cases can use it
 * too. That is why `data` may be null here.
 */
const uploadCover = async (mobile: string, fields: Record<string, string> = { type: 'activity' }, bytes = PICTURES.png) => {
  const { token } = s.signIn(mobile);
  return (await postMultipart(s.app, '/api/activity/upload_attach/', { ...fields, token }, { file: { filename: 'cover.png', bytes } })).json() as ReplyEnvelope<ActivityCover | null>;
};

/**
 * For tests that need a usable cover: the code is checked first, so a failed upload shows up here
 * and not later as a null `data`.
 */
const cover = async (mobile: string = staff) => {
  const res = await uploadCover(mobile);
  expect(res).toMatchObject({ code: 200 });
  return res.data!;
};

/**
 * Valid in everything but the cover. `image` is left out because each cover can be used once, so a
 * test adds its own, and the "no cover" case sends this form as it is.
 */
const FORM = {
  title: '新春足球联谊',
  s_time: '2027-02-01 09:00',
  e_time: '2027-02-01 12:30',
  province: '上海市上海市浦东新区',
  address: '本校一号训练场',
  brief: '新春联谊活动',
  contents: '<p>欢迎参加</p>',
};

/**
 * The uid and the token come from the same sign-in, so a refusal in these tests comes from the
 * role or the form and not from a mismatch of the two.
 */
const add = (mobile: string, fields: Record<string, string>) => {
  const caller = s.signIn(mobile);
  return s.post('/api/activity/add/', { uid: caller.uid, token: caller.token, ...fields });
};

const list = async (mobile: string = parent, page = 1) => (await s.post('/api/activity/list/', { token: s.tokenFor(mobile), page, per_page: 10 })) as ReplyEnvelope<PagedListData<ActivityRow>>;
const info = async (id: number | string, mobile: string = parent) => (await s.post('/api/activity/info/', { id, token: s.tokenFor(mobile) })) as ReplyEnvelope<ActivityDetail | null>;

/** The stored file an address of this server's uploads names. */
const fileAt = (address: string) => join(uploadsDir(s.settings.dataDir), address.slice(`${BASE()}/uploads/`.length));

describe('upload_attach', () => {
  it.each<string>([manager, staff])('keeps a cover for %s and shows it at an absolute address', async (mobile) => {
    const res = await uploadCover(mobile);
    expect(res).toMatchObject({ code: 200, msg: '上传成功' });
    // A PNG was sent, yet the address ends in `.webp`: the stored picture is a converted one under
    // a new name.
    expect(res.data!.attachment).toMatch(new RegExp(`^${BASE()}/uploads/[0-9a-f]{32}\\.webp$`));
    // This is the token that add expects as `image`, not a file name or an address. The page shows
    // `attachment` and sends back `file_location`.
    expect(res.data!.file_location).toMatch(/^[0-9a-f]{32}$/);
    expect(existsSync(fileAt(res.data!.attachment))).toBe(true);
  });

  // The first three rows send a valid picture and type, so only the role can cause their 403. The
  // other rows come from staff, who may upload, and fail on the type or the bytes with 400.
  it.each([
    ['a coach', coach, { type: 'activity' }, PICTURES.png, 403],
    ['an adviser', adviser, { type: 'activity' }, PICTURES.png, 403],
    ['a parent', parent, { type: 'activity' }, PICTURES.png, 403],
    ['another type', staff, { type: 'avatar' }, PICTURES.png, 400],
    ['no type', staff, {}, PICTURES.png, 400],
    ['a file that is no picture', staff, { type: 'activity' }, Buffer.from('<script>alert(1)</script>'), 400],
  ])('refuses %s and stores nothing', async (_case, mobile, fields, bytes, code) => {
    s.signIn(mobile);
    const before = schoolData(s.db);
    expect((await uploadCover(mobile, fields, bytes)).code).toBe(code);
    // `uploadCover` signs in once more after the first snapshot, so the sessions are taken from
    // the later one. Everything else in the snapshot has to be unchanged.
    expect(schoolData(s.db)).toEqual({ ...before, sessions: schoolData(s.db).sessions });
  });
});

describe('add', () => {
  it('publishes an activity of the caller, listed first, with a code that reads as its id', async () => {
    const { attachment, file_location } = await cover();
    const res = await add(staff, { ...FORM, image: file_location });
    expect(res).toMatchObject({ code: 200, msg: '添加活动成功' });
    const id = (res.data as { id: number }).id;

    const first = (await list()).data!.list[0];
    // An exact match, so a stray field fails it: the route takes the start and end times out of
    // the row and answers `status_num` in their place. It is 1 because 1 February is still ahead
    // of the fixed clock.
    expect(first).toEqual({
      id,
      image: attachment,
      title: FORM.title,
      add_time: '2027-01-05 10:00',
      brief: FORM.brief,
      province: FORM.province,
      address: FORM.address,
      status_num: 1,
    });
    const detail = (await info(id)).data!;
    expect(detail).toMatchObject({ title: FORM.title, s_time: FORM.s_time, e_time: FORM.e_time, contents: FORM.contents, uid: s.uidOf(staff), status_num: 1 });
    // The code stays a PNG, unlike the cover, which is stored as WebP.
    expect(detail.qrcode).toMatch(new RegExp(`^${BASE()}/uploads/[0-9a-f]{32}\\.png$`));
    // The picture holds the bare id as text and no address. The sign-in route takes that scanned
    // text as its `id`, so any other content would break signing in.
    expect(await qrText(readFileSync(fileAt(detail.qrcode)))).toBe(String(id));
    // the times are stored to the minute, as the sign-in compares them
    expect(s.db.prepare('SELECT start_time, end_time FROM activities WHERE id = ?').get(id)).toEqual({ start_time: '2027-02-01 09:00:00', end_time: '2027-02-01 12:30:00' });
  });

  it('keeps the code through the day-old sweep of waiting uploads', async () => {
    const res = await add(staff, { ...FORM, image: (await cover()).file_location });
    const { qrcode } = (await info((res.data as { id: number }).id)).data!;
    // Two days is past the one-day limit for waiting uploads, so a code still counted as waiting
    // would be removed by the next upload. It has to be tied to its activity when it is stored.
    moveClock(2 * 24 * 3600_000);
    await cover(); // an upload sweeps what waited over a day
    expect(existsSync(fileAt(qrcode))).toBe(true);
  });

  it('cleans the contents before it stores them', async () => {
    // Traced through the cleaning: the `onclick` attribute goes and its paragraph stays, the
    // script goes together with its text, and the image loses its `javascript:` source but stays
    // as an empty `<img>`.
    const res = await add(manager, { ...FORM, image: (await cover(manager)).file_location, contents: '<p onclick="x()">好<script>alert(1)</script></p><img src="javascript:alert(1)">' });
    expect(res.code).toBe(200);
    expect((await info((res.data as { id: number }).id)).data!.contents).toBe('<p>好</p><img>');
  });

  it('lets one cover go to one activity only', async () => {
    const { file_location } = await cover();
    expect((await add(staff, { ...FORM, image: file_location })).code).toBe(200);
    // The first add took the upload inside its transaction, so the second finds none to take and
    // is refused before a row is added.
    expect(await add(staff, { ...FORM, image: file_location })).toMatchObject({ code: 400, msg: BAD_COVER });
  });

  // Each row changes one thing in a valid form; an empty message means only the code is compared.
  // The lengths sit one over the limit, such as 51 for a title of 50. The contents row has exactly
  // 10,000 characters of text, but `<p>` and `</p>` make it 10,007, so tags count. An end equal to
  // the start is refused as well.
  it.each<[string, string, (image: string) => Record<string, string>, number, string]>([
    ['a coach', coach, (image) => ({ ...FORM, image }), 403, ''],
    ['a parent', parent, (image) => ({ ...FORM, image }), 403, ''],
    ['a blank title', staff, (image) => ({ ...FORM, image, title: '   ' }), 400, '请填写活动标题'],
    ['a title over 50', staff, (image) => ({ ...FORM, image, title: '赛'.repeat(51) }), 400, '活动标题不能超过50个字'],
    ['a brief over 200', staff, (image) => ({ ...FORM, image, brief: '简'.repeat(201) }), 400, '活动简介不能超过200个字'],
    ['an address over 100', staff, (image) => ({ ...FORM, image, address: '址'.repeat(101) }), 400, '活动地址不能超过100个字'],
    ['no region', staff, (image) => ({ ...FORM, image, province: '' }), 400, '请选择活动地区'],
    ['contents that clean to nothing', staff, (image) => ({ ...FORM, image, contents: '<script>alert(1)</script>' }), 400, '请填写活动具体内容'],
    ['contents over 10,000 once cleaned', staff, (image) => ({ ...FORM, image, contents: `<p>${'字'.repeat(10_000)}</p>` }), 400, '活动具体内容不能超过10000个字'],
    ['a day that is none', staff, (image) => ({ ...FORM, image, s_time: '2027-02-30 09:00' }), 400, '开始时间格式不正确'],
    ['an hour that is none', staff, (image) => ({ ...FORM, image, e_time: '2027-02-01 24:00' }), 400, '结束时间格式不正确'],
    ['a time with seconds', staff, (image) => ({ ...FORM, image, s_time: '2027-02-01 09:00:00' }), 400, '开始时间格式不正确'],
    ['an end at the start', staff, (image) => ({ ...FORM, image, e_time: FORM.s_time }), 400, '结束时间必须晚于开始时间'],
    ['an end before the start', staff, (image) => ({ ...FORM, image, e_time: '2027-01-31 12:00' }), 400, '结束时间必须晚于开始时间'],
    ['no cover', staff, () => FORM, 400, '请上传活动封面'],
    ['a cover that is no token', staff, () => ({ ...FORM, image: '../../belvarro.db' }), 400, BAD_COVER],
    ['another user\'s cover', manager, (image) => ({ ...FORM, image }), 400, BAD_COVER],
  ])('refuses %s and stores nothing', async (_case, mobile, fields, code, msg) => {
    // Staff upload the cover whoever then sends the form. That makes the manager's row a test of
    // ownership: the cover exists and waits, but an upload is looked up by the caller's uid.
    const { file_location } = await cover();
    s.signIn(mobile);
    // Read after the upload, so the waiting cover is part of the state that a refused add must
    // leave as it was.
    const before = schoolData(s.db);
    const res = await add(mobile, fields(file_location));
    expect(res.code).toBe(code);
    if (msg) expect(res.msg).toBe(msg);
    expect(schoolData(s.db)).toEqual({ ...before, sessions: schoolData(s.db).sessions });
  });

  it('refuses a cover sent over a day ago', async () => {
    const { file_location } = await cover();
    // One second past the day. `add` signs in after the clock has moved, so the token is fresh and
    // only the cover is too old.
    moveClock(24 * 3600_000 + 1000);
    expect(await add(staff, { ...FORM, image: file_location })).toMatchObject({ code: 400, msg: BAD_COVER });
  });
});

describe('list and info', () => {
  it('pages the twelve demo activities newest first, with their status by the clock', async () => {
    const first = (await list()).data!;
    expect(first.total).toBe(12);
    // Twelve rows at ten a page make two pages, and the second holds the remaining two.
    expect(first.page).toEqual({ num: 1, count: 2 });
    // Pairs of id and status: 2 is coming, 1 is running and 3 is over. The order does not follow
    // the ids.
    expect(first.list.slice(0, 3).map((a) => [a.id, a.status_num])).toEqual([
      [2, 1],
      [1, 2],
      [3, 3],
    ]);
    const second = (await list(parent, 2)).data!;
    expect(second.list).toHaveLength(2);
    // Both pages together must give the ids 1 to 12 exactly once, so a row repeated or lost at the
    // page border fails here.
    expect([...first.list, ...second.list].map((a) => a.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Demo covers lie under `widget/image` and not under the uploads, but get the same server base
    // in front.
    expect(first.list[0]!.image).toBe(`${BASE()}/widget/image/activity/cover-2.svg`);
  });

  it('leaves deleted activities out, and answers them as unknown', async () => {
    // Only the flag is set and the row stays in the table, so the list, its total and the detail
    // each have to leave it out themselves.
    s.db.prepare('UPDATE activities SET deleted = 1 WHERE id = 2').run();
    expect((await list()).data!.list.map((a) => a.id)).not.toContain(2);
    expect((await list()).data!.total).toBe(11);
    // A deleted activity and an id that never existed get the same answer, so a caller cannot tell
    // them apart.
    expect(await info(2)).toEqual({ code: 404, msg: '活动不存在', data: null });
    expect(await info(999)).toEqual({ code: 404, msg: '活动不存在', data: null });
  });

  // Offsets in milliseconds from the start of an activity that lasts three hours. Both the start
  // and the end count as running; the status turns to 3 only after the end.
  it.each([
    ['before the start', -1000, 1],
    ['at the start', 0, 2],
    ['at the end', 3 * 3600_000, 2],
    ['after the end', 3 * 3600_000 + 60_000, 3],
  ])('gives the coming activity its status by the clock, %s', async (_case, offset, status) => {
    // activity 2 starts a week after the seeding, at the minute
    const start = (await info(2)).data!.s_time;
    // `moveClock` takes a distance from the fixed clock, so the start, given to the minute in
    // school time, is turned into an instant and the fixed one subtracted. A start one week on
    // gives 604,800,000 ms, plus the offset of the case.
    moveClock(Date.parse(`${start.replace(' ', 'T')}:00+08:00`) - Date.parse('2027-01-05T10:00:00+08:00') + offset);
    expect((await info(2)).data!.status_num).toBe(status);
    // The list passes one `now` for all its rows while the detail lets `activityStatus` read the
    // clock itself, so both are checked for the same answer.
    expect((await list()).data!.list.find((a) => a.id === 2)!.status_num).toBe(status);
  });

  it('answers the running demo activity as 赵老师\'s, with a code that reads as its id', async () => {
    const detail = (await info(1, coach)).data!;
    expect(detail).toMatchObject({ uid: s.uidOf(staff), status_num: 2, qrcode: `${BASE()}/widget/image/activity/qr-1.png` });
    // Read from the source folder, relative to the working directory, so the tests have to be
    // started from the folder that holds `widget`.
    const png = readFileSync(join('widget/image/activity', 'qr-1.png'));
    expect(await qrText(png)).toBe('1');
  });

  it.each([
    ['no token', {}, 100],
    ['an id that is not one', { id: '1 OR 1=1' }, 400],
  ])('refuses %s', async (_case, fields, code) => {
    const token = s.tokenFor(parent);
    // The row expecting 100 goes out without a token. The other gets a valid one, so that its bad
    // id is what gets refused.
    expect((await s.post('/api/activity/info/', code === 100 ? fields : { ...fields, token })).code).toBe(code);
  });
});
