/*
 * Covers the work logs from the form's text check through the list to the form that adds a log.
 * `openList` and `openForm` each load one page in a fake container with a signed-in staff user,
 * and the tests answer its requests and read what it drew, sent, toasted or ran. List and form are
 * loaded separately, so the step between them is checked by the recorded call of `logData`, not by
 * a redrawn list. Timers are fake: the list tests advance 300 ms for a reply, while the form tests
 * mostly flush pending work.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { addWorkLog, getWorkLog } from '../../../../api/school';
import { addTaskLogAttach } from '../../../../api/task';
import type { WorkLog } from '../../../../api/records/school';
import { logFailure } from './log-check';

const log = (id: number, content: string, add_time: string): WorkLog => ({ id, content, add_time });
// the server's order, which is not the ids' order
const LOGS = [log(3, '带U10梯队训练', '2027-01-05 09:00:00'), log(7, '整理器材', '2027-01-04 18:30:00')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the work log form’s check', () => {
  // The check compares with the empty string and does not trim, so a single space or line break
  // passes and gives null.
  it.each([
    ['', '请输入日志内容!'],
    [' ', null],
    ['\n', null],
    ['器材已清点', null],
  ])('%j: %s', (content, message) => {
    expect(logFailure(content)).toBe(message);
  });
});

const rows = () => [...document.querySelectorAll<HTMLElement>('#log_rows > li')];
/**
 * All white space goes, also inside the values: '2027-01-05 09:00:00' is compared as
 * '2027-01-0509:00:00'.
 */
const lines = (row: Element) => [...row.querySelectorAll('.work_line')].map((l) => l.textContent!.replace(/\s+/g, ''));
const picture = () => document.querySelector<HTMLImageElement>('.none img');
/**
 * The picture's address may be an inlined base64 SVG or a plain address. `atob` yields one
 * character per byte, so the bytes are decoded again as UTF-8 before they are compared with the
 * file. An address of another form is returned as it stands.
 */
function pictureText(src: string): string {
  const inline = /^data:image\/svg\+xml;base64,(.*)$/.exec(src);
  return inline ? new TextDecoder().decode(Uint8Array.from(atob(inline[1]), (c) => c.charCodeAt(0))) : src;
}

async function openList(first: AnswerOf<typeof getWorkLog>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'log_list_tit', frameName: 'log_list', storageSeed: signedIn(STAFF_USER) });
  // Serves the first read alone, so a test can queue another reply before it calls `logData`
  // again.
  tc.http.respond(getWorkLog, first, { once: true });
  await loadPage({ html: 'widget/html/coach_work/log/log_list.html', script: () => import('./log_list'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

describe('工作日志', () => {
  it('asks for the signed-in user’s logs with the progress overlay and shows them in the order given', async () => {
    const tc = await openList(success(LOGS));
    expect(tc.requests(getWorkLog).map((r) => r.values)).toEqual([{ uid: 4, token: 'tok-staff' }]);
    expect(rows().map((r) => r.dataset.id)).toEqual(['3', '7']);
    expect(lines(rows()[0])).toEqual(['时间：开始：2027-01-0509:00:00', '跟进记录：带U10梯队训练']);
    expect(picture()).toBeNull();
    // The frame log keeps what was opened earlier, whereas `tc.frame` looks at the present.
    // Together the two lines show that the overlay came up and was gone once the reply was
    // handled.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options?.name)).toContain('idFrmProgress');
    expect(tc.frame('idFrmProgress')).toBeUndefined();
  });

  it('no logs show the log picture, 300 px wide; logData read again replaces the rows and takes it away', async () => {
    const tc = await openList(success([]));
    expect(rows()).toEqual([]);
    expect(pictureText(picture()!.src)).toBe(readFileSync(join(import.meta.dirname, '../../../image/none/log.svg'), 'utf8'));
    expect(picture()!.width).toBe(300);
    // The new log stands first in the reply with the highest id, followed by 3 and 7. The expected
    // order 9, 3, 7 is the reply's order, so sorting by id in either direction would fail here.
    tc.http.respond(getWorkLog, success([log(9, '新日志', '2027-01-05 10:00:00'), ...LOGS]), { once: true });
    tc.callExposed('logData');
    await vi.advanceTimersByTimeAsync(300);
    expect(rows().map((r) => r.dataset.id)).toEqual(['9', '3', '7']);
    expect(picture()).toBeNull();
  });

  it.each([
    ['another code toasts its msg', { code: 403, msg: '无权查看' }, ['无权查看']],
    ['no reply toasts 系统错误', fail(), ['系统错误']],
  ] as const)('%s and keeps the rows shown', async (_, reply, toasts) => {
    // Two rows are on screen before the failing read, so a page that cleared its rows before
    // asking, or on a failure, would end with none.
    const tc = await openList(success(LOGS));
    tc.http.respond(getWorkLog, reply, { once: true });
    tc.callExposed('logData');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(toasts);
    expect(rows()).toHaveLength(2);
  });

  it('code 100 leads to the login window', async () => {
    const tc = await openList({ code: 100, msg: 'token失效', data: null });
    // The login window is expected after a further 800 ms on top of the 300 ms that `openList` has
    // already advanced.
    await vi.advanceTimersByTimeAsync(800);
    expect(tc.toasts()).toEqual(['请重新登录']);
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options?.name)).toEqual(['login']);
  });

  it('contents are text, never markup; +添加日志 opens the log form without params', async () => {
    // Were this drawn as markup, the row would contain an `img` element. The count of 0 shows that
    // it stayed text.
    const markup = '<img src=x onerror="window.hacked=1">';
    const tc = await openList(success([log(1, markup, '2027-01-05 09:00:00')]));
    expect(rows()[0].querySelectorAll('img')).toHaveLength(0);
    (document.getElementById('add_log') as HTMLElement).click();
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.params, w.options?.delay])).toEqual([
      ['log_add_tit', 'html/coach_work/log/log_add_tit', undefined, 200],
    ]);
  });
});

