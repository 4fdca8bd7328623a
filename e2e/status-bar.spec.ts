// The status bar strip the host draws over the pages: its text must read
// against the header beneath, on Android (the strip is painted) and iOS alike.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('the status bar text', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: dark over the white header of the shop and of the home screen`, async ({ page, app, host, shop }) => {
      const bar = page.locator('.statusbar');
      await app.startSignedIn(accounts.parent, { os });
      await host.waitForWindow('main');
      await expect(bar).toHaveCSS('color', BLACK);
      await shop.open();
      await expect.poll(async () => (await host.statusBar()).current).toMatchObject({ win: 'shop_tit', style: 'light', color: '#fff' });
      await expect(bar).toHaveCSS('color', BLACK);
      await expect(host.frame('shop_tit').locator('#header')).toHaveCSS('background-color', WHITE);
    });
  }

  test('light over the first-run guide, which is black', async ({ page, app, host }) => {
    await app.start();
    await host.waitForFrame('root', 'beginGuide');
    await expect.poll(async () => (await host.statusBar()).current).toMatchObject({ win: 'root', style: 'light' });
    await expect(page.locator('.statusbar')).toHaveCSS('color', WHITE);
  });
});
