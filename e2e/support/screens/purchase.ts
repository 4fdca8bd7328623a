// The course purchase form, the goods purchase form, and the sandbox payment
// sheet that their pay buttons open.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { PaymentChoice, PaymentRecord } from '../../../container/plugins/payment/records';

export type PayChoice = '支付宝' | '微信' | '余额支付';

export class PurchaseForm {
  readonly form: FrameLocator;
  readonly payButton: Locator;

  constructor(host: HostDriver) {
    this.form = host.frame('course_buy_tit', 'course_buy');
    this.payButton = this.form.getByRole('button', { name: '立即支付' });
  }

  async chooseStudent(name: string): Promise<void> {
    await this.form.locator('.stu_row', { hasText: name }).click();
  }

  /** Taps a payment row; it shows checked. */
  async choosePay(choice: PayChoice): Promise<void> {
    await this.form.locator('.pay_row', { hasText: choice }).click();
    await expect(this.payChoice(choice)).toBeChecked();
  }

  payChoice(choice: PayChoice): Locator {
    return this.form.locator('.pay_row', { hasText: choice }).locator('input');
  }

  async tapPay(): Promise<void> {
    await this.payButton.click();
  }
}

/** The goods purchase opens as `product` (buy now) or `product_buy_tit` (from the cart). */
export type GoodsRoad = 'product' | 'product_buy_tit';
export type InvoiceChoice = '个人' | '公司' | '取消';

/** 购买商品: the goods rows, the consignee, the region, the invoice, the pay and delivery rows. */
export class GoodsPurchaseForm {
  readonly form: FrameLocator;
  readonly payButton: Locator;
  /** "合计：￥149.60" (or the buy sheet's bare total). */
  readonly total: Locator;
  readonly name: Locator;
  readonly mobile: Locator;
  readonly address: Locator;
  readonly invoiceSwitch: Locator;
  readonly invoiceTitle: Locator;
  readonly invoiceNumber: Locator;

  constructor(
    private host: HostDriver,
    private phone: Page,
    readonly road: GoodsRoad,
  ) {
    this.form = host.frame(road, 'product_buy');
    this.payButton = this.form.getByRole('button', { name: '点击支付' });
    this.total = this.form.getByText(/^\s*合计：/);
    this.name = this.form.getByPlaceholder('请填写真实姓名');
    this.mobile = this.form.getByPlaceholder('请填写手机号');
    this.address = this.form.getByPlaceholder('请填写详细地址');
    this.invoiceSwitch = this.form.getByRole('switch', { name: '发票' });
    this.invoiceTitle = this.form.getByPlaceholder('请填写发票抬头');
    this.invoiceNumber = this.form.getByPlaceholder('请输入识别号');
  }

  /** Waits for the window and its form to start. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow(this.road, { page: 'html/shop/buy/product_buy_tit' });
    await this.host.waitForFrame(this.road, 'product_buy');
  }

  /** The goods rows under 商品列表:, each with its picture, name, values, price and count. */
  rows(): Locator {
    return this.form.locator('section').filter({ has: this.form.locator('img') });
  }

  /** 常居地: the region picker, answered as the user's 确定 on these three names (or 取消). */
  async pickRegion(answer: [string, string, string] | 'cancel'): Promise<void> {
    await this.form.getByText('常居地', { exact: true }).click();
    await this.host.answerPlugin('regionPicker', answer);
  }

  /** 类型: the action sheet "请选择", tapped as the user would. */
  async chooseInvoice(choice: InvoiceChoice): Promise<void> {
    await this.form.getByText('类型', { exact: true }).click();
    await this.host.waitForModal('actionSheet');
    await this.phone.getByRole('button', { name: choice, exact: true }).click();
  }

  payChoice(choice: PayChoice): Locator {
    return this.payRow(choice).getByRole('radio');
  }

  /** Taps a payment row; it shows checked. */
  async choosePay(choice: PayChoice): Promise<void> {
    await this.payRow(choice).click();
    await expect(this.payChoice(choice)).toBeChecked();
  }

  /** The row around a label: a tap anywhere on it checks its radio. */
  private payRow(choice: PayChoice): Locator {
    return this.form.getByText(choice, { exact: true }).locator('..');
  }

  async tapPay(): Promise<void> {
    await this.payButton.click();
  }
}

/** The sandbox sheet that plays the payment provider, drawn by the host. */
export class PaymentSheet {

  readonly sheet: Locator;
  readonly amount: Locator;
  readonly orderSn: Locator;
  readonly merchant: Locator;

  constructor(
    page: Page,
    private host: HostDriver,
  ) {
    this.sheet = page.locator('.vyn-pay');
    [this.amount, this.orderSn, this.merchant] = ['.pay-amount', '.pay-order', '.pay-merchant'].map((s) => this.sheet.locator(s));
  }

  waitShown(): Promise<void> {
    return this.host.waitForModal('payment');
  }

  /** Taps one of the sheet's own buttons. */
  async tap(label: '付款' | '取消'): Promise<void> {
    await this.waitShown();
    await this.sheet.getByRole('button', { name: label }).click();
  }

  /** Answers the open sheet through the test handle, as its buttons would. */
  answer(answer: PaymentChoice): Promise<void> {
    return this.host.answerPlugin('payment', answer);
  }

  /** Answers the next sheet as soon as it shows. */
  async answerNext(answer: PaymentChoice): Promise<void> {
    await this.host.presetPlugin('payment', answer);
  }

  /** The fields, the server's notification reply and the app's answer of the last payment. */
  async lastPayment(): Promise<PaymentRecord | null> {
    return (await this.host.pluginRead('payment', 'lastPayment')) as PaymentRecord | null;
  }
}
