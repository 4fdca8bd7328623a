// Header windows as built: the title in the bar, and a back key that a user (or a
// screen reader) finds as the button 返回 and that closes the window.
import { test, expect } from './support/fixtures';

const FROM_LOGIN = [
  ['#register_link', 'register_tit', '注册'],
  ['#find_pwd_link', 'find_pass_tit', '忘记密码'],
] as const;

for (const [link, win, title] of FROM_LOGIN) {
  test(`${win}: the bar shows ${title}, its back key 返回 goes back to the login`, async ({ app, host, storage }) => {
    await storage.set('beginGuide', '1');
    await app.start();
    await host.waitForWindow('login', { page: 'html/login/login' });
    await host.frame('login').locator(link).click();
    await host.waitForWindow(win);
    const header = host.frame(win);
    await expect(header.getByRole('heading', { name: title })).toBeVisible();
    await header.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await host.window(win)) === undefined).toBe(true);
    expect(await host.window('login')).toBeDefined();
  });
}
