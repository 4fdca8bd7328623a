// 我的订单: the course and goods tabs, their rows and the buttons of each row.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver, RequestView } from '../drivers';
import type { HomeScreen } from './home';

/** The tabs as they read; a coach sees the 商品 list alone, without tabs. */
export type OrderTab = '课程' | '商品';
const LIST_FRAME: Record<OrderTab, string> = { 课程: 'ordercourse', 商品: 'orderproduct' };

export class OrdersScreen {
  /** The window's own page with the tab strip. */
  readonly bar: FrameLocator;
  readonly tabs: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame('order_tit');
    this.tabs = this.bar.locator('.vyn_tab_item');
  }

  /** From the home menu, 我的订单. */
  async open(): Promise<void> {
    await this.home.tapEntry('我的订单');
    await this.host.waitForWindow('order_tit');
  }

  async tab(tab: OrderTab): Promise<void> {
    await this.tabs.filter({ hasText: tab }).click();
  }

  /** A tab's list, once its frame has started. */
  async list(tab: OrderTab): Promise<FrameLocator> {
    await this.host.waitForFrame('order_tit', LIST_FRAME[tab]);
    return this.host.frame('order_tit', LIST_FRAME[tab]);
  }

  rows(tab: OrderTab): Locator {
    return this.host.frame('order_tit', LIST_FRAME[tab]).locator('.order_row');
  }

  /** The row of the order with this number. */
  row(tab: OrderTab, sn: string): Locator {
    return this.rows(tab).filter({ hasText: sn });
  }

  /** The buttons under an order's row, left to right. */
  buttons(tab: OrderTab, sn: string): Locator {
    return this.row(tab, sn).locator('.order_bar button');
  }

  /** The order detail that a row's tap (or 查看订单 after a payment) opened, once it has started. */
  async detail(): Promise<FrameLocator> {
    await this.host.waitForWindow('order_detail_tit');
    await this.host.waitForFrame('order_detail_tit', 'order_detail');
    return this.host.frame('order_detail_tit', 'order_detail');
  }

  async tapButton(tab: OrderTab, sn: string, label: string): Promise<void> {
    await this.row(tab, sn).getByRole('button', { name: label }).click();
  }

  /** The loads a tab's list has sent so far, its first at start and any still on its way included. */
  async listLoads(tab: OrderTab): Promise<RequestView[]> {
    const loads = await this.host.requestsTo('/api/user/get_order_list/');
    return loads.filter((r) => r.from.win === 'order_tit' && r.from.frame === LIST_FRAME[tab]);
  }

  /** Waits until the tab's list has sent this many loads, all of them answered. */
  async expectListLoads(tab: OrderTab, count: number): Promise<void> {
    const shown = (loads: RequestView[]) => `${loads.length}${loads.some((r) => r.outcome === 'pending') ? ' (one on its way)' : ''}`;
    await expect.poll(async () => shown(await this.listLoads(tab)), { message: `loads of the ${tab} list` }).toBe(String(count));
  }
}
