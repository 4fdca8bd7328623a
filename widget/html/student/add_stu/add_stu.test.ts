/*
 * Drives the add-child form as a user would: each test loads the page into a test container, taps
 * rows, answers the dialogs they raise and reads back what was requested, shown or opened. The
 * helpers flush after every step, because the page goes on in promises and the next dialog exists
 * only once the previous answer has been handled. Timers are faked, so the half second between the
 * toast and the success window can be stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { addAvatar, addChildren } from '../../../../api/user';
import type { AvatarUpload } from '../../../../api/records/school';

/**
 * The number goes into both `url` and `val`, and the two differ, so a test can tell that the form
 * sent `val`: `uploaded(1)` must end up as `val-1` in the request.
 */
const uploaded = (n: number): { code: 200; msg: string; data: AvatarUpload } => ({ code: 200, msg: '上传成功', data: { url: `http://school.test/uploads/${n}.webp`, val: `val-${n}` } });

async function openForm(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'add_stu_tit', frameName: 'leave', storageSeed: signedIn() });
  // The script binds its buttons while it is being imported, so the import is handed over as a
  // function instead of being run here, before there is a page to bind to.
  await loadPage({ html: 'widget/html/student/add_stu/add_stu.html', script: () => import('./add_stu'), container: tc });
  return tc;
}

/**
 * Two dialogs in a row: the sheet asking for the source, then the picker that returns `path`. The
 * upload starts without a further tap, so its reply must be prepared before this is called.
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
 * Buttons count from 1: 1 is 男, 2 is 女 and 3 is 取消.
 */
async function chooseSex(tc: TestContainer, button: number): Promise<void> {
  tap('sex_row');
  await flush();
  tc.answerActionSheet(button);
  await flush();
}

/**
 * The picker answers with plain numbers, and the row shows them without leading zeros: 2015, 3, 5
 * becomes `2015-3-5`.
 */
async function pickBirthday(tc: TestContainer, date: { year: number; month: number; day: number }): Promise<void> {
  tap('birthday_row');
  await flush();
  tc.answerDatePicker(date);
  await flush();
}

/** A form every check passes: a picture uploaded, a name, a passport and a birthday. */
async function complete(tc: TestContainer): Promise<void> {
  // The reply serves a single upload. A picture chosen after `complete` finds no success waiting,
  // which the test of the second choice depends on.
  tc.http.respond(addAvatar, uploaded(1), { once: true });
  await choosePicture(tc, 'local://picked/1.jpg');
  fill({ nick_name: '张小刚', passport: 'E12345678' });
  await pickBirthday(tc, { year: 2015, month: 3, day: 5 });
}

/**
 * The form's own checks appear as notices, while refusals by the server appear as alerts, so the
 * two lists tell who stopped the save.
 */
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const opened = (tc: TestContainer) => tc.windowLog().filter((e) => e.op === 'open').map((e) => e.name);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

