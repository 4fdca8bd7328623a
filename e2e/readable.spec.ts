// Readable by everyone: the text of the start page, the login and the main
// screens reaches its contrast, and every button and picture has a name.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { contrastFailures, frameContrastFailures, shows } from './support/contrast';
import { CartScreen } from './support/screens/cart';
import { MemberCentre } from './support/screens/member';
import { MessageCentre } from './support/screens/messages';
import { OrderManagement } from './support/screens/order-management';
import { RefundApproval } from './support/screens/refund-approval';

/**
 * Playwright sets up a fixture just for the tests that name it, so the checker's own tests, which
 * use the plain `test`, build none of these screens.
 */
const readable = test.extend<{ cart: CartScreen; centre: MemberCentre; messages: MessageCentre }>({
  cart: async ({ host, home, page }, use) => use(new CartScreen(host, home, page)),
  centre: async ({ host, home }, use) => use(new MemberCentre(host, home)),
  messages: async ({ host, home }, use) => use(new MessageCentre(host, home)),
});

/** Waits until what the screens draw has settled (fonts, lists, fades), then checks. */
async function expectReadable(page: Page): Promise<void> {
  // Runs in the top document and waits for its fonts. Whatever still changes inside the frames is
  // left to the polling below.
  await page.evaluate(() => document.fonts.ready);
  // Measures again until the list is empty, for at most 3 seconds. Text halfway through a fade can
  // fall short of its contrast for a moment; a real failure stays, and the last list found is what
  // the report shows.
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

/** Buttons, links and pictures without a name a screen reader could say. */
async function unnamed(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    // The main frame is always examined; another frame counts when `shows` says so, which keeps
    // screens that are not in view out of the result.
    if (frame !== page.mainFrame() && !(await shows(frame))) continue;
    found.push(
      ...(await frame.evaluate(() => {
        // This callback runs inside the frame, so it can use nothing from the test's scope and
        // hands back plain strings, which can cross over to the test.
        const out: string[] = [];
        // Shortens the path for the report: "/widget/html/login/login.html" becomes
        // "html/login/login.html".
        const where = location.pathname.replace(/^\/widget\//, '');
        // Asks whether the attribute is there, not whether it has text: `alt=""` is the standard
        // way to mark a picture as decoration and passes.
        for (const img of document.querySelectorAll('img')) if (!img.hasAttribute('alt')) out.push(`${where}: img ${img.getAttribute('src')}`);
        for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
          // With `||` an empty value falls through to the next source, so a button holding just an
          // icon still gets its name from the picture's `alt`.
          const name = el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent?.trim() || el.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt');
          // A control that is not rendered is no failure. The markup is cut to 80 characters,
          // enough to find the element in the report.
          if (!name && el.checkVisibility()) out.push(`${where}: ${el.outerHTML.slice(0, 80)}`);
        }
        return out;
      })),
    );
  }
  return found;
}

test.describe('the contrast checker', () => {
  test('finds grey text on white and passes the same text made dark', async ({ app, host }) => {
    await app.startSignedOut();
    const frame = host.page.frames().find((f) => f.url().includes('/html/login/login.html'))!;
    await frame.evaluate(() => {
      const probe = document.createElement('p');
      probe.id = 'contrast_probe';
      probe.textContent = '灰色的字';
      // The probe brings its own white background and fixed place, so the result does not depend
      // on what the login draws behind it.
      probe.style.cssText = 'position:fixed;left:0;top:0;margin:0;background:#fff;color:#999;font-size:14px';
      document.body.append(probe);
    });
    // Keeps the probe's entry alone, whatever else the login may report. #999 has a luminance of
    // about 0.319, so against white the ratio is 1.05 / 0.369, or 2.85, below the 4.5 that 14 px
    // text needs.
    expect((await frameContrastFailures(frame)).filter((f) => f.text === '灰色的字')).toEqual([
      expect.objectContaining({ text: '灰色的字', ratio: 2.85, need: 4.5, color: 'rgb(153, 153, 153)', backdrop: 'rgb(255, 255, 255)' }),
    ]);
    // large text needs 3:1 only, and #767676 passes for any size
    await frame.evaluate(() => (document.getElementById('contrast_probe')!.style.fontSize = '24px'));
    // 2.85 is below 3 as well, so the entry stays in the list and what changes is `need`, from 4.5
    // to 3.
    expect((await frameContrastFailures(frame)).filter((f) => f.text === '灰色的字')).toEqual([expect.objectContaining({ need: 3 })]);
    await frame.evaluate(() => {
      const probe = document.getElementById('contrast_probe')!;
      // Back to the small size, so that the new colour is held to the stricter 4.5. #767676 on
      // white gives about 4.54, just over it.
      probe.style.fontSize = '14px';
      probe.style.color = '#767676';
    });
    expect((await frameContrastFailures(frame)).filter((f) => f.text === '灰色的字')).toEqual([]);
  });
});

