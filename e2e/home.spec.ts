// The home of every role: the unread badge on 消息, the tabs of main and the
// QR scan sign-in, through the host, the built app and a fresh school server.
import QRCode from 'qrcode';
import { test, expect } from './support/fixtures';
import type { HostDriver } from './support/drivers';
import { setUnreadCount } from '../server/db/notify';
import { localDateTime } from '../server/lib/time';
import { signInToHome, startSignedOut } from './signin-helpers';

const PARENT = '13800000006';

const uidOf = (db: { prepare(sql: string): { pluck(): { get(...a: unknown[]): unknown } } }, mobile: string) =>
  db.prepare('SELECT uid FROM users WHERE mobile = ?').pluck().get(mobile) as number;

const badge = (host: HostDriver) => host.frame('main').locator('#msg_num');

test.describe('the 消息 badge', () => {
  test.use({ serverScope: 'test' });

  test('shows the unread count and follows it: 5, then 0, then 3', async ({ app, host, storage, server, page }) => {
    const uid = uidOf(server.db, PARENT);
    setUnreadCount(server.db, uid, 5);
    await page.clock.install();
    await startSignedOut(app, host, storage);
    await signInToHome(host, PARENT);
    await expect(badge(host)).toBeVisible();
    await expect(badge(host)).toHaveText('5');

    const polls = async () => (await host.requests()).filter((r) => r.url.endsWith('/api/notify/get_notify_num/')).length;
    const before = await polls();
    setUnreadCount(server.db, uid, 0);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(before + 1);
    await expect(badge(host)).toBeHidden();

    setUnreadCount(server.db, uid, 3);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(before + 2);
    await expect(badge(host)).toBeVisible();
    await expect(badge(host)).toHaveText('3');
  });
});

test('the tabs switch without reloading their frames', async ({ app, host, storage }) => {
  await startSignedOut(app, host, storage);
  await signInToHome(host, PARENT);
  const main = host.frame('main');
  const mark = (frame: string) =>
    host.frame('main', frame).locator('html').evaluate(() => {
      (window as unknown as { tabMark?: string }).tabMark = 'first load';
    });
  const marked = (frame: string) =>
    host.frame('main', frame).locator('html').evaluate(() => (window as unknown as { tabMark?: string }).tabMark ?? null);
  const shownFrames = async () => (await host.window('main'))?.frames.filter((f) => !f.hidden).map((f) => f.name);

  // at load only the home frame exists
  expect((await host.window('main'))?.frames.map((f) => f.name)).toEqual(['index']);
  await mark('index');

  await main.getByText('消息', { exact: true }).click();
  await expect.poll(shownFrames).toEqual(['message']);
  await expect(main.locator('#tab_message')).toHaveClass(/active/);
  await mark('message');

  await main.getByText('我的', { exact: true }).click();
  await expect.poll(shownFrames).toEqual(['usercenter']);
  await mark('usercenter');

  await main.getByText('首页', { exact: true }).click();
  await expect.poll(shownFrames).toEqual(['index']);
  await expect(main.locator('#tab_index')).toHaveClass(/active/);
  await main.getByText('消息', { exact: true }).click();
  await expect.poll(shownFrames).toEqual(['message']);
  await main.getByText('我的', { exact: true }).click();
  await expect.poll(shownFrames).toEqual(['usercenter']);

  for (const frame of ['index', 'message', 'usercenter']) expect(await marked(frame), frame).toBe('first load');
  expect((await host.window('main'))?.frames.map((f) => f.name).sort()).toEqual(['index', 'message', 'usercenter']);
  expect((await host.eventLog()).filter((e) => e.name === 'msggroup')).toHaveLength(2);
});

test.describe('扫一扫', () => {
  test.use({ serverScope: 'test' });

  test('signs in at a running activity once, and a closed scanner sends nothing', async ({ app, host, storage, server, page }) => {
    const now = localDateTime();
    const activity = server.db
      .prepare('SELECT id FROM activities WHERE deleted = 0 AND start_time <= ? AND end_time >= ? ORDER BY id LIMIT 1')
      .pluck()
      .get(now, now) as number;
    expect(activity).toBeGreaterThan(0);
    const uid = uidOf(server.db, PARENT);
    await startSignedOut(app, host, storage);
    await signInToHome(host, PARENT);
    const scan = () => host.frame('main', 'index').locator('.menu_block:visible').getByText('扫一扫', { exact: true }).click();
    const signIds = async () =>
      (await host.requests()).filter((r) => r.url.endsWith('/api/activity/sign/')).map((r) => r.fields.id);
    const sheet = page.locator('[data-plugin="scanner"]');

    // first scan: the scanner answers the activity's code
    await scan();
    await host.answerPlugin('scanner', String(activity));
    const success = await host.expectNotice('签到成功', 'alert');
    await host.alert();
    expect(server.db.prepare('SELECT COUNT(*) FROM activity_signs WHERE activity_id = ? AND uid = ?').pluck().get(activity, uid)).toBe(1);

    // a closed scanner, from its own 取消, sends nothing and shows nothing
    await scan();
    await host.waitForModal('scanner');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => (await host.modals()).length).toBe(0);

    // second scan, the code typed into the sheet: the server refuses it
    await scan();
    await host.waitForModal('scanner');
    await sheet.locator('input[name="scan-code"]').fill(String(activity));
    await sheet.getByRole('button', { name: '确定' }).click();
    await host.expectNotice('您已签到，请勿重复签到', 'alert');
    await host.alert();

    // third scan, a picture of an activity still to come: the code is read from the picture
    const upcoming = server.db
      .prepare('SELECT id FROM activities WHERE deleted = 0 AND start_time > ? ORDER BY id LIMIT 1')
      .pluck()
      .get(now) as number;
    await scan();
    await host.waitForModal('scanner');
    const picture = await QRCode.toBuffer(String(upcoming), { type: 'png', width: 240, margin: 4 });
    await sheet.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await host.expectNotice('活动尚未开始，暂不能签到', 'alert');
    await host.alert();

    expect(await signIds()).toEqual([String(activity), String(activity), String(upcoming)]);
    const alerts = (await host.notices({ kind: 'alert', since: success.at })).map((n) => n.text);
    expect(alerts).toEqual(['签到成功', '您已签到，请勿重复签到', '活动尚未开始，暂不能签到']);
    expect(server.db.prepare('SELECT COUNT(*) FROM activity_signs WHERE uid = ?').pluck().get(uid)).toBe(1);
  });
});
