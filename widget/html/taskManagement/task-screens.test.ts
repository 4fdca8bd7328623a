/*
 * Drives the task lists, the task log form, the refusal reason and the manager's details through a
 * test container that stands in for the app. A test signs in a staff user, queues the server's
 * replies, loads a page's HTML with its script, then clicks and reads back the requests, windows,
 * toasts and events the container recorded. Lists and details ask the server as they start, so
 * their replies are queued before the page loads. Timers are faked: a delayed close or reload
 * happens when the test advances the clock, while flush lets pending replies settle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, STAFF_USER, success, type TestContainer } from '../../../container/testing';
import { addTaskLog, addTaskLogAttach, getTaskInfo, getTaskList, saveTaskStatus } from '../../../api/task';
import type { Task, TaskRow } from '../../../api/records/task';
import type { TaskListName } from './task-lists';

/**
 * The path names the page's HTML, and its beginning also tells openList which window the frame
 * belongs to. The Record type demands an entry for each TaskListName, so a new list does not
 * compile until it is added here.
 */
const SCRIPTS: Record<TaskListName, [string, () => Promise<unknown>]> = {
  ongoing: ['taskManagement/implement/ongoing', () => import('./implement/ongoing')],
  completed: ['taskManagement/implement/completed', () => import('./implement/completed')],
  applayongoing: ['taskManagement/apply/ongoing', () => import('./apply/ongoing')],
  applaynotgoing: ['taskManagement/apply/notgoing', () => import('./apply/notgoing')],
  applaycompleted: ['taskManagement/apply/completed', () => import('./apply/completed')],
  review_ongoing: ['mana_taskManagement/review/ongoing', () => import('../mana_taskManagement/review/ongoing')],
  review_completed: ['mana_taskManagement/review/completed', () => import('../mana_taskManagement/review/completed')],
  pushongoing: ['mana_taskManagement/push/ongoing', () => import('../mana_taskManagement/push/ongoing')],
  pushnotgoing: ['mana_taskManagement/push/notgoing', () => import('../mana_taskManagement/push/notgoing')],
  pushcompleted: ['mana_taskManagement/push/completed', () => import('../mana_taskManagement/push/completed')],
};

/**
 * The creator and the executor have different names, so a row's second line shows which field it
 * was drawn from. new_log is filled for every list, so a missing 最新进度 line comes from the row kind
 * and not from empty data.
 */
