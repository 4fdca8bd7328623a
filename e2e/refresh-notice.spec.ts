// "刷新成功" after the first load of a window whose tabs are a frame group: the
// notice is the one of the tab in view, whatever order the preloaded tab starts in.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';

const { parent } = accounts;

/** True once the member's first list request has been answered. */
async function answered(host: HostDriver, win: string, frame: string): Promise<boolean> {
  const requests = await host.requests();
  return requests.some((r) => r.from.win === win && r.from.frame === frame && r.outcome !== 'pending');
}

const SCREENS = [
  { screen: 'shop', win: 'shop_tit', shown: 'course', preloaded: 'product' },
  { screen: 'orders', win: 'order_tit', shown: 'ordercourse', preloaded: 'orderproduct' },
] as const;

test.describe('the refresh notice of a tabbed window', () => {
  for (const { screen, win, shown, preloaded } of SCREENS) {
    test(`${win}: the first load shows the notice of ${shown}`, async ({ page, app, host, shop, orders }) => {
      await page.clock.install();
      await app.startSignedIn(parent);
      await (screen === 'shop' ? shop : orders).open();
      // The notice stays for 2.6 s: hold the phone's clock while the tabs start.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      // Both tabs have started (each opened its notice before its list request was answered).
      await expect.poll(async () => (await answered(host, win, shown)) && (await answered(host, win, preloaded))).toBe(true);
      const notice = await host.frameView(win, 'alert_layer');
      expect(notice).toMatchObject({ page: 'html/alert_layer', params: { str: '刷新成功' }, hidden: false, opener: shown, passThrough: true });
      await expect(host.frame(win, 'alert_layer').locator('#alert_layer_box')).toHaveText('刷新成功');
    });
  }
});
