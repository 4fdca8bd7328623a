/*
 * Checks the three message routes against rows written straight through the database functions, so
 * that each answer can be compared with a known state. The helpers `count`, `list` and `read` send
 * a named user's own uid and token, and the refusal cases build their fields by hand to break that
 * pairing. The demo data is part of the expectations: the parent begins with six unread messages
 * and the other parent with two, and the numbers below are counted from there.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, storedData } from '../testing';
import { useTestServer } from '../testing/vitest';
import { addMessage, markRead, setUnreadCount } from '../db/notify';
import type { NotifyMessage, NotifyNumData, NotifyReadData, PagedListData } from '../../api/records';

const PARENT = DEMO.parent;
const OTHER = DEMO.otherParent;

const s = useTestServer();

/**
 * Checks the code before it touches the data, because a refused reply carries null data and would
 * otherwise fail with a less telling error.
 */
const count = async (mobile: string) => {
  const res = await s.post<NotifyNumData>('/api/notify/get_notify_num/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile) });
  expect(res.code).toBe(200);
  return res.data.num;
};

describe('/api/notify/get_notify_num/', () => {
  it('counts only the caller\'s unread messages', async () => {
    // the demo parent: two school, one system and three shop messages unread; the other parent one of each of the first two
    expect(await count(PARENT)).toBe(6);
    expect(await count(OTHER)).toBe(2);
    const id = addMessage(s.db, { uid: s.uidOf(PARENT), kind: 'shop', text: '您的订单已发货', associationId: 7, itemType: 2 });
    addMessage(s.db, { uid: s.uidOf(PARENT), kind: 'school', text: '已读的消息', read: true });
    // Six and the new shop message make 7; the school message was stored as already read and adds
    // nothing.
    expect(await count(PARENT)).toBe(7);
    expect(await count(OTHER)).toBe(2);
    // `markRead` returns how many messages it changed. Another user's uid with this id changes
    // none, the owner's changes one, and a call without ids below marks all six that remain.
    expect(markRead(s.db, s.uidOf(OTHER), [id])).toBe(0);
    expect(markRead(s.db, s.uidOf(PARENT), [id])).toBe(1);
    expect(await count(PARENT)).toBe(6);
    expect(markRead(s.db, s.uidOf(PARENT))).toBe(6);
    expect(await count(PARENT)).toBe(0);
  });

  it('follows setUnreadCount through 5, 0 and 3', async () => {
    // The series goes down from six to 5, empties the count, then raises it again, so the function
    // must be able to add unread messages as well as take them away.
    for (const n of [5, 0, 3]) {
      setUnreadCount(s.db, s.uidOf(PARENT), n);
      expect(await count(PARENT)).toBe(n);
    }
    expect(await count(OTHER)).toBe(2);
  });

  // The fields are functions because uids and tokens come from the running server, which the table
  // cannot ask while the tests are still being collected.
  it.each([
    ['no token', () => ({ uid: s.uidOf(PARENT) }), 100, '登录已失效，请重新登录'],
    ['an unknown token', () => ({ uid: s.uidOf(PARENT), token: 'gone' }), 100, '登录已失效，请重新登录'],
    ['another user\'s uid', () => ({ uid: s.uidOf(OTHER), token: s.tokenFor(PARENT) }), 403, '无权操作其他用户的数据'],
  ])('refuses %s', async (_case, fields, code, msg) => {
    const res = await s.post('/api/notify/get_notify_num/', fields());
    expect(res).toEqual({ code, msg, data: null });
  });
});

type Page = PagedListData<NotifyMessage>;

const list = (mobile: string, fields: Record<string, string | number>) =>
  s.post<Page>('/api/notify/get_list/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile), ...fields });

const read = (mobile: string, id: number) => s.post<NotifyReadData>('/api/notify/read/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile), id });

describe('/api/notify/get_list/', () => {
  it('lists the caller\'s messages of one kind, newest first, in pages', async () => {
    const uid = s.uidOf(PARENT);
    // The dates run January, March, February, so neither the order of insertion nor its reverse
    // gives the expected list.
    const ids = ['2025-01-01 08:00:00', '2025-03-01 08:00:00', '2025-02-01 08:00:00'].map((at, i) =>
      addMessage(s.db, { uid, kind: 'system', text: `通知${i}`, at }),
    );
    // Dated far ahead so that it would head the list if another user's messages leaked in.
    addMessage(s.db, { uid: s.uidOf(OTHER), kind: 'system', text: '别人的通知', at: '2099-01-01 08:00:00' });
    const all = (await list(PARENT, { type: 'system', per_page: 50 })).data;
    expect(all.list.every((m) => !m.association_msg.includes('别人'))).toBe(true);
    const times = all.list.map((m) => m.time);
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.list.find((m) => m.id === ids[1])).toEqual({ id: ids[1], is_read: 0, time: '2025-03-01 08:00:00', association_msg: '通知1' });

    const first = (await list(PARENT, { type: 'system', per_page: 2 })).data;
    const second = (await list(PARENT, { type: 'system', per_page: 2, page: 2 })).data;
    expect(first).toMatchObject({ total: all.total, page: { num: 1, count: Math.ceil(all.total / 2) } });
    // Two pages of two must equal the first four rows of the full list, which rules out a row
    // repeated or skipped at the page boundary.
    expect([...first.list, ...second.list]).toEqual(all.list.slice(0, 4));
  });

  it.each([
    ['shop', '购物'],
    ['school', '教务'],
    ['system', '系统'],
  ] as const)('gives %s messages (tab %s) of that kind alone', async (kind, _tab) => {
    const uid = s.uidOf(PARENT);
    // Both sides use the default sort, which compares as text and puts 10 before 9. That does no
    // harm, since only the same order on both sides matters.
    const mine = (s.db.prepare('SELECT id FROM notify_messages WHERE uid = ? AND kind = ? ORDER BY id').pluck().all(uid, kind) as number[]).sort();
    const listed = (await list(PARENT, { type: kind, per_page: 50 })).data.list.map((m) => m.id).sort();
    expect(listed).toEqual(mine);
  });

  it('seeds the demo parent shop messages about their orders, read and unread, and an unread school message', async () => {
    const shop = (await list(PARENT, { type: 'shop', per_page: 50 })).data.list;
    expect(new Set(shop.map((m) => m.is_read))).toEqual(new Set([0, 1]));
    const school = (await list(PARENT, { type: 'school', per_page: 50 })).data.list;
    expect(school.some((m) => m.is_read === 0)).toBe(true);
    // Opening a message marks it read, so the read and unread flags are checked above on the list
    // fetched beforehand. Each shop message must point to an order that belongs to the parent.
    for (const m of shop) {
      const detail = (await read(PARENT, m.id)).data;
      const owner = s.db.prepare('SELECT uid FROM orders WHERE id = ?').pluck().get(detail.association_id);
      expect(owner).toBe(s.uidOf(PARENT));
    }
  });
});

describe('/api/notify/read/', () => {
  it('answers the caller\'s message, marks it read and takes it off the unread count', async () => {
    const uid = s.uidOf(PARENT);
    const id = addMessage(s.db, { uid, kind: 'shop', text: '您的订单已发货', associationId: 7, itemType: 2, at: '2025-05-01 10:00:00' });
    // Taken after the message is added, so it includes it and reading must bring the count down by
    // exactly one.
    const unread = await count(PARENT);
    const res = await read(PARENT, id);
    expect(res).toEqual({ code: 200, msg: '成功', data: { time: '2025-05-01 10:00:00', association_msg: '您的订单已发货', association_id: 7, item_type: 2 } });
    expect(await count(PARENT)).toBe(unread - 1);
    const row = (await list(PARENT, { type: 'shop', per_page: 50 })).data.list.find((m) => m.id === id);
    expect(row?.is_read).toBe(1);
    // reading it again changes nothing
    expect((await read(PARENT, id)).code).toBe(200);
    expect(await count(PARENT)).toBe(unread - 1);
  });

  it('names no order for a school or system message', async () => {
    const id = addMessage(s.db, { uid: s.uidOf(PARENT), kind: 'school', text: '周三训练改在室内', at: '2025-05-01 10:00:00' });
    // The exact comparison means that the two order fields are left out altogether; sent as null
    // they would fail it.
    expect((await read(PARENT, id)).data).toEqual({ time: '2025-05-01 10:00:00', association_msg: '周三训练改在室内' });
  });

  it.each([
    ['another user\'s message', () => addMessage(s.db, { uid: s.uidOf(OTHER), kind: 'shop', text: '别人的订单', associationId: 1, itemType: 1 })],
    ['a message that does not exist', () => 999999],
  ])('refuses %s and marks nothing read', async (_case, id) => {
    // Called before the snapshot, because in the first case it adds the message, which must
    // already be in `before`.
    const target = id();
    const before = storedData(s.db);
    const res = await read(PARENT, target);
    expect(res).toEqual({ code: 404, msg: '消息不存在', data: null });
    // only the caller's new session differs
    expect({ ...storedData(s.db), sessions: [] }).toEqual({ ...before, sessions: [] });
  });
});
