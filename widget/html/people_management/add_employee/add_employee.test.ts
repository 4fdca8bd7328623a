/*
 * Drives the add-employee form through taps, typed text and answered dialogs, and checks the
 * notices, the request sent and what happens after the reply. `complete` brings the form to a
 * state that passes the checks, building on `withPicture` and `pickBirthday`; single tests fill in
 * less or add a sex. The dialog helpers tap and flush before they answer, since the dialog has to
 * be open by then. Failed checks are read as notices, server refusals as alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { addAvatar, addUsers } from '../../../../api/user';
import type { UserInfo } from '../../../../api/records';
import type { AvatarUpload } from '../../../../api/records/school';

const MANAGER: UserInfo = { uid: 2, token: 'tok-2', group_id: 2, mobile: '13800000002', nick_name: '王校长' };
/**
 * url and val differ, so a request carrying val-1 proves that the form sends the upload's val and
 * not its url.
 */
const uploaded = (n: number): { code: 200; msg: string; data: AvatarUpload } => ({ code: 200, msg: '上传成功', data: { url: `http://school.test/uploads/${n}.webp`, val: `val-${n}` } });

async function openForm(groupId = 5): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'add_employee_tit', frameName: 'add_employee', params: { group_id: groupId }, storageSeed: signedIn(MANAGER) });
  await loadPage({ html: 'widget/html/people_management/add_employee/add_employee.html', script: () => import('./add_employee'), container: tc });
  return tc;
}

/**
 * Two dialogs follow one another: button 2 of the sheet leads to the picture choice, and the path
 * given there starts the upload. The upload's reply has to be registered beforehand.
 */
async function choosePicture(tc: TestContainer, path: string): Promise<void> {
  tap('avatar_row');
  await flush();
  tc.answerActionSheet(2);
  await flush();
  tc.answerPicture(path);
  await flush();
}

/**
 * Buttons 1 and 2 choose a sex, 3 is 取消.
 */
