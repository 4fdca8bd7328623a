// Signing in, registering a parent and resetting a password, through the host,
// the built app and a fresh school server.
import { test, expect } from './support/fixtures';
import { revokeSessions } from '../server/db/sessions';
import type { AppDriver, HostDriver } from './support/drivers';
import type { SchoolServer } from './support/server';
import { DEMO_PASSWORD, MENUS, menuLabels, signIn, signInToHome, startSignedOut } from './signin-helpers';

const ROLES = [
  ['manager', '13800000002'],
  ['adviser', '13800000003'],
  ['staff', '13800000004'],
  ['coach', '13800000005'],
  ['parent', '13800000006'],
] as const;

/** A phone number no account holds yet. */
let phoneSeq = 0;
const newPhone = () => `139${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq++ % 100).padStart(2, '0')}`;

test.describe('each role signs in and sees its menu', () => {
  for (const [role, mobile] of ROLES) {
    test(role, async ({ app, host, storage }) => {
      await startSignedOut(app, host, storage);
      await signInToHome(host, mobile);
      expect(await menuLabels(host)).toEqual([...MENUS[role]]);
      const user = JSON.parse((await storage.get('user')) ?? 'null');
      expect(user).toMatchObject({ mobile, token: expect.any(String) });
    });
  }
});

test('a wrong password shows the server\'s message and signs nobody in', async ({ app, host, storage }) => {
  await startSignedOut(app, host, storage);
  await signIn(host, '13800000006', 'not-the-password');
  await host.expectNotice('手机号或密码错误', 'toast');
  expect(await storage.get('user')).toBeNull();
  expect(await host.window('main')).toBeUndefined();
});

test('the form checks stop at the first failure', async ({ app, host, storage }) => {
  await startSignedOut(app, host, storage);
  await signIn(host, '12800000006', '');
  await host.expectNotice('请输入正确格式的手机号!', 'notice');
  expect((await host.requests()).filter((r) => r.url.includes('/api/user/login/'))).toEqual([]);
});

test('a parent registers with the code from the outbox, then signs in', async ({ app, host, storage, outbox }) => {
  const mobile = newPhone();
  await startSignedOut(app, host, storage);
  await host.frame('login').getByText('注册账号').click();
  await host.waitForWindow('register_tit');
  await host.waitForFrame('register_tit', 'register');
  const form = host.frame('register_tit', 'register');
  await form.locator('#nick_name').fill('新家长');
  await form.locator('#mobile').fill(mobile);
  await form.locator('#code_btn').click();
  await host.expectNotice('发送成功，请注意查收!', 'toast');
  await expect(form.locator('#code_btn')).toBeDisabled();
  await expect(form.locator('#code_btn')).toHaveText(/^\d+s后重新获取$/);
  const code = await outbox.lastCode(mobile, 'register');
  await form.locator('#verify').fill(code);
  await form.locator('#password').fill('parent123');
  await form.locator('#password2').fill('parent123');
  await form.getByRole('button', { name: '下一步' }).click();
  await host.expectNotice('注册成功', 'toast');
  // login comes back to the top; the registration window stays open beneath it
  await expect.poll(async () => (await host.topWindow())?.name).toBe('login');
  expect(await host.window('register_tit')).toBeDefined();

  await signInToHome(host, mobile, 'parent123');
  expect(await menuLabels(host)).toEqual([...MENUS.parent]);
});

test.describe('the password reset', () => {
  test.use({ serverScope: 'test' });

  test('lets the user in with the new password and not the old', async ({ app, host, storage, outbox }) => {
    const mobile = '13800000007';
    await startSignedOut(app, host, storage);
    await host.frame('login').getByText('忘记密码').click();
    await host.waitForFrame('find_pass_tit', 'find_pass');
    const form = host.frame('find_pass_tit', 'find_pass');
    await form.locator('#mobile').fill(mobile);
    await form.locator('#code_btn').click();
    await host.expectNotice('发送成功，请注意查收!', 'toast');
    await form.locator('#code').fill(await outbox.lastCode(mobile, 'findpwd'));
    await form.locator('#password').fill('fresh-pass-1');
    await form.locator('#repassword').fill('fresh-pass-1');
    await form.getByRole('button', { name: '确定' }).click();
    await host.expectNotice('密码修改成功', 'toast');
    await expect.poll(async () => (await host.topWindow())?.name).toBe('login');

    await signIn(host, mobile, DEMO_PASSWORD);
    await host.expectNotice('手机号或密码错误', 'toast');
    expect(await storage.get('user')).toBeNull();

    await signInToHome(host, mobile, 'fresh-pass-1');
    expect(await menuLabels(host)).toEqual([...MENUS.parent]);
  });
});

test.describe('signing in again while main is open', () => {
  test.use({ serverScope: 'test' });

  /** Ends the stored user's session on the server and starts the app again: main, then login over it. */
  async function sessionEnded(app: AppDriver, host: HostDriver, server: SchoolServer, uid: number): Promise<void> {
    revokeSessions(server.db, uid);
    await app.restart();
    await host.expectNotice('请重新登录', 'toast');
    await host.waitForWindow('login');
    await expect.poll(async () => (await host.topWindow())?.name).toBe('login');
    await host.waitForFrame('main', 'index');
  }

  test('another user gets a fresh main; the same user gets the open one back', async ({ app, host, storage, server }) => {
    await startSignedOut(app, host, storage);
    await signInToHome(host, '13800000006');
    const parent = JSON.parse((await storage.get('user')) as string) as { uid: number };

    // the same user again: main comes back exactly as it was
    await sessionEnded(app, host, server, parent.uid);
    await host.frame('main', 'index').locator('body').evaluate(() => {
      (window as unknown as { keptMark?: string }).keptMark = 'kept';
    });
    await signIn(host, '13800000006');
    await expect.poll(async () => (await host.topWindow())?.name).toBe('main');
    expect(await host.frame('main', 'index').locator('body').evaluate(() => (window as unknown as { keptMark?: string }).keptMark)).toBe('kept');

    // another user: a fresh main with that user's menu
    await sessionEnded(app, host, server, parent.uid);
    await host.frame('main', 'index').locator('body').evaluate(() => {
      (window as unknown as { keptMark?: string }).keptMark = 'kept';
    });
    await signIn(host, '13800000005');
    await expect.poll(async () => (await host.topWindow())?.name).toBe('main');
    await host.waitForFrame('main', 'index');
    await expect.poll(() => menuLabels(host)).toEqual([...MENUS.coach]);
    expect(await host.frame('main', 'index').locator('body').evaluate(() => (window as unknown as { keptMark?: string }).keptMark)).toBeUndefined();
  });
});
