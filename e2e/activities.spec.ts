// 活动 and 活动管理 against a school server whose clock stands at one mid-month morning: a
// parent signs in from a running activity's detail and is stopped before the scanner at one
// still to come; a staff member adds an activity through every check, finds it first in the
// list, and its QR page shows a code that reads as its id; a coach's tap on another's
// running activity does nothing.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { fixClock, freeClock } from '../server/lib/clock';
import { qrText } from '../server/testing/activity-qr';

/**
 * The offset is written out, so this is the same instant whatever time zone the tests run in. The
 * staff test later types 09:00 and 18:00 of this same day, which lie on either side of it.
 */
const NOW = '2027-03-17T10:00:00+08:00';
const SIGN = '/api/activity/sign/';
const ADD = '/api/activity/add/';
const UPLOAD = '/api/activity/upload_attach/';
const SIGN_BUTTON = '扫描二维码进行签到';
// the seed's first three: under way (赵老师's), still to come, over
const RUNNING = 1;
/**
 * The first test reads the status labels of both ids from the list before it opens either, so a
 * changed seed or clock fails there and not later at the scanner.
 */
const COMING = 2;

const { parent, staff, coach } = accounts;

// Playwright runs this once per worker, not before each test, so the tests here share one fixed
// time. The release in afterAll matters because a worker can go on to run other spec files.
test.beforeAll(() => fixClock(NOW));
test.afterAll(() => freeClock());
// sign-ins and adds are stored: each test starts from the seed
test.use({ serverScope: 'test' });

/** Opens an activity's detail from a list frame and waits for its contents. */
async function openDetail(host: HostDriver, win: string, id: number | string): Promise<void> {
  // The list's outer window has a different name for parents and coaches than for staff, hence the
  // win parameter. The frame inside is called active_list in both.
  await host.waitForFrame(win, 'active_list');
  await host.frame(win, 'active_list').locator(`#act_list li[data-id="${String(id)}"]`).click();
  // The detail is a window with a frame inside it. Both waits are needed, because later steps look
  // for the button in the window and for the text in the frame.
  await host.waitForWindow('active_info_tit');
  await host.waitForFrame('active_info_tit', 'active_info');
}

/**
 * A function and not a constant, since host comes from each test's own fixtures.
 */
const detail = (host: HostDriver) => host.frame('active_info_tit', 'active_info');
/**
 * Looked up in the outer window, without a frame name: the button is not part of active_info,
 * where detail() searches.
 */
const signButton = (host: HostDriver) => host.frame('active_info_tit').getByRole('button', { name: SIGN_BUTTON });

test('a parent signs in from the running activity once, and a coming one stops before the scanner', async ({ app, home, host, scanner, school }) => {
  await app.startSignedIn(parent);
  await home.tapEntry('活动');
  await host.waitForFrame('p_active_list_tit', 'active_list');
  const list = host.frame('p_active_list_tit', 'active_list');
  await expect(list.locator(`#act_list li[data-id="${String(RUNNING)}"] .act_status`)).toHaveText('进行中');
  await expect(list.locator(`#act_list li[data-id="${String(COMING)}"] .act_status`)).toHaveText('未开始');

  await openDetail(host, 'p_active_list_tit', RUNNING);
  await expect(detail(host).getByText('状态：进行中')).toBeVisible();
  await signButton(host).click();
  // The answer is the bare id as text, which is also what the staff test decodes from the QR
  // picture. The two tests together cover both ends of the code.
  await scanner.answer(String(RUNNING));
  await host.expectNotice('签到成功', 'alert');
  await host.alert();
  await signButton(host).click();
  await scanner.answer(String(RUNNING));
  await host.expectNotice('您已签到，请勿重复签到', 'alert');
  await host.alert();
  // Two scans were answered but one sign-in is stored. The request check at the end of this test
  // shows that the second scan did reach the server and was turned down there.
  expect(school.activitySigns(parent.mobile, RUNNING)).toBe(1);

  await host.frame('active_info_tit').locator('.vyn_header_keyback').click();
  await openDetail(host, 'p_active_list_tit', COMING);
  await expect(detail(host).getByText('状态：未开始')).toBeVisible();
  await signButton(host).click();
  await host.expectNotice('活动未开始,不能签到!', 'notice');
  // The next two checks are about things that must not happen. Without settling first, they could
  // pass just because a scanner or a request had not appeared yet.
  await host.settle('active_info_tit');
  expect((await host.modals()).filter((m) => m.kind === 'scanner')).toEqual([]);
  // Both requests carry the running activity's id, so the tap on the coming one sent nothing.
  expect((await host.requestsTo(SIGN)).map((r) => r.fields.id)).toEqual([String(RUNNING), String(RUNNING)]);
});

