// 余额 and 消费记录 of the member centre through the host against a fresh school
// server: a top-up paid through WeChat Pay in the sandbox, the balance window brought
// forward again with the credit, the records with their signs, states and the
// detail's link to an order, and a withdrawal refused, then taken, and shown pending.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { MemberCentre } from './support/screens/member';
import {
  BalanceWindow,
  expectClosed,
  RecordDetail,
  RecordsList,
  TopUpForm,
  TopUpSuccess,
  WithdrawalForm,
  tapHeaderBack,
  type Withdrawal,
} from './support/screens/balance';

/**
 * Playwright builds a fixture only for tests that name it, and these all wrap the test's one host.
 * Their order in a test's parameters therefore has no effect on the order of steps.
 */
const test = base.extend<{
  centre: MemberCentre;
  balance: BalanceWindow;
  topUp: TopUpForm;
  topUpDone: TopUpSuccess;
  withdrawal: WithdrawalForm;
  records: RecordsList;
  record: RecordDetail;
}>({
  centre: async ({ host, home }, use) => use(new MemberCentre(host, home)),
  balance: async ({ host }, use) => use(new BalanceWindow(host)),
  topUp: async ({ host }, use) => use(new TopUpForm(host)),
  topUpDone: async ({ host }, use) => use(new TopUpSuccess(host)),
  withdrawal: async ({ host }, use) => use(new WithdrawalForm(host)),
  records: async ({ host }, use) => use(new RecordsList(host)),
  record: async ({ host }, use) => use(new RecordDetail(host)),
});

// Every test moves a balance: each gets a server of its own.
test.use({ serverScope: 'test' });

const { parent, otherParent } = accounts;
const ADD_BALANCE = '/api/balance/add_balance/';
const WITHDRAW = '/api/balance/add_withdrawals/';
const BALANCE = '/api/balance/get_balance_by_uid/';
/**
 * Matches whatever string is sent as the token, so the other request fields can still be compared
 * exactly. The cast lets the matcher stand where a string is expected.
 */
const ANY_TOKEN = expect.any(String) as unknown as string;


/** Waits for a notice of this kind shown after `since` (a test may see the same text twice). */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind: string): Promise<void> {
  // Other notices of the same kind may be present, since the text only has to be among them. The
  // since bound matters in the loop over '0' and 'abc': both give the same text, and the second
  // wait would otherwise be met by the first notice.
  await expect
    .poll(async () => (await host.notices({ kind, since })).map((n) => n.text), { message: `a ${kind} "${text}"` })
    .toContain(text);
}

/** A withdrawal as a user would fill it: a 19-digit card and Chinese names. */
const CARD: Omit<Withdrawal, 'money'> = {
  bank_no: '6222021001122334455',
  user_name: '张家长',
  bank_name: '中国工商银行',
  branch: '上海浦东新区世纪大道支行',
};

