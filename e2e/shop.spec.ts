// The shop catalogue through the host against a fresh school server: the
// parent's two tabs, paging, the three-level course filter, the course detail
// with its fading header and menu, a coach's goods-only shop, the offline
// banner, and server text shown as text.
import type { FrameLocator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';
import type { HostDriver, StorageDriver } from './support/drivers';
import type { SchoolServer } from './support/server';
import { addCategory, addCourse, courseList } from '../server/db/catalogue';

const PARENT = '13800000006';
const COACH = '13800000005';

/** From the home tab of `main`, the menu entry 商城. */
async function openShop(host: HostDriver): Promise<FrameLocator> {
  await host.waitForWindow('main');
  await host.waitForFrame('main', 'index');
  await host.frame('main', 'index').locator('.menu_block:not([hidden]) .menu_entry', { hasText: '商城' }).click();
  await host.waitForWindow('shop_tit');
  return host.frame('shop_tit');
}

const rowsOf = (frame: FrameLocator, list: string) => frame.locator(`#${list} > li`);

function frameOf(host: HostDriver, win: string, name: string) {
  return host.window(win).then((w) => w?.frames.find((f) => f.name === name));
}

test.describe('a parent in the shop', () => {
  test('course and goods tabs, page 2 at the end, three levels of course category', async ({ app, host, server, storage }) => {
    await signIn(server, storage, PARENT);
    await app.start();
    const shop = await openShop(host);
    await expect(shop.locator('.shop_switch_item')).toHaveText(['课程', '商品']);
    await expect(shop.locator('#course_bar .filter_cell')).toHaveText(['全部', '全部', '全部']);

    await host.waitForFrame('shop_tit', 'course');
    const courses = host.frame('shop_tit', 'course');
    const firstPage = courseList(server.db, undefined, { page: 1, perPage: 10 }).list;
    const secondPage = courseList(server.db, undefined, { page: 2, perPage: 10 }).list;
    await expect(rowsOf(courses, 'course_list').locator('.course_name')).toHaveText(firstPage.map((c) => c.course_name));
    await expect(rowsOf(courses, 'course_list').first().locator('.course_price')).toHaveText(`￥${firstPage[0].shop_price} /学期`);

    await host.scrollToEnd({ win: 'shop_tit', frame: 'course' });
    await expect(rowsOf(courses, 'course_list').locator('.course_name')).toHaveText([...firstPage, ...secondPage].map((c) => c.course_name));

    // three levels: 足球启蒙 › 幼儿班（4-6岁） › 周末班
    const chosen: number[] = [];
    for (const [level, title] of ['足球启蒙', '幼儿班（4-6岁）', '周末班'].entries()) {
      await shop.locator('#course_bar .filter_cell').nth(level).click();
      await host.waitForFrame('shop_tit', 'select_course');
      const pick = host.frame('shop_tit', 'select_course');
      await expect(pick.locator('.pick_row').first()).toHaveText('全部');
      await pick.locator('.pick_row', { hasText: title }).click();
      await expect(shop.locator('#course_bar .filter_cell').nth(level)).toHaveText(title);
      chosen.push(server.db.prepare('SELECT id FROM categories WHERE kind = ? AND title = ? AND level = ?').pluck().get('course', title, level) as number);
      const expected = courseList(server.db, chosen[level], { page: 1, perPage: 10 }).list.map((c) => c.course_name);
      expect(expected.length).toBeGreaterThan(0);
      await expect(rowsOf(courses, 'course_list').locator('.course_name')).toHaveText(expected);
    }
    expect(await frameOf(host, 'shop_tit', 'select_course')).toBeUndefined();

    // the goods tab keeps its own list and bar
    await shop.locator('.shop_switch_item', { hasText: '商品' }).click();
    await expect(shop.locator('#goods_bar')).toBeVisible();
    await expect(shop.locator('#course_bar')).toBeHidden();
    await host.waitForFrame('shop_tit', 'product');
    await expect(rowsOf(host.frame('shop_tit', 'product'), 'goods_list')).toHaveCount(10);
    await shop.locator('.shop_switch_item', { hasText: '课程' }).click();
    await expect(shop.locator('#course_bar .filter_cell')).toHaveText(['足球启蒙', '幼儿班（4-6岁）', '周末班']);
  });

  test('a course detail: the header fades in on scroll, its menu leads to the home and member tabs', async ({ app, host, server, storage }) => {
    await signIn(server, storage, PARENT);
    await app.start();
    await openShop(host);
    await host.waitForFrame('shop_tit', 'course');
    const courses = host.frame('shop_tit', 'course');
    const first = courseList(server.db, undefined, { page: 1, perPage: 10 }).list[0];
    // a brief long enough that the page scrolls well past the picture
    const paragraphs = Array.from({ length: 30 }, (_, i) => `<p>第${i + 1}周：传接球、运球与小场地对抗。</p>`).join('');
    server.db.prepare('UPDATE courses SET course_brief = ? WHERE id = ?').run(paragraphs, first.id);
    await rowsOf(courses, 'course_list').first().click();

    await host.waitForWindow('course_detail_info');
    const detail = host.frame('course_detail_info');
    await expect(detail.locator('#course_name')).toHaveText(first.course_name);
    await expect(detail.locator('#course_price')).toHaveText(`￥${first.shop_price}/学期`);
    await expect(detail.locator('#carousel .carousel_slide')).toHaveCount(3);
    await host.waitForFrame('course_detail_info', 'header');
    expect(await frameOf(host, 'course_detail_info', 'header')).toMatchObject({ background: 'rgba(255,255,255,0)', rect: { h: 64 } });

    await expect(detail.locator('#course_brief p')).toHaveCount(30);
    await detail.locator('body').evaluate(() => window.scrollTo(0, 400));
    await expect.poll(async () => (await frameOf(host, 'course_detail_info', 'header'))?.background).toBe('rgba(255,255,255,1)');
    expect((await frameOf(host, 'course_detail_info', 'header'))?.rect).toMatchObject({ h: 76 });
    await detail.locator('body').evaluate(() => window.scrollTo(0, 0));
    await expect.poll(async () => (await frameOf(host, 'course_detail_info', 'header'))?.background).toBe('rgba(255,255,255,0)');

    const header = host.frame('course_detail_info', 'header');
    const shownTab = async () => {
      const main = await host.window('main');
      return main?.frames.filter((f) => ['index', 'usercenter'].includes(f.name) && !f.hidden).map((f) => f.name);
    };

    await header.locator('#menu').click();
    await host.waitForFrame('course_detail_info', 'header_btn');
    await host.frame('course_detail_info', 'header_btn').getByText('首页').click();
    await expect.poll(async () => (await host.topWindow())?.name).toBe('main');
    await expect.poll(shownTab).toEqual(['index']);

    // the detail stays open beneath main; the shop's row brings it forward as it was
    expect(await host.window('course_detail_info')).toBeDefined();
    await reopenDetailMenu(host);
    await host.frame('course_detail_info', 'header_btn').getByText('个人中心').click();
    await expect.poll(async () => (await host.topWindow())?.name).toBe('main');
    await expect.poll(shownTab).toEqual(['usercenter']);
  });

  test('offline shows the banner and coming back hides it', async ({ app, host, server, storage, device }) => {
    await signIn(server, storage, PARENT);
    await app.start();
    await openShop(host);
    await host.waitForFrame('shop_tit', 'course');
    const courses = host.frame('shop_tit', 'course');
    await expect(rowsOf(courses, 'course_list')).toHaveCount(10);
    await device.offline();
    await expect(courses.locator('#no_network')).toBeVisible();
    await expect(courses.locator('#no_network')).toHaveText('网络不给力，快去检查网络设置吧。');
    await device.online();
    await expect(courses.locator('#no_network')).toBeHidden();
    await expect(rowsOf(courses, 'course_list')).toHaveCount(10);
  });
});

/** Brings the detail window forward again through the home menu and the shop's list, and opens its menu. */
async function reopenDetailMenu(host: HostDriver): Promise<void> {
  await host.frame('main', 'index').locator('.menu_block:not([hidden]) .menu_entry', { hasText: '商城' }).click();
  await expect.poll(async () => (await host.topWindow())?.name).toBe('shop_tit');
  await rowsOf(host.frame('shop_tit', 'course'), 'course_list').first().click();
  await expect.poll(async () => (await host.topWindow())?.name).toBe('course_detail_info');
  const header = host.frame('course_detail_info', 'header');
  // the drop-down is still open from before: the key closes it, the next tap opens it
  await header.locator('#menu').click();
  await expect.poll(async () => (await host.window('course_detail_info'))?.frames.some((f) => f.name === 'header_btn')).toBe(false);
  await header.locator('#menu').click();
  await host.waitForFrame('course_detail_info', 'header_btn');
}

test.describe('a coach in the shop', () => {
  test('sees goods only', async ({ app, host, server, storage }) => {
    await signIn(server, storage, COACH);
    await app.start();
    const shop = await openShop(host);
    await expect(shop.locator('#title')).toHaveText('商品');
    await expect(shop.locator('#title')).toBeVisible();
    await expect(shop.locator('.shop_switch')).toBeHidden();
    await expect(shop.locator('#course_bar')).toBeHidden();
    await expect(shop.locator('#goods_bar .filter_cell')).toHaveText(['全部', '全部']);
    await host.waitForFrame('shop_tit', 'product');
    await expect(rowsOf(host.frame('shop_tit', 'product'), 'goods_list')).toHaveCount(10);
    const win = await host.window('shop_tit');
    expect(win?.groups).toEqual([]);
    expect(win?.frames.map((f) => f.name).filter((n) => n !== 'alert_layer')).toEqual(['product']);
  });
});

test.describe('server text', () => {
  test.use({ serverScope: 'test' });

  test('a course name with markup shows as text', async ({ app, host, page, server, storage }) => {
    const name = '<img src=x onerror=alert(1)>';
    const category = addCategory(server.db, { kind: 'course', title: '测试分类' });
    addCourse(server.db, { categoryId: category, course_name: name, course_image: '', priceCents: 100, course_brief: '', class_hour: 1, album: [], sort: -1 });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signIn(server, storage, PARENT);
    await app.start();
    await openShop(host);
    await host.waitForFrame('shop_tit', 'course');
    const row = rowsOf(host.frame('shop_tit', 'course'), 'course_list').first();
    await expect(row.locator('.course_name')).toHaveText(name);
    await expect(row.locator('.course_name img')).toHaveCount(0);
    await row.click();
    await host.waitForWindow('course_detail_info');
    await expect(host.frame('course_detail_info').locator('#course_name')).toHaveText(name);
    await expect(host.frame('course_detail_info').locator('#course_name img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});
