// 商城: the shop window with its course and goods tabs and filters, and the
// course detail with its fading header, its menu and 立即购买.
import type { FrameLocator, Locator } from '@playwright/test';
import type { FrameView, HostDriver } from '../drivers';
import { exactly, type HomeScreen } from './home';
import { GoodsDetail } from './goods';

export type ShopTab = '课程' | '商品';

export class ShopScreen {
  /** The shop window's own page: tabs, title and filter bars. */
  readonly bar: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame('shop_tit');
  }

  /** From the home menu, 商城. */
  async open(): Promise<void> {
    await this.home.tapEntry('商城');
    await this.host.waitForWindow('shop_tit');
  }

  async switchTo(tab: ShopTab): Promise<void> {
    await this.bar.locator('.shop_switch_item', { hasText: tab }).click();
  }

  /** The filter cells of a tab's bar, level by level. */
  filters(tab: ShopTab): Locator {
    return this.bar.locator(tab === '课程' ? '#course_bar .filter_cell' : '#goods_bar .filter_cell');
  }

  /** The course list, once its frame has started. */
  async courses(): Promise<FrameLocator> {
    await this.host.waitForFrame('shop_tit', 'course');
    return this.host.frame('shop_tit', 'course');
  }

  async goods(): Promise<FrameLocator> {
    await this.host.waitForFrame('shop_tit', 'product');
    return this.host.frame('shop_tit', 'product');
  }

  courseRows(): Locator {
    return this.host.frame('shop_tit', 'course').locator('#course_list > li');
  }

  goodsRows(): Locator {
    return this.host.frame('shop_tit', 'product').locator('#goods_list > li');
  }

  /** Taps a goods row by its name (on the 商品 tab): its detail window. */
  async openGoods(name: string): Promise<GoodsDetail> {
    const goods = await this.goods();
    await this.goodsRows().filter({ has: goods.getByText(exactly(name)) }).click();
    await this.host.waitForWindow('product_detail_info', { page: 'html/shop/product/product_detail_info' });
    return new GoodsDetail(this.host);
  }

  /** Taps a course filter cell: its pick-list. */
  async openFilter(level: number): Promise<FrameLocator> {
    await this.filters('课程').nth(level).click();
    await this.host.waitForFrame('shop_tit', 'select_course');
    return this.host.frame('shop_tit', 'select_course');
  }

  /** Taps a row of the open pick-list. */
  async pick(title: string): Promise<void> {
    await this.host.frame('shop_tit', 'select_course').locator('.pick_row', { hasText: title }).click();
  }

  /** Taps a course row, by its name or its place (the first by default): its detail window. */
  async openCourse(which: string | number = 0): Promise<CourseDetail> {
    const courses = await this.courses();
    const rows = courses.locator('#course_list > li');
    const row = typeof which === 'number' ? rows.nth(which) : rows.filter({ has: courses.locator('.course_name', { hasText: exactly(which) }) });
    await row.click();
    await this.host.waitForWindow('course_detail_info');
    return new CourseDetail(this.host);
  }
}

export class CourseDetail {
  readonly page: FrameLocator;
  /** The header frame over the page: back, title and the menu key. */
  readonly header: FrameLocator;

  constructor(private host: HostDriver) {
    this.page = host.frame('course_detail_info');
    this.header = host.frame('course_detail_info', 'header');
  }

  /** The header frame as the host holds it: its background and rectangle. */
  async headerView(): Promise<FrameView | undefined> {
    await this.host.waitForFrame('course_detail_info', 'header');
    return this.host.frameView('course_detail_info', 'header');
  }

  async menuOpen(): Promise<boolean> {
    return (await this.host.frameView('course_detail_info', 'header_btn')) !== undefined;
  }

  /** Taps the header's menu key and waits for the drop-down. */
  async openMenu(): Promise<void> {
    await this.header.locator('#menu').click();
    await this.host.waitForFrame('course_detail_info', 'header_btn');
  }

  async tapMenu(label: string): Promise<void> {
    await this.host.frame('course_detail_info', 'header_btn').getByText(label).click();
  }

  async scrollTo(y: number): Promise<void> {
    await this.page.locator('body').evaluate((_, top) => window.scrollTo(0, top), y);
  }

  /** 立即购买: the purchase form. */
  async buy(): Promise<FrameLocator> {
    await this.page.locator('#buy').click();
    await this.host.waitForWindow('course_buy_tit', { page: 'html/shop/buy/course_buy_tit' });
    await this.host.waitForFrame('course_buy_tit', 'course_buy');
    return this.host.frame('course_buy_tit', 'course_buy');
  }
}
