// The home of every role: the unread badge on 消息, the tabs of main and the
// QR scan sign-in, through the host, the built app and a fresh school server.
import QRCode from 'qrcode';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

const { parent } = accounts;

test.describe('the 消息 badge', () => {
  test.use({ serverScope: 'test' });

  test('shows the unread count and follows it: 5, then 0, then 3', async ({ app, login, home, host, school, page }) => {
    school.setUnread(parent.mobile, 5);
    await page.clock.install();
    await app.startSignedOut();
    await login.signInToHome(parent);
    await expect(home.badge).toBeVisible();
    await expect(home.badge).toHaveText('5');

    const polls = async () => (await host.requestsTo('/api/notify/get_notify_num/')).length;
    const before = await polls();
    school.setUnread(parent.mobile, 0);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(before + 1);
    await expect(home.badge).toBeHidden();

    school.setUnread(parent.mobile, 3);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(before + 2);
    await expect(home.badge).toBeVisible();
    await expect(home.badge).toHaveText('3');
  });
});

test('the tabs switch without reloading their frames', async ({ app, login, home, host }) => {
  await app.startSignedOut();
  await login.signInToHome(parent);
  const frameNames = async () => (await host.window('main'))?.frames.map((f) => f.name);

  // at load only the home frame exists
  expect(await frameNames()).toEqual(['index']);
  await host.markPage('main', 'index');

  await home.tab('消息');
  await expect.poll(() => home.shownTabs()).toEqual(['message']);
  await expect(home.main.locator('#tab_message')).toHaveClass(/active/);
  await host.markPage('main', 'message');

  await home.tab('我的');
  await expect.poll(() => home.shownTabs()).toEqual(['usercenter']);
  await host.markPage('main', 'usercenter');

  await home.tab('首页');
  await expect.poll(() => home.shownTabs()).toEqual(['index']);
  await expect(home.main.locator('#tab_index')).toHaveClass(/active/);
  await home.tab('消息');
  await expect.poll(() => home.shownTabs()).toEqual(['message']);
  await home.tab('我的');
  await expect.poll(() => home.shownTabs()).toEqual(['usercenter']);

  for (const frame of ['index', 'message', 'usercenter']) expect(await host.pageKept('main', frame), frame).toBe(true);
  // the message lists' "刷新成功" notice frame comes and goes beside them
  expect((await frameNames())?.filter((name) => name !== 'alert_layer').sort()).toEqual(['index', 'message', 'usercenter']);
  expect((await host.eventLog()).filter((e) => e.name === 'msggroup')).toHaveLength(2);
});

test.describe('扫一扫', () => {
  test.use({ serverScope: 'test' });

  test('signs in at a running activity once, and a closed scanner sends nothing', async ({ app, login, home, host, scanner, school }) => {
    const { running, upcoming } = school.activities();
    await app.startSignedOut();
    await login.signInToHome(parent);
    const signIds = async () => (await host.requestsTo('/api/activity/sign/')).map((r) => r.fields.id);

    // first scan: the scanner answers the activity's code
    await home.tapEntry('扫一扫');
    await scanner.answer(String(running));
    const success = await host.expectNotice('签到成功', 'alert');
    await host.alert();
    expect(school.activitySigns(parent.mobile, running)).toBe(1);

    // a closed scanner, from its own 取消, sends nothing and shows nothing
    await home.tapEntry('扫一扫');
    await scanner.cancel();
    await expect.poll(async () => (await host.modals()).length).toBe(0);

    // second scan, the code typed into the sheet: the server refuses it
    await home.tapEntry('扫一扫');
    await scanner.type(String(running));
    await host.expectNotice('您已签到，请勿重复签到', 'alert');
    await host.alert();

    // third scan, a picture of an activity still to come: the code is read from the picture
    await home.tapEntry('扫一扫');
    await scanner.showPicture(await QRCode.toBuffer(String(upcoming), { type: 'png', width: 240, margin: 4 }));
    await host.expectNotice('活动尚未开始，暂不能签到', 'alert');
    await host.alert();

    expect(await signIds()).toEqual([String(running), String(running), String(upcoming)]);
    const alerts = (await host.notices({ kind: 'alert', since: success.at })).map((n) => n.text);
    expect(alerts).toEqual(['签到成功', '您已签到，请勿重复签到', '活动尚未开始，暂不能签到']);
    expect(school.activitySigns(parent.mobile)).toBe(1);
  });
});
