// 订单管理 of managers and staff: the filter bar's two cells (kind, status), the
// option list a cell drops down, and the list of every user's orders below it.
// Found by the texts they show.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver, RequestView } from '../drivers';
import { exactly, type HomeScreen } from './home';

const WIN = 'order_management_tit';
const LIST = 'order_list';
const OPTIONS = 'select_order';
const LOAD = '/api/shop/get_all_order/';

/** The cells by number: 1 the kind, 2 the status. */
export type FilterCell = 1 | 2;
export type KindOption = '课程' | '商品';
export type StatusOption = '全部' | '未支付' | '已支付' | '已发货' | '确认收货';

export class OrderManagement {
  /** The window's own page: the header and the filter bar. */
  readonly bar: FrameLocator;
  readonly list: FrameLocator;
  readonly options: FrameLocator;
  readonly rows: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame(WIN);
    this.list = host.frame(WIN, LIST);
    this.options = host.frame(WIN, OPTIONS);
    this.rows = this.list.getByRole('listitem');
  }

  /** From the home menu, 订单管理, with its list started. */
  async open(): Promise<void> {
    await this.home.tapEntry('订单管理');
    await this.host.waitForWindow(WIN, { page: 'html/order_management/order_management_tit' });
    await this.host.waitForFrame(WIN, LIST);
  }

  /** A cell of the bar; its text is the label chosen. */
  cell(no: FilterCell): Locator {
    return this.bar.getByRole('listitem').nth(no - 1);
  }

  /** Taps a cell; when it opens, its option list has started. */
  async tapCell(no: FilterCell): Promise<void> {
    await this.cell(no).click();
  }

  async waitForOptions(): Promise<void> {
    await this.host.waitForFrame(WIN, OPTIONS);
  }

  /** The rows of the open option list. */
  optionRows(): Locator {
    return this.options.getByRole('listitem');
  }

  option(label: KindOption | StatusOption): Locator {
    return this.optionRows().filter({ hasText: exactly(label) });
  }

  /** Whether the option list is open. */
  async optionsOpen(): Promise<boolean> {
    return (await this.host.frameView(WIN, OPTIONS)) !== undefined;
  }

  async expectOptionsClosed(): Promise<void> {
    await expect.poll(() => this.optionsOpen(), { message: 'the option list closed' }).toBe(false);
  }

  /** A cell's option list, then one of its options: the list closes. */
  async choose(no: FilterCell, label: KindOption | StatusOption): Promise<void> {
    await this.tapCell(no);
    await this.waitForOptions();
    await this.option(label).click();
    await this.expectOptionsClosed();
  }

  /** A tap on the dimmed area below the option list's box. */
  async tapOutsideOptions(): Promise<void> {
    await this.options.locator('body').click({ position: { x: 20, y: 320 } });
  }

  /** The row of an order, by its number. */
  row(orderSn: string): Locator {
    return this.rows.filter({ hasText: `订单号: ${orderSn}` });
  }

  /** The order numbers the list shows, top to bottom. */
  async shownOrderSns(): Promise<string[]> {
    const tops = await this.list.getByText(/^\s*订单号: /).allTextContents();
    return tops.map((t) => t.replace(/^\s*订单号: /, '').trim());
  }

  /** The loads the list has sent so far, any still on its way included. */
  async loads(): Promise<RequestView[]> {
    return (await this.host.requestsTo(LOAD)).filter((r) => r.from.win === WIN && r.from.frame === LIST);
  }

  /** Waits until the list has sent this many loads, all answered. */
  async expectLoads(count: number): Promise<void> {
    const shown = (loads: RequestView[]) => `${loads.length}${loads.some((r) => r.outcome === 'pending') ? ' (one on its way)' : ''}`;
    await expect.poll(async () => shown(await this.loads()), { message: 'loads of the order list' }).toBe(String(count));
  }
}
