// Screens the package does not have yet: a window shows a header with a back
// arrow and says so, and the arrow leads back (also on iOS, which has no back
// key); the goods detail's sheets never lie unseen over the window.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import type { ShopScreen } from './support/screens/shop';

const DETAIL = 'product_detail_info';

async function openGoodsDetail(host: HostDriver, shop: ShopScreen) {
  await shop.open();
  await shop.switchTo('商品');
  await (await shop.goods()).locator('#goods_list > li').first().click();
  await host.waitForWindow(DETAIL);
  const detail = host.frame(DETAIL);
  await expect(detail.locator('#goods_name')).not.toBeEmpty();
  return detail;
}

test.describe('a screen that is not built yet', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: a window shows a header, says it is not available, and its back arrow closes it`, async ({ app, host, shop }) => {
      await app.startSignedIn(accounts.parent, { os });
      const detail = await openGoodsDetail(host, shop);
      await detail.locator('#to_cart').click();
      // it never starts: no page of ours is there to say so
      await expect.poll(async () => (await host.window('cart_tit'))?.missing).toBe(true);
      await host.expectTop('cart_tit');
      const cart = host.frame('cart_tit');
      await expect(cart.getByText('该页面暂未开放')).toBeVisible();
      await expect(cart.locator('header')).toContainText('暂未开放');
      await cart.getByRole('button', { name: '返回' }).click();
      await host.expectTop(DETAIL);
      expect(await host.windowNames()).not.toContain('cart_tit');
    });
  }

  test('the goods sheets: shown as not available, closed by the arrow, and the window takes taps again', async ({ app, host, shop }) => {
    await app.startSignedIn(accounts.parent);
    const detail = await openGoodsDetail(host, shop);
    const sheet = async (name: string) => host.frameView(DETAIL, name);

    for (const [button, name] of [
      ['#add_cart', 'spec_cart_frame'],
      ['#buy_now', 'spec_buy_frame'],
      ['#add_cart', 'spec_cart_frame'],
    ] as const) {
      // a tap on the window itself: nothing left over it takes it
      await detail.locator(button).click();
      await expect.poll(async () => (await sheet(name))?.hidden, { message: `${name} shows` }).toBe(false);
      expect(await sheet(name)).toMatchObject({ missing: true });
      const frame = host.frame(DETAIL, name);
      await expect(frame.getByText('该页面暂未开放')).toBeVisible();
      await frame.getByRole('button', { name: '返回' }).click();
      await expect.poll(async () => (await sheet(name))?.hidden, { message: `${name} hidden` }).toBe(true);
    }
    await host.expectTop(DETAIL);
  });
});
