// A slow network never shows a blank or an unstyled screen: a page that has
// not drawn within 300 ms gets a loading sign in its place, and the host shows
// a page only once its style sheets are in.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { HeldRequests, loadingSign } from './support/network';

test('a tapped order shows a loading sign until its detail has drawn, header first, then the detail', async ({ app, host, orders, page }) => {
  await app.startSignedIn(accounts.parent);
  await orders.open();
  await orders.list('课程');
  const row = orders.rows('课程').first();
  await expect(row).toBeVisible();

  const header = await HeldRequests.hold(page, /\/order_detail_tit\.html$/);
  const detail = await HeldRequests.hold(page, /\/order_detail\.html$/);
  await row.click();
  await header.waiting();
  const sign = loadingSign(page, 'order_detail_tit');
  await expect(sign).toBeVisible();
  await expect(sign).toHaveAttribute('data-for', '');

  // the header draws; the detail beneath it still waits, and the sign stands over it
  await header.release();
  await detail.waiting();
  await host.waitForWindow('order_detail_tit');
  await expect(sign).toHaveAttribute('data-for', 'order_detail');
  await expect(sign).toBeVisible();

  await detail.release();
  const shown = await orders.detail();
  await expect(shown.locator('#course_part')).toBeVisible();
  await expect(sign).toBeHidden();
  expect((await host.frameView('order_detail_tit', 'order_detail'))?.shown).toBe(true);
});

test('at an 800 ms round trip a tapped order is never a blank screen: the loading sign stands until the detail shows', async ({ app, host, orders, page }) => {
  await app.startSignedIn(accounts.parent);
  await orders.open();
  await orders.list('课程');
  const row = orders.rows('课程').first();
  await expect(row).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 800, downloadThroughput: -1, uploadThroughput: -1 });
  await row.click();
  const sign = loadingSign(page, 'order_detail_tit');
  await expect(sign).toBeVisible();
  // each load takes its round trips: the window's page, then the detail's
  await expect.poll(async () => (await host.frameView('order_detail_tit', 'order_detail'))?.shown, { timeout: 20_000 }).toBe(true);
  await expect(host.frame('order_detail_tit', 'order_detail').locator('#course_part')).toBeVisible();
  await expect(sign).toBeHidden();
});

test('the login shows only once its style sheets are in, with 登录 where it stays', async ({ app, host, storage, page }) => {
  await storage.set('beginGuide', '1');
  const styles = await HeldRequests.hold(page, /\/assets\/login-[\w-]+\.css$/);
  await app.start();
  await styles.waiting();
  await expect.poll(async () => (await host.window('login'))?.page).toBe('html/login/login');
  const frame = page.locator('iframe[data-win="login"]:not([data-frame])');
  // held: the host keeps the unstyled page out of sight, with its sign in its place
  await expect(frame).toHaveCSS('opacity', '0');
  await expect(loadingSign(page, 'login')).toBeVisible();

  await styles.release();
  await expect(frame).toHaveCSS('opacity', '1');
  const button = host.frame('login').getByRole('button', { name: '登录' });
  const firstShown = await button.boundingBox();
  await expect(loadingSign(page, 'login')).toBeHidden();
  // every sheet is in: nothing moves any more
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await button.boundingBox()).toEqual(firstShown);
  expect(firstShown?.y).toBeGreaterThan(200);
});
