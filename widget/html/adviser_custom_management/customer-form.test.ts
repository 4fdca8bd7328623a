/*
 * Runs the add and edit pages of the customer form, which share `customerForm`, from opening to
 * closing. Helpers load a page and play the user's part in sheets, pickers and uploads; the tests
 * then compare the posted values with what the rows showed. A failed check appears as a notice
 * layer, a refusal as an alert and a success as a toast, and each is read from its own log.
 * Replies must be queued before the tap that posts, and the fake clock has to be moved by 500 ms
 * before a saved form closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, malformed, signedIn, tap, type AnswerOf, type TestContainer } from '../../../container/testing';
import { addAvatar } from '../../../api/user';
import { addCustomer, getCustomerInfo } from '../../../api/customer';
import type { UserInfo } from '../../../api/records';
import type { AvatarUpload } from '../../../api/records/school';
import type { CustomerDetail } from '../../../api/records/customer';

const ADVISER: UserInfo = { uid: 3, token: 'tok-3', group_id: 3, mobile: '13800000012', nick_name: '李顾问' };
/**
 * A second user, whose uid 4 and token 'tok-4' show that a save is posted for whoever is signed
 * in.
 */
const STAFF: UserInfo = { uid: 4, token: 'tok-4', group_id: 4, mobile: '13800000004', nick_name: '赵老师' };
const STORED: CustomerDetail = { id: 7, name: '张家长', mobile: '13800000003', avatar: 'http://school.test/uploads/z.webp', birthday: '2015-03-05', sex: 2, is_invitation: 0 };
/**
 * The two addresses of an upload differ on purpose: `url` is what the preview shows and `val` is
 * what a save sends. The number keeps several uploads apart.
 */
const uploaded = (n: number): { code: 200; msg: string; data: AvatarUpload } => ({ code: 200, msg: '上传成功', data: { url: `http://school.test/uploads/${n}.webp`, val: `val-${n}` } });

/**
 * Opened without parameters, which is why the add form posts an empty `customer_id`.
 */
async function openAdd(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'add_custom_tit', frameName: 'add_custom', storageSeed: signedIn(ADVISER) });
  await loadPage({ html: 'widget/html/adviser_custom_management/add_custom/add_custom.html', script: () => import('./add_custom/add_custom'), container: tc });
  return tc;
}

/**
 * The page asks for its customer while loading, so the reply is queued first and the flush
 * afterwards lets the rows fill. Passing undefined as the answer selects the stored customer while
 * still choosing another user.
 */
async function openEdit(answer: AnswerOf<typeof getCustomerInfo> = { code: 200, msg: '', data: STORED }, user = ADVISER): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'edit_custom_tit', frameName: 'edit_custom_info', params: { customer_id: 7 }, storageSeed: signedIn(user) });
  tc.http.respond(getCustomerInfo, answer, { once: true });
  await loadPage({ html: 'widget/html/adviser_custom_management/edit_custom/edit_custom_info.html', script: () => import('./edit_custom/edit_custom_info'), container: tc });
  await flush();
  return tc;
}

/**
 * Each step waits for the answer to the one before, hence a flush after each. The reply to
 * `addAvatar` must already be queued; if it is held, this returns with the upload still under way.
 */
async function choosePicture(tc: TestContainer): Promise<void> {
  tap('avatar_row');
  await flush();
  tc.answerActionSheet(2);
  await flush();
  tc.answerPicture('local://picked/1.jpg');
  await flush();
}

/**
 * Buttons count from 1, and cancel follows the last one: on the sex sheet 1 is 男, 2 is 女 and 3 is
 * 取消.
 */
async function sheet(tc: TestContainer, row: string, button: number): Promise<void> {
  tap(row);
  await flush();
  tc.answerActionSheet(button);
  await flush();
}

async function pickBirthday(tc: TestContainer, date: { year: number; month: number; day: number }): Promise<void> {
  tap('birthday_row');
  await flush();
  tc.answerDatePicker(date);
  await flush();
}

/**
 * Fills what the check asks for and nothing more: sex stays unchosen and the switch stays on, so
 * each test can change these itself.
 */
