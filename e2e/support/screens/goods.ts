// A goods detail (window `product_detail_info`) and the two attribute sheets its
// buttons slide up: 加入购物车 and 立即购买. Everything is found by what it reads.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';

const DETAIL = 'product_detail_info';
export type SheetName = 'spec_cart_frame' | 'spec_buy_frame';

export class GoodsDetail {
  readonly page: FrameLocator;
  readonly name: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame(DETAIL);
    this.name = this.page.getByRole('heading', { level: 2 });
  }

  /** 加入购物车: its sheet, shown. */
  addToCart(): Promise<AttrSheet> {
    return this.openSheet('加入购物车', 'spec_cart_frame');
  }

  /** 立即购买: its sheet, shown. */
  buyNow(): Promise<AttrSheet> {
    return this.openSheet('立即购买', 'spec_buy_frame');
  }

  /** The cart icon of the bottom bar: the cart window. */
  async openCart(): Promise<void> {
    await this.page.getByLabel('购物车').click();
    await this.host.waitForWindow('cart_tit', { page: 'html/cart/cart_tit' });
  }

  private async openSheet(label: string, name: SheetName): Promise<AttrSheet> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    const sheet = new AttrSheet(this.host, name);
    await this.host.waitForFrame(DETAIL, name);
    await sheet.expectShown(true);
    // drawn, with its keys bound
    await expect(sheet.price).toBeVisible();
    return sheet;
  }
}

/** One attribute sheet: the price, the chosen values, the chips, the stepper and 确定. */
export class AttrSheet {
  readonly page: FrameLocator;
  /** The price line, "￥142.00". */
  readonly price: Locator;
  /** The chosen values, each quoted: "已选：" before the first tap. */
  readonly selection: Locator;
  /** The quantity field. */
  readonly quantity: Locator;

  constructor(
    private host: HostDriver,
    readonly name: SheetName,
  ) {
    this.page = host.frame(DETAIL, name);
    this.price = this.page.getByText(/^\s*￥/);
    this.selection = this.page.getByText(/^\s*(已选：)?"/);
    this.quantity = this.page.getByRole('textbox');
  }

  /** Taps the chip of a value, by its name; it shows chosen. */
  async choose(value: string): Promise<void> {
    const chip = this.chip(value);
    await chip.click();
    await expect(chip).toHaveClass(/\bactive\b/);
  }

  chip(value: string): Locator {
    return this.page.getByRole('button', { name: value, exact: true });
  }

  plus(): Promise<void> {
    return this.page.getByRole('button', { name: '增加' }).click();
  }

  minus(): Promise<void> {
    return this.page.getByRole('button', { name: '减少' }).click();
  }

  confirm(): Promise<void> {
    return this.page.getByRole('button', { name: '确定', exact: true }).click();
  }

  close(): Promise<void> {
    return this.page.getByRole('button', { name: '关闭' }).click();
  }

  /** Waits until the sheet shows (or is hidden): the detail hides it, never closes it. */
  async expectShown(shown: boolean): Promise<void> {
    await expect
      .poll(async () => {
        const view = await this.host.frameView(DETAIL, this.name);
        return view !== undefined && !view.hidden;
      }, { message: `sheet ${this.name} ${shown ? 'shown' : 'hidden'}` })
      .toBe(shown);
  }
}
