// 消息 through the host, the built app and a fresh school server: the red dots of
// the tabs following what the lists hold, the detail that marks a message read and
// reloads the lists from its header's back key alone, and a shop message that leads
// to its order.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { MessageCentre } from './support/screens/messages';

const test = base.extend<{ messages: MessageCentre }>({
  messages: async ({ host, home }, use) => use(new MessageCentre(host, home)),
});

// Reading marks messages read: each test has a server of its own.
test.use({ serverScope: 'test' });

const { parent } = accounts;

test('the 教务 dot shows while a school message is unread; reading the last one and going back by the header clears it', async ({
  app,
  host,
  messages,
  school,
}) => {
  const unread = school.messages(parent.mobile, 'school').filter((m) => m.is_read === 0);
  // the demo parent has two: the dot must stay after the first
  expect(unread).toHaveLength(2);
  await app.startSignedIn(parent);
  await messages.open();
  await messages.expectLoads(1);
  await expect(messages.dot('教务')).toBeVisible();
  await expect(messages.dot('系统')).toBeVisible();

  await messages.tab('教务');
  await expect(messages.tabItem('教务')).toHaveClass(/active/);
  for (const [i, message] of unread.entries()) {
    const last = i === unread.length - 1;
    await expect(messages.unreadMark('教务', message.association_msg)).toBeVisible();
    const detail = await messages.openMessage('教务', message.association_msg);
    await expect(detail.shownBlock()).toHaveAttribute('data-type', '2');
    await detail.back();
    await host.expectTop('main');
    // every list loads its first page again
    await messages.expectLoads(2 + i);
    await expect(messages.unreadMark('教务', message.association_msg)).toHaveCount(0);
    if (last) await expect(messages.dot('教务')).toBeHidden();
    else await expect(messages.dot('教务')).toBeVisible();
  }
  expect(school.messages(parent.mobile, 'school').filter((m) => m.is_read === 0)).toEqual([]);
  // the other tabs keep the dots of their own lists
  await expect(messages.dot('系统')).toBeVisible();
  await expect(messages.dot('购物')).toBeVisible();
});

test("a shop message's detail leads to its order's detail", async ({ app, host, messages, orders, school }) => {
  const [message] = school.messages(parent.mobile, 'shop');
  expect(message.association_id).not.toBeNull();
  const orderId = message.association_id as number;
  const user = await app.startSignedIn(parent);
  await messages.open();
  // 购物 is the tab that shows first
  await expect(messages.tabItem('购物')).toHaveClass(/active/);
  const detail = await messages.openMessage('购物', message.association_msg);
  await expect(detail.shownBlock()).toHaveAttribute('data-type', '1');
  await detail.tapMessage();

  const order = await orders.detail();
  expect((await host.window('order_detail_tit'))?.params).toEqual({ id: orderId, uid: user.uid, type: message.item_type });
  await expect(order.locator('.detail_row:visible', { hasText: '订单编号：' })).toHaveText(`订单编号：${school.orderSn(orderId)}`);
});

test('the Android back key on the detail reloads no list; the header back key reloads each once', async ({ app, device, host, messages, school }) => {
  const [message] = school.messages(parent.mobile, 'system');
  await app.startSignedIn(parent, { os: 'android' });
  await messages.open();
  await messages.tab('系统');
  await messages.expectLoads(1);
  const detail = await messages.openMessage('系统', message.association_msg);

  await device.pressBack();
  await host.expectNotice('再按一次退出应用', 'toast');
  await host.expectTop('msg_detail');
  expect(await messages.loadCounts()).toEqual({ 购物: '1', 教务: '1', 系统: '1' });
  expect((await host.eventLog()).filter((e) => e.name === 'msgload')).toEqual([]);

  // the header's back key: one reload of each list, none left over from the back key
  await detail.back();
  await host.expectTop('main');
  await messages.expectLoads(2);
  expect((await host.eventLog()).filter((e) => e.name === 'msgload')).toHaveLength(1);
});

test('the unread count runs over every page loaded: a second page sets the dot the first left off, and a pull starts it again', async ({
  host,
  app,
  messages,
  school,
}) => {
  const { otherParent } = accounts;
  school.setUnread(otherParent.mobile, 0);
  // the first page (ten rows) all read, three unread ones further down
  school.addMessages(otherParent.mobile, 'school', [
    ...Array.from({ length: 10 }, (_, i) => ({ text: `训练安排已更新（${i + 1}）`, read: true, hoursAgo: i + 1 })),
    ...Array.from({ length: 3 }, (_, i) => ({ text: `去年的教务通知（${i + 1}）`, read: false, hoursAgo: 24 * 300 + i })),
  ]);
  const reports = async () => (await host.eventLog()).filter((e) => e.name === 'msgnum_edu_lodaer').map((e) => e.value);
  const edu = { win: 'main', frame: 'msgedu' };

  await app.startSignedIn(otherParent);
  await messages.open();
  await messages.expectLoads(1);
  await messages.tab('教务');
  await expect(messages.rows('教务')).toHaveCount(10);
  await expect.poll(reports).toEqual([{ type: 1, len: 0 }]);
  await expect(messages.dot('教务')).toBeHidden();

  await host.scrollToEnd(edu);
  await expect(messages.rows('教务')).toHaveCount(school.messages(otherParent.mobile, 'school').length);
  await expect.poll(reports).toEqual([
    { type: 1, len: 0 },
    { type: 1, len: 3 },
  ]);
  await expect(messages.dot('教务')).toBeVisible();

  // a pull loads the first page alone: the count is that page's again
  await host.pull(edu);
  await expect.poll(async () => (await messages.listLoads('教务')).filter((r) => r.outcome === 'ok').length).toBe(3);
  await expect.poll(reports).toEqual([
    { type: 1, len: 0 },
    { type: 1, len: 3 },
    { type: 1, len: 0 },
  ]);
  await expect(messages.dot('教务')).toBeHidden();
});

test('the tabs and the group: a swipe moves the active tab, and 消息 shown again opens the group at 购物 without reloading a list', async ({
  app,
  home,
  host,
  messages,
}) => {
  await app.startSignedIn(parent);
  await messages.open();
  await messages.expectLoads(1);
  const group = { win: 'main', group: 'msggroup' };
  const index = async () => (await host.window('main'))?.groups.find((g) => g.name === 'msggroup')?.index;

  await messages.tab('教务');
  await expect.poll(index).toBe(1);
  await expect(messages.tabItem('教务')).toHaveClass(/active/);
  expect(await host.swipeGroup(group, 2)).toBe(true);
  await expect(messages.tabItem('系统')).toHaveClass(/active/);
  await expect(messages.tabItem('教务')).not.toHaveClass(/active/);

  await home.tab('首页');
  await expect.poll(() => home.shownTabs()).toEqual(['index']);
  await home.tab('消息');
  await expect.poll(() => home.shownTabs()).toEqual(['message']);
  await expect.poll(index).toBe(0);
  await expect(messages.tabItem('购物')).toHaveClass(/active/);
  expect(await messages.loadCounts()).toEqual({ 购物: '1', 教务: '1', 系统: '1' });
});
