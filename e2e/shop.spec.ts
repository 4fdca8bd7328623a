// The shop catalogue through the host against a fresh school server: the
// parent's two tabs, paging, the three-level course filter, the course detail
// with its fading header and menu, a coach's goods-only shop, the offline
// banner, and server text shown as text.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

const { parent, coach } = accounts;

test.describe('a parent in the shop', () => {
  // The server text test below signs in for itself, because its course must exist before the app
  // starts.
  test.beforeEach(async ({ app, shop }) => {
    await app.startSignedIn(parent);
    await shop.open();
  });

  test('course and goods tabs, page 2 at the end, three levels of course category', async ({ host, shop, school }) => {
    await expect(shop.bar.locator('.shop_switch_item')).toHaveText(['课程', '商品']);
    await expect(shop.filters('课程')).toHaveText(['全部', '全部', '全部']);

    await shop.courses();
    // A locator is looked up afresh at every assertion, so this one constant follows the list
    // through paging and each filter change.
    const names = shop.courseRows().locator('.course_name');
    const firstPage = school.coursePage(1);
    const secondPage = school.coursePage(2);
    // Comparing with an array checks the number of rows and their order as well as the texts.
    await expect(names).toHaveText(firstPage.map((c) => c.course_name));
    await expect(shop.courseRows().first().locator('.course_price')).toHaveText(`￥${firstPage[0].shop_price} /学期`);

    await host.scrollToEnd({ win: 'shop_tit', frame: 'course' });
    // The second page must be appended: both pages in order, so a list that was replaced, or a row
    // loaded twice, fails here.
    await expect(names).toHaveText([...firstPage, ...secondPage].map((c) => c.course_name));

    // three levels: 足球启蒙 › 幼儿班（4-6岁） › 周末班
    for (const [level, title] of ['足球启蒙', '幼儿班（4-6岁）', '周末班'].entries()) {
      // The index from `entries()` is 0, 1, 2 and serves twice: it picks the filter in the bar and
      // tells `categoryId` the depth at which to find the title.
      const pick = await shop.openFilter(level);
      await expect(pick.locator('.pick_row').first()).toHaveText('全部');
      await shop.pick(title);
      await expect(shop.filters('课程').nth(level)).toHaveText(title);
      // The expected names come from the school with the id of the newest pick alone, so 周末班 at
      // level 2 decides the list without the two picks above it being passed along.
      const expected = school.coursePage(1, school.categoryId('course', title, level)).map((c) => c.course_name);
      // An empty expectation would be met by an empty list, so a category without courses would
      // prove nothing about the filter.
      expect(expected.length).toBeGreaterThan(0);
      await expect(names).toHaveText(expected);
    }
    expect(await host.frameView('shop_tit', 'select_course')).toBeUndefined();

    // the goods tab keeps its own list and bar
    await shop.switchTo('商品');
    await expect(shop.bar.locator('#goods_bar')).toBeVisible();
    await expect(shop.bar.locator('#course_bar')).toBeHidden();
    await shop.goods();
    await expect(shop.goodsRows()).toHaveCount(10);
    await shop.switchTo('课程');
    // The three picks made before the switch to 商品 must still be in the bar, not three times 全部.
    await expect(shop.filters('课程')).toHaveText(['足球启蒙', '幼儿班（4-6岁）', '周末班']);
  });

  test('a course detail: the header fades in on scroll, its menu leads to the home and member tabs', async ({ host, shop, home, school }) => {
    const first = school.firstCourse();
    // a brief long enough that the page scrolls well past the picture
    school.setCourseBrief(first.id, Array.from({ length: 30 }, (_, i) => `<p>第${i + 1}周：传接球、运球与小场地对抗。</p>`).join(''));
    // The long brief has to be set before the detail opens, so that the page loads with it.
    const detail = await shop.openCourse();
    await expect(detail.page.locator('#course_name')).toHaveText(first.course_name);
    await expect(detail.page.locator('#course_price')).toHaveText(`￥${first.shop_price}/学期`);
    await expect(detail.page.locator('#carousel .carousel_slide')).toHaveCount(3);
    expect(await detail.headerView()).toMatchObject({ background: 'rgba(255,255,255,0)', rect: { h: 64 } });

    // Waiting for all 30 paragraphs comes before scrolling: until they are laid out the page may
    // be too short to reach 400.
    await expect(detail.page.locator('#course_brief p')).toHaveCount(30);
    await detail.scrollTo(400);
    // `headerView` gives a snapshot and may give undefined, so it is polled until the fade has
    // reached full opacity.
    await expect.poll(async () => (await detail.headerView())?.background).toBe('rgba(255,255,255,1)');
    // Read once, with no retry, which works because the poll above has already seen the opaque
    // header. The height is 76 here against 64 at the top.
    expect((await detail.headerView())?.rect).toMatchObject({ h: 76 });
    await detail.scrollTo(0);
    await expect.poll(async () => (await detail.headerView())?.background).toBe('rgba(255,255,255,0)');

    // The `message` entry is dropped so that the comparison is only about which of the other tabs
    // shows.
    const shownTab = async () => (await home.shownTabs()).filter((f) => f !== 'message');
    await detail.openMenu();
    await detail.tapMenu('首页');
    await host.expectTop('main');
    await expect.poll(shownTab).toEqual(['index']);

    // the detail stays open beneath main; the shop's row brings it forward as it was
    expect(await host.window('course_detail_info')).toBeDefined();
    await home.tapEntry('商城');
    await host.expectTop('shop_tit');
    await shop.courseRows().first().click();
    await host.expectTop('course_detail_info');
    // the drop-down is still open from before: the key closes it, the next tap opens it
    await detail.header.locator('#menu').click();
    // The menu button toggles, so the closed state is awaited before `openMenu` uses it again.
    await expect.poll(() => detail.menuOpen()).toBe(false);
    await detail.openMenu();
    await detail.tapMenu('个人中心');
    await host.expectTop('main');
    await expect.poll(shownTab).toEqual(['usercenter']);
  });

  test('offline shows the banner and coming back hides it', async ({ shop, device }) => {
    const courses = await shop.courses();
    // The rows are in place before the network goes, which lets the last check show that the same
    // count outlasts the outage.
    await expect(shop.courseRows()).toHaveCount(10);
    await device.offline();
    await expect(courses.locator('#no_network')).toBeVisible();
    await expect(courses.locator('#no_network')).toHaveText('网络不给力，快去检查网络设置吧。');
    await device.online();
    await expect(courses.locator('#no_network')).toBeHidden();
    await expect(shop.courseRows()).toHaveCount(10);
  });
});

