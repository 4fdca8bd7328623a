// Signing in, registering a parent and resetting a password, through the host,
// the built app and a fresh school server.
import { test, expect } from './support/fixtures';
import { accounts, ROLES, type Role } from './support/accounts';
import type { Account } from './support/drivers';

/**
 * Typed by `Role`, so a role added without its menu fails the type check. The order of the labels
 * counts, since the tests compare whole arrays.
 */
const MENUS: Record<Role, string[]> = {
  manager: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '订单管理', '人员管理', '财务数据', '学员状态'],
  adviser: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '客户订单', '我的工作', '学员状态'],
  staff: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '我的工作', '班级管理', '订单管理', '退款管理', '升班转班', '活动管理', '财务数据', '学员状态'],
  coach: ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '教学管理', '我的课程', '我的工作', '课时统计'],
  parent: ['扫一扫', '活动', '商城', '购物车', '我的订单', '请假', '学员', '教务管理'],
};

/** A phone number no account holds yet. */
let phoneSeq = 0;
/**
 * Eleven digits: 139, the last six digits of the clock in milliseconds, and a two-digit counter
 * that separates calls within one millisecond. At 1700000012345 with the counter at 7 this gives
 * 139 012345 07. The clock part repeats after 1000 seconds and the counter after 100 calls.
 */
const newPhone = () => `139${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq++ % 100).padStart(2, '0')}`;

test.beforeEach(async ({ app }) => {
  await app.startSignedOut();
});

test.describe('each role signs in and sees its menu', () => {
  // The loop runs while the tests are collected, giving each role a separate test named after it.
  for (const role of ROLES) {
    test(role, async ({ app, login, home }) => {
      const { mobile } = accounts[role];
      await login.signInToHome(accounts[role]);
      expect(await home.menuLabels()).toEqual(MENUS[role]);
      // The token differs from one sign-in to the next, so only its type is checked; other stored
      // fields are ignored.
      expect(await app.storedUser()).toMatchObject({ mobile, token: expect.any(String) });
    });
  }
});

test('a wrong password shows the server\'s message and signs nobody in', async ({ app, login, host }) => {
  await login.signIn({ mobile: accounts.parent.mobile, password: 'not-the-password' });
  // The toast is awaited first: before the reply has arrived, the two checks below would pass
  // without proving anything.
  await host.expectNotice('手机号或密码错误', 'toast');
  expect(await app.storedUser()).toBeNull();
  expect(await host.window('main')).toBeUndefined();
});

test('the form checks stop at the first failure', async ({ login, host }) => {
  // Both fields are bad, an 11-digit number of the wrong form and an empty password, and the
  // notice expected is the one about the phone.
  await login.signIn({ mobile: '12800000006', password: '' });
  await host.expectNotice('请输入正确格式的手机号!', 'notice');
  // The refusal is made in the app: no sign-in request may have gone out.
  expect(await host.requestsTo('/api/user/login/')).toEqual([]);
});

test('a parent registers with the code from the outbox, then signs in', async ({ login, home, host, outbox }) => {
  const account: Account = { mobile: newPhone(), password: 'parent123' };
  const form = await login.openRegister();
  await form.locator('#nick_name').fill('新家长');
  await form.locator('#mobile').fill(account.mobile);
  await form.locator('#code_btn').click();
  await host.expectNotice('发送成功，请注意查收!', 'toast');
  await expect(form.locator('#code_btn')).toBeDisabled();
  // The pattern takes any number of seconds, so the check doesn't depend on how far the countdown
  // has run.
  await expect(form.locator('#code_btn')).toHaveText(/^\d+s后重新获取$/);
  // The code is fetched only after the toast has confirmed the sending, and by number and purpose,
  // as the outbox also holds codes for `findpwd`.
  await form.locator('#verify').fill(await outbox.lastCode(account.mobile, 'register'));
  await form.locator('#password').fill(account.password);
  await form.locator('#password2').fill(account.password);
  await form.getByRole('button', { name: '下一步' }).click();
  await host.expectNotice('注册成功', 'toast');
  // login comes back to the top; the registration window stays open beneath it
  await host.expectTop('login');
  expect(await host.window('register_tit')).toBeDefined();

  // Registering leaves the user at the login window, so the new account still has to sign in with
  // its password.
  await login.signInToHome(account);
  expect(await home.menuLabels()).toEqual(MENUS.parent);
});

test.describe('the password reset', () => {
  test.use({ serverScope: 'test' });

  test('lets the user in with the new password and not the old', async ({ app, login, home, host, outbox }) => {
    const { otherParent } = accounts;
    const form = await login.openFindPassword();
    await form.locator('#mobile').fill(otherParent.mobile);
    await form.locator('#code_btn').click();
    await host.expectNotice('发送成功，请注意查收!', 'toast');
    await form.locator('#code').fill(await outbox.lastCode(otherParent.mobile, 'findpwd'));
    await form.locator('#password').fill('fresh-pass-1');
    await form.locator('#repassword').fill('fresh-pass-1');
    await form.getByRole('button', { name: '确定' }).click();
    await host.expectNotice('密码修改成功', 'toast');
    await host.expectTop('login');

    // `otherParent` still carries the old password, which must now be refused. This comes before
    // the good sign-in, so that the null user below also shows that the reset stored nobody.
    await login.signIn(otherParent);
    await host.expectNotice('手机号或密码错误', 'toast');
    expect(await app.storedUser()).toBeNull();

    // The spread makes a copy with the new password; the shared account entry stays as it was.
    await login.signInToHome({ ...otherParent, password: 'fresh-pass-1' });
    expect(await home.menuLabels()).toEqual(MENUS.parent);
  });
});

test.describe('signing in again while main is open', () => {
  test.use({ serverScope: 'test' });

  test('another user gets a fresh main; the same user gets the open one back', async ({ app, login, home, host, school }) => {
    const { parent, coach } = accounts;
    await login.signInToHome(parent);

    /** The parent's session ends on the server and the app starts again: main, then login over it. */
    const sessionEnded = async () => {
      // The session has to end before the restart, so that the start-up check meets a token the
      // server no longer accepts.
      school.endSessions(parent.mobile);
      await app.restart();
      await host.expectNotice('请重新登录', 'toast');
      await host.waitForWindow('login');
      await host.expectTop('login');
      // The home frame must be there before it is marked, since the mark is what `pageKept` later
      // looks for to tell the same page from a new one.
      await host.waitForFrame('main', 'index');
      await host.markPage('main', 'index');
    };

    // the same user again: main comes back exactly as it was
    await sessionEnded();
    await login.signIn(parent);
    await host.expectTop('main');
    expect(await host.pageKept('main', 'index')).toBe(true);

    // another user: a fresh main with that user's menu
    await sessionEnded();
    // The parent signed in again above and so had a new session, which the second `sessionEnded`
    // call ended, marking the page anew.
    await login.signIn(coach);
    await host.expectTop('main');
    await host.waitForFrame('main', 'index');
    // Polled, because the frame can exist before its menu has been drawn for the coach.
    await expect.poll(() => home.menuLabels()).toEqual(MENUS.coach);
    // The right menu alone could come from redrawing the old page; the lost mark shows that the
    // page itself is new.
    expect(await host.pageKept('main', 'index')).toBe(false);
  });
});
