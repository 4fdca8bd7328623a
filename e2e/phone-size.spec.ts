// What a finger meets at phone size: tap areas of 44 × 44 px however small the
// control is drawn, the goods picture shown whole, and the status bar over the
// orange login after 注册成功.
import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { CartScreen } from './support/screens/cart';

const phone = test.extend<{ cart: CartScreen }>({
  cart: async ({ host, home, page }, use) => use(new CartScreen(host, home, page)),
});

const MIN_TAP = 44;

/**
 * The area around a control's centre where a tap lands on it: how far up, down,
 * left and right from the centre the page still finds the control under the finger.
 */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    // away from the edges of the page, which would cut the area short
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 100 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function expectTappable(controls: Locator, label: string): Promise<void> {
  const count = await controls.count();
  expect(count, `${label} shown`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const area = await tapArea(controls.nth(i));
    const text = (await controls.nth(i).textContent())?.trim();
    expect(area.width, `${label} ${text}: width of its tap area`).toBeGreaterThanOrEqual(MIN_TAP);
    expect(area.height, `${label} ${text}: height of its tap area`).toBeGreaterThanOrEqual(MIN_TAP);
  }
}

phone.describe('tap areas of at least 44 × 44 px', () => {
  phone('the buttons under each order row, drawn 28 px high', async ({ app, orders }) => {
    await app.startSignedIn(accounts.parent);
    await orders.open();
    const list = await orders.list('课程');
    await expect(list.locator('.order_bar button').first()).toBeVisible();
    const buttons = list.locator('.order_bar button');
    expect((await buttons.first().boundingBox())!.height).toBeLessThan(MIN_TAP);
    await expectTappable(buttons.filter({ visible: true }), 'order button');
  });

  phone('the cart’s 全选, 删除 and 清空失效商品', async ({ app, cart }) => {
    await app.startSignedIn(accounts.parent);
    await cart.open();
    await expect(cart.invalidLines().first()).toBeVisible();
    await expectTappable(cart.selectAll, '全选');
    await expectTappable(cart.invalidLines().getByText('删除', { exact: true }), 'the invalid line’s 删除');
    await expectTappable(cart.clearInvalid, '清空失效商品');
  });
});

test('the goods detail shows its picture whole, not a band cut out of it', async ({ app, shop }) => {
  await app.startSignedIn(accounts.parent);
  await shop.open();
  await shop.switchTo('商品');
  const detail = await shop.openGoods('学院训练服套装');
  const picture = detail.page.locator('.carousel_slide img').first();
  await expect(picture).toBeVisible();
  await expect(picture).toHaveCSS('object-fit', 'contain');
});

test('the status bar stays clear over the orange login after 注册成功', async ({ app, login, host, outbox, page }) => {
  await app.startSignedOut();
  const bar = page.locator('.statusbar');
  const CLEAR = 'rgba(0, 0, 0, 0)';
  const WHITE = 'rgb(255, 255, 255)';
  await expect(bar).toHaveCSS('background-color', CLEAR);
  const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
  const form = await login.openRegister();
  // the registration's white header paints the strip white
  await expect(bar).toHaveCSS('background-color', WHITE);
  await form.locator('#nick_name').fill('新家长');
  await form.locator('#mobile').fill(mobile);
  await form.locator('#code_btn').click();
  await host.expectNotice('发送成功，请注意查收!', 'toast');
  await form.locator('#verify').fill(await outbox.lastCode(mobile, 'register'));
  await form.locator('#password').fill('parent123');
  await form.locator('#password2').fill('parent123');
  await form.getByRole('button', { name: '下一步' }).click();
  await host.expectNotice('注册成功', 'toast');
  await host.expectTop('login');
  await expect(bar).toHaveCSS('background-color', CLEAR);
  await expect(bar).toHaveCSS('color', WHITE);
});
