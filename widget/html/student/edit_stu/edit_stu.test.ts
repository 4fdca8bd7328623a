/*
 * Drives the form for an existing child from loading to saving. Each test prepares the server's
 * replies in a test container, loads the page with a `uid`, taps through the dialogs and compares
 * the requests, alerts and window log. The profile is asked for as soon as the page starts, so its
 * reply must be prepared before loading, whereas replies to a save or an upload can be prepared
 * later. Faked timers step through the half second between the toast and the closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { getUserInfo, saveUserInfo, updateAvatar } from '../../../../api/user';
import type { SexText, UserProfile } from '../../../../api/records';

/**
 * The birthday is zero-padded, unlike one from the picker, so a request shows which of the two it
 * carries. Both numbers are filled, so a save that sent the ID-card number would be noticed.
 */
const CHILD: UserProfile = {
  avatar_file: 'http://school.test/uploads/c.webp',
  nick_name: '张小明',
  sex: '男',
  birthday: '2014-06-01',
  mobile: '',
  id_card_no: '110101201406011234',
  passport: 'E7777',
};

async function openForm(profile: UserProfile | null = CHILD): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'edit_stu_tit', frameName: 'edit_stu', params: { uid: 41 }, storageSeed: signedIn() });
  if (profile) tc.http.respond(getUserInfo, { code: 200, msg: '', data: profile }, { once: true });
  await loadPage({ html: 'widget/html/student/edit_stu/edit_stu.html', script: () => import('./edit_stu'), container: tc });
  // The page starts the profile request without waiting for it, so one more flush lets the reply
  // fill the rows before a test reads them.
  await flush();
  return tc;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The name is the one row read from an input's `value`; the others are plain text, which is also
 * where the save reads them.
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
/**
 * A matcher instead of a fixed text, because the path in front of the default picture does not
 * matter.
 */
