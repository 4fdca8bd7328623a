// 购物车: the valid lines with their marks, edit boxes and hidden 删除, the
// invalid lines under 失效商品, and the bar with 全选, the total and 结算.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { HomeScreen } from './home';

/** A line as the list shows it: its goods' name and, to tell two choices apart, its values. */
export interface LineRef {
  name: string;
  attrs?: string;
}

export class CartScreen {
  readonly page: FrameLocator;
  /** "合计：￥39.80" */
  readonly total: Locator;
  readonly settleButton: Locator;
  readonly selectAll: Locator;
  readonly invalidHeading: Locator;
  readonly clearInvalid: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
    private phone: Page,
  ) {
    this.page = host.frame('cart_tit', 'cart');
    this.total = this.page.getByText(/^\s*合计：/);
    this.settleButton = this.page.getByRole('button', { name: /^结算/ });
    this.selectAll = this.page.getByRole('checkbox', { name: '全选' });
    this.invalidHeading = this.page.getByText('失效商品', { exact: true });
    this.clearInvalid = this.page.getByText('清空失效商品', { exact: true });
  }

  /** From the home menu, 购物车. */
  async open(): Promise<void> {
    await this.home.tapEntry('购物车');
    await this.waitShown();
  }

  /** The cart window with its frame started (however it was opened). */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow('cart_tit', { page: 'html/cart/cart_tit' });
    await this.host.waitForFrame('cart_tit', 'cart');
  }

  /** The lines that can be bought: each has its selection mark. */
  validLines(): Locator {
    return this.page.getByRole('listitem').filter({ has: this.page.getByRole('checkbox') });
  }

  /** The greyed lines under 失效商品: no mark. */
  invalidLines(): Locator {
    return this.page.getByRole('listitem').filter({ hasNot: this.page.getByRole('checkbox') });
  }

  line(ref: LineRef): Locator {
    const named = this.validLines().filter({ hasText: ref.name });
    return ref.attrs === undefined ? named : named.filter({ hasText: ref.attrs });
  }

  /** The line's selection mark. */
  mark(ref: LineRef): Locator {
    return this.line(ref).getByRole('checkbox');
  }

  /** The saved quantity the line shows, "x2". */
  savedQuantity(ref: LineRef): Locator {
    return this.line(ref).getByText(/^\s*x\d+\s*$/);
  }

  /** The edit icon: the line shows "-", its quantity, "+", its values and 完成. */
  async edit(ref: LineRef): Promise<void> {
    await this.line(ref).getByLabel('编辑').click();
    await expect(this.doneButton(ref)).toBeVisible();
  }

  plus(ref: LineRef): Promise<void> {
    return this.line(ref).getByText('+', { exact: true }).click();
  }

  minus(ref: LineRef): Promise<void> {
    return this.line(ref).getByText('-', { exact: true }).click();
  }

  doneButton(ref: LineRef): Locator {
    return this.line(ref).getByRole('button', { name: '完成' });
  }

  /** 完成: the line is saved and the cart loads again. */
  done(ref: LineRef): Promise<void> {
    return this.doneButton(ref).click();
  }

  deleteButton(ref: LineRef): Locator {
    return this.line(ref).getByRole('button', { name: '删除' });
  }

  /** Presses the mouse on the line and lets go this far to the right (negative: left). */
  async mouseSwipe(ref: LineRef, dx: number): Promise<void> {
    const box = await this.line(ref).boundingBox();
    if (!box) throw new Error(`cart line ${ref.name} is not shown`);
    const y = box.y + box.height / 2;
    const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    const mouse = this.phone.mouse;
    await mouse.move(x, y);
    await mouse.down();
    await mouse.move(x + dx, y, { steps: 8 });
    await mouse.up();
  }

  /** 结算: the goods purchase window of the cart road. */
  async settle(): Promise<void> {
    await this.settleButton.click();
  }
}
