// 退款管理 of the staff: the header's switch 课程 | 商品, each kind's tab strip over
// its three lists (waiting, approved, not passed) with their rows, 同意 and 不同意 of
// a waiting row, and the refusal form 拒绝退款原因. Found by the texts they show.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver, RequestView } from '../drivers';
import { exactly, type HomeScreen } from './home';
import { expectMemberInPlace } from './group';

export type RefundKindLabel = '课程' | '商品';
export type RefundStage = 'waiting' | 'approved' | 'refused';
export const STAGES: readonly RefundStage[] = ['waiting', 'approved', 'refused'];

const WIN = 'refund_management_tit';
const FRAMES: Record<RefundKindLabel, Record<RefundStage, string>> = {
  课程: { waiting: 'ocmwaiting', approved: 'ocmapprove', refused: 'ocmnotgoing' },
  商品: { waiting: 'ogmwaiting', approved: 'ogmapprove', refused: 'ogmnotgoing' },
};
/** The tabs as each kind's strip reads them. */
const TABS: Record<RefundKindLabel, Record<RefundStage, string>> = {
  课程: { waiting: '待审批', approved: '已批准', refused: '未通过' },
  商品: { waiting: '待审核', approved: '已批准', refused: '未通过' },
};
const LIST = '/api/shop/get_refund_list/';

export class RefundApproval {
  /** The window's own page: the switch in the header and the two strips. */
  readonly bar: FrameLocator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame(WIN);
  }

  /** From the home menu, 退款管理, with the three course lists started. */
  async open(): Promise<void> {
    await this.home.tapEntry('退款管理');
    await this.host.waitForWindow(WIN, { page: 'html/refund_management/refund_management_tit' });
    await this.waitForLists('课程');
  }

  async waitForLists(kind: RefundKindLabel): Promise<void> {
    for (const stage of STAGES) await this.host.waitForFrame(WIN, FRAMES[kind][stage]);
  }

  /** Taps a half of the header's switch. */
  async switchTo(kind: RefundKindLabel): Promise<void> {
    await this.bar.getByRole('button', { name: kind, exact: true }).click();
  }

  /** A tab of the strip that shows. */
  tabItem(kind: RefundKindLabel, stage: RefundStage): Locator {
    return this.bar.locator('nav:visible .vyn_tab_item').filter({ hasText: exactly(TABS[kind][stage]) });
  }

  /** Taps a tab and waits for its list to have slid into place. */
  async tab(kind: RefundKindLabel, stage: RefundStage): Promise<void> {
    await this.tabItem(kind, stage).click();
    await expectMemberInPlace(this.host, WIN, FRAMES[kind][stage]);
  }

  list(kind: RefundKindLabel, stage: RefundStage): FrameLocator {
    return this.host.frame(WIN, FRAMES[kind][stage]);
  }

  rows(kind: RefundKindLabel, stage: RefundStage): Locator {
    return this.list(kind, stage).getByRole('listitem');
  }

  /** The row of the request whose customer explained it so (退款说明：). */
  row(kind: RefundKindLabel, stage: RefundStage, note: string): Locator {
    return this.rows(kind, stage).filter({ hasText: note });
  }

  button(kind: RefundKindLabel, note: string, label: '同意' | '不同意'): Locator {
    return this.row(kind, 'waiting', note).getByRole('button', { name: label, exact: true });
  }

  /** The loads a list has sent so far, any still on its way included. */
  async loads(kind: RefundKindLabel, stage: RefundStage): Promise<RequestView[]> {
    return (await this.host.requestsTo(LIST)).filter((r) => r.from.win === WIN && r.from.frame === FRAMES[kind][stage]);
  }

  /** How many loads each list of a kind has sent, those on their way marked. */
  async loadCounts(kind: RefundKindLabel): Promise<Record<RefundStage, string>> {
    const counts = {} as Record<RefundStage, string>;
    for (const stage of STAGES) {
      const loads = await this.loads(kind, stage);
      counts[stage] = `${loads.length}${loads.some((r) => r.outcome === 'pending') ? ' (one on its way)' : ''}`;
    }
    return counts;
  }

  /** Waits until the lists of a kind have sent these many loads, all answered. */
  async expectLoads(kind: RefundKindLabel, counts: Record<RefundStage, number>): Promise<void> {
    const expected = Object.fromEntries(STAGES.map((s) => [s, String(counts[s])]));
    await expect.poll(() => this.loadCounts(kind), { message: `loads of the ${kind} refund lists` }).toEqual(expected);
  }
}

/** 退款详情 of a request, read only: the window of the kind its row was in. */
export class RefundDetail {
  readonly win: string;
  readonly page: FrameLocator;
  /** "合计: ￥88.00" */
  readonly total: Locator;

  constructor(
    private host: HostDriver,
    readonly kind: RefundKindLabel,
  ) {
    this.win = kind === '课程' ? 'refund_detail_course_tit' : 'refund_detail_goods_tit';
    this.page = host.frame(this.win, kind === '课程' ? 'refund_detail_course' : 'refund_detail_goods');
    this.total = this.page.getByText(/^\s*合计:/);
  }

  /** Waits for the window with its frame started and the request shown. */
  async waitShown(): Promise<void> {
    await this.host.waitForWindow(this.win);
    await this.host.waitForFrame(this.win, this.kind === '课程' ? 'refund_detail_course' : 'refund_detail_goods');
    await expect(this.page.getByText('退款详情：', { exact: true })).toBeVisible();
    await expect(this.total).toBeVisible();
  }

  /** The labelled lines above the items, as "申请人：刘家长". */
  lines(): Locator {
    return this.page.getByText(/^(申请人|商品价格|退款原因|退款说明|未通过原因)：/).locator('..');
  }

  /** The items under 课程列表： or 商品列表：. */
  items(): Locator {
    return this.page.getByText(this.kind === '课程' ? '课程列表：' : '商品列表：', { exact: true }).locator('xpath=following-sibling::*[1]/*');
  }
}

/** Window `refuse_info_tit` with its frame: 未通过原因:, the reason and 提交. */
export class RefusalForm {
  readonly page: FrameLocator;
  readonly reason: Locator;
  readonly submitButton: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('refuse_info_tit', 'refuse_info');
    this.reason = this.page.getByPlaceholder('请填写未拒绝退款的原因');
    this.submitButton = this.page.getByRole('button', { name: '提交', exact: true });
  }

  async waitShown(): Promise<void> {
    await this.host.waitForWindow('refuse_info_tit', { page: 'html/refund_management/refuse_info_tit' });
    await this.host.waitForFrame('refuse_info_tit', 'refuse_info');
    await expect(this.page.getByText('未通过原因:', { exact: true })).toBeVisible();
  }
}
