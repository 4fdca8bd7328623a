// 退款 of a paid order: the window 提交退款申请 with what was bought, the reason
// drop-down, the explanation and 提交申请; then 退款成功 with its 确定. Found by
// the texts they show.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';

export class RefundForm {
  readonly page: FrameLocator;
  readonly title: Locator;
  /** "课程列表:" or "商品列表:" */
  readonly heading: Locator;
  /** "合计:￥236.00" */
  readonly total: Locator;
  /** The row 退款原因; its right side shows the chosen reason. */
  readonly reasonRow: Locator;
  readonly note: Locator;
  readonly submitButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('order_refund_tit', 'order_refund');
    this.title = host.frame('order_refund_tit').getByText('提交退款申请', { exact: true });
    this.heading = this.page.getByRole('heading');
    this.total = this.page.getByText(/^\s*合计:/);
    this.reasonRow = this.page.getByText('退款原因', { exact: true }).locator('..');
    this.note = this.page.getByPlaceholder('点击输入退款说明');
    this.submitButton = this.page.getByRole('button', { name: '提交申请' });
  }

  /** Waits for the window, its form started and the order shown under its heading. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow('order_refund_tit', { page: 'html/order/refund/order_refund_tit' });
    await this.host.waitForFrame('order_refund_tit', 'order_refund');
    await expect(this.title).toBeVisible();
    await expect(this.heading).toBeVisible();
  }

  /** The goods lines under 商品列表:, each with its picture, name, values, amount and count. */
  goodsLines(): Locator {
    return this.page.locator('.goods_line');
  }

  /** The course block under 课程列表:. */
  course(): Locator {
    return this.page.getByText(/\/学期\s*$/).locator('..');
  }

  /** The reasons the list offers, once it is open: their titles, in order. */
  reasons(): Locator {
    return this.page.getByRole('radio').locator('..');
  }

  /** Opens the reason list and taps a reason: the row shows it, the list closes. */
  async chooseReason(title: string): Promise<void> {
    await this.reasonRow.click();
    const reason = this.reasons().filter({ hasText: title });
    await reason.click();
    await expect(this.reasonRow).toContainText(title);
    await expect(reason).toBeHidden();
  }

  async submit(): Promise<void> {
    await this.submitButton.click();
  }
}

/** 退款成功: 提交成功, 请耐心等待审核通过 and 确定. */
export class RefundSuccess {
  readonly page: FrameLocator;
  readonly confirmButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('refund_success');
    this.confirmButton = this.page.getByRole('button', { name: '确定', exact: true });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('refund_success', { page: 'html/order/refund_success' });
    await expect(this.page.getByText('退款成功', { exact: true })).toBeVisible();
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** 确定: the orders come forward with the refunded kind's list loading anew. */
  async confirm(): Promise<void> {
    await this.confirmButton.click();
  }
}