test.describe('a coach in the shop', () => {
  test('sees goods only', async ({ app, host, shop }) => {
    await app.startSignedIn(coach);
    await shop.open();
    await expect(shop.bar.locator('#title')).toHaveText('商品');
    await expect(shop.bar.locator('#title')).toBeVisible();
    await expect(shop.bar.locator('.shop_switch')).toBeHidden();
    await expect(shop.bar.locator('#course_bar')).toBeHidden();
    // Goods have two filter levels where courses have three.
    await expect(shop.filters('商品')).toHaveText(['全部', '全部']);
    await shop.goods();
    await expect(shop.goodsRows()).toHaveCount(10);
    const win = await host.window('shop_tit');
    // With `win` undefined this would compare undefined with an empty array and fail, so a missing
    // window can't slip through the optional chaining.
    expect(win?.groups).toEqual([]);
    // `alert_layer` is left out of the comparison; apart from it, `product` must be the sole
    // frame, so no course frame was opened out of sight.
    expect(win?.frames.map((f) => f.name).filter((n) => n !== 'alert_layer')).toEqual(['product']);
  });
});

test.describe('server text', () => {
  test.use({ serverScope: 'test' });

  test('a course name with markup shows as text', async ({ app, page, shop, school }) => {
    // Parsed as HTML, this would create an image whose failed load runs `alert(1)`; as text it is
    // merely an odd name.
    const name = '<img src=x onerror=alert(1)>';
    school.addFirstCourse(name);
    const dialogs: string[] = [];
    // Registered before the app starts, to catch a dialog from the first render on. Once a
    // listener exists, Playwright leaves dialogs to it, and one left open would block the page,
    // hence the dismissal.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await app.startSignedIn(parent);
    await shop.open();
    await shop.courses();
    const row = shop.courseRows().first();
    await expect(row.locator('.course_name')).toHaveText(name);
    // The text check and this one belong together: the name must be readable in full and no image
    // element may come of it.
    await expect(row.locator('.course_name img')).toHaveCount(0);
    const detail = await shop.openCourse(name);
    await expect(detail.page.locator('#course_name')).toHaveText(name);
    await expect(detail.page.locator('#course_name img')).toHaveCount(0);
    // Checked last, after both the list and the detail have rendered the name.
    expect(dialogs).toEqual([]);
  });
});