async function complete(tc: TestContainer): Promise<void> {
  tc.http.respond(addAvatar, uploaded(1), { once: true });
  await choosePicture(tc);
  fill({ name: '王家长', mobile: '13900000009' });
  await pickBirthday(tc, { year: 2015, month: 3, day: 5 });
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const shown = (id: string) => document.getElementById(id)?.textContent;
const layers = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const runs = (tc: TestContainer) => tc.runLog().map((r) => [r.win, r.frame, r.fn]);
/**
 * The order matters, as the run log is compared entry by entry. An edit adds its card reloads
 * after these three.
 */
const LIST_RELOADS = [
  ['adviser_custom_tit', 'acmAllcustom', 'stu'],
  ['adviser_custom_tit', 'acmIntentioncustom', 'stu'],
  ['adviser_custom_tit', 'acmDevelopcustom', 'stu'],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the add-customer form', () => {
  it('shows its rows, placeholders, limits and the switch on', async () => {
    await openAdd();
    expect([...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent)).toEqual(['头像', '真实姓名', '性别', '出生年月', '电话', '是否邀约体验']);
    // The DOM gives -1 for `maxLength` when the input has no such limit, so the telephone field is
    // unlimited while the name takes 12 characters.
    expect([input('name').placeholder, input('name').maxLength, input('mobile').placeholder, input('mobile').maxLength]).toEqual(['请填写真实姓名', 12, '填写电话号码', -1]);
    expect(input('is_invitation').checked).toBe(true);
    expect(shown('save_btn')).toBe('添加');
  });

  it('an empty form shows only "请输入姓名!" and sends nothing; no picture stops the save', async () => {
    const tc = await openAdd();
    tap('save_btn');
    await flush();
    fill({ name: '王家长', mobile: '1' });
    await pickBirthday(tc, { year: 2015, month: 3, day: 5 });
    tap('save_btn');
    await flush();
    // One message for each of the two saves: the check stops at its first failure, although the
    // empty form lacks several values.
    expect(layers(tc)).toEqual(['请输入姓名!', '请上传头像!']);
    expect(tc.requests(addCustomer)).toEqual([]);
  });

  it.each([
    [1, '男', 1],
    [2, '女', 2],
  ])('sex button %j shows %j and is sent as %j; 取消 keeps it', async (button, word, code) => {
    const tc = await openAdd();
    await complete(tc);
    await sheet(tc, 'sex_row', button);
    // Opens the sheet again and cancels it; the sex chosen before must stay.
    await sheet(tc, 'sex_row', 3);
    expect(shown('sex')).toBe(word);
    tap('save_btn');
    await flush();
    expect(tc.requests(addCustomer)[0].values).toMatchObject({ sex: code });
  });

  it('sends the upload’s val, the unpadded date, sex 3 when none is chosen and the switch turned off; then toasts, reloads the tabs and closes 500 ms later', async () => {
    const tc = await openAdd();
    await complete(tc);
    // The switch starts on, so one tap turns it off and the save posts `is_invitation: 0`.
    tap('is_invitation');
    // Holding the reply keeps the first save unfinished, so the second tap arrives while it is
    // waiting and must be dropped by `guardTaps`.
    const route = tc.http.respond(addCustomer, { code: 200, msg: '添加成功', data: null }, { hold: true });
    tap('save_btn');
    tap('save_btn');
    await flush();
    route.release();
    await flush();
    // A single entry for two taps. The picked date 2015, 3, 5 is posted without padding as
    // '2015-3-5', and the empty sex row becomes 3.
    expect(tc.requests(addCustomer).map((r) => r.values)).toEqual([
      { customer_id: '', uid: 3, avatar: 'val-1', name: '王家长', mobile: '13900000009', sex: 3, birthday: '2015-3-5', is_invitation: 0, token: 'tok-3' },
    ]);
    expect(tc.toasts()).toEqual(['添加成功！']);
    expect(runs(tc)).toEqual(LIST_RELOADS);
    expect(tc.windowLog()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'add_custom_tit' })]);
    // The guard has let go by now, but `closing` remains set after a success, so `send` returns
    // before it posts and the count stays at one.
    tap('save_btn');
    await flush();
    expect(tc.requests(addCustomer)).toHaveLength(1);
  });

  it('a refusal alerts its msg and keeps the form for another try; no reply shows nothing', async () => {
    const tc = await openAdd();
    await complete(tc);
    tc.http.respond(addCustomer, { code: 400, msg: '头像无效，请重新上传' }, { once: true });
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(1000);
    tc.http.respond(addCustomer, fail(), { once: true });
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(1000);
    // Only the refusal is alerted. The form posts with `SILENT` and returns without a word when no
    // reply came.
    expect(alerts(tc)).toEqual(['头像无效，请重新上传']);
    expect(tc.toasts()).toEqual([]);
    expect(input('name').value).toBe('王家长');
    // The second request shows that the button works again once a refusal has been handled.
    expect(tc.requests(addCustomer)).toHaveLength(2);
    expect(tc.windowLog()).toEqual([]);
  });
});