readable.describe('every visible text reaches its contrast', () => {
  readable('the first-run guide and the login', async ({ app, host, page }) => {
    await app.start();
    await host.waitForFrame('root', 'beginGuide');
    await expectReadable(page);
    await app.startSignedOut();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);
  });

  readable('the home, the member centre and the messages', async ({ app, home, centre, messages, page }) => {
    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    await expectReadable(page);
    await centre.open();
    // The wait matters for the check after it: a screen whose data has not arrived has little text
    // to measure and could pass without being tested. The waits for first rows elsewhere serve the
    // same end.
    await expect(centre.phone).toHaveText(accounts.parent.mobile);
    await expectReadable(page);
    await messages.open();
    await expect(messages.rows('购物').first()).toBeVisible();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);
    // the detail's time chip
    await messages.tab('系统');
    await messages.rows('系统').first().click();
    await expect(page.frameLocator('iframe[data-win="msg_detail"]').locator('.msg_detail_time span').first()).toBeVisible();
    await expectReadable(page);
  });

  readable('the shop, a goods detail with its sheet, the cart and the orders', async ({ app, home, shop, orders, cart, page }) => {
    await app.startSignedIn(accounts.parent);
    await shop.open();
    await shop.switchTo('商品');
    await expect(shop.goodsRows().first()).toBeVisible();
    await expectReadable(page);
    const detail = await shop.openGoods('学院训练服套装');
    await expect(detail.page.getByRole('button', { name: '加入购物车' })).toBeVisible();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);
    // The order sheet adds text over the detail, so the contrast is measured once more.
    await detail.addToCart();
    await expectReadable(page);

    // Goes on from a new start instead of walking back out of the sheet and the goods detail.
    await app.startSignedIn(accounts.parent);
    await cart.open();
    await expect(cart.validLines().first()).toBeVisible();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);

    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    await orders.open();
    await expect(orders.rows('课程').first()).toBeVisible();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);
  });

  readable('the balance, the settings and the order detail', async ({ app, centre, orders, home, host, page }) => {
    await app.startSignedIn(accounts.parent);
    await centre.open();
    await centre.tapEntry('余额');
    await host.waitForWindow('balance');
    await expect(host.frame('balance').getByRole('button', { name: '充值' })).toBeVisible();
    await expectReadable(page);
    await host.frame('balance').getByRole('button', { name: '充值' }).click();
    await host.waitForFrame('pay', 'pay');
    await expectReadable(page);

    await app.startSignedIn(accounts.parent);
    await centre.open();
    await centre.tapEntry('设置');
    await host.waitForWindow('setting');
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);

    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    await orders.open();
    // `orders.list` is asynchronous, so its result is awaited in brackets before the locator
    // inside it can be used.
    await (await orders.list('课程')).locator('.order_block').first().click();
    // The returned frame is not needed here; the call is awaited so that the check does not run
    // ahead of the detail.
    await orders.detail();
    await expectReadable(page);
  });

  readable('the staff’s refund approval and order management', async ({ app, home, host, page }) => {
    await app.startSignedIn(accounts.staff);
    // Built in place and not as a fixture, since no other test in the group needs the staff's
    // screens.
    const refunds = new RefundApproval(host, home);
    await refunds.open();
    await expectReadable(page);
    expect(await unnamed(page)).toEqual([]);

    await app.startSignedIn(accounts.staff);
    const management = new OrderManagement(host, home);
    await management.open();
    await expect(management.rows.first()).toBeVisible();
    await expectReadable(page);
  });
});