const ROW: TaskRow = { id: 31, title: '整理器材室', nick_name: '王校长', implement_name: '赵老师', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00', new_log: '已清点一半' };
/**
 * A page reply whose counts agree with its rows: one row gives total 1 and page count 1, an empty
 * list gives 0 for both.
 */
const page = (list: TaskRow[]) => success({ list, total: list.length, page: { num: 1, count: list.length ? 1 : 0 } });

/**
 * Paths beginning with `mana` get the manager's window as their parent, the rest the staff's. The
 * reply is in place before loadPage because the list asks at start; advancing by 0 ms then runs
 * the timers already due and lets the rows be drawn.
 */
async function openList(name: TaskListName, rows: TaskRow[] = [ROW]): Promise<TestContainer> {
  const [path, script] = SCRIPTS[name];
  const tc = createTestContainer({ winName: path.startsWith('mana') ? 'mana_tasklist_tit' : 'tasklist_tit', frameName: name, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getTaskList, page(rows));
  await loadPage({ html: `widget/html/${path}.html`, script, container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/**
 * All white space is stripped, so the template's layout does not matter to the comparisons. With
 * one row, index 0 is the title and index 1 the other party.
 */
const lines = () => [...document.querySelectorAll('.tk_row .tk_line')].map((l) => l.textContent?.replace(/\s+/g, ''));
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the ten task lists', () => {
  // Columns: list, requested type and status, the list element's id, the detail window's name, the
  // type passed to it, and the label of the second line. The numbers are written out instead of
  // read from TASK_LISTS, so an accidental change in that table fails here.
  it.each<[TaskListName, number, number, string, string, number, string]>([
    ['ongoing', 2, 4, 'data_list', 'ongoing_task_detail_tit', 1, '执行人：'],
    ['completed', 2, 5, 'data_list', 'ongoing_task_detail_tit', 2, '执行人：'],
    ['applayongoing', 1, 1, 'data_list', 'task_detail', 1, '审批人：'],
    ['applaynotgoing', 1, 3, 'data_list', 'task_detail', 2, '审批人：'],
    ['applaycompleted', 1, 2, 'data_list', 'task_detail', 1, '审批人：'],
    ['review_ongoing', 2, 1, 'tash_list', 'task_detail', 1, '创建人：'],
    ['review_completed', 2, 2, 'tash_list', 'task_detail', 2, '创建人：'],
    ['pushongoing', 1, 0, 'tash_list', 'task_detail', 1, '创建人：'],
    ['pushnotgoing', 1, 1, 'tash_list', 'task_detail', 2, '创建人：'],
    ['pushcompleted', 1, 2, 'tash_list', 'taskDeatil', 3, '创建人：'],
  ])('%s asks for type %i status %i into #%s; a row opens %s with type %i and shows %s', async (name, type, status, list, detail, detailType, party) => {
    const tc = await openList(name);
    // Comparing the whole array also proves that starting the list asks exactly once, for page 1
    // with ten rows a page.
    expect(tc.requests(getTaskList).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-staff', uid: 4, type, status }]);
    expect(document.getElementById(list)?.children).toHaveLength(1);
    // 创建人 rows show nick_name; 审批人 and 执行人 rows both show implement_name under a different label.
    expect(lines()[1]).toBe(`${party}${party === '创建人：' ? '王校长' : '赵老师'}`);
    expect(lines().some((l) => l?.startsWith('最新进度：'))).toBe(party === '执行人：');
    (document.querySelector('.tk_row') as HTMLElement).click();
    // The page may end in task_detail or task_detail_tit, while the window's name is matched
    // exactly: pushcompleted opens as taskDeatil, yet its page ends in task_detail.
    expect(opened(tc)).toEqual([{ name: detail, page: expect.stringMatching(/task_detail(_tit)?$/) as unknown as string, params: { task_id: 31, type: detailType }, delay: 200 }]);
  });

  it.each<[TaskListName, string]>([
    ['applayongoing', 'renwu'],
    ['review_completed', 'none_msg'],
    ['pushcompleted', 'renwu'],
  ])('%s, empty, shows image/none/%s.svg 300 px wide', async (name, picture) => {
    await openList(name, []);
    const img = document.querySelector<HTMLImageElement>('.none img');
    // The picture arrives inlined as a base64 data URL that carries no file name, so it is
    // recognised by decoding it and comparing it with the SVG on disk.
    const inline = /^data:image\/svg\+xml;base64,(.*)$/.exec(img?.getAttribute('src') ?? '');
    expect(Buffer.from(inline?.[1] ?? '', 'base64').toString('utf8')).toBe(readFileSync(join(import.meta.dirname, '../../image/none', `${picture}.svg`), 'utf8'));
    expect(img?.outerHTML).toMatch(/300/);
  });

  it('load in an application list pulls again (刷新成功); in a manager’s list it asks page 1; the executor’s lists publish none', async () => {
    const apply = await openList('applayongoing');
    // Counts the 刷新成功 notices, which are frames named alert_layer. The first load already shows
    // one, so a pull asked for through `load` must bring the count to 2, along with a second
    // request.
    const refreshed = () => apply.frameLog().filter((f) => f.op === 'open' && f.options?.name === 'alert_layer' && f.options.params?.str === '刷新成功').length;
    expect(refreshed()).toBe(1);
    apply.callExposed('load');
    await vi.advanceTimersByTimeAsync(0);
    expect(apply.requests(getTaskList)).toHaveLength(2);
    expect(refreshed()).toBe(2);

    const push = await openList('pushnotgoing');
    push.callExposed('load');
    await vi.advanceTimersByTimeAsync(0);
    expect(push.requests(getTaskList)).toHaveLength(2);

    expect((await openList('ongoing')).exposed()).not.toContain('load');
  });

  it('only 待审核 of 我审核的 reloads on review_compled_loader', async () => {
    // The number is the total of requests: the one made at start, plus one more where the event
    // reloads the list. The name passed to expect tells which list failed.
    for (const [name, loads] of [['review_ongoing', 2], ['review_completed', 1]] as const) {
      const tc = await openList(name);
      tc.deliver('review_compled_loader');
      await vi.advanceTimersByTimeAsync(0);
      expect(tc.requests(getTaskList), name).toHaveLength(loads);
    }
  });
});

async function openLogForm(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'log_add_tit', frameName: 'log_add_info', params: { task_id: 31 }, storageSeed: signedIn(STAFF_USER) });
  await loadPage({ html: 'widget/html/taskManagement/log_add_info.html', script: () => import('./log_add_info'), container: tc });
  return tc;
}
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

describe('the task log form', () => {
  it('an empty text says 请输入日志内容！; a log sent mid-upload carries no attachment, the next one the upload’s', async () => {
    const tc = await openLogForm();
    // The refusal with code 400 keeps the form open after a send, which is what allows a second
    // log to be sent from the same form.
    tc.http.respond(addTaskLog, { code: 400, msg: '稍后再试' });
    byId('add').click();
    await flush();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请输入日志内容！']);
    expect(tc.requests(addTaskLog)).toEqual([]);

    // The upload's reply is held back until release, so the first log leaves while the upload is
    // still pending and the second after its attach_id 12 has come.
    const upload = tc.http.respond(addTaskLogAttach, success({ attach_id: 12 }), { hold: true });
    byId('upload').click();
    tc.answerFilePicker({ name: '进度.txt', bytes: 'YQ==' });
    await vi.advanceTimersByTimeAsync(500);
    // A single space counts as text: it passes the check that stopped the empty message and is
    // sent untrimmed.
    byId<HTMLTextAreaElement>('message').value = ' ';
    byId('add').click();
    await flush();
    upload.release();
    await flush();
    byId('add').click();
    await flush();
    // task_id was opened as the number 31 and goes out as the string '31'. attach_ids is absent
    // from the first request, not sent empty.
    expect(tc.requests(addTaskLog).map((r) => r.values)).toEqual([
      { token: 'tok-staff', uid: 4, task_id: '31', message: ' ' },
      { token: 'tok-staff', uid: 4, task_id: '31', message: ' ', attach_ids: '12' },
    ]);
    expect(tc.closedSelf()).toBeNull();
  });

  it('a success toasts 添加成功！, tells the detail and closes 500 ms later; no reply is alerted', async () => {
    const tc = await openLogForm();
    // This failure is used up by the first tap. The second tap succeeds without the message being
    // typed again, so the form must keep its text after a failed send.
    tc.http.respond(addTaskLog, fail(), { once: true });
    byId<HTMLTextAreaElement>('message').value = '器材已清点';
    byId('add').click();
    await flush();
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    tc.answerAlert();
    tc.http.respond(addTaskLog, success(null));
    byId('add').click();
    await flush();
    expect(tc.toasts()).toEqual(['添加成功！']);
    // addLogLoader is the event on which the executor's detail reads its task again; it has gone
    // out before the 500 ms wait for the close begins.
    expect(tc.eventLog().map((e) => e.name)).toEqual(['addLogLoader']);
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.closedSelf()).toBe('window');
  });
});

describe('the refusal reason', () => {
  it('an empty reason toasts 请输入拒绝理由 and sends nothing; blanks are sent with status 3; 已拒绝 closes 300 ms later', async () => {
    const tc = createTestContainer({ winName: 'refuse_info_tit', frameName: 'refuse_info', params: { task_id: 8 }, storageSeed: signedIn(STAFF_USER) });
    await loadPage({ html: 'widget/html/mana_taskManagement/refuse_info.html', script: () => import('../mana_taskManagement/refuse_info'), container: tc });
    tc.http.respond(saveTaskStatus, success(null));
    byId('submit').click();
    await flush();
    expect(tc.toasts()).toEqual(['请输入拒绝理由']);
    expect(tc.requests(saveTaskStatus)).toEqual([]);
    byId<HTMLTextAreaElement>('note').value = '  ';
    // Two taps before any reply settles must give one request. The later tap, made after 已拒绝 while
    // the window waits to close, must add none.
    byId('submit').click();
    byId('submit').click();
    await flush();
    expect(tc.requests(saveTaskStatus).map((r) => r.values)).toEqual([{ token: 'tok-staff', uid: 4, id: '8', status: 3, note: '  ' }]);
    expect(tc.toasts().at(-1)).toBe('已拒绝');
    byId('submit').click();
    await flush();
    expect(tc.requests(saveTaskStatus)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.closedSelf()).toBe('window');
    expect(tc.eventLog()).toEqual([]);
  });
});

describe('the manager’s details', () => {
  const TASK: Task = { id: 8, uid: 2, implement_id: 4, title: '更换门锁', nick_name: '王校长', implement_name: '赵老师', s_time: '', e_time: '', content: '', status: 1, note: '', log: [{ add_time: '2027-01-05 10:00:00', message: '门锁已换' }] };

  // The type stands for the list the detail was opened from: for push, 1 is pushongoing, 2
  // pushnotgoing and 3 pushcompleted; for review, 1 is review_ongoing and 2 review_completed.
  async function openDetail(folder: 'review' | 'push', type: number, name = 'task_detail'): Promise<TestContainer> {
    const tc = createTestContainer({ winName: name, params: { task_id: 8, type }, storageSeed: signedIn(STAFF_USER) });
    tc.http.respond(getTaskInfo, success(TASK));
    const script: () => Promise<unknown> = folder === 'review' ? () => import('../mana_taskManagement/review/task_detail') : () => import('../mana_taskManagement/push/task_detail');
    await loadPage({ html: `widget/html/mana_taskManagement/${folder}/task_detail.html`, script, container: tc });
    await flush();
    return tc;
  }
  const shows = (id: string) => !byId(id).classList.contains('hide');

  // The same task is served each time, so the type alone decides what shows. Type 2 adds the
  // confirm button to the log; type 3 hides both.
  it.each([
    [1, true, false],
    [2, true, true],
    [3, false, false],
  ] as const)('a published task opened with type %i: log %s, 确认完成任务 %s', async (type, log, confirm) => {
    await openDetail('push', type, type === 3 ? 'taskDeatil' : 'task_detail');
    expect([shows('logs'), shows('confirm')]).toEqual([log, confirm]);
    expect(byId('task').textContent).toContain('执行人：赵老师');
    if (log) expect(byId('logs').textContent).toContain('门锁已换');
  });

  it('同意 from 待审核, tapped twice: one status 2, 审核通过, the event, closed 300 ms later; 已审核 shows no bar', async () => {
    const tc = await openDetail('review', 1);
    expect(shows('decision')).toBe(true);
    tc.http.respond(saveTaskStatus, success(null));
    byId('agree').click();
    byId('agree').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveTaskStatus).map((r) => r.values)).toEqual([{ token: 'tok-staff', uid: 4, id: '8', status: 2 }]);
    expect(tc.toasts()).toEqual(['审核通过']);
    // This is the event review_ongoing names in reloadsOn, so an agreed task makes that list ask
    // for its first page again.
    expect(tc.eventLog().map((e) => e.name)).toEqual(['review_compled_loader']);
    // nor once agreed, while the window closes
    byId('agree').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveTaskStatus)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.closedSelf()).toBe('window');

    // A fresh page opened with the type review_completed passes; the decision bar stays hidden
    // although the served task is unchanged.
    await openDetail('review', 2);
    expect(shows('decision')).toBe(false);
  });
});
