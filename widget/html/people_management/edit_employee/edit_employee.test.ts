/*
 * Checks one employee's profile page from loading to saving, against scripted replies. `openForm`
 * registers the profile's reply before the page loads and returns after it has been handled;
 * `form` then takes a snapshot of the rows to compare with `SHOWN`. Saving and changing the
 * picture are separate requests: the picture goes out when it is chosen, the other fields when 保存
 * is tapped. The manager is user 2 and the employee 31, so the requests show whose uid is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, malformed, signedIn, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getUserInfo, saveUserInfo, updateAvatar } from '../../../../api/user';
import type { SexText, UserInfo, UserProfile } from '../../../../api/records';

const MANAGER: UserInfo = { uid: 2, token: 'tok-2', group_id: 2, mobile: '13800000002', nick_name: '王校长' };
/**
 * mobile is filled in although the page does not show it, so that its absence can be tested. The
 * birthday is padded with zeros, unlike the dates the picker produces.
 */
const COACH: UserProfile = {
  avatar_file: 'http://school.test/uploads/c.webp',
  nick_name: '周教练',
  sex: '男',
  birthday: '1990-03-05',
  mobile: '13912345678',
  id_card_no: '110101199003051234',
  passport: 'P7777',
};

async function openForm(answer: AnswerOf<typeof getUserInfo> = { code: 200, msg: '', data: COACH }): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'edit_employee_tit', frameName: 'edit_employee', params: { employee_id: 31 }, storageSeed: signedIn(MANAGER) });
  // Has to stand before loadPage, because the page asks for the profile as it starts.
  tc.http.respond(getUserInfo, answer, { once: true });
  await loadPage({ html: 'widget/html/people_management/edit_employee/edit_employee.html', script: () => import('./edit_employee'), container: tc });
  await flush();
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The name is read as an input's value, the other texts as plain content, and the page is read
 * anew at each call.
 */
const form = () => ({
  picture: byId('avatar').getAttribute('src'),
  name: (byId('nick_name') as HTMLInputElement).value,
  sex: byId('sex').textContent,
  birthday: byId('birthday').textContent,
  id_card_no: byId('id_card_no').textContent,
  passport: byId('passport').textContent,
});
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const SHOWN = { picture: COACH.avatar_file, name: '周教练', sex: '男', birthday: '1990-03-05', id_card_no: '110101199003051234', passport: 'P7777' };

