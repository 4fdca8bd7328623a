// 订单管理 and 财务数据 of the staff through the host against a fresh school server:
// every user's orders filtered by kind and status, the one-list-at-a-time rule of
// the filter bar, a row opening another user's order; and the sales and lesson-fee
// totals of the empty period at once, with the period's two checks; and on both
// screens a reply held at the network never draws over a newer ask's.
import type { FrameLocator, Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { OrderManagement } from './support/screens/order-management';
import { FinanceScreen } from './support/screens/finance';

const test = base.extend<{ management: OrderManagement; finance: FinanceScreen }>({
  management: async ({ host, home }, use) => use(new OrderManagement(host, home)),
  finance: async ({ host, home }, use) => use(new FinanceScreen(host, home)),
});

const { staff, parent, otherParent } = accounts;
const ANY_TOKEN = expect.any(String) as unknown as string;
const SHIPPED = 3;


/** Waits for a notice of this kind shown after `since`. */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind: string): Promise<void> {
  await expect
    .poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` })
    .toContain(text);
}

/** Holds the next request to `path` at the network until `release()`; later ones pass. */
async function holdNext(page: Page, path: string): Promise<{ release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let taken = false;
  await page.route(`**${path}`, async (route) => {
    if (!taken) {
      taken = true;
      await held;
    }
    await route.continue();
  });
  return { release };
}

const outcomes = (requests: { outcome: string }[]) => requests.map((r) => r.outcome);

/**
 * Resolves once the frame has run what was already queued for it: a reply the host
 * has logged is handed to the frame before this turn of its event loop comes.
 */
async function afterQueued(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

test.describe('订单管理', () => {
  test('商品 then 已发货 lists the shipped goods orders alone, a row opening its goods order; back to 课程 shows 全部 and the first page of course orders again, the owner’s hidden goods orders among the goods; the same choice again reloads nothing', async ({
    app,
    host,
    management,
    orders,
    school,
  }) => {
    // the parent took his orders off his own lists: staff still see them
    school.hideOrdersOf(parent.mobile);
    await app.startSignedIn(staff);
    await management.open();
    await expect(management.cell(1)).toHaveText('课程');
    await expect(management.cell(2)).toHaveText('全部');
    await management.expectLoads(1);
    // the first page: the newest ten course orders, of the classes' families (张家长's hidden goods orders show below)
    const allCourses = school.allOrders('course').map((o) => o.order_sn).slice(0, 10);
    expect(allCourses).toHaveLength(10);
    await expect.poll(() => management.shownOrderSns()).toEqual(allCourses);
    expect((await management.loads())[0].fields).toMatchObject({ type: 'course', status: ' ', page: '1', token: ANY_TOKEN });

    await management.choose(1, '商品');
    await expect(management.cell(1)).toHaveText('商品');
    await management.expectLoads(2);
    await expect.poll(() => management.shownOrderSns()).toEqual(school.allOrders('goods').map((o) => o.order_sn));

    await management.choose(2, '已发货');
    await expect(management.cell(2)).toHaveText('已发货');
    await management.expectLoads(3);
    const shipped = school.allOrders('goods', SHIPPED);
    expect(shipped.length).toBeGreaterThan(0);
    expect(shipped.length).toBeLessThan(school.allOrders('goods').length);
    await expect.poll(() => management.shownOrderSns()).toEqual(shipped.map((o) => o.order_sn));
    expect((await management.loads())[2].fields).toMatchObject({ type: 'goods', status: '3', page: '1' });
    // a goods row: the order number once over each of its lines, each with its amount, then its quantity
    const SHIPPED_LINES = [['学院运动水壶 ￥48.00x1'], ['学院训练服套装 ￥129.00x1', '4号训练足球 ￥179.80x2']];
    expect(shipped.map((o) => school.goodsOrder(o.id).lines.map((l) => `${l.goods_name} ${l.total_cents}x${l.goods_number}`))).toEqual([
      ['学院运动水壶 4800x1'],
      ['学院训练服套装 12900x1', '4号训练足球 17980x2'],
    ]);
    for (const [i, order] of shipped.entries()) {
      const row = management.row(order.order_sn);
      await expect(row.getByText(/^\s*订单号: /)).toHaveCount(1);
      for (const line of SHIPPED_LINES[i]) {
        const [name, amount] = line.split(' ');
        await expect(row).toContainText(name);
        await expect(row).toContainText(amount);
      }
    }

    // a goods row opens its order as a goods order of its owner
    const [first] = shipped;
    await management.row(first.order_sn).click();
    await orders.detail();
    expect((await host.window('order_detail_tit'))?.params).toEqual({ id: first.id, uid: school.goodsOrder(first.id).order.uid, type: 2 });
    await host.frame('order_detail_tit').getByRole('button', { name: '返回' }).click();
    await host.expectTop('order_management_tit');

    // back to 课程: every status again, shown as 全部 and asked for empty
    await management.choose(1, '课程');
    await expect(management.cell(1)).toHaveText('课程');
    await expect(management.cell(2)).toHaveText('全部');
    await management.expectLoads(4);
    expect((await management.loads())[3].fields).toMatchObject({ type: 'course', status: '' });
    await expect.poll(() => management.shownOrderSns()).toEqual(allCourses);

    // 课程 once more: the list closes, nothing reloads; the next load is the next choice's
    await management.choose(1, '课程');
    await expect(management.cell(1)).toHaveText('课程');
    await management.choose(1, '商品');
    await management.expectLoads(5);
    expect((await management.loads())[4].fields).toMatchObject({ type: 'goods', status: '' });
  });

  test('the other cell while an option list is open: 请先选择上一级分类! and the list stays as it was; a row opens another user’s order', async ({
    app,
    host,
    management,
    orders,
    school,
  }) => {
    const user = await app.startSignedIn(staff);
    await management.open();
    await management.expectLoads(1);

    await management.tapCell(1);
    await management.waitForOptions();
    await expect(management.optionRows()).toHaveText(['课程', '商品']);
    const since = await host.clock();
    await management.tapCell(2);
    await expectNoticeSince(host, since, '请先选择上一级分类!', 'notice');
    // still the kind's options, and no status options opened over them
    await expect(management.optionRows()).toHaveText(['课程', '商品']);
    expect((await host.frameView('order_management_tit', 'select_order'))?.params).toMatchObject({ index: 1 });

    // the dimmed area closes it; then the status cell opens its own list
    await management.tapOutsideOptions();
    await management.expectOptionsClosed();
    await management.tapCell(2);
    await management.waitForOptions();
    await expect(management.optionRows()).toHaveText(['全部', '未支付', '已支付', '已发货', '确认收货']);
    await management.tapOutsideOptions();
    await management.expectOptionsClosed();
    expect(await management.loads()).toHaveLength(1);

    // a row: the order's detail for its owner
    // the first page's newest course order, of another family
    const [order] = school.allOrders('course');
    const owner = school.ownerOfOrder(order.id);
    expect(owner).not.toBe(user.uid);
    await management.row(order.order_sn).click();
    const detail = await orders.detail();
    expect((await host.window('order_detail_tit'))?.params).toEqual({ id: order.id, uid: owner, type: 1 });
    await expect(detail.getByText('订单编号：').locator('..')).toHaveText(`订单编号：${order.order_sn}`);
  });
});

test.describe('订单管理 and 财务数据: the newest ask wins', () => {
  test('订单管理 switched to 商品 while the first page of course orders is held: only goods orders show, also after the course page arrives', async ({
    app,
    page,
    management,
    school,
  }) => {
    const courses = await holdNext(page, '/api/shop/get_all_order/');
    await app.startSignedIn(staff);
    await management.open();
    await expect.poll(async () => outcomes(await management.loads())).toEqual(['pending']);

    await management.choose(1, '商品');
    const goods = school.allOrders('goods').map((o) => o.order_sn);
    expect(goods.length).toBeGreaterThan(0);
    await expect.poll(() => management.shownOrderSns()).toEqual(goods);

    courses.release();
    await expect.poll(async () => outcomes(await management.loads())).toEqual(['ok', 'ok']);
    await afterQueued(management.list);
    expect((await management.loads()).map((r) => r.fields.type)).toEqual(['course', 'goods']);
    // every row is a goods order, with its lines
    await expect(management.rows).toHaveCount(goods.length);
    expect(await management.shownOrderSns()).toEqual(goods);
    const [first] = school.allOrders('goods');
    for (const line of school.goodsOrder(first.id).lines) await expect(management.row(first.order_sn)).toContainText(line.goods_name);
  });

  test('财务数据 asked twice with the first reply held shows the second period’s total, also after the first arrives', async ({
    app,
    page,
    finance,
    school,
  }) => {
    const all = [parent, otherParent].map((p) => school.soldTo(p.mobile).all).reduce((sum, cents) => sum + cents, 0);
    expect(all).toBe(637370);
    await app.startSignedIn(staff);
    await finance.open();
    await expect(finance.total('销售', '全部课程顾问')).toHaveText('总和：￥6373.70');

    // first a period holding every sale, its reply held at the network
    const wide = await holdNext(page, '/api/customer/get_sale_financial/');
    await finance.pickDate('销售', '开始时间', { y: 2020, m: 1, d: 1 });
    await finance.pickDate('销售', '结束时间', { y: new Date().getFullYear() + 1, m: 12, d: 31 });
    await finance.view('销售');
    await expect.poll(async () => outcomes(await finance.requests('销售'))).toEqual(['ok', 'pending']);

    // then one long before the demo's sales
    await finance.pickDate('销售', '开始时间', { y: 2020, m: 1, d: 5 });
    await finance.pickDate('销售', '结束时间', { y: 2020, m: 1, d: 31 });
    await finance.view('销售');
    await expect(finance.total('销售', '全部课程顾问')).toHaveText('总和：￥0.00');

    wide.release();
    await expect.poll(async () => outcomes(await finance.requests('销售'))).toEqual(['ok', 'ok', 'ok']);
    await afterQueued(finance.page('销售'));
    expect((await finance.requests('销售')).map((r) => r.fields.start_time)).toEqual(['', '2020-1-1', '2020-1-5']);
    await expect(finance.total('销售', '全部课程顾问')).toHaveText('总和：￥0.00');
    await expect(finance.total('销售', '李顾问')).toHaveText('总和：￥0.00');
    await expect(finance.dateShown('销售', '开始时间')).toHaveText('2020-1-5');
  });
});

test.describe('财务数据', () => {
  test('the sales of the empty period at once, per adviser; 查看 without a start or without an end toasts and asks nothing; a chosen period is asked for as picked; 课时费 shows the lesson fees', async ({
    app,
    host,
    finance,
    school,
  }) => {
    // both demo families are 李顾问's customers: their paid orders to date are her sales
    const sold = [parent, otherParent].map((p) => school.soldTo(p.mobile));
    // 1324.30 + 5049.40 in all, 967.50 + 4743.50 of it for courses (张小红's second course and 刘家长's earlier terms among them)
    expect(sold).toEqual([
      { all: 132430, course: 96750 },
      { all: 504940, course: 474350 },
    ]);

    await app.startSignedIn(staff);
    await finance.open();
    await expect(finance.total('销售', '全部课程顾问')).toHaveText('总和：￥6373.70');
    await expect(finance.total('销售', '李顾问')).toHaveText('总和：￥6373.70');
    // 周顾问 holds no customers
    expect(await finance.adviserCaptions()).toEqual(['李顾问：', '周顾问：']);
    await expect(finance.emptyPicture()).toHaveCount(0);
    expect((await finance.requests('销售')).map((r) => r.fields)).toEqual([{ start_time: '', end_time: '', token: ANY_TOKEN }]);

    let since = await host.clock();
    await finance.view('销售');
    await expectNoticeSince(host, since, '请选择开始时间', 'toast');
    await finance.pickDate('销售', '结束时间', { y: 2020, m: 1, d: 31 });
    await expect(finance.dateShown('销售', '结束时间')).toHaveText('2020-1-31');
    since = await host.clock();
    await finance.view('销售');
    await expectNoticeSince(host, since, '请选择开始时间', 'toast');
    expect(await finance.requests('销售')).toHaveLength(1);

    // the picker opens again on the day the row shows; its cancel keeps it
    await finance.dateRow('销售', '结束时间').click();
    await host.waitForModal('datePicker');
    expect((await host.notices({ kind: 'datePicker' })).at(-1)?.info).toEqual({ title: '日期', date: '2020-1-31' });
    await host.datePicker('cancel');
    await expect(finance.dateShown('销售', '结束时间')).toHaveText('2020-1-31');

    // a period long before the demo's sales: the adviser with nothing
    await finance.pickDate('销售', '开始时间', { y: 2020, m: 1, d: 5 });
    await expect(finance.dateShown('销售', '开始时间')).toHaveText('2020-1-5');
    await finance.view('销售');
    await expect(finance.total('销售', '全部课程顾问')).toHaveText('总和：￥0.00');
    await expect(finance.total('销售', '李顾问')).toHaveText('总和：￥0.00');
    expect((await finance.requests('销售')).map((r) => r.fields).at(-1)).toEqual({ start_time: '2020-1-5', end_time: '2020-1-31', token: ANY_TOKEN });

    // the lesson fees of the empty period, in a form of their own: the demo roll calls' present
    // marks, 23 in 周末少儿一班 at 273.00 over 20 lessons and 4 in 少年提高班 at 347.00 over 15
    // (406.47), and of the ended classes, 18 for each of three children in 秋季少儿班 at 310.50
    // over 24 (232.88 each) and 12 for each of three in 春季幼儿班 at 236.00 over 16 (177.00 each)
    await finance.tab('课时费');
    await expect(finance.total('课时费', '全部课程顾问')).toHaveText('总和：￥1636.11');
    await expect(finance.dateShown('课时费', '开始时间')).toHaveText('');
    since = await host.clock();
    await finance.view('课时费');
    await expectNoticeSince(host, since, '请选择开始时间', 'toast');
    await finance.pickDate('课时费', '开始时间', { y: 2024, m: 3, d: 5 });
    await expect(finance.dateShown('课时费', '开始时间')).toHaveText('2024-3-5');
    since = await host.clock();
    await finance.view('课时费');
    await expectNoticeSince(host, since, '请选择结束时间', 'toast');
    expect((await finance.requests('课时费')).map((r) => r.fields)).toEqual([{ start_time: '', end_time: '', token: ANY_TOKEN }]);
    // the sales tab kept its own period
    await expect(finance.dateShown('销售', '开始时间')).toHaveText('2020-1-5');
  });
});
