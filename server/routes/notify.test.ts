import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { useTestServer } from '../testing/vitest';
import { addMessage, markRead, setUnreadCount } from '../db/notify';
import type { NotifyNumData } from '../../api/records';

const PARENT = DEMO.parent;
const OTHER = DEMO.otherParent;

const s = useTestServer();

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
    expect(await count(PARENT)).toBe(7);
    expect(await count(OTHER)).toBe(2);
    expect(markRead(s.db, s.uidOf(OTHER), [id])).toBe(0);
    expect(markRead(s.db, s.uidOf(PARENT), [id])).toBe(1);
    expect(await count(PARENT)).toBe(6);
    expect(markRead(s.db, s.uidOf(PARENT))).toBe(6);
    expect(await count(PARENT)).toBe(0);
  });

  it('follows setUnreadCount through 5, 0 and 3', async () => {
    for (const n of [5, 0, 3]) {
      setUnreadCount(s.db, s.uidOf(PARENT), n);
      expect(await count(PARENT)).toBe(n);
    }
    expect(await count(OTHER)).toBe(2);
  });

  it.each([
    ['no token', () => ({ uid: s.uidOf(PARENT) }), 100],
    ['an unknown token', () => ({ uid: s.uidOf(PARENT), token: 'gone' }), 100],
    ['another user\'s uid', () => ({ uid: s.uidOf(OTHER), token: s.tokenFor(PARENT) }), 403],
  ])('refuses %s', async (_case, fields, code) => {
    const res = await s.post('/api/notify/get_notify_num/', fields());
    expect(res).toMatchObject({ code, data: null });
    expect(res.msg).toBeTruthy();
  });
});
