// 消息: the message centre in main's second tab, its tabs with their red dots, the
// three lists of the group msggroup and the detail window a row opens.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver, RequestView } from '../drivers';
import type { HomeScreen } from './home';

export type MessageTab = '购物' | '教务' | '系统';
export const MESSAGE_TABS: readonly MessageTab[] = ['购物', '教务', '系统'];
const LIST_FRAME: Record<MessageTab, string> = { 购物: 'msgshop', 教务: 'msgedu', 系统: 'msgsystem' };

export class MessageCentre {
  /** The frame with the header and the tab strip. */
  readonly bar: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame('main', 'message');
  }

  /** From the home of main, the tab 消息, with its three lists started. */
  async open(): Promise<void> {
    await this.home.waitShown();
    await this.home.tab('消息');
    for (const tab of MESSAGE_TABS) await this.host.waitForFrame('main', LIST_FRAME[tab]);
  }

  tabItem(tab: MessageTab): Locator {
    return this.bar.locator('.vyn_tab_item').filter({ hasText: tab });
  }

  /** The red dot of a tab, which shows while its list holds unread messages. */
  dot(tab: MessageTab): Locator {
    return this.tabItem(tab).locator('.msg_tab_dot');
  }

  async tab(tab: MessageTab): Promise<void> {
    await this.tabItem(tab).click();
  }

  list(tab: MessageTab): FrameLocator {
    return this.host.frame('main', LIST_FRAME[tab]);
  }

  rows(tab: MessageTab): Locator {
    return this.list(tab).locator('.msg_row');
  }

  /** The row whose message reads this. */
  row(tab: MessageTab, text: string): Locator {
    return this.rows(tab).filter({ has: this.list(tab).locator('.msg_text', { hasText: text }) });
  }

  /** The unread mark after a row's title. */
  unreadMark(tab: MessageTab, text: string): Locator {
    return this.row(tab, text).locator('.msg_dot');
  }

  /** Taps a row and waits for the detail with its message. */
  async openMessage(tab: MessageTab, text: string): Promise<MessageDetail> {
    await this.row(tab, text).click();
    await this.host.waitForWindow('msg_detail');
    const detail = new MessageDetail(this.host);
    await expect(detail.shownBlock()).toContainText(text);
    return detail;
  }

  /** The loads a tab's list has sent so far, its first at start and any still on its way included. */
  async listLoads(tab: MessageTab): Promise<RequestView[]> {
    const loads = await this.host.requestsTo('/api/notify/get_list/');
    return loads.filter((r) => r.from.win === 'main' && r.from.frame === LIST_FRAME[tab]);
  }

  /** How many loads each list has sent, those on their way marked. */
  async loadCounts(): Promise<Record<MessageTab, string>> {
    const shown = (loads: RequestView[]) => `${loads.length}${loads.some((r) => r.outcome === 'pending') ? ' (one on its way)' : ''}`;
    const counts = {} as Record<MessageTab, string>;
    for (const tab of MESSAGE_TABS) counts[tab] = shown(await this.listLoads(tab));
    return counts;
  }

  /** Waits until each list has sent this many loads, all of them answered. */
  async expectLoads(count: number): Promise<void> {
    const all = Object.fromEntries(MESSAGE_TABS.map((t) => [t, String(count)]));
    await expect.poll(() => this.loadCounts(), { message: 'loads of the three message lists' }).toEqual(all);
  }
}

/** 信息详情: window msg_detail, one message in the block of its kind. */
export class MessageDetail {
  readonly page: FrameLocator;

  constructor(private host: HostDriver) {
    this.page = host.frame('msg_detail');
  }

  /** The one block that shows (shop, school or system). */
  shownBlock(): Locator {
    return this.page.locator('.msg_block:visible');
  }

  /** The header's back key. */
  async back(): Promise<void> {
    await this.page.locator('.vyn_header_keyback').click();
  }

  /** A tap on the message (the shop block leads to its order). */
  async tapMessage(): Promise<void> {
    await this.shownBlock().click();
  }
}
