// 立即支付 of an unpaid order: the re-pay window of its kind, which opens under
// the name of the shop's purchase window of that kind but shows its own page:
// 总金额, the three pay rows and 点击支付. Found by the texts it shows.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { PayChoice } from './purchase';

export type RepayKind = 'course' | 'goods';

const WINDOW: Record<RepayKind, { win: string; frame: string }> = {
  course: { win: 'course_buy_tit', frame: 'course_buy' },
  goods: { win: 'product_buy_tit', frame: 'product_buy' },
};

/** The pages the re-pay window and its frame must show (the shop's live under html/shop/buy/). */
export const REPAY_PAGES: Record<RepayKind, { win: string; frame: string }> = {
  course: { win: 'html/order/pay/course_buy_tit', frame: 'html/order/pay/course_buy' },
  goods: { win: 'html/order/pay/product_buy_tit', frame: 'html/order/pay/product_buy' },
};

export class RepayPage {
  readonly win: string;
  readonly frameName: string;
  readonly page: FrameLocator;
  /** The header's title. */
  readonly title: Locator;
  /** "总金额：￥236.00" */
  readonly total: Locator;
  readonly payButton: Locator;

  constructor(
    private host: HostDriver,
    readonly kind: RepayKind,
  ) {
    ({ win: this.win, frame: this.frameName } = WINDOW[kind]);
    this.page = host.frame(this.win, this.frameName);
    this.title = host.frame(this.win).getByText('立即支付', { exact: true });
    this.total = this.page.getByText('总金额：', { exact: true }).locator('..');
    this.payButton = this.page.getByRole('button', { name: '点击支付' });
  }

  /** Waits for the window with the re-pay page, its frame started and 点击支付 usable. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow(this.win, { page: REPAY_PAGES[this.kind].win });
    await this.host.waitForFrame(this.win, this.frameName);
    await expect(this.title).toBeVisible();
    await expect(this.payButton).toBeEnabled();
  }

  /** The page its frame runs, as the host holds it. */
  async framePage(): Promise<string | undefined> {
    return (await this.host.frameView(this.win, this.frameName))?.page;
  }

  /** A pay row's radio, by the row's label. */
  payChoice(choice: PayChoice): Locator {
    return this.payRow(choice).getByRole('radio');
  }

  /** Taps a pay row on its label; its radio shows checked. */
  async choosePay(choice: PayChoice): Promise<void> {
    await this.page.getByText(choice, { exact: true }).click();
    await expect(this.payChoice(choice)).toBeChecked();
  }

  /** The labels of the pay rows, top to bottom. */
  payLabels(): Promise<string[]> {
    return this.page.getByRole('radio').evaluateAll((radios) => radios.map((r) => r.parentElement?.textContent?.trim() ?? ''));
  }

  private payRow(choice: PayChoice): Locator {
    return this.page.getByText(choice, { exact: true }).locator('..');
  }

  async tapPay(): Promise<void> {
    await this.payButton.click();
  }
}