const DEFAULT = expect.stringMatching(/image\/default\/user_default\.svg$/);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the child's detail form", () => {
  it('asks for the child handed as uid and fills every row; the numbers cannot be typed', async () => {
    const tc = await openForm();
    expect(tc.requests(getUserInfo).map((r) => r.values)).toEqual([{ uid: 41, token: 'tok-6' }]);
    expect(form()).toEqual({ picture: CHILD.avatar_file, name: '张小明', sex: '男', birthday: '2014-06-01', id_card_no: '110101201406011234', passport: 'E7777' });
    // The single input is the name, which is what makes both numbers read-only.
    expect(document.querySelectorAll('input')).toHaveLength(1);
    expect([...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent)).toEqual(['我的头像', '真实姓名', '性别', '出生年月', '身份证', '护照']);
  });

  it('keeps the default picture for a child without one', async () => {
    await openForm({ ...CHILD, avatar_file: '' });
    expect(form().picture).toEqual(DEFAULT);
  });

  it.each([
    ['no reply alerts the error record as JSON', fail({ code: 0, statusCode: 0, msg: '请求超时' }), '{"code":0,"statusCode":0,"msg":"请求超时"}'],
    ['a refusal alerts its msg', { code: 403, msg: '无权操作其他用户的数据' }, '无权操作其他用户的数据'],
  ])('%s', async (_case, answer, alerted) => {
    // Built by hand, because `openForm` would prepare a successful profile reply.
    const tc = createTestContainer({ winName: 'edit_stu_tit', frameName: 'edit_stu', params: { uid: 41 }, storageSeed: signedIn() });
    tc.http.respond(getUserInfo, answer);
    await loadPage({ html: 'widget/html/student/edit_stu/edit_stu.html', script: () => import('./edit_stu'), container: tc });
    await flush();
    expect(alerts(tc)).toEqual([alerted]);
    // Both failures return before any row is filled, so the name stays empty.
    expect(form().name).toBe('');
  });

  it('保存 sends the uid, the name as typed (an emptied one too), the sex code, the passport as loaded and the birthday, without a check', async () => {
    const tc = await openForm();
    fill({ nick_name: '' });
    tap('sex_row');
    await flush();
    tc.answerActionSheet(2);
    await flush();
    tap('birthday_row');
    await flush();
    // The picker opens on the stored date just as the server wrote it, zeros included.
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'datePicker', options: { title: '日期', date: '2014-06-01' } });
    tc.answerDatePicker({ year: 2014, month: 7, day: 2 });
    await flush();
    tap('save_btn');
    await flush();
    // The new date goes out unpadded, `2014-7-2`. The exact comparison also shows that the ID-card
    // number is left out, although its row is filled.
    expect(tc.requests(saveUserInfo).map((r) => r.values)).toEqual([{ uid: 41, nick_name: '', sex: 2, passport: 'E7777', birthday: '2014-7-2', token: 'tok-6' }]);
    expect(tc.notices({ kind: 'notice' })).toEqual([]);
  });

  // An empty text counts as a known answer and has its own code, 3; it is not treated like an
  // unknown text.
  it.each<[SexText, number]>([
    ['男', 1],
    ['女', 2],
    ['', 3],
  ])('a loaded sex %j is sent as %j', async (sex, code) => {
    const tc = await openForm({ ...CHILD, sex });
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)[0].values).toMatchObject({ sex: code });
  });

  it('a sex text of another kind is not sent', async () => {
    // a text the server does not send today: the form leaves the stored sex alone
    const tc = await openForm({ ...CHILD, sex: '保密' as SexText });
    tap('save_btn');
    await flush();
    // The key itself must be missing. Sending 3 instead would overwrite the stored sex with "none
    // chosen".
    expect(tc.requests(saveUserInfo)[0].values).not.toHaveProperty('sex');
  });

  it('on success: "修改成功！", the window closes 500 ms later, no list is reloaded, and no tap sends again', async () => {
    const tc = await openForm();
    // The held reply keeps the first save open while the second tap arrives.
    const route = tc.http.respond(saveUserInfo, { code: 200, msg: '保存成功', data: { nick_name: '张小明', sex: '男', birthday: '2014-06-01' } }, { hold: true });
    tap('save_btn');
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)).toHaveLength(1);
    route.release();
    await flush();
    expect(tc.toasts()).toEqual(['修改成功！']);
    // This tap falls between the toast and the closing, when the reply is already handled but the
    // save has not ended.
    tap('save_btn');
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'edit_stu_tit' })]);
    // After closing, the save waits on a promise that never settles, so the button stays held even
    // if the page lives on for a moment.
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)).toHaveLength(1);
    // No function is run in another window, so a list that is open keeps the rows it has.
    expect(tc.runLog()).toEqual([]);
  });

  it('a refused save alerts its msg and a tap sends again; no reply shows nothing', async () => {
    const tc = await openForm();
    // The refusal serves the first save only; the second meets the failure prepared below.
    tc.http.respond(saveUserInfo, { code: 400, msg: '真实姓名不能超过12个字' }, { once: true });
    tap('save_btn');
    await flush();
    expect(alerts(tc)).toEqual(['真实姓名不能超过12个字']);
    tc.http.respond(saveUserInfo, fail());
    tap('save_btn');
    // Longer than the 500 ms before a closing, so a save wrongly taken for a success would have
    // closed the window by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests(saveUserInfo)).toHaveLength(2);
    // Still the one alert from the refusal: the missing reply has added none.
    expect(alerts(tc)).toEqual(['真实姓名不能超过12个字']);
    expect(tc.closedSelf()).toBeNull();
  });

  it('a new picture goes to update_avatar with the child at once and shows url; 保存 sends no picture', async () => {
    const tc = await openForm();
    tc.http.respond(updateAvatar, { code: 200, msg: '上传成功', data: { url: 'http://school.test/uploads/new.webp' } });
    tap('avatar_row');
    await flush();
    tc.answerActionSheet(1);
    await flush();
    tc.answerPicture('local://picked/9.jpg');
    await flush();
    // The request is there before 保存 is tapped. The child and the token travel as values, the
    // picture separately as a file.
    expect(tc.requests(updateAvatar).map((r) => [r.values, r.files])).toEqual([[{ uid: 41, token: 'tok-6' }, { avatar_file: 'local://picked/9.jpg' }]]);
    // The row shows the address the server returned, not the local path that was picked.
    expect(form().picture).toBe('http://school.test/uploads/new.webp');
    tap('save_btn');
    await flush();
    expect(tc.requests(saveUserInfo)[0].values).not.toHaveProperty('avatar_file');
  });

  it('a refused picture is alerted and the old one stays', async () => {
    const tc = await openForm();
    tc.http.respond(updateAvatar, { code: 400, msg: '只能上传JPEG、PNG或WebP格式的图片' });
    tap('avatar_row');
    await flush();
    tc.answerActionSheet(2);
    await flush();
    tc.answerPicture('local://picked/9.jpg');
    await flush();
    expect(alerts(tc)).toEqual(['只能上传JPEG、PNG或WebP格式的图片']);
    // The stored picture must still be in the row, so the picked one may not replace it before the
    // upload has succeeded.
    expect(form().picture).toBe(CHILD.avatar_file);
  });
});