test.describe('余额', () => {
  test('充值 10 through WeChat Pay: 充值成功, 确定 brings main; 余额 comes forward with the credit, and so once closed by its header’s back key and opened anew; 消费记录 lists it as 交易成功 without a link', async ({
    app,
    host,
    device,
    centre,
    balance,
    topUp,
    topUpDone,
    payment,
    records,
    record,
    school,
  }) => {
    const before = school.balanceOf(parent.mobile);
    // The school server counts in cents and the screens show yuan, so 50000 here is ￥500.00 in the
    // window.
    expect(before).toBe(50000);
    // Noted before anything is bought, so that ordersAfter returns just the orders this test
    // makes.
    const lastOrder = school.lastOrderId();
    const user = await app.startSignedIn(parent);
    await centre.open();
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥500.00');
    // The mark tells a window brought forward from one loaded anew. pageKept is true further down
    // after 确定 and false once the window has been closed and reopened.
    await host.markPage('balance');

    await balance.payButton.click();
    await topUp.waitShown();
    await expect(topUp.current).toHaveText('当前余额: ￥500.00');
    // WeChat is already chosen when the form opens. The test never picks a way to pay, and the
    // request still carries pay_mode '1'.
    await expect(topUp.way('选择微信支付')).toBeChecked();
    await expect(topUp.way('选择支付宝支付')).not.toBeChecked();

    // 下一步 tapped twice: one top-up order, one payment
    await topUp.amount.fill('10');
    await topUp.nextButton.dblclick();
    await payment.waitShown();
    // The order already exists while the payment is waiting for an answer, so its number and
    // amount can be compared with what the payment sheet shows.
    const [topUpOrder] = school.ordersAfter(parent.mobile, lastOrder);
    await expect(payment.orderSn).toHaveText(topUpOrder.order_sn);
    await expect(payment.amount).toHaveText('￥10.00');
    await payment.answer('pay');
    await topUpDone.waitShown();
    expect(await payment.lastPayment()).toMatchObject({ provider: 'wechat', notification: { code: 200 } });
    // One entry in the list means the double tap sent one request. The amount goes out as the
    // typed text '10', and the stored order below has it as 1000 cents.
    expect((await host.requestsTo(ADD_BALANCE)).map((r) => r.fields)).toEqual([{ uid: String(user.uid), pay_mode: '1', pay_money: '10', token: ANY_TOKEN }]);
    // Status 1 goes with a paid order here. The cancelled top-up in the next test keeps status 0.
    expect(school.ordersAfter(parent.mobile, lastOrder)).toEqual([expect.objectContaining({ id: topUpOrder.id, status: 1, pay_type: 1, total_cents: 1000 })]);
    // 50000 + 1000 makes 51000 cents, which the window beneath has to show as ￥510.00.
    expect(school.balanceOf(parent.mobile)).toBe(before + 1000);

    // the balance window beneath has taken the credit already
    await balance.expectAmount('￥510.00');

    // 确定: main in front, the balance window kept beneath; opened again, it asks anew
    await topUpDone.confirmButton.click();
    await host.expectTop('main');
    // The amount is already right before the window is reopened, so its text could not prove a
    // fresh request. The count does: if 2 requests were made by now, exactly 3 must be there
    // afterwards, all answered.
    const asked = (await host.requestsTo(BALANCE)).length;
    await centre.tapEntry('余额');
    await host.expectTop('balance');
    expect(await host.pageKept('balance')).toBe(true);
    await expect.poll(async () => (await host.requestsTo(BALANCE)).map((r) => r.outcome)).toEqual([...Array<string>(asked + 1).fill('ok')]);
    await balance.expectAmount('￥510.00');

    // the Android key only prompts to leave the app; the header's back key closes the window
    await device.pressBack();
    await host.expectNotice('再按一次退出应用', 'toast');
    await host.expectTop('balance');
    await tapHeaderBack(host, 'balance');
    await expectClosed(host, 'balance');
    await host.expectTop('main');
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥510.00');
    // Closing has dropped the marked page, so the ￥510.00 just read belongs to a newly loaded one.
    expect(await host.pageKept('balance')).toBe(false);

    // 消费记录: the top-up on top, its detail without a link to an order
    await tapHeaderBack(host, 'balance');
    await expectClosed(host, 'balance');
    await centre.tapEntry('消费记录');
    await records.waitShown();
    const stored = school.balanceRecords(parent.mobile);
    // The server lists records oldest first, so the newest is at the end, while the screen shows
    // the newest in its first row.
    const credit = stored.at(-1);
    // The record carries the order's number but no order_id. The detail can thus show 订单编号 while
    // having no order to link to.
    expect(credit).toMatchObject({ title: '余额充值', cents: 1000, order_id: null, order_sn: topUpOrder.order_sn, pay_mode: 'wechat' });
    await expect(records.rows).toHaveCount(stored.length);
    await expect(records.rows.first()).toContainText('余额充值');
    await expect(records.rows.first()).toContainText('+10.00');
    await expect(records.rows.first()).toContainText(credit!.created_at);

    await records.rows.first().click();
    await record.waitShown();
    await expect(record.amount).toHaveText('+10.00 RMB');
    await expect(record.value('订单编号：')).toHaveText(topUpOrder.order_sn);
    await expect(record.value('支付方式：')).toHaveText('微信');
    // The non-null marks are sound here, because the match on credit above would already have
    // failed on undefined.
    await expect(record.value('创建时间：')).toHaveText(credit!.created_at);
    await expect(record.value('完成时间：')).toHaveText(credit!.finished_at!);
    await expect(record.state).toHaveText('交易成功');
    await expect(record.link).toBeHidden();
    expect(await host.window('order_detail_tit')).toBeUndefined();
  });

  test('下一步: an empty amount is stopped here, a wrong one by the server; 支付宝 cancelled leaves its top-up unpaid and the form open; paid, 充值成功’s back key returns to the form', async ({
    app,
    host,
    centre,
    balance,
    topUp,
    topUpDone,
    payment,
    school,
  }) => {
    const before = school.balanceOf(parent.mobile);
    expect(before).toBe(50000);
    const lastOrder = school.lastOrderId();
    await app.startSignedIn(parent);
    await centre.open();
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥500.00');
    await balance.payButton.click();
    await topUp.waitShown();

    // Set again before each tap, so each wait looks only at notices caused by that tap.
    let since = await host.clock();
    await topUp.next();
    // An empty amount is answered by the form itself, as a 'notice', and no request follows. The
    // server's refusals below come as a 'toast', so the kind also tells which side objected.
    await expectNoticeSince(host, since, '请输入充值金额!', 'notice');
    expect(await host.requestsTo(ADD_BALANCE)).toEqual([]);

    // sent as typed, refused by the server: no order, no payment
    for (const typed of ['0', 'abc']) {
      await topUp.amount.fill(typed);
      since = await host.clock();
      await topUp.next();
      await expectNoticeSince(host, since, '请输入正确的充值金额', 'toast');
      // Each turn sends one request, so the last one belongs to this value. It shows that the form
      // passes the text on unchanged.
      expect((await host.requestsTo(ADD_BALANCE)).at(-1)?.fields.pay_money).toBe(typed);
      // A refusal has to release the button again, or the next turn of the loop could not submit.
      await expect(topUp.nextButton).toBeEnabled();
    }
    expect(school.ordersAfter(parent.mobile, lastOrder)).toEqual([]);
    expect((await host.modals()).filter((m) => m.kind === 'payment')).toEqual([]);

    // five characters at most
    await topUp.amount.fill('');
    // Typed key by key as a user would: of the six digits the last one is not taken, which leaves
    // 12345.
    await topUp.amount.pressSequentially('123456');
    await expect(topUp.amount).toHaveValue('12345');

    // 支付宝, cancelled on the sheet
    await topUp.amount.fill('20');
    await topUp.chooseWay('选择支付宝支付');
    await expect(topUp.way('选择微信支付')).not.toBeChecked();
    since = await host.clock();
    await topUp.next();
    await payment.waitShown();
    await payment.answer('cancel');
    await expectNoticeSince(host, since, '取消支付!', 'notice');
    expect(await payment.lastPayment()).toMatchObject({ provider: 'alipay' });
    expect((await host.requestsTo(ADD_BALANCE)).at(-1)?.fields).toMatchObject({ pay_mode: '2', pay_money: '20' });
    // The refused '0' and 'abc' made no orders, so the first order after lastOrder is the one just
    // cancelled.
    const [cancelled] = school.ordersAfter(parent.mobile, lastOrder);
    expect(cancelled).toMatchObject({ status: 0, pay_type: 2, total_cents: 2000 });
    // The order exists but was not paid, so the balance must stay at 50000.
    expect(school.balanceOf(parent.mobile)).toBe(before);
    await host.expectTop('pay');
    await expect(topUp.nextButton).toBeEnabled();
    // The form keeps its amount and its chosen way to pay, so the next tap needs no new input.
    await expect(topUp.amount).toHaveValue('20');

    // tapped again: a new top-up, paid
    await topUp.next();
    await payment.waitShown();
    await payment.answer('pay');
    await topUpDone.waitShown();
    // The second attempt makes a new order and does not revive the cancelled one: the first keeps
    // status 0 and only the second is paid. The balance accordingly rises by 2000 cents, not 4000.
    const made = school.ordersAfter(parent.mobile, lastOrder);
    expect(made).toHaveLength(2);
    expect(made[0]).toMatchObject({ id: cancelled.id, status: 0 });
    expect(made[1]).toMatchObject({ status: 1, pay_type: 2, total_cents: 2000 });
    expect(school.balanceOf(parent.mobile)).toBe(before + 2000);
    expect(school.balanceRecords(parent.mobile).at(-1)).toMatchObject({ title: '余额充值', cents: 2000, order_sn: made[1].order_sn, pay_mode: 'alipay' });

    // The back key leads to the form the payment came from, whereas 确定 in the test before brings
    // main to the front.
    await tapHeaderBack(host, 'pay_success');
    await host.expectTop('pay');
    await expect(topUp.amount).toHaveValue('20');
  });

  test('充值 tapped before the balance has arrived: the form shows nothing after ￥', async ({ app, page, centre, balance, topUp, host }) => {
    let answer!: () => void;
    // A promise runs its function at once, so answer is already assigned when this line ends. That
    // is what makes the "!" in its declaration sound.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Set up before sign-in so that the window's first request is caught. The request waits on
    // held until answer() is called, and later ones would then pass straight through.
    await page.route('**/api/balance/get_balance_by_uid/', async (route) => {
      await held;
      await route.continue();
    });
    await app.startSignedIn(parent);
    await centre.open();
    await centre.tapEntry('余额');
    await host.waitForWindow('balance');
    // Confirms that the balance has been asked for and is still unanswered. Without this, the tap
    // on 充值 might come before the request and test a different situation.
    await expect.poll(async () => (await host.requestsTo('/api/balance/get_balance_by_uid/')).map((r) => r.outcome)).toEqual(['pending']);
    await balance.payButton.click();
    await topUp.waitShown();
    await expect(topUp.current).toHaveText('当前余额: ￥');
    answer();
    // Waiting for the amount here proves that the reply has arrived. The check after it then shows
    // that the open form keeps the empty value it was given and does not follow the balance
    // window.
    await balance.expectAmount('￥500.00');
    await expect(topUp.current).toHaveText('当前余额: ￥');
  });

  test('消费记录 of a user without records: the empty picture', async ({ app, centre, records, school }) => {
    const { coach } = accounts;
    // Checks the precondition first: should the seed ever give this user a record, the test fails
    // here and not at the missing picture.
    expect(school.balanceRecords(coach.mobile)).toEqual([]);
    await app.startSignedIn(coach);
    await centre.open();
    await centre.tapEntry('消费记录');
    await records.waitShown();
    await expect(records.emptyPicture).toBeVisible();
    await expect(records.rows).toHaveCount(0);
  });

  test('a balance purchase’s "-" record leads to its order’s detail for the signed-in user', async ({
    app,
    host,
    centre,
    records,
    record,
    orders,
    school,
  }) => {
    const user = await app.startSignedIn(otherParent);
    const stored = school.balanceRecords(otherParent.mobile);
    // Found by title and not by position, so further records in the seed do not disturb the test.
    const purchase = stored.find((r) => r.title === '购买课程');
    // Money spent is stored as negative cents: -23600 appears as -236.00 in the row and as -236.00
    // RMB in the detail.
    expect(purchase).toMatchObject({ order_type: 1, pay_mode: 'balance', cents: -23600 });
    const order = school.order(purchase!.order_id!);
    expect(order).toMatchObject({ pay_type: 3, order_sn: purchase!.order_sn });

    await centre.open();
    await centre.tapEntry('消费记录');
    await records.waitShown();
    await expect(records.rows).toHaveCount(stored.length);
    const row = records.rowsTitled('购买课程');
    // The click below needs exactly one match, since Playwright refuses to click a locator that
    // matches several elements.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('-236.00');

    await row.click();
    await record.waitShown();
    await expect(record.amount).toHaveText('-236.00 RMB');
    await expect(record.value('订单编号：')).toHaveText(order.order_sn);
    await expect(record.value('支付方式：')).toHaveText('余额支付');
    await expect(record.link).toBeVisible();
    await record.link.click();
    const detail = await orders.detail();
    // The whole parameter object is compared: the order's own id, not its number, and the uid of
    // the user who signed in.
    expect((await host.window('order_detail_tit'))?.params).toEqual({ id: order.id, uid: user.uid, type: 1 });
    // The label and the number are separate pieces of text, so the check goes up to their parent
    // and reads both together.
    await expect(detail.getByText('订单编号：').locator('..')).toHaveText(`订单编号：${order.order_sn}`);
  });
});

