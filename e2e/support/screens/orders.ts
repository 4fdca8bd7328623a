// 我的订单: the course and goods tabs, their rows and the buttons of each row.
import type { FrameLocator, Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { HomeScreen } from './home';

export type OrderKind = 'course' | 'goods';
const LIST_FRAME: Record<OrderKind, string> = { course: 'ordercourse', goods: 'orderproduct' };
const TAB: Record<OrderKind, string> = { course: '课程', goods: '商品' };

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

  async tab(kind: OrderKind): Promise<void> {
    await this.tabs.filter({ hasText: TAB[kind] }).click();
  }

  /** A tab's list, once its frame has started. */
  async list(kind: OrderKind): Promise<FrameLocator> {
    await this.host.waitForFrame('order_tit', LIST_FRAME[kind]);
    return this.host.frame('order_tit', LIST_FRAME[kind]);
  }

  rows(kind: OrderKind): Locator {
    return this.host.frame('order_tit', LIST_FRAME[kind]).locator('.order_row');
  }

  /** The row of the order with this number. */
  row(kind: OrderKind, sn: string): Locator {
    return this.rows(kind).filter({ hasText: sn });
  }

  /** The buttons under an order's row, left to right. */
  buttons(kind: OrderKind, sn: string): Locator {
    return this.row(kind, sn).locator('.order_bar button');
  }

  async tapButton(kind: OrderKind, sn: string, label: string): Promise<void> {
    await this.row(kind, sn).getByRole('button', { name: label }).click();
  }
}