test('staff add an activity through its eight checks; it is listed first, and its creator sees a code that reads as its id', async ({ app, home, host }) => {
  await app.startSignedIn(staff);
  await home.tapEntry('活动管理');
  await host.waitForFrame('active_list_tit', 'active_list');
  await host.frame('active_list_tit').getByRole('button', { name: '新增活动' }).click();
  await host.waitForFrame('add_active_tit', 'add_active_info');
  const form = host.frame('add_active_tit', 'add_active_info');
  const confirm = form.getByRole('button', { name: '确定' });
  const expectCheck = async (msg: string) => {
    // Taken before the tap, so messages from earlier checks are left out. The list must then equal
    // exactly one message: with a title but no cover it has to be ['请上传活动封面!'], and a second
    // message shown alongside would fail.
    const since = await host.clock();
    await confirm.click();
    await expect.poll(async () => (await host.notices({ kind: 'notice', since })).map((n) => n.text), { message: msg }).toEqual([msg]);
  };

  // From here each step fills one field and confirms again. This fixes the order of the checks as
  // well as their texts, so a reordered check fails at the first step it affects.
  await expectCheck('请输入活动标题!');
  await form.getByPlaceholder('请输入活动标题').fill('新春亲子足球赛');
  await expectCheck('请上传活动封面!');
  await form.locator('#cover_row').click();
  await host.actionSheet(2);
  await host.picture('cover');
  // The picture is uploaded in a request of its own, before the form is sent. Waiting for it keeps
  // the next 确定 from being tapped while the cover is still on its way.
  await expect.poll(async () => (await host.requestsTo(UPLOAD)).map((r) => r.outcome), { message: 'the cover uploaded' }).toEqual(['ok']);
  await expect(form.locator('#cover')).toHaveAttribute('src', /\/uploads\//);
  await expectCheck('请选择开始时间!');
  await form.locator('#s_time').click();
  await host.dateTime('2027-03-17 09:00');
  await expectCheck('请选择结束时间!');
  await form.locator('#e_time').click();
  await host.dateTime('2027-03-17 18:00');
  await expectCheck('请选择地点!');
  await form.locator('#region_row').click();
  await host.answerPlugin('regionPicker', ['广东省', '深圳市', '南山区']);
  // The three picked names are joined without a separator, and the same joined text is later sent
  // as province.
  await expect(form.locator('#province')).toHaveText('广东省深圳市南山区');
  await expectCheck('请输入具体地址!');
  await form.getByPlaceholder('请输入详细地址').fill('科技园体育场');
  await expectCheck('请输入活动简介!');
  await form.getByPlaceholder('请输入活动简介').fill('家长与孩子同场竞技');
  await expectCheck('请输入活动具体内容!');
  // The bold text should survive into the detail, while neither script may run. The two write
  // different values to window.hacked, so a failure shows which one ran: 1 for the image, 2 for
  // the script tag.
  await form.getByPlaceholder('请输入活动详情').fill('<p>带上<b>球鞋</b></p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>');
  expect(await host.requestsTo(ADD)).toEqual([]);

  // a double tap adds one activity
  await confirm.dblclick();
  await host.expectNotice('添加活动成功!', 'toast');
  const adds = await host.requestsTo(ADD);
  expect(adds).toHaveLength(1);
  expect(adds[0]?.fields).toMatchObject({ title: '新春亲子足球赛', s_time: '2027-03-17 09:00', e_time: '2027-03-17 18:00', province: '广东省深圳市南山区', address: '科技园体育场' });
  // The id comes from the server's reply to the add. The list row, the detail and the QR code are
  // all compared with it below.
  const id = (adds[0]?.httpBody as { data: { id: number } }).data.id;
  await expect.poll(async () => (await host.windowNames()).includes('add_active_tit'), { message: 'the form closed' }).toBe(false);

  const list = host.frame('active_list_tit', 'active_list');
  await expect(list.locator('#act_list li').first()).toHaveAttribute('data-id', String(id));
  await expect(list.locator('#act_list li').first().locator('.act_place')).toHaveText('地点：(广东省深圳市南山区)科技园体育场');

  await openDetail(host, 'active_list_tit', id);
  await expect(detail(host).locator('#act_contents b')).toHaveText('球鞋');
  // An image's onerror fires some time after its element is inserted, so window.hacked is read
  // only after the frame has settled.
  await host.settle('active_info_tit', 'active_info');
  // The function runs inside the detail's frame, so window here is that frame's own, where the
  // typed scripts would have left their mark.
  expect(await detail(host).locator('body').evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(await detail(host).locator('#act_contents script').count()).toBe(0);

  // The button that opens the scanner for a parent opens the code window for the activity's
  // creator.
  await signButton(host).click();
  await host.waitForWindow('active_code_tit');
  await host.waitForFrame('active_code_tit', 'active_code');
  const code = host.frame('active_code_tit', 'active_code').locator('#code_img');
  await expect(code).toHaveAttribute('src', /\/uploads\//);
  // A picture that failed to load also counts as complete, but its naturalWidth is 0. A width
  // above 0 therefore means it was really decoded.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), { message: 'the code loaded' }).toBeGreaterThan(0);
  await host.expectShown('active_code_tit', 'active_code');
  // The code is read from a screenshot, so it has to be legible as displayed and not merely stored
  // correctly.
  expect(await qrText(await code.screenshot())).toBe(String(id));
});

test("a coach's tap on another's running activity does nothing", async ({ app, home, host }) => {
  await app.startSignedIn(coach);
  await home.tapEntry('活动');
  await openDetail(host, 'p_active_list_tit', RUNNING);
  await expect(detail(host).getByText('状态：进行中')).toBeVisible();
  // Time and window names are both noted before the tap, so the checks below compare against the
  // state just before it.
  const since = await host.clock();
  const windows = await host.windowNames();
  await signButton(host).click();
  // All three checks expect nothing to have happened, so the page gets time to react first.
  await host.settle('active_info_tit');
  expect(await host.windowNames()).toEqual(windows);
  expect(await host.notices({ since })).toEqual([]);
  expect(await host.modals()).toEqual([]);
});
