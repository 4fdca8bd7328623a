/*
 * Drives the activity sign-in through a test server and checks both the answer and the rows it
 * stores. The clock is held at the seeding time, so the demo activities have known states and a
 * test reaches a boundary by moving the clock. `sign` posts as one user with that user's own uid
 * and token, and `signs` reads the stored sign-ins back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, activitySigns, changeRows, moveClock } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';

const PARENT = DEMO.parent;
const COACH = DEMO.coach;
const SEEDED_AT = '2025-05-10T09:00:00+08:00';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

// The demo seeds, relative to the seeding time: 1 under way (-2 h .. +6 h), 2 in a week, 3 ten days ago.
useFixedClock(SEEDED_AT);
const s = useTestServer();

const sign = (mobile: string, id: string | undefined) =>
  s.post('/api/activity/sign/', { uid: s.uidOf(mobile), id, token: s.tokenFor(mobile) });

const signs = () => activitySigns(s.db);

describe('/api/activity/sign/', () => {
  it('signs each user in once at a running activity', async () => {
    expect(await sign(PARENT, '1')).toEqual({ code: 200, msg: '签到成功', data: null });
    expect(await sign(PARENT, '1')).toEqual({ code: 409, msg: '您已签到，请勿重复签到', data: null });
    expect(await sign(COACH, '1')).toMatchObject({ code: 200, msg: '签到成功' });
    // Three posts leave two rows, as the repeated one adds none. The uids are sorted as numbers,
    // since a plain `sort()` compares them as text and would put 10 before 9.
    const uids = [s.uidOf(PARENT), s.uidOf(COACH)].sort((a, b) => a - b);
    expect(signs()).toEqual(uids.map((uid) => ({ activity_id: 1, uid })));
  });

  it.each([
    ['an activity not started', '2', 409, '活动尚未开始，暂不能签到'],
    ['an activity that has ended', '3', 409, '活动已结束，无法签到'],
    ['an unknown activity', '999', 404, '活动不存在'],
    ['no scanned text', undefined, 400, '缺少活动编号'],
    ['a text that is not an id', 'https://example.com/?id=1', 400, '无效的活动签到码'],
    ['an id with SQL in it', '1 OR 1=1', 400, '无效的活动签到码'],
    ['an id with blanks', ' 1', 400, '无效的活动签到码'],
    ['zero', '0', 400, '无效的活动签到码'],
    ['a negative id', '-1', 400, '无效的活动签到码'],
    ['a fraction', '1.0', 400, '无效的活动签到码'],
  ])('refuses %s and stores nothing', async (_case, id, code, msg) => {
    expect(await sign(PARENT, id)).toEqual({ code, msg, data: null });
    expect(signs()).toEqual([]);
  });

  it('refuses a deleted activity as unknown', async () => {
    // Activity 1 is under way and could otherwise be signed at, so the 404 can come only from the
    // flag.
    changeRows(s.db, 'activities', { id: 1 }, { deleted: 1 });
    expect(await sign(PARENT, '1')).toMatchObject({ code: 404, msg: '活动不存在' });
  });

  // Activity 2 runs for three hours from day 7. Both ends are inclusive, and a single second
  // outside them is refused.
  it.each([
    ['a second before its start', 7 * DAY - 1000, '活动尚未开始，暂不能签到'],
    ['at its start', 7 * DAY, '签到成功'],
    ['at its end', 7 * DAY + 3 * HOUR, '签到成功'],
    ['a second after its end', 7 * DAY + 3 * HOUR + 1000, '活动已结束，无法签到'],
  ])('follows the clock for an activity: %s', async (_case, offset, msg) => {
    moveClock(offset);
    expect((await sign(PARENT, '2')).msg).toBe(msg);
  });

  // The fields are functions because uids and tokens come from the running server, which the table
  // must not ask for while the tests are being collected.
  it.each([
    ['no token', () => ({ uid: s.uidOf(PARENT), id: '1' }), 100],
    ['an unknown token', () => ({ uid: s.uidOf(PARENT), id: '1', token: 'nope' }), 100],
    ['another user\'s uid', () => ({ uid: s.uidOf(COACH), id: '1', token: s.tokenFor(PARENT) }), 403],
  ])('refuses %s', async (_case, fields, code) => {
    expect((await s.post('/api/activity/sign/', fields())).code).toBe(code);
    expect(signs()).toEqual([]);
  });
});