describe('the edit-customer form', () => {
  it('asks for the customer handed on and fills the rows as stored, the switch off as stored', async () => {
    const tc = await openEdit();
    expect(tc.requests(getCustomerInfo).map((r) => r.values)).toEqual([{ customer_id: '7', token: 'tok-3' }]);
    // Stored codes become row texts: sex 2 reads 女 and `is_invitation` 0 leaves the switch off.
    // The birthday is shown exactly as stored, padding included.
    expect([input('name').value, shown('sex'), shown('birthday'), input('mobile').value, input('is_invitation').checked]).toEqual(['张家长', '女', '2015-03-05', '13800000003', false]);
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe(STORED.avatar);
    expect(shown('save_btn')).toBe('提交');
  });

  // Sex 3 leaves the row empty, and an empty row is posted as 3 again, so an untouched customer
  // keeps the code.
  it.each<[string, Partial<CustomerDetail>, string]>([
    ['sex 1', { sex: 1 }, '男'],
    ['sex 3', { sex: 3 }, ''],
  ])('%s shows %j', async (_case, change, word) => {
    await openEdit({ code: 200, msg: '', data: { ...STORED, ...change } });
    expect(shown('sex')).toBe(word);
  });

  it('no reply alerts the error record and fills nothing', async () => {
    const tc = await openEdit(fail({ code: 0, statusCode: 0, msg: '请求超时' }));
    expect(alerts(tc)).toEqual(['{"code":0,"statusCode":0,"msg":"请求超时"}']);
    expect(input('name').value).toBe('');
  });

  it('提交 without a new picture sends the stored picture; a save reloads the tabs and the open cards and says "修改成功！"', async () => {
    const tc = await openEdit(undefined, STAFF);
    fill({ name: '张妈妈' });
    tc.http.respond(addCustomer, { code: 200, msg: '', data: null }, { once: true });
    tap('save_btn');
    await flush();
    // No upload has happened, so `pictureValue` falls back to the stored address. The birthday
    // goes out as '2015-03-05' because the row's text is sent untouched.
    expect(tc.requests(addCustomer).map((r) => r.values)).toEqual([
      { customer_id: '7', uid: 4, avatar: STORED.avatar, name: '张妈妈', mobile: '13800000003', sex: 2, birthday: '2015-03-05', is_invitation: 0, token: 'tok-4' },
    ]);
    expect(tc.toasts()).toEqual(['修改成功！']);
    // The card frame can sit in either of two windows, so `stuinfo` is run in both, after the
    // lists.
    expect(runs(tc)).toEqual([...LIST_RELOADS, ['adviser_customer_info_tit', 'adviser_customer_info', 'stuinfo'], ['customer_info_tit', 'adviser_customer_info', 'stuinfo']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'edit_custom_tit' })]);
  });

  it('the stored picture is held, as the preview shows it, until a new one has uploaded; then its val is sent', async () => {
    const tc = await openEdit();
    const upload = tc.http.respond(addAvatar, uploaded(2), { hold: true });
    await choosePicture(tc);
    // The first save is refused so that the form stays usable; a success would set `closing` and
    // block the second save.
    tc.http.respond(addCustomer, { code: 400, msg: '姓名不正确' }, { once: true });
    tap('save_btn');
    await flush();
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe(STORED.avatar);
    // Only now does the upload finish. Its callback sets `uploadedSince`, and from then on the
    // picture's own value is sent in place of the stored one.
    upload.release();
    await flush();
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe('http://school.test/uploads/2.webp');
    tc.http.respond(addCustomer, { code: 200, msg: '', data: null }, { once: true });
    tap('save_btn');
    await flush();
    expect(tc.requests(addCustomer).map((r) => r.values.avatar)).toEqual([STORED.avatar, 'val-2']);
  });

  it('the edit form words its own checks', async () => {
    // A stored customer without name and telephone lets both checks fail in turn.
    const tc = await openEdit(malformed({ code: 200, msg: '', data: { ...STORED, name: '', mobile: '' } }));
    tap('save_btn');
    await flush();
    fill({ name: '张家长' });
    tap('save_btn');
    await flush();
    // The name message ends in a full-width mark here and in a plain one on the add form, so the
    // two texts are not interchangeable.
    expect(layers(tc)).toEqual(['请输入姓名！', '请输入电话!']);
  });
});