// Set before a page is loaded, so that the timers the page starts are the faked ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the add-child form', () => {
  it('shows its rows, placeholders and limits', async () => {
    await openForm();
    const labels = [...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent);
    expect(labels).toEqual(['头像', '真实姓名', '性别', '出生年月', '身份证', '护照']);
    expect([input('nick_name').placeholder, input('id_card_no').placeholder, input('passport').placeholder]).toEqual(['请填写真实姓名', '填写身份证', '填写护照']);
    expect([input('nick_name').maxLength, input('id_card_no').maxLength, input('passport').maxLength]).toEqual([12, 18, 18]);
    expect(document.getElementById('avatar')?.getAttribute('src')).toMatch(/image\/default\/user_default\.svg$/);
    expect(document.getElementById('add_btn')?.textContent).toBe('添加');
  });

  // Each row gets one check further than the row before, so the four messages also prove the order
  // in which the form stops.
  it.each([
    ['an empty form', '请输入学员姓名!', async () => undefined],
    ['a name alone', '请输入学员身份证/学员护照!', async () => fill({ nick_name: '张小刚' })],
    ['a name and an ID-card number', '请上传学员头像!', async () => fill({ nick_name: '张小刚', id_card_no: '110101' })],
    [
      'everything but the birthday',
      '请输入学员出生日期!',
      async (tc: TestContainer) => {
        tc.http.respond(addAvatar, uploaded(1));
        await choosePicture(tc, 'local://picked/1.jpg');
        fill({ nick_name: '张小刚', passport: 'E1' });
      },
    ],
  ])('%s stops at "%s" and sends nothing', async (_case, message, setUp) => {
    const tc = await openForm();
    await setUp(tc);
    tap('add_btn');
    await flush();
    expect(notices(tc)).toEqual([message]);
    // The check runs before the post, so a failed form must leave no request at all, not merely a
    // refused one.
    expect(tc.requests(addChildren)).toEqual([]);
  });

  it('a save while the chosen picture uploads stops at "请上传学员头像!", also after an earlier success', async () => {
    const tc = await openForm();
    await complete(tc);
    // a second choice, still uploading
    await choosePicture(tc, 'local://picked/2.jpg');
    tap('add_btn');
    await flush();
    // Choosing again empties the picture value until the new upload succeeds. Had the first
    // `val-1` been kept, every check would pass and the child would be sent with the old picture.
    expect(notices(tc)).toEqual(['请上传学员头像!']);
    expect(tc.requests(addChildren)).toEqual([]);
  });

  it('sends exactly the fields, no uid: only a passport, no sex chosen (3), the birthday unpadded and the upload\'s val', async () => {
    const tc = await openForm();
    await complete(tc);
    tap('add_btn');
    await flush();
    // `toEqual` on the whole list fails on an extra field as well as on a missing one. The empty
    // `id_card_no` is still sent, and the token is added to the form's fields on the way out.
    expect(tc.requests(addChildren).map((r) => r.values)).toEqual([
      { token: 'tok-6', nick_name: '张小刚', sex: 3, id_card_no: '', passport: 'E12345678', birthday: '2015-3-5', avatar_file: 'val-1' },
    ]);
  });

  it.each([
    [1, '男', 1],
    [2, '女', 2],
  ])('sex button %j shows %j and is sent as %j; 取消 keeps it', async (button, word, code) => {
    const tc = await openForm();
    await complete(tc);
    await chooseSex(tc, button);
    // A second sheet is opened and cancelled on top of the first choice, so a cancel that cleared
    // or replaced the word would show in the row and in the code sent.
    await chooseSex(tc, 3);
    expect(document.getElementById('sex')?.textContent).toBe(word);
    // Answered dialogs leave the list, so an empty one means that no sheet is still open.
    expect(tc.modals().at(-1)).toBeUndefined();
    tap('add_btn');
    await flush();
    expect(tc.requests(addChildren)[0].values).toMatchObject({ sex: code });
  });

  it('the date picker "日期" opens on the date shown, else on its own', async () => {
    const tc = await openForm();
    tap('birthday_row');
    await flush();
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'datePicker', options: { title: '日期' } });
    // The row is still empty, so no date is passed on and the picker chooses where to start.
    expect((tc.modals().at(-1)?.options as { date?: string }).date).toBeUndefined();
    tc.answerDatePicker({ year: 2014, month: 11, day: 9 });
    await flush();
    tap('birthday_row');
    await flush();
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'datePicker', options: { title: '日期', date: '2014-11-9' } });
  });

  it('on success: "添加成功！", buySuccess 500 ms later; every tap until then is ignored', async () => {
    const tc = await openForm();
    await complete(tc);
    // Holding the reply keeps the first save pending, so the second tap really falls while a
    // request is under way.
    const route = tc.http.respond(addChildren, { code: 200, msg: '添加成功', data: null }, { hold: true });
    tap('add_btn');
    tap('add_btn');
    await flush();
    expect(tc.requests(addChildren)).toHaveLength(1);
    route.release();
    await flush();
    expect(tc.toasts()).toEqual(['添加成功！']);
    // The reply has been handled but the save is still waiting out its half second, so the button
    // must still be held.
    tap('add_btn');
    // 499 ms is the last moment at which nothing may have opened; the next millisecond ends the
    // wait. The 300 ms after that leave room for the opening to reach the log.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened(tc)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(opened(tc)).toEqual(['buySuccess']);
    expect(tc.windowLog().find((e) => e.op === 'open')?.options).toMatchObject({ name: 'buySuccess', page: 'html/student/add_stu_success' });
    // Counted again at the end, so the tap made after the toast is covered too.
    expect(tc.requests(addChildren)).toHaveLength(1);
    // neither window closes
    expect(tc.closedSelf()).toBeNull();
  });

  it('a refusal alerts its msg and keeps the form; a tap then sends again', async () => {
    const tc = await openForm();
    await complete(tc);
    tc.http.respond(addChildren, { code: 409, msg: '该学员已添加' });
    tap('add_btn');
    await flush();
    expect(alerts(tc)).toEqual(['该学员已添加']);
    expect(input('nick_name').value).toBe('张小刚');
    expect(input('passport').value).toBe('E12345678');
    // The alert has not been answered yet. The save does not wait for it, so the button is free as
    // soon as the refusal is shown.
    tap('add_btn');
    await flush();
    expect(tc.requests(addChildren)).toHaveLength(2);
    expect(opened(tc)).toEqual([]);
  });

  it('no reply shows nothing, and a tap sends again', async () => {
    const tc = await openForm();
    await complete(tc);
    tc.http.respond(addChildren, fail());
    tap('add_btn');
    // A full second outlasts the 500 ms delay of a success, and the notices are read without a
    // filter by kind, so a late message would be caught as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([]);
    expect(alerts(tc)).toEqual([]);
    tap('add_btn');
    await flush();
    expect(tc.requests(addChildren)).toHaveLength(2);
  });
});
