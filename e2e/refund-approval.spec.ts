// 退款管理 through the host against a fresh school server: staff approve the demo's
// waiting requests, one paid from the balance and one paid online, with 同意 tapped
// twice, and refuse one through 拒绝退款原因; the lists of that kind reload, the money
// goes back once, and the customer sees the refusal in 我的订单.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { RefundApproval, RefundDetail, RefusalForm } from './support/screens/refund-approval';

/**
 * Both details share one class and differ in the kind they are given, so a test can hold a course
 * detail and a goods detail side by side.
 */
const test = base.extend<{ approval: RefundApproval; refusal: RefusalForm; courseDetail: RefundDetail; goodsDetail: RefundDetail }>({
  approval: async ({ host, home }, use) => use(new RefundApproval(host, home)),
  refusal: async ({ host }, use) => use(new RefusalForm(host)),
  courseDetail: async ({ host }, use) => use(new RefundDetail(host, '课程')),
  goodsDetail: async ({ host }, use) => use(new RefundDetail(host, '商品')),
});

// Every test decides a request: each gets a server of its own.
test.use({ serverScope: 'test' });

const { staff, manager, parent, otherParent } = accounts;
const SAVE = '/api/shop/save_refund/';
/**
 * The token is not known in advance, so any string will do. The double cast lets the matcher stand
 * where the compiler expects a string.
 */
const ANY_TOKEN = expect.any(String) as unknown as string;
/**
 * The `pay_type` values of the orders, used to pick a request by the way it was paid: this one
 * from the balance, the next through WeChat Pay.
 */
const BALANCE = 3;
const WECHAT = 1;

// A decision sends the row's 退款金额 back as a number: "236.00" goes as "236", "89.90" as "89.9".

/** The header's back key of a window. */
const tapBack = (host: HostDriver, win: string) => host.frame(win).getByRole('button', { name: '返回' }).click();

/** Which of the two groups of 退款管理 are hidden. */
async function groupsHidden(host: HostDriver): Promise<Record<string, boolean>> {
  // While the window is not open there are no groups and the result is an empty object, so a
  // caller that polls simply tries again instead of failing on undefined.
  const groups = (await host.window('refund_management_tit'))?.groups ?? [];
  // Turns the list into a name-to-hidden map, such as { refund_course_group: true,
  // refund_good_group: false }, which a test can compare in one step.
  return Object.fromEntries(groups.map((g) => [g.name, g.hidden]));
}

