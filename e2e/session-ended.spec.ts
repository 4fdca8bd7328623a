// Sessions seen from the app: a double tap on 登录 starts one; one that ends while
// main is open is told once by the unread poll, which then waits, so that the forms
// behind the login window can be used, until the same user's sign-in starts it again.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

const { parent } = accounts;
const NUM = '/api/notify/get_notify_num/';

test('a double tap on 登录 sends one sign-in', async ({ app, login, home, host }) => {
  await app.startSignedOut();
  await login.form.locator('#mobile').fill(parent.mobile);
  await login.form.locator('#password').fill(parent.password);
  await login.form.getByRole('button', { name: '登录' }).dblclick();
  await home.waitShown();
  expect(await host.requestsTo('/api/user/login/')).toHaveLength(1);
});

test.describe('an ended session', () => {
  test.use({ serverScope: 'test' });

  test("stops main's unread poll until the user signs in again", async ({ app, login, home, host, school, page }) => {
    await page.clock.install();
    await app.startSignedOut();
    await login.signInToHome(parent);
    const polls = async () => (await host.requestsTo(NUM)).length;
    const relogins = async () => (await host.notices({ kind: 'toast' })).filter((n) => n.text === '请重新登录').length;
    await expect.poll(polls).toBe(1);

    school.endSessions(parent.mobile);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(2);
    await host.expectNotice('请重新登录', 'toast');
    await host.expectTop('login');

    // the registration form stays in front while the clock runs on
    await login.openRegister();
    for (let tick = 0; tick < 6; tick++) await page.clock.fastForward(10000);
    await host.expectTop('register_tit');

    await host.frame('register_tit').locator('.vyn_header_keyback').click();
    await host.expectTop('login');
    school.setUnread(parent.mobile, 2);
    await login.signIn(parent);
    await host.expectTop('main');
    await expect.poll(polls).toBe(3);
    await page.clock.fastForward(10000);
    await expect.poll(polls).toBe(4);
    await expect(home.badge).toHaveText('2');
    expect(await relogins()).toBe(1);
    expect((await host.windowNames()).filter((name) => name === 'login')).toHaveLength(1);
  });
});