async function openForm(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'log_add_tit', frameName: 'log_add_info', storageSeed: signedIn(STAFF_USER) });
  await loadPage({ html: 'widget/html/coach_work/log/log_add_info.html', script: () => import('./log_add_info'), container: tc });
  return tc;
}
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

describe('添加日志 (work log)', () => {
  it('an empty text says 请输入日志内容!; blanks are sent, mid-upload without the attachment, after it with its id', async () => {
    const tc = await openForm();
    // The refusal stands for every add in this test. A success would set `added`, and the second
    // send, the one with the attachment, would then be dropped.
    tc.http.respond(addWorkLog, { code: 400, msg: '稍后再试' });
    byId('add').click();
    await flush();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请输入日志内容!']);
    expect(tc.requests(addWorkLog)).toEqual([]);

    // The upload's reply is held until `release`, which gives the test a moment where a file is
    // picked but no attachment id is known yet.
    const upload = tc.http.respond(addTaskLogAttach, success({ attach_id: 12 }), { hold: true });
    byId('upload').click();
    tc.answerFilePicker({ name: '计划.zip', bytes: 'UEsDBA==' });
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.toasts()).toEqual(['上传准备中']);
    // back marks the upload under way, and clears once its reply came
    expect(tc.storage.getText('back')).toBe('5');
    byId<HTMLTextAreaElement>('content').value = '  ';
    // Tapped while the upload is still held: `upload.held()` has nothing to give, so the first
    // request goes without `attach_ids`. The tap after the release sends the same blanks with
    // '12'.
    byId('add').click();
    await flush();
    upload.release();
    await flush();
    expect(tc.storage.getText('back')).toBe('0');
    byId('add').click();
    await flush();
    expect(tc.requests(addWorkLog).map((r) => r.values)).toEqual([
      { token: 'tok-staff', uid: 4, content: '  ' },
      { token: 'tok-staff', uid: 4, content: '  ', attach_ids: '12' },
    ]);
    // no notice of its own on success; the refusals showed nothing either
    expect(tc.toasts()).toEqual(['上传准备中']);
  });

  // The last column counts upload requests and tells the two failures apart. The PNG is turned
  // down on the page, so 0 requests go out although a good reply is waiting. The zip is sent once
  // and refused by the server, and the toast is then '错误-102', not the server's msg.
  it.each([
    ['照片.png', 'UEsDBA==', { code: 200, msg: '', data: { attach_id: 5 } }, ['上传准备中', '未开放此格式的上传'], 0],
    ['计划.zip', 'YQ==', { code: 415, msg: '文件类型不支持' }, ['上传准备中', '错误-102'], 1],
  ] as const)('%s: %j; the log still goes without one', async (name, bytes, reply, toasts, uploads) => {
    const tc = await openForm();
    tc.http.respond(addTaskLogAttach, reply);
    tc.http.respond(addWorkLog, success(null));
    byId('upload').click();
    tc.answerFilePicker({ name, bytes });
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(tc.toasts()).toEqual(toasts);
    expect(tc.requests(addTaskLogAttach)).toHaveLength(uploads);
    byId<HTMLTextAreaElement>('content').value = '整理器材';
    byId('add').click();
    await flush();
    expect(tc.requests(addWorkLog).map((r) => r.values)).toEqual([{ token: 'tok-staff', uid: 4, content: '整理器材' }]);
  });

  it('a success toasts 添加成功!, runs logData in the list beneath and closes 500 ms later; no reply is alerted', async () => {
    const tc = await openForm();
    // The first add gets no reply. `added` must stay false after it and the text must stay in the
    // field, or the second attempt could not go out.
    tc.http.respond(addWorkLog, fail(), { once: true });
    byId<HTMLTextAreaElement>('content').value = '器材已清点';
    byId('add').click();
    await flush();
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    tc.answerAlert();
    expect(byId<HTMLTextAreaElement>('content').value).toBe('器材已清点');
    tc.http.respond(addWorkLog, success(null));
    byId('add').click();
    // The second tap falls while the first is still being handled and must be ignored. The total
    // of 2 requests is the failed one plus a single success.
    byId('add').click();
    await flush();
    expect(tc.requests(addWorkLog)).toHaveLength(2);
    expect(tc.toasts()).toEqual(['添加成功!']);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([['log_list_tit', 'log_list', 'logData']]);
    // 499 ms and then 1 ms more pin the close to exactly 500 ms after the success.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });
});