/** Waits for a notice of this kind shown after `since`. */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind: string): Promise<void> {
  // Looks at the notices from `since` on, so an earlier one with the same words cannot satisfy the
  // wait. Take `since` from `host.clock()` before the tap that should cause the notice.
  await expect
    .poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` })
    .toContain(text);
}

test.describe('同意', () => {
  test('a course refund paid from the balance, tapped twice: one decision, 操作成功, the row moves to 已批准, the balance credited once with its "+" record', async ({
    app,
    host,
    approval,
    school,
  }) => {
    const request = school.refundRequestOf(otherParent.mobile, 'course', 'waiting', BALANCE);
    // The amount is fixed because the row's "236.00" and the sent "236" are written out below.
    expect(request.amount_cents).toBe(23600);
    // The state before the decision is read here, ahead of any tap: the later checks are all
    // differences from these values.
    const waiting = school.refundRequests('course', 'waiting');
    const balance = school.balanceOf(otherParent.mobile);
    const records = school.balanceRecords(otherParent.mobile).length;

    await app.startSignedIn(staff);
    await approval.open();
    // The numbers count how often each list was loaded. Opening the page loads all three once,
    // which is the base for the reloads expected after the decision.
    await approval.expectLoads('课程', { waiting: 1, approved: 1, refused: 1 });
    await expect(approval.rows('课程', 'waiting')).toHaveCount(waiting.length);
    const row = approval.row('课程', 'waiting', request.refund_note);
    await expect(row).toContainText(`申请人：${request.nick_name}`);
    await expect(row).toContainText('退款金额：236.00');

    // The second tap must have no effect: further down there is one save request, one credit and
    // one record.
    await approval.button('课程', request.refund_note, '同意').dblclick();
    await host.expectNotice('操作成功', 'toast');
    // the waiting list reloads itself, and its event the approved list; nothing else
    await approval.expectLoads('课程', { waiting: 2, approved: 2, refused: 1 });
    // Comparing the whole mapped array checks two things at once, that a single decision was sent
    // and that it carries exactly these fields.
    expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
      { id: String(request.id), status: '20', refund_money: '236', audit_note: '', token: ANY_TOKEN },
    ]);
    await expect(approval.row('课程', 'waiting', request.refund_note)).toHaveCount(0);
    await expect(approval.rows('课程', 'waiting')).toHaveCount(waiting.length - 1);

    await approval.tab('课程', 'approved');
    // The word boundaries keep a class such as "inactive" from matching.
    await expect(approval.tabItem('课程', 'approved')).toHaveClass(/\bactive\b/);
    const approved = approval.row('课程', 'approved', request.refund_note);
    await expect(approved).toBeVisible();
    await expect(approved.getByRole('button')).toHaveCount(0);

    // paid back to the balance once, with its record, and done at once
    expect(school.order(request.order_id).refund_status).toBe(30);
    // The phone sends status 20 but the record ends at 30: for a refund to the balance no further
    // step is waited for.
    expect(school.refundOf(request.order_id)?.status).toBe(30);
    // One credit adds 23600 cents. If the second tap had counted too, the difference would be
    // 47200.
    expect(school.balanceOf(otherParent.mobile)).toBe(balance + request.amount_cents);
    // Cuts off the records that were there before, leaving what this refund added; the next check
    // allows exactly one.
    const added = school.balanceRecords(otherParent.mobile).slice(records);
    expect(added).toEqual([
      expect.objectContaining({ title: '订单退款', cents: request.amount_cents, order_id: request.order_id, order_type: 1, order_sn: request.order_sn, pay_mode: 'balance' }),
    ]);
    // The money came from the balance, so no refund may be asked of a payment provider.
    expect(school.providerRefunds(request.id)).toEqual([]);
    expect(school.messages(otherParent.mobile, 'shop')[0]).toMatchObject({ association_id: request.order_id, item_type: 1 });
  });

  test('a goods refund paid through WeChat Pay, tapped twice: one decision, the sandbox refund completes it, no balance moves', async ({
    app,
    host,
    approval,
    school,
  }) => {
    const request = school.refundRequestOf(otherParent.mobile, 'goods', 'waiting', WECHAT);
    expect(request.amount_cents).toBe(16800);
    const balance = school.balanceOf(otherParent.mobile);
    const records = school.balanceRecords(otherParent.mobile).length;

    await app.startSignedIn(staff);
    await approval.open();
    await approval.switchTo('商品');
    await approval.waitForLists('商品');
    await approval.expectLoads('商品', { waiting: 1, approved: 1, refused: 1 });
    // Remembers how often the course lists were loaded, so that the same count after the decision
    // proves a goods decision leaves them alone.
    const courseLoads = await approval.loadCounts('课程');
    const row = approval.row('商品', 'waiting', request.refund_note);
    await expect(row).toContainText('退款金额：168.00');

    await approval.button('商品', request.refund_note, '同意').dblclick();
    await host.expectNotice('操作成功', 'toast');
    await approval.expectLoads('商品', { waiting: 2, approved: 2, refused: 1 });
    expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
      { id: String(request.id), status: '20', refund_money: '168', audit_note: '', token: ANY_TOKEN },
    ]);
    await expect(approval.row('商品', 'waiting', request.refund_note)).toHaveCount(0);
    await approval.tab('商品', 'approved');
    await expect(approval.row('商品', 'approved', request.refund_note)).toBeVisible();
    expect(await approval.loadCounts('课程')).toEqual(courseLoads);

    expect(school.order(request.order_id).refund_status).toBe(30);
    // `completed_at` must be a string, so a refund that was started but not finished fails. The
    // array allows one refund, despite the two taps.
    expect(school.providerRefunds(request.id)).toEqual([
      expect.objectContaining({ provider: 'wechat', order_sn: request.order_sn, amount_cents: request.amount_cents, completed_at: expect.any(String) }),
    ]);
    expect(school.balanceOf(otherParent.mobile)).toBe(balance);
    // An equal balance could also come from a credit and a debit that cancel out; the unchanged
    // number of records rules that out.
    expect(school.balanceRecords(otherParent.mobile)).toHaveLength(records);
  });
});

test.describe('不同意', () => {
  test('an empty reason is refused with nothing sent; a reason of blanks is sent as typed, 已拒绝 reloads the goods waiting and 未通过 lists alone, and the customer sees 拒绝退款', async ({
    app,
    host,
    approval,
    refusal,
    orders,
    school,
  }) => {
    const request = school.refundRequestOf(otherParent.mobile, 'goods', 'waiting', BALANCE);
    expect(request.amount_cents).toBe(8990);
    const balance = school.balanceOf(otherParent.mobile);

    await app.startSignedIn(staff);
    await approval.open();
    await approval.expectLoads('课程', { waiting: 1, approved: 1, refused: 1 });
    await approval.switchTo('商品');
    await approval.waitForLists('商品');
    await approval.expectLoads('商品', { waiting: 1, approved: 1, refused: 1 });
    const courseLoads = await approval.loadCounts('课程');

    await approval.button('商品', request.refund_note, '不同意').click();
    await refusal.waitShown();
    // The row hands its request over to the form through these parameters. Status 40 and the
    // amount "89.9" come back unchanged in the save request below.
    expect((await host.window('refuse_info_tit'))?.params).toEqual({
      id: request.id,
      status: 40,
      type: 2,
      refund_money: '89.9',
    });

    let since = await host.clock();
    await refusal.submitButton.click();
    await expectNoticeSince(host, since, '请输入拒绝退款理由!', 'notice');
    // Asked after the notice has appeared, when the tap has been dealt with; asked earlier, an
    // empty list would prove little.
    expect(await host.requestsTo(SAVE)).toEqual([]);

    // blanks only, tapped twice: one request, the reason as typed
    const blanks = '   ';
    // Three blanks are not an empty reason: the form does not trim, and the server stores them as
    // typed.
    await refusal.reason.fill(blanks);
    since = await host.clock();
    await refusal.submitButton.dblclick();
    await expectNoticeSince(host, since, '已拒绝', 'toast');
    // A window that is no longer listed counts as closed, just like one whose state says so.
    await expect.poll(async () => (await host.window('refuse_info_tit'))?.state ?? 'closed', { message: 'the refusal closed' }).toBe('closed');
    // Still one request in total: the empty attempt sent nothing and the second tap added nothing.
    expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
      { id: String(request.id), status: '40', refund_money: '89.9', audit_note: blanks, token: ANY_TOKEN },
    ]);
    // A refusal moves the row from waiting to refused, so those two lists load a second time while
    // the approved list stays at 1.
    await approval.expectLoads('商品', { waiting: 2, approved: 1, refused: 2 });
    expect(await approval.loadCounts('课程')).toEqual(courseLoads);
    await expect(approval.row('商品', 'waiting', request.refund_note)).toHaveCount(0);
    await approval.tab('商品', 'refused');
    await expect(approval.row('商品', 'refused', request.refund_note)).toBeVisible();

    expect(school.refundOf(request.order_id)).toMatchObject({ status: 40, audit_note: blanks });
    expect(school.order(request.order_id).refund_status).toBe(40);
    expect(school.balanceOf(otherParent.mobile)).toBe(balance);

    // the customer, on a phone of her own: 我的订单 shows the refusal
    await app.startSignedIn(otherParent);
    await orders.open();
    await orders.list('课程');
    await orders.tab('商品');
    await orders.list('商品');
    // With an array, `toContainText` accepts further buttons beside the named one, so the check
    // does not depend on what else the row offers.
    await expect(orders.buttons('商品', request.order_sn)).toContainText(['拒绝退款']);
    await expect(orders.buttons('商品', request.order_sn)).not.toContainText(['退款中']);
  });
});

test.describe('a request decided meanwhile on another phone', () => {
  test('同意 toasts the server’s msg, reloads nothing and stays usable; the refusal form toasts it and stays open with its reason', async ({
    app,
    host,
    approval,
    refusal,
    school,
  }) => {
    // Two requests from different parents, because the test needs two outdated rows: one to
    // approve and one to refuse through the form.
    const first = school.refundRequestOf(otherParent.mobile, 'course', 'waiting', BALANCE);
    const second = school.refundRequestOf(parent.mobile, 'course', 'waiting', 2);
    const balance = school.balanceOf(otherParent.mobile);

    await app.startSignedIn(staff);
    await approval.open();
    await approval.expectLoads('课程', { waiting: 1, approved: 1, refused: 1 });
    // Both rows must be on the screen before the manager decides. Lists loaded later would no
    // longer show them as waiting, and there would be nothing to tap.
    await expect(approval.row('课程', 'waiting', first.refund_note)).toBeVisible();
    await expect(approval.row('课程', 'waiting', second.refund_note)).toBeVisible();
    // Decided directly on the server, so the phone learns nothing of it and keeps showing both
    // rows with their buttons.
    school.refuseRefundAs(manager.mobile, first.id, '已与家长电话沟通');
    school.refuseRefundAs(manager.mobile, second.id, '已与家长电话沟通');

    let since = await host.clock();
    await approval.button('课程', first.refund_note, '同意').click();
    await expectNoticeSince(host, since, '该退款申请已处理', 'toast');
    // The same span of time must hold no success toast, which would mean that the refused save was
    // also reported as done.
    expect(await host.notices({ kind: 'toast', since })).not.toContainEqual(expect.objectContaining({ text: '操作成功' }));
    await expect(approval.button('课程', first.refund_note, '同意')).toBeEnabled();
    // `loadCounts` gives the counts as text, unlike the numbers passed to `expectLoads`. All still
    // stand at their first load.
    expect(await approval.loadCounts('课程')).toEqual({ waiting: '1', approved: '1', refused: '1' });
    // The manager's decision and note stand, and the late approval paid nothing out.
    expect(school.refundOf(first.order_id)).toMatchObject({ status: 40, audit_note: '已与家长电话沟通' });
    expect(school.balanceOf(otherParent.mobile)).toBe(balance);

    await approval.button('课程', second.refund_note, '不同意').click();
    await refusal.waitShown();
    await refusal.reason.fill('不符合退款条件');
    // The clock is read anew because the toast expected next has the same words as the first one,
    // which would otherwise satisfy the wait.
    since = await host.clock();
    await refusal.submitButton.click();
    await expectNoticeSince(host, since, '该退款申请已处理', 'toast');
    await expect(refusal.submitButton).toBeEnabled();
    await host.expectTop('refuse_info_tit');
    // The typed reason survives the failed save, so the staff member does not lose it.
    await expect(refusal.reason).toHaveValue('不符合退款条件');
    // This is the event of a successful course refusal; without it in the log, no list has been
    // told to reload.
    expect((await host.eventLog()).map((e) => e.name)).not.toContain('disagree_course_refund_data');
    // The stored note is the manager's and not the "不符合退款条件" typed on this phone.
    expect(school.refundOf(second.order_id)).toMatchObject({ status: 40, audit_note: '已与家长电话沟通' });
  });
});

test.describe('退款详情', () => {
  test('a row’s body opens the request read only: the refusal’s reason only from 未通过, never from 已批准; the goods detail lists each line; the switch hides the other kind', async ({
    app,
    host,
    approval,
    courseDetail,
    goodsDetail,
    school,
  }) => {
    const [courseRefused] = school.refundRequests('course', 'refused');
    const [courseApproved] = school.refundRequests('course', 'approved');
    const [goodsRefused] = school.refundRequests('goods', 'refused');
    // Both reasons must hold text, or finding them on the screens below would prove nothing.
    expect(courseRefused.audit_note).not.toBe('');
    expect(goodsRefused.audit_note).not.toBe('');
    const course = school.goodsOrder(courseRefused.order_id).order;
    // The amount refunded and the course price are the same 31050 cents, so each price on the
    // detail reads 310.50.
    expect([courseRefused.amount_cents, course.course_price_cents]).toEqual([31050, 31050]);

    await app.startSignedIn(staff);
    await approval.open();
    await approval.tab('课程', 'refused');
    const refusedRow = approval.row('课程', 'refused', courseRefused.refund_note);
    await expect(refusedRow).toContainText(`未过原因：${courseRefused.audit_note}`);
    await expect(refusedRow.getByRole('button')).toHaveCount(0);

    // Taps a text in the row's body, since it is the body that opens the detail.
    await refusedRow.getByText(`退款说明：`).click();
    await courseDetail.waitShown();
    // `notgoing` follows the tab the row was opened from: 1 from 未通过, 0 from 已批准. The reason line
    // shows with 1 and is absent with 0.
    expect((await host.window(courseDetail.win))?.params).toEqual({ refound_id: courseRefused.id, type: 2, notgoing: 1 });
    await expect(courseDetail.lines()).toHaveText([
      `申请人：${courseRefused.nick_name}`,
      '商品价格：￥310.50',
      `退款原因：${courseRefused.refund_class}`,
      `退款说明：${courseRefused.refund_note}`,
      `未通过原因：${courseRefused.audit_note}`,
    ]);
    await expect(courseDetail.items()).toHaveCount(1);
    await expect(courseDetail.items()).toContainText([course.course_name]);
    await expect(courseDetail.items()).toContainText(['￥310.50 /学期']);
    await expect(courseDetail.total).toHaveText('合计: ￥310.50');
    await tapBack(host, courseDetail.win);
    // The list page has to be back on top before the next tab and row can be tapped.
    await host.expectTop('refund_management_tit');

    // an approved request: no reason row, whatever it holds
    await approval.tab('课程', 'approved');
    await approval.row('课程', 'approved', courseApproved.refund_note).click();
    // The detail uses the same window name as before, so the test first waits until its parameters
    // are those of the approved request. Otherwise the lines of the refused one might be read.
    await expect.poll(async () => (await host.window(courseDetail.win))?.params).toEqual({ refound_id: courseApproved.id, type: 2, notgoing: 0 });
    await courseDetail.waitShown();
    // The five lines of the refused request less the reason.
    await expect(courseDetail.lines()).toHaveCount(4);
    await expect(courseDetail.page.getByText('未通过原因：')).toHaveCount(0);
    await tapBack(host, courseDetail.win);

    // goods: the not-passed row shows no reason; its detail does, with each line
    await approval.switchTo('商品');
    await approval.waitForLists('商品');
    // Switching hides one group and shows the other; both stay in the window. The map is polled
    // because the change need not be complete when `switchTo` returns.
    await expect.poll(async () => groupsHidden(host)).toEqual({ refund_course_group: true, refund_good_group: false });
    await approval.tab('商品', 'refused');
    const goodsRow = approval.row('商品', 'refused', goodsRefused.refund_note);
    await expect(goodsRow).toBeVisible();
    await expect(goodsRow.getByText('未过原因：')).toHaveCount(0);
    await goodsRow.click();
    await goodsDetail.waitShown();
    expect((await host.window(goodsDetail.win))?.params).toEqual({ refound_id: goodsRefused.id, type: 2, notgoing: 1 });
    // `..` steps up from the label to its parent, so that the label and the reason are compared
    // together as one text.
    await expect(goodsDetail.page.getByText('未通过原因：').locator('..')).toHaveText(`未通过原因：${goodsRefused.audit_note}`);
    // the demo's refused goods request: one 学院运动水壶 in 红色 at 48.00
    expect(school.goodsOrder(goodsRefused.order_id).lines.map((l) => [l.goods_name, l.goods_attr_value, l.unit_cents, l.goods_number])).toEqual([
      ['学院运动水壶', '红色', 4800, 1],
    ]);
    await expect(goodsDetail.items()).toHaveCount(1);
    // The four texts are looked for in the same item: 4800 cents show as ￥48.00 and the quantity 1
    // as x1.
    for (const shown of ['学院运动水壶', '红色', '￥48.00', 'x1']) await expect(goodsDetail.items().nth(0)).toContainText(shown);
    await tapBack(host, goodsDetail.win);

    // 课程 again: its group shows once more, the goods group hidden
    await approval.switchTo('课程');
    // The exact reverse of the map after the switch to 商品, so going back restores the course group
    // and does not leave both in view.
    await expect.poll(async () => groupsHidden(host)).toEqual({ refund_course_group: false, refund_good_group: true });
    await expect(approval.tabItem('课程', 'waiting')).toBeVisible();
    await expect(approval.bar.getByText('待审核', { exact: true })).toBeHidden();
  });
});