test.describe('提现', () => {
  test('a session ended meanwhile: the login, and nothing taken', async ({ app, host, centre, balance, withdrawal, school }) => {
    const before = school.balanceOf(parent.mobile);
    expect(before).toBe(50000);
    await app.startSignedIn(parent);
    await centre.open();
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥500.00');
    await balance.cashButton.click();
    await withdrawal.waitShown();
    // Ended only once the form is open, so that submitting is the step that meets the missing
    // session.
    school.endSessions(parent.mobile);
    // One yuan is well within the balance and the card is a full one, so nothing but the ended
    // session can be the reason for the refusal.
    await withdrawal.fill({ money: '1', ...CARD });
    await withdrawal.submit();
    await host.expectNotice('请重新登录', 'toast');
    await host.waitForWindow('login');
    await host.expectTop('login');
    expect(school.balanceOf(parent.mobile)).toBe(before);
    expect(school.withdrawals(parent.mobile)).toEqual([]);
  });

  test('empty: its message and no request; above the balance or a short card: the server’s msg and nothing moved; a valid one: 提交成功, the window closes over the balance, which shows the debit, and its record reads 处理中 until it is paid out', async ({
    app,
    host,
    centre,
    balance,
    withdrawal,
    records,
    record,
    school,
  }) => {
    const before = school.balanceOf(parent.mobile);
    expect(before).toBe(50000);
    const user = await app.startSignedIn(parent);
    await centre.open();
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥500.00');
    // Marked so that the end of this test can tell whether the same page comes back after the
    // withdrawal form closes.
    await host.markPage('balance');

    await balance.cashButton.click();
    await withdrawal.waitShown();
    await expect(withdrawal.current).toHaveText('当前余额: ￥500.00');

    // all five empty: the amount's message alone
    let since = await host.clock();
    await withdrawal.submit();
    await expectNoticeSince(host, since, '请输入提现金额!', 'notice');
    // The wait above accepts further messages next to the expected one, so the absence of the next
    // field's message needs a check of its own.
    expect((await host.notices({ since })).map((n) => n.text)).not.toContain('请输入银行卡号!');
    expect(await host.requestsTo(WITHDRAW)).toEqual([]);

    // more than the balance holds: sent, and refused by the server
    const tooMuch = '500.01';
    // The amount is one cent above the ￥500.00 held, the smallest excess there is. The card
    // details are valid, which leaves the amount as the only thing to refuse.
    await withdrawal.fill({ money: tooMuch, ...CARD });
    since = await host.clock();
    await withdrawal.submit();
    // The outcome reads 'ok' even though the withdrawal is refused, because the refusal is in the
    // reply's own code. That is why the body is examined next.
    await expect.poll(async () => (await host.requestsTo(WITHDRAW)).map((r) => r.outcome)).toEqual(['ok']);
    const [refused] = await host.requestsTo(WITHDRAW);
    const reply = refused.httpBody as { code: number; msg: string };
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe('余额不足');
    await expectNoticeSince(host, since, reply.msg, 'toast');
    expect(school.balanceOf(parent.mobile)).toBe(before);
    expect(school.withdrawals(parent.mobile)).toEqual([]);
    // the form keeps what was typed, and 提现 is usable again
    await expect(withdrawal.field('money')).toHaveValue(tooMuch);
    await expect(withdrawal.field('branch')).toHaveValue(CARD.branch);
    await expect(withdrawal.submitButton).toBeEnabled();

    // the card takes 19 digits at most, the names 30 characters; a card of 11 digits is the server's to refuse
    await withdrawal.field('bank_no').fill('');
    await withdrawal.field('bank_no').pressSequentially('62220210011223344556');
    // Twenty digits were typed and the last one was not taken, which leaves exactly the number in
    // CARD.
    await expect(withdrawal.field('bank_no')).toHaveValue('6222021001122334455');
    await withdrawal.field('user_name').fill('');
    await withdrawal.field('user_name').pressSequentially('张'.repeat(31));
    await expect(withdrawal.field('user_name')).toHaveValue('张'.repeat(30));
    // Only these three fields are filled again; the bank and branch stay from the first fill. With
    // the money lowered to 1, the short card is the one thing left to refuse.
    await withdrawal.fill({ money: '1', bank_no: '62220210011', user_name: CARD.user_name });
    since = await host.clock();
    await withdrawal.submit();
    await expect.poll(async () => (await host.requestsTo(WITHDRAW)).map((r) => r.outcome)).toEqual(['ok', 'ok']);
    // Index 1, because the request that asked for too much is still first in the log.
    const shortCard = (await host.requestsTo(WITHDRAW))[1].httpBody as { code: number; msg: string };
    expect(shortCard.code).not.toBe(200);
    expect(shortCard.msg).toBe('请输入正确的银行卡号');
    await expectNoticeSince(host, since, '请输入正确的银行卡号', 'toast');
    expect(school.withdrawals(parent.mobile)).toEqual([]);
    // Puts the full card number back. The other card fields still hold what the valid request
    // below has to send.
    await withdrawal.fill({ bank_no: CARD.bank_no });

    // a valid one, tapped twice: one request
    await withdrawal.field('money').fill('120.50');
    since = await host.clock();
    await withdrawal.submitButton.dblclick();
    await expectNoticeSince(host, since, '提交成功', 'toast');
    await expectClosed(host, 'cash');
    await host.expectTop('balance');
    // The balance window was never closed, so this is still the marked page, and it must fetch or
    // receive the new amount without being reloaded.
    expect(await host.pageKept('balance')).toBe(true);
    // 500.00 less 120.50 leaves 379.50.
    await balance.expectAmount('￥379.50');

    const sent = await host.requestsTo(WITHDRAW);
    // Three in all: too much money, the short card and this one. The double tap has added a single
    // request.
    expect(sent).toHaveLength(3);
    // The request log masks the card number; the stored withdrawal below holds it whole.
    expect(sent[2].fields).toEqual({ uid: String(user.uid), money: '120.50', ...CARD, bank_no: '***', token: ANY_TOKEN });
    expect(school.balanceOf(parent.mobile)).toBe(before - 12050);
    const [taken] = school.withdrawals(parent.mobile);
    expect(taken).toMatchObject({ amount_cents: 12050, ...CARD, paid_at: null });
    // A withdrawal has no order, so order_id is null and order_sn holds the withdrawal's own
    // number, which the detail shows as 订单编号. The missing finished_at goes with the empty 完成时间
    // there.
    expect(school.balanceRecords(parent.mobile).at(-1)).toMatchObject({ title: '提现申请', cents: -12050, order_id: null, order_sn: taken.withdrawal_sn, pay_mode: 'bank', finished_at: null });

    // closed and opened again: the balance lowered
    await tapHeaderBack(host, 'balance');
    await expectClosed(host, 'balance');
    await centre.tapEntry('余额');
    await balance.waitShown();
    await balance.expectAmount('￥379.50');

    // 消费记录: the withdrawal waits to be paid out
    await tapHeaderBack(host, 'balance');
    await expectClosed(host, 'balance');
    await centre.tapEntry('消费记录');
    await records.waitShown();
    await expect(records.rows.first()).toContainText('提现申请');
    await records.rows.first().click();
    await record.waitShown();
    await expect(record.amount).toHaveText('-120.50 RMB');
    await expect(record.value('订单编号：')).toHaveText(taken.withdrawal_sn);
    await expect(record.value('完成时间：')).toHaveText('');
    // Compare the top-up's record in the first test, which had a finishing time and read 交易成功.
    await expect(record.state).toHaveText('处理中');
  });
});