async function choosePicture(tc: TestContainer): Promise<void> {
  tap('avatar_row');
  await flush();
  tc.answerActionSheet(1);
  await flush();
  tc.answerPicture('local://picked/9.jpg');
  // Lets timers due within the next second run before the picture and the messages are looked at.
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the employee's detail", () => {
  it('asks for the employee handed as employee_id and fills every row; only the name can be typed, the mobile is not shown', async () => {
    const tc = await openForm();
    expect(tc.requests(getUserInfo).map((r) => r.values)).toEqual([{ uid: 31, token: 'tok-2' }]);
    expect(form()).toEqual(SHOWN);
    // One input in the whole page is the proof that nothing but the name can be typed.
    expect(document.querySelectorAll('input')).toHaveLength(1);
    expect(document.body.textContent).not.toContain('13912345678');
    expect([...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent)).toEqual(['我的头像', '真实姓名', '性别', '出生年月', '身份证', '护照']);
  });

  // detail does not insist on code 200: when a refusal carries a record it goes to the rows too,
  // so the 403 fills them like a success. An empty avatar_file leaves the page's own picture in
  // place.
  it.each<[string, AnswerOf<typeof getUserInfo>, Record<string, unknown>]>([
    ['an empty picture leaves the default one', { code: 200, msg: '', data: { ...COACH, avatar_file: '' } }, { ...SHOWN, picture: expect.stringMatching(/image\/default\/user_default\.svg$/) }],
    // a refusal that carries a profile all the same: sent unchecked
    ['another code still fills the rows from its data', malformed({ code: 403, msg: '无权操作其他用户的数据', data: COACH }), SHOWN],
  ])('%s', async (_case, answer, shown) => {
    const tc = await openForm(answer);
    expect(form()).toEqual(shown);
    expect(alerts(tc)).toEqual([]);
  });

  it('no reply alerts the error record as JSON and leaves the rows empty', async () => {
    const tc = await openForm(fail({ code: 0, statusCode: 0, msg: '请求超时' }));
    // The alert's text is the whole error record turned into JSON, with its keys in this order.
    expect(alerts(tc)).toEqual(['{"code":0,"statusCode":0,"msg":"请求超时"}']);
    expect(form().name).toBe('');
  });

  it('保存 sends exactly uid, token, the name as typed (an emptied one too), the sex code and the birthday as shown', async () => {
    const tc = await openForm();
    // Unlike the add form, this page has no check that stops an empty name.
    fill({ nick_name: '' });
    tap('save_btn');
    await flush();
    // Compared whole, so a mobile, an ID number or a picture would be noticed if sent.
    expect(tc.requests(saveUserInfo).map((r) => r.values)).toEqual([{ uid: 31, token: 'tok-2', nick_name: '', sex: 1, birthday: '1990-03-05' }]);
  });

  // The code is derived from the word in the row: 男 is 1, 女 is 2, and an empty or unknown word is
  // 3.
  it.each<[string, SexText, number]>([
    ['男', '男', 1],
    ['女', '女', 2],
    ['none', '', 3],
    ['another text', '保密' as SexText, 3],
  ])('a loaded sex (%s) is sent as %j', async (_case, sex, code) => {
    const tc = await openForm({ code: 200, msg: '', data: { ...COACH, sex } });
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)[0].values).toMatchObject({ sex: code });
  });

  it('a sex and a birthday picked again are sent as shown: the word’s code and the date unpadded', async () => {
    const tc = await openForm();
    tap('sex_row');
    await flush();
    tc.answerActionSheet(2);
    await flush();
    tap('birthday_row');
    await flush();
    // The picker starts from the birthday in the row, here still the loaded one.
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'datePicker', options: { title: '日期', date: '1990-03-05' } });
    tc.answerDatePicker({ year: 1991, month: 7, day: 2 });
    await flush();
    // Month 7 and day 2 are written without zeros, and save sends the row's text as it stands, so
    // 1991-7-2 goes out.
    expect([form().sex, form().birthday]).toEqual(['女', '1991-7-2']);
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)[0].values).toMatchObject({ sex: 2, birthday: '1991-7-2' });
  });

  it('on success: no toast, the lists reload in their order, the window closes, and no tap sends again', async () => {
    const tc = await openForm();
    const route = tc.http.respond(saveUserInfo, { code: 200, msg: '保存成功', data: { nick_name: '周教练', sex: '男', birthday: '1990-03-05' } }, { hold: true });
    tap('save_btn');
    tap('save_btn');
    await flush();
    route.release();
    await flush();
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([
      ['staff_list_tit', 'staff_list', 'load'],
      ['coach_list_tit', 'coach_list', 'load'],
      ['adviser_list_tit', 'adviser_list', 'load'],
    ]);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'edit_employee_tit' })]);
    expect(tc.toasts()).toEqual([]);
    // A third tap, after the success: the save's promise never settles, so the guard lets nothing
    // through and the count stays 1.
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)).toHaveLength(1);
  });

  it.each([
    ['a refusal alerts its msg', { code: 400, msg: '请填写真实姓名' }, ['请填写真实姓名'], []],
    ['no reply toasts "系统错误"', fail(), [], ['系统错误']],
  ] as const)('%s; the window stays and a tap sends again', async (_case, answer, alerted, toasts) => {
    const tc = await openForm();
    // The answer stays in force for both taps; the guard opens again once a failed save has ended.
    tc.http.respond(saveUserInfo, answer);
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts(tc)).toEqual(alerted);
    expect(tc.toasts()).toEqual(toasts);
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests(saveUserInfo)).toHaveLength(2);
    expect(tc.closedSelf()).toBeNull();
  });

  // The last column holds the alerts expected. A refused upload tells its msg, while one without a
  // reply stays silent, unlike a save without a reply, which toasts.
  it.each([
    ['200 shows the url at once; 保存 sends no picture', { code: 200, msg: '上传成功', data: { url: 'http://school.test/uploads/new.webp' } }, 'http://school.test/uploads/new.webp', []],
    ['another code alerts its msg and keeps the picture', { code: 400, msg: '只能上传JPEG、PNG或WebP格式的图片' }, COACH.avatar_file, ['只能上传JPEG、PNG或WebP格式的图片']],
    ['no reply shows nothing and keeps the picture', fail(), COACH.avatar_file, []],
  ] as const)('a new picture goes to update_avatar with the employee: %s', async (_case, answer, picture, alerted) => {
    const tc = await openForm();
    tc.http.respond(updateAvatar, answer);
    await choosePicture(tc);
    // The file travels apart from the fields, and uid names the employee, not the manager.
    expect(tc.requests(updateAvatar).map((r) => [r.values, r.files])).toEqual([[{ uid: 31, token: 'tok-2' }, { avatar_file: 'local://picked/9.jpg' }]]);
    expect(form().picture).toBe(picture);
    expect(alerts(tc)).toEqual(alerted);
    expect(tc.toasts()).toEqual([]);
    // a picture reloads no list
    expect(tc.runLog()).toEqual([]);
    // Saving after the upload shows that the two do not mix: the profile request has no
    // avatar_file, whatever became of the picture.
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)[0].values).not.toHaveProperty('avatar_file');
  });
});
