// 财务数据 of managers and staff: the tabs 销售 and 课时费, each a period form
// (开始时间, 结束时间, 查看) over its totals. Found by the texts they show.
import type { FrameLocator, Locator } from '@playwright/test';
import type { HostDriver, RequestView } from '../drivers';
import { exactly, type HomeScreen } from './home';
import { expectMemberInPlace } from './group';

const WIN = 'financial_tit';
export type FinanceTab = '销售' | '课时费';
const FRAMES: Record<FinanceTab, string> = { 销售: 'finaSale', 课时费: 'finaClasst' };
const PATHS: Record<FinanceTab, string> = { 销售: '/api/customer/get_sale_financial/', 课时费: '/api/customer/get_course_financial/' };

export type Day = { y: number; m: number; d: number };

export class FinanceScreen {
  readonly bar: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame(WIN);
  }

  /** From the home menu, 财务数据, with the sales tab started. */
  async open(): Promise<void> {
    await this.home.tapEntry('财务数据');
    await this.host.waitForWindow(WIN, { page: 'html/financial_data/financial_tit' });
    await this.host.waitForFrame(WIN, FRAMES.销售);
  }

  tabItem(tab: FinanceTab): Locator {
    return this.bar.locator('.vyn_tab_item').filter({ hasText: exactly(tab) });
  }

  /** Taps a tab and waits for its frame, slid into place. */
  async tab(tab: FinanceTab): Promise<void> {
    await this.tabItem(tab).click();
    await this.host.waitForFrame(WIN, FRAMES[tab]);
    await expectMemberInPlace(this.host, WIN, FRAMES[tab]);
  }

  page(tab: FinanceTab): FrameLocator {
    return this.host.frame(WIN, FRAMES[tab]);
  }

  /** A date row: 开始时间 or 结束时间. */
  dateRow(tab: FinanceTab, label: '开始时间' | '结束时间'): Locator {
    return this.page(tab).getByRole('button').filter({ hasText: label });
  }

  /** The day a row shows, as the picker's report joined: "2024-3-5". */
  dateShown(tab: FinanceTab, label: '开始时间' | '结束时间'): Locator {
    return this.page(tab).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  /** A date row's tap, then the day on the picker. */
  async pickDate(tab: FinanceTab, label: '开始时间' | '结束时间', day: Day): Promise<void> {
    await this.dateRow(tab, label).click();
    await this.host.datePicker(day);
  }

  async view(tab: FinanceTab): Promise<void> {
    await this.page(tab).getByRole('button', { name: '查看', exact: true }).click();
  }

  /** The "总和：￥…" line of a block: "全部课程顾问" for the whole, else an adviser's name. */
  total(tab: FinanceTab, caption: string): Locator {
    return this.page(tab)
      .getByText(`${caption}：`, { exact: true })
      .locator('xpath=following-sibling::*[1]');
  }

  /** The captions of the adviser blocks, in order: "李顾问：". */
  adviserCaptions(): Promise<string[]> {
    return this.page('销售')
      .getByText(/：$/)
      .allTextContents()
      .then((all) => all.map((t) => t.trim()).filter((t) => t !== '全部课程顾问：' && t !== '总和：'));
  }

  /** The empty picture of the sales tab. */
  emptyPicture(): Locator {
    return this.page('销售').locator('.none img');
  }

  /** The requests a tab has sent, oldest first. */
  async requests(tab: FinanceTab): Promise<RequestView[]> {
    return (await this.host.requestsTo(PATHS[tab])).filter((r) => r.from.win === WIN && r.from.frame === FRAMES[tab]);
  }
}