async function chooseSex(tc: TestContainer, button: number): Promise<void> {
  tap('sex_row');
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

async function withPicture(tc: TestContainer): Promise<void> {
  // Serves one upload, and is registered first because the request goes out within choosePicture.
  tc.http.respond(addAvatar, uploaded(1), { once: true });
  await choosePicture(tc, 'local://picked/1.jpg');
}

/** A form every check passes. */
async function complete(tc: TestContainer): Promise<void> {
  await withPicture(tc);
  fill({ nick_name: '周教练', mobile: '13912345678', password: 'first-pass' });
  await pickBirthday(tc, { year: 1990, month: 3, day: 5 });
}

/**
 * Failed form checks arrive here, through `$App.alertLayer`; a refusal by the server goes through
 * `container.alert` and is read by the next helper.
 */
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const runs = (tc: TestContainer) => tc.runLog().map((r) => [r.win, r.frame, r.fn]);
/**
 * The order counts, as the runs are compared as a list.
 */
const RELOADS = [
  ['staff_list_tit', 'staff_list', 'load'],
  ['coach_list_tit', 'coach_list', 'load'],
  ['adviser_list_tit', 'adviser_list', 'load'],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the add-employee form', () => {
  it('shows its rows, placeholders and limits; the password is hidden', async () => {
    await openForm();
    expect([...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent)).toEqual(['头像', '真实姓名', '性别', '出生年月', '手机号', '登录密码']);
    expect(['nick_name', 'mobile', 'password'].map((id) => [input(id).placeholder, input(id).maxLength])).toEqual([
      ['请填写真实姓名', 12],
      ['填写手机号', 11],
      ['填写登录密码', 12],
    ]);
    expect(input('password').type).toBe('password');
    expect(document.getElementById('avatar')?.getAttribute('src')).toMatch(/image\/default\/user_default\.svg$/);
    expect(document.getElementById('add_btn')?.textContent).toBe('添加');
  });

  // The cases follow the order of the checks: name, password, mobile, picture, birthday. The
  // number 1380000 is short yet passes, because the form checks only that it is not empty, so the
  // missing picture is reported.
  it.each<[string, string, (tc: TestContainer) => Promise<void>]>([
    ['an empty form', '请输入员工姓名', async () => undefined],
    ['a name alone', '请输入员工密码', async () => fill({ nick_name: '周教练' })],
    ['a name and a password, before the picture', '请输入员工手机号', async (tc) => {
      await withPicture(tc);
      fill({ nick_name: '周教练', password: 'first-pass' });
    }],
    ['a short number: the picture first', '请上传员工头像', async () => fill({ nick_name: '周教练', password: 'first-pass', mobile: '1380000' })],
    ['everything but the birthday', '请输入员工出生日期', async (tc) => {
      await withPicture(tc);
      fill({ nick_name: '周教练', password: 'first-pass', mobile: '13912345678' });
    }],
  ])('%s stops at "%s" and sends nothing', async (_case, message, setUp) => {
    const tc = await openForm();
    await setUp(tc);
    tap('add_btn');
    await flush();
    // One message even where several fields are empty: the first failed check ends the save.
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(addUsers)).toEqual([]);
  });

  it.each([
    [3, 3],
    [5, 5],
    [4, 4],
  ])('sends exactly the fields for role %j: password2 as password, no sex chosen (3), the birthday unpadded, the val', async (groupId, sent) => {
    const tc = await openForm(groupId);
    await complete(tc);
    tap('add_btn');
    await flush();
    // Compared whole, so an extra field fails too. password2 repeats password, an unchosen sex
    // becomes 3, and month 3 and day 5 stay 1990-3-5 without zeros.
    expect(tc.requests(addUsers).map((r) => r.values)).toEqual([
      {
        token: 'tok-2',
        nick_name: '周教练',
        sex: 3,
        group_id: sent,
        password: 'first-pass',
        password2: 'first-pass',
        mobile: '13912345678',
        birthday: '1990-3-5',
        avatar_file: 'val-1',
      },
    ]);
  });

  it.each([
    [1, '男', 1],
    [2, '女', 2],
  ])('sex button %j shows %j and is sent as %j; 取消 keeps it', async (button, word, code) => {
    const tc = await openForm();
    await complete(tc);
    await chooseSex(tc, button);
    // 取消 after a choice leaves the word in the row, and the code sent is derived from that word: 女
    // gives 2.
    await chooseSex(tc, 3);
    expect(document.getElementById('sex')?.textContent).toBe(word);
    tap('add_btn');
    await flush();
    expect(tc.requests(addUsers)[0].values).toMatchObject({ sex: code });
  });

  it('on success: no toast, the lists reload in their order, the window closes, and no tap sends again', async () => {
    const tc = await openForm();
    await complete(tc);
    // The held reply keeps the first save pending, so the second tap falls into the wait and must
    // not send.
    const route = tc.http.respond(addUsers, { code: 200, msg: '添加成功', data: null }, { hold: true });
    tap('add_btn');
    tap('add_btn');
    await flush();
    expect(tc.requests(addUsers)).toHaveLength(1);
    route.release();
    await flush();
    expect(runs(tc)).toEqual(RELOADS);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'add_employee_tit' })]);
    expect(tc.toasts()).toEqual([]);
    // After a success save waits on a promise that never settles, so the tap guard stays closed.
    tap('add_btn');
    await flush();
    expect(tc.requests(addUsers)).toHaveLength(1);
  });

  it.each([
    ['a refusal alerts the server’s msg (the number’s form too)', { code: 400, msg: '请输入正确的手机号码' }, ['请输入正确的手机号码'], []],
    ['no reply toasts "系统错误"', fail(), [], ['系统错误']],
  ] as const)('%s, keeps the form, and a tap sends again', async (_case, answer, alerted, toasts) => {
    const tc = await openForm();
    await complete(tc);
    // Registered without `once`, so the second tap meets the same answer.
    tc.http.respond(addUsers, answer);
    tap('add_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts(tc)).toEqual(alerted);
    expect(tc.toasts()).toEqual(toasts);
    expect(input('mobile').value).toBe('13912345678');
    tap('add_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests(addUsers)).toHaveLength(2);
    // Neither failure reloads a list or closes the window.
    expect(tc.runLog()).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
  });
});
