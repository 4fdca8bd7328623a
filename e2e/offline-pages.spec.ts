// A window opened while the network is down never strands the user: it shows
// the not-available screen with its back arrow, and loads once the network
// returns, the browser's own or the phone's.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

test.describe('我的订单 opened offline', () => {
  test('shows the not-available screen, and its back arrow returns to the home', async ({ app, host, home, context }) => {
    await app.startSignedIn(accounts.parent);
    // The home has to finish loading before the network goes, or there would be no entry left to
    // tap.
    await home.waitShown();
    await context.setOffline(true);
    await home.tapEntry('我的订单');
    // The tap returns before the page load has failed, so the flag is polled. It reads undefined
    // until the window exists, which also keeps the poll waiting.
    await expect.poll(async () => (await host.window('order_tit'))?.failed).toBe(true);
    await host.expectTop('order_tit');
    const orders = host.frame('order_tit');
    await expect(orders.getByText('该页面暂未开放')).toBeVisible();
    await orders.getByRole('button', { name: '返回' }).click();
    await host.expectTop('main');
    // The whole list is compared, so a failed window that was merely covered by the home and still
    // open would fail here.
    expect(await host.windowNames()).toEqual(['root', 'main']);
    // the home takes taps again
    await context.setOffline(false);
    await home.tapEntry('我的订单');
    await host.waitForWindow('order_tit');
  });

  test('loads its orders once the browser is back online', async ({ app, host, home, orders, context }) => {
    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    await context.setOffline(true);
    await home.tapEntry('我的订单');
    await expect(host.frame('order_tit').getByText('该页面暂未开放')).toBeVisible();

    await context.setOffline(false);
    // Nothing is tapped again after the network returns: the window opened offline has to retry by
    // itself, or this wait runs out.
    await host.waitForWindow('order_tit');
    await expect(orders.tabs).toHaveText(['课程', '商品']);
    await orders.list('课程');
    await expect(orders.rows('课程').first()).toBeVisible();
    const view = await host.window('order_tit');
    // Both flags matter: the earlier failure must be cleared as well as the page shown, since the
    // same window is reused for the retry.
    expect([view?.failed, view?.shown]).toEqual([false, true]);
  });

  test("loads when the phone's own network switch comes back on", async ({ app, host, home, orders, device, page }) => {
    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    // the school's server is out of reach while the phone has no network
    await page.route(/\/order_tit\.html$/, (route) => route.abort('internetdisconnected'));
    await device.offline();
    await home.tapEntry('我的订单');
    await expect(host.frame('order_tit').getByText('该页面暂未开放')).toBeVisible();

    // The route goes before the phone comes online. In the other order, the reload that the switch
    // sets off could still be aborted and the window would stay on the not-available screen.
    await page.unroute(/\/order_tit\.html$/);
    await device.online();
    await host.waitForWindow('order_tit');
    await expect(orders.tabs).toHaveText(['课程', '商品']);
  });
});

test('a tab frame that cannot load shows the screen in its place, and loads with the network', async ({ app, host, home, page, context }) => {
  await app.startSignedIn(accounts.parent);
  await home.waitShown();
  await context.setOffline(true);
  await home.tab('我的');
  // The home's window itself is loaded by now, so the failure is read from the frame's own view
  // and not from the window's.
  await expect.poll(async () => (await host.frameView('main', 'usercenter'))?.failed).toBe(true);
  const centre = host.frame('main', 'usercenter');
  await expect(centre.getByText('该页面暂未开放')).toBeVisible();

  await context.setOffline(false);
  await host.waitForFrame('main', 'usercenter');
  await expect(centre.locator('#user_phone')).toBeVisible();
  // the frame takes its own look back, not the screen's grey
  expect(await page.locator('iframe[data-win="main"][data-frame="usercenter"]').evaluate((f) => getComputedStyle(f).backgroundColor)).not.toBe('rgb(243, 243, 243)');
});

test('on iOS the offline banner opens the network help, a page without our script, shown as it is', async ({ app, host, orders, device }) => {
  await app.startSignedIn(accounts.parent, { os: 'ios' });
  await orders.open();
  const list = await orders.list('课程');
  await device.offline();
  // The list was loaded while online; the pull makes it ask again without a network, which brings
  // up the banner tapped next.
  await host.pull({ win: 'order_tit', frame: 'ordercourse' });
  await list.getByText('网络不给力，快去检查网络设置吧。').click();
  await expect.poll(async () => (await host.frameView('commonality_tit', 'ios_on_network'))?.shown).toBe(true);
  const help = host.frame('commonality_tit', 'ios_on_network');
  await expect(help.getByText('您的设备未连接到网络')).toBeVisible();
  // A page that never runs our script could be mistaken for one that failed to load, so being
  // shown is not enough: the failed flag must have stayed false too.
  expect((await host.frameView('commonality_tit', 'ios_on_network'))?.failed).toBe(false);
});
