// Tasks between staff members: who may take which step from which status, which lists hold a
// task after each step, who reaches a task at all, and the progress logs.
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows, schoolData } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { insertAccount } from '../testing/staff';
import { TASK_LISTS, taskReaders, type TaskListName } from '../testing/task-state';
import { insertTask, moveTask, type StoredTaskStatus, type TaskKind } from '../db/tasks';
import { TASK_MESSAGES } from './task';
import { UserGroup, type PagedListData, type ReplyEnvelope } from '../../api/records';
import type { Task, TaskCandidate, TaskRow } from '../../api/records/task';

// The seconds are not zero, so the log test below can see that a log's time is stored to the
// second.
useFixedClock('2027-01-05T10:20:30+08:00');
const s = useTestServer();
/**
 * Reads the stored state straight from the database, so the tests can check what a request did
 * without trusting another route's answer.
 */
const tasks = () => taskReaders(s.db);

const { manager, staff, coach, adviser, parent } = DEMO;

/** Another manager: a stranger to the demo manager's tasks. */
const OTHER_MANAGER = '17700001111';
/**
 * Adds the account and gives its uid. Tests that need this manager must call it before they sign
 * the number in or look up its uid.
 */
const otherManager = () => insertAccount(s.db, '孙主任', UserGroup.manager, OTHER_MANAGER);

const as = (mobile: string) => s.signIn(mobile);

/** A task of the kind between the demo manager and 赵老师, brought to `status` the way its kind gets there. */
function taskAt(kind: TaskKind, status: StoredTaskStatus): number {
  // The kind sets the direction: a publication goes from the manager to the staff member, an
  // application the other way.
  const [from, to] = kind === 'publication' ? [manager, staff] : [staff, manager];
  // The task starts in its kind's first status, 0 for a publication and 1 for an application. uid
  // is who created it, implement_id whom it is addressed to.
  const id = insertTask(s.db, { uid: s.uidOf(from), implement_id: s.uidOf(to), kind, title: '测试任务', content: '内容', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00' });
  // The moves that lead from the first status to the wanted one. A publication at 2 goes 0 to 1
  // and then 1 to 2, and an application at 3 goes straight from 1.
  const path: Record<TaskKind, Partial<Record<StoredTaskStatus, [StoredTaskStatus, StoredTaskStatus][]>>> = {
    publication: { 1: [[0, 1]], 2: [[0, 1], [1, 2]] },
    application: { 2: [[1, 2]], 3: [[1, 3]] },
  };
  // A status without a path means no move, which is right for the first status of a kind. Ask only
  // for statuses the kind can have, as another one would leave the task at its start. A refusal
  // takes a note, so the move to 3 carries one.
  for (const [a, b] of path[kind][status] ?? []) moveTask(s.db, { id, kind, from: a, to: b, note: b === 3 ? '旧理由' : undefined });
  return id;
}

/**
 * Signs in on each call unless a caller is given, which the tests that compare snapshots do.
 */
const saveStatus = (mobile: string, fields: Record<string, string | number | undefined>, caller = as(mobile)) =>
  s.post('/api/task/save_task_status/', { uid: caller.uid, token: caller.token, ...fields });

type Caller = 'executor' | 'publisher' | 'approver' | 'applicant' | 'stranger' | 'parent';
/**
 * One person has a different role in each kind. The stranger belongs to a group that may use the
 * operation but is no party to the task, so the answer is 404, while a parent is stopped by group
 * with 403.
 */
const PHONES: Record<TaskKind, Partial<Record<Caller, string>>> = {
  publication: { publisher: manager, executor: staff, stranger: coach, parent },
  application: { applicant: staff, approver: manager, stranger: OTHER_MANAGER, parent },
};

/**
 * Either the status, and where it matters the note, that the database must hold afterwards, or the
 * exact refusal.
 */
type Outcome = { stored: StoredTaskStatus; note?: string } | { code: number; msg: string };
/**
 * The answer to a party of the task who asks for a step its present status does not allow them.
 */
const changed = { code: 409, msg: TASK_MESSAGES.changed };
const notFound = { code: 404, msg: TASK_MESSAGES.notFound };
const forbidden = { code: 403, msg: '您的账号无权进行此操作' };

describe('save_task_status', () => {
  // The status sent names a decision, and what is stored depends on the sender and the present
  // status: 2 from the executor at 0 stores 1, and 2 from the publisher at 1 stores 2. Sending 3
  // refuses, which only an application knows. A value outside 2 and 3 gets 400 before any change.
  it.each<[TaskKind, StoredTaskStatus, Caller, number, string | undefined, Outcome]>([
    // a publication: reported by its executor (2 stores 1), confirmed by its publisher
    ['publication', 0, 'executor', 2, undefined, { stored: 1 }],
    ['publication', 0, 'executor', 3, '不做了', changed],
    ['publication', 0, 'publisher', 2, undefined, changed],
    ['publication', 1, 'publisher', 2, undefined, { stored: 2 }],
    ['publication', 1, 'executor', 2, undefined, changed],
    ['publication', 1, 'publisher', 3, '重做', changed],
    ['publication', 2, 'publisher', 2, undefined, changed],
    ['publication', 2, 'executor', 2, undefined, changed],
    ['publication', 0, 'stranger', 2, undefined, notFound],
    ['publication', 1, 'parent', 2, undefined, forbidden],
    // an application: agreed or refused with a reason by its approver, once
    ['application', 1, 'approver', 2, undefined, { stored: 2 }],
    ['application', 1, 'approver', 2, '理由不存', { stored: 2, note: '' }],
    ['application', 1, 'approver', 3, '  预算不足 ', { stored: 3, note: '  预算不足 ' }],
    ['application', 1, 'approver', 3, undefined, { code: 400, msg: '请输入拒绝理由' }],
    ['application', 1, 'applicant', 2, undefined, changed],
    ['application', 1, 'applicant', 3, '撤回', changed],
    ['application', 2, 'approver', 2, undefined, changed],
    ['application', 2, 'approver', 3, '反悔', changed],
    ['application', 3, 'approver', 2, undefined, changed],
    ['application', 3, 'approver', 3, '再拒', changed],
    ['application', 1, 'stranger', 2, undefined, notFound],
    ['application', 1, 'parent', 3, '拒绝', forbidden],
    ['application', 1, 'approver', 4, undefined, { code: 400, msg: '任务状态不正确' }],
    ['application', 1, 'approver', 1, undefined, { code: 400, msg: '任务状态不正确' }],
  ])('%s at %i, %s sends %i (note %j): %j', async (kind, status, caller, sent, note, outcome) => {
    // Added for every case, since the stranger to an application is this account and must exist
    // before the sign-in below.
    otherManager();
    const id = taskAt(kind, status);
    const mobile = PHONES[kind][caller]!;
    // Signed in before the snapshot, so a refused request can be held to changing nothing at all.
    const signedIn = as(mobile);
    const before = schoolData(s.db);
    const res = await saveStatus(mobile, { id, status: sent, note }, signedIn);
    if ('stored' in outcome) {
      expect(res).toMatchObject({ code: 200 });
      // The note is compared only where the case names one. An agreement drops the note sent with
      // it, so '' is expected, while a refusal keeps its reason with the spaces around it.
      expect(tasks().taskOf(id)).toMatchObject({ status: outcome.stored, ...(outcome.note === undefined ? {} : { note: outcome.note }) });
    } else {
      expect(res).toEqual({ ...outcome, data: null });
      expect(schoolData(s.db)).toEqual(before);
    }
  });

  it('refuses a uid that is not the caller', async () => {
    const id = taskAt('application', 1);
    const { token } = as(manager);
    // The token is the approver's and the step would be allowed, so the foreign uid is the only
    // ground for the refusal.
    const res = await s.post('/api/task/save_task_status/', { token, uid: s.uidOf(staff), id, status: 2 });
    expect(res).toMatchObject({ code: 403 });
    expect(tasks().taskOf(id)?.status).toBe(1);
  });

  it('answers a task that does not exist as not found', async () => {
    // The same answer a stranger gets for a real task, so the reply does not tell whether the id
    // exists.
    expect(await saveStatus(manager, { id: 99999, status: 2 })).toEqual({ ...notFound, data: null });
  });

  it('lets one of an agreement and a refusal sent at once apply, and answers the other as a changed state', async () => {
    const id = taskAt('application', 1);
    // Both requests start from status 1, and either may be the one that applies.
    const [agree, refuse] = await Promise.all([saveStatus(manager, { id, status: 2 }), saveStatus(manager, { id, status: 3, note: '不同意' })]);
    const codes = [agree.code, refuse.code].sort();
    expect(codes).toEqual([200, 409]);
    // What is stored must belong to the request that got 200: status 2 with no note, or 3 with the
    // reason. A mix of the two would fail here.
    expect(tasks().taskOf(id)).toMatchObject(agree.code === 200 ? { status: 2, note: '' } : { status: 3, note: '不同意' });
  });

  it('lets one of two reports sent at once apply', async () => {
    const id = taskAt('publication', 0);
    const replies = await Promise.all([saveStatus(staff, { id, status: 2 }), saveStatus(staff, { id, status: 2 })]);
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409]);
    // The report that comes second finds status 1, where sending 2 is the publisher's
    // confirmation. It must not carry the task on to 2.
    expect(tasks().taskOf(id)?.status).toBe(1);
  });
});

/**
 * Asks for every list of TASK_LISTS as that user and names those that hold the task, in the order
 * of TASK_LISTS.
 */
const listsHolding = async (mobile: string, id: number): Promise<TaskListName[]> => {
  const { uid, token } = as(mobile);
  const held: TaskListName[] = [];
  // Object.entries gives its keys as plain strings, so the cast brings the list names back.
  for (const [name, [type, status]] of Object.entries(TASK_LISTS) as [TaskListName, readonly [number, number]][]) {
    // Lists come newest first, so a page of 50 is enough to find a task just created.
    const res = await s.post<PagedListData<TaskRow>>('/api/task/get_task_list/', { uid, token, type, status, per_page: 50 });
    expect(res.code).toBe(200);
    if (res.data.list.some((row) => row.id === id)) held.push(name);
  }
  return held;
};

/**
 * Sends a valid task unless fields says otherwise: it is spread last, so its values replace the
 * defaults. There is no default for implement_id, so the caller names the addressee.
 */
const publish = (mobile: string, fields: Record<string, string | number> = {}) => {
  const { uid, token } = as(mobile);
  return s.post('/api/task/publish_task/', { uid, token, title: '新任务', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00', content: '任务内容', ...fields });
};

/**
 * Takes the last task the reader gives, so it must be called before another task is created.
 */
const newestTaskId = () => tasks().tasks().at(-1)!.id;

describe('the ten lists along each road', () => {
  // A step has a name, the request that takes it and, by phone number, the lists that must hold
  // the task afterwards. An empty array means that the user sees it in none.
  type Step = [string, (id: number) => Promise<ReplyEnvelope | undefined>, Record<string, TaskListName[]>];

  // Two results are easy to miss. The executor's finished list holds a publication from the report
  // on, so confirming it changes nothing for him. A refused application leaves the approver's
  // lists altogether and stays only with the applicant.
  it.each<[string, () => Promise<ReplyEnvelope>, Step[]]>([
    [
      'a publication, reported and confirmed',
      () => publish(manager, { implement_id: s.uidOf(staff) }),
      [
        ['published', async () => undefined, { [manager]: ['我发布的/进行中'], [staff]: ['我执行的/未完成'], [coach]: [] }],
        ['reported', (id) => saveStatus(staff, { id, status: 2 }), { [manager]: ['我发布的/待审批', '我申请的/待审核'], [staff]: ['我执行的/已完成'], [coach]: [] }],
        ['confirmed', (id) => saveStatus(manager, { id, status: 2 }), { [manager]: ['我申请的/已通过', '我发布的/已完成'], [staff]: ['我执行的/已完成'], [coach]: [] }],
      ],
    ],
    [
      'an application, agreed',
      () => publish(coach, { implement_id: s.uidOf(manager) }),
      [
        ['applied', async () => undefined, { [coach]: ['我申请的/待审核', '我发布的/待审批'], [manager]: ['我审核的/待审核'], [staff]: [] }],
        ['agreed', (id) => saveStatus(manager, { id, status: 2 }), { [coach]: ['我申请的/已通过', '我发布的/已完成'], [manager]: ['我审核的/已审核'], [staff]: [] }],
      ],
    ],
    [
      'an application, refused',
      () => publish(adviser, { implement_id: s.uidOf(manager) }),
      [['refused', (id) => saveStatus(manager, { id, status: 3, note: '名额已满' }), { [adviser]: ['我申请的/未通过'], [manager]: [], [staff]: [] }]],
    ],
  ])('%s', async (_road, create, steps) => {
    expect(await create()).toMatchObject({ code: 200 });
    // Read straight after the creation, and then used for every step of the road.
    const id = newestTaskId();
    for (const [step, take, expected] of steps) {
      // The first step of a road may send nothing, as the creation itself is what it looks at, and
      // then counts as 200. The second argument names the step when the check fails.
      expect((await take(id))?.code ?? 200, step).toBe(200);
      for (const [mobile, lists] of Object.entries(expected)) {
        // a creator's lists ask by status alone: the staff and manager captions of one selector are one list
        expect({ step, mobile, lists: await listsHolding(mobile, id) }).toEqual({ step, mobile, lists: [...lists].sort(byListOrder) });
      }
    }
  });
});

const LIST_ORDER = Object.keys(TASK_LISTS);
/**
 * Used by the tests above but declared below them, which works because test bodies run only after
 * the whole file has loaded.
 */
const byListOrder = (a: string, b: string) => LIST_ORDER.indexOf(a) - LIST_ORDER.indexOf(b);

describe('the candidates and publish_task', () => {
  // These two operations are asked with the token alone, without a uid.
  const candidates = async (path: string, mobile: string) => (await s.post<TaskCandidate[]>(path, { token: as(mobile).token })).data;

  it('offers the active managers to apply to, and the active advisers, staff and coaches to publish to', async () => {
    const gone = insertAccount(s.db, '离职经理', UserGroup.manager);
    const goneCoach = insertAccount(s.db, '离职教练', UserGroup.coach);
    // Marked as deleted instead of removed, so the lists have to leave the account out by its
    // mark.
    changeRows(s.db, 'users', { uid: gone }, { deleted: 1 });
    changeRows(s.db, 'users', { uid: goneCoach }, { deleted: 1 });
    otherManager();
    const approvers = await candidates('/api/task/get_shenpi_list/', staff);
    // An exact list: it shows that the deleted manager is missing and that a candidate has no more
    // than a uid and a name.
    expect(approvers).toEqual([
      { uid: s.uidOf(manager), nick_name: '王校长' },
      { uid: s.uidOf(OTHER_MANAGER), nick_name: '孙主任' },
    ]);
    const executors = (await candidates('/api/task/get_zhixing_list/', manager)).map((c) => c.nick_name);
    // Only the first three are fixed, an adviser, a staff member and a coach in that order. What
    // follows them is checked just for who must not be there.
    expect(executors.slice(0, 3)).toEqual(['李顾问', '赵老师', '陈教练']);
    expect(executors).not.toContain('离职教练');
    expect(executors).not.toContain('王校长');
    expect(executors).not.toContain('张家长');
  });

  // A manager has nobody to apply to and a staff member nobody to publish to, so each side may
  // read only its own list.
  it.each([
    ['get_shenpi_list', manager],
    ['get_shenpi_list', parent],
    ['get_zhixing_list', staff],
    ['get_zhixing_list', parent],
  ])('refuses %s to the other side and to parents', async (op, mobile) => {
    expect(await s.post(`/api/task/${op}/`, { token: as(mobile).token })).toEqual({ ...forbidden, data: null });
  });

  // The request names no kind: the same fields become a publication at 0 from a manager and an
  // application at 1 from the others. The addressee is a function because its uid can only be
  // looked up once the server runs.
  it.each<[string, string, () => number, TaskKind, StoredTaskStatus]>([
    ['a manager to a coach', manager, () => s.uidOf(coach), 'publication', 0],
    ['a manager to an adviser', manager, () => s.uidOf(adviser), 'publication', 0],
    ['a staff member to a manager', staff, () => s.uidOf(manager), 'application', 1],
    ['a coach to a manager', coach, () => s.uidOf(manager), 'application', 1],
  ])('stores a task of %s as its kind starts', async (_case, mobile, to, kind, status) => {
    const res = await publish(mobile, { implement_id: to(), title: '  空格也算 ', s_time: '2027-01-09 09:00', e_time: '2027-01-02 08:00' });
    expect(res).toMatchObject({ code: 200 });
    // nothing is trimmed, and an end before the start passes
    expect(tasks().taskOf(newestTaskId())).toMatchObject({ kind, status, title: '  空格也算 ', s_time: '2027-01-09 09:00', e_time: '2027-01-02 08:00', note: '' });
  });

  // The message depends on the side that sends, badExecutor for a manager and badApprover for the
  // others. The wrong group, a deleted account and an id of nobody are not told apart.
  it.each<[string, string, () => number, string]>([
    ['a manager to another manager', manager, () => otherManager(), TASK_MESSAGES.badExecutor],
    ['a manager to a parent', manager, () => s.uidOf(parent), TASK_MESSAGES.badExecutor],
    ['a manager to a deleted coach', manager, () => deleted(UserGroup.coach), TASK_MESSAGES.badExecutor],
    ['a manager to nobody', manager, () => 99999, TASK_MESSAGES.badExecutor],
    ['a staff member to a coach', staff, () => s.uidOf(coach), TASK_MESSAGES.badApprover],
    ['a staff member to a deleted manager', staff, () => deleted(UserGroup.manager), TASK_MESSAGES.badApprover],
    ['an adviser to himself', adviser, () => s.uidOf(adviser), TASK_MESSAGES.badApprover],
  ])('refuses a task of %s and stores nothing', async (_case, mobile, to, msg) => {
    // This may add an account, so it has to run before the snapshot.
    const implementId = to();
    const caller = as(mobile);
    const before = schoolData(s.db);
    const res = await s.post('/api/task/publish_task/', { uid: caller.uid, token: caller.token, implement_id: implementId, title: '任务', s_time: '2027-01-05 09:00', e_time: '2027-01-05 10:00', content: '内容' });
    expect(res).toEqual({ code: 400, msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  // The account is of the group asked for, so nothing but its deletion stands in the way of the
  // task.
  const deleted = (group: (typeof UserGroup)[keyof typeof UserGroup]) => {
    const uid = insertAccount(s.db, '离职', group);
    changeRows(s.db, 'users', { uid }, { deleted: 1 });
    return uid;
  };

  // Both limits are tried at the last length allowed and one past it. Times go down to the minute
  // and no further, and month 13 has the right shape but is no date. An empty start counts as
  // missing and gets its own message.
  it.each([
    ['a title of 16 characters', { title: '题'.repeat(16) }, 200, '发布成功'],
    ['a title of 17', { title: '题'.repeat(17) }, 400, '任务标题不能超过16个字'],
    ['content of 2000 characters', { content: '字'.repeat(2000) }, 200, '发布成功'],
    ['content of 2001', { content: '字'.repeat(2001) }, 400, '任务内容不能超过2000个字'],
    ['a start without its time', { s_time: '2027-01-05' }, 400, '开始时间格式不正确'],
    ['an end with seconds', { e_time: '2027-01-05 09:00:00' }, 400, '结束时间格式不正确'],
    ['month 13', { s_time: '2027-13-05 09:00' }, 400, '开始时间格式不正确'],
    ['no start', { s_time: '' }, 400, '请选择开始时间'],
  ])('takes %s as the rules say', async (_case, fields, code, msg) => {
    // The case's fields come last and replace the valid defaults, so each case differs from a good
    // request in one field.
    const res = await publish(manager, { implement_id: s.uidOf(staff), ...fields });
    expect(res).toMatchObject({ code, msg });
  });

  it('refuses parents and a uid that is not the caller', async () => {
    expect(await publish(parent, { implement_id: s.uidOf(manager) })).toEqual({ ...forbidden, data: null });
    const { token } = as(staff);
    // Everything else would be accepted, so the uid of another user is what brings the 403.
    const res = await s.post('/api/task/publish_task/', { token, uid: s.uidOf(coach), implement_id: s.uidOf(manager), title: 't', s_time: '2027-01-05 09:00', e_time: '2027-01-05 10:00', content: 'c' });
    expect(res).toMatchObject({ code: 403 });
  });
});

/**
 * Gives the whole envelope, so it serves both the refused selectors and the pages.
 */
const listOf = async (mobile: string, type: number, status: number, page = 1, perPage = 10) => {
  const { uid, token } = as(mobile);
  return s.post<PagedListData<TaskRow>>('/api/task/get_task_list/', { uid, token, type, status, page, per_page: perPage });
};

describe('get_task_list', () => {
  // The statuses 4 and 5 are asked for with type 2 further down, so it is the pair that is refused
  // and not the number.
  it.each([
    [1, 4],
    [1, 5],
    [2, 0],
    [2, 3],
  ])('refuses the selector %i/%i, which no list sends', async (type, status) => {
    expect(await listOf(staff, type, status)).toEqual({ code: 400, msg: TASK_MESSAGES.badList, data: null });
  });

  it('lists newest first, a page at a time, with the latest log and the names as they are now', async () => {
    // With 12 tasks at 10 a page there are two pages, the second with two rows.
    const first = (await listOf(staff, 2, 4)).data;
    // the demo manager's dozen publications under way for 赵老师
    expect(first).toMatchObject({ total: 12, page: { num: 1, count: 2 } });
    expect(first.list).toHaveLength(10);
    const ids = first.list.map((r) => r.id);
    // Ids rise with each task, so newest first means falling ids. The copy is needed because sort
    // works in place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // toEqual pins the whole row, so no further field such as the kind or the content may appear
    // in it.
    expect(first.list[0]).toEqual({
      id: ids[0],
      title: '回访新学员家长',
      nick_name: '王校长',
      implement_name: '赵老师',
      s_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:00$/),
      e_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 18:00$/),
      new_log: '其余两位约在周五回访',
    });
    // A task without a log shows an empty string, so the field is always text.
    expect(first.list[2]?.new_log).toBe('');
    const second = (await listOf(staff, 2, 4, 2)).data;
    // The second page must be what the full list holds after its first ten rows, so no task is
    // repeated or skipped between the pages.
    expect(second.list.map((r) => r.id)).toEqual(tasks().taskList(staff, '我执行的/未完成').slice(10).map((r) => r.id));

    // a renamed publisher shows renamed; a deleted one keeps the name
    changeRows(s.db, 'users', { mobile: manager }, { nick_name: '王副校长', deleted: 1 });
    // The name is read from the account at the time of the request and not copied into the task.
    expect((await listOf(staff, 2, 4)).data.list[0]).toMatchObject({ nick_name: '王副校长' });
  });

  it('keeps applications and publications addressed to a user apart', async () => {
    // 王校长 reviews applications only; 赵老师's finished lists hold publications only
    expect((await listOf(manager, 2, 1)).data.list.map((r) => r.title)).toEqual(tasks().taskList(manager, '我审核的/待审核').map((r) => r.title));
    // A row does not carry its kind, so each is looked up in the database.
    for (const row of (await listOf(manager, 2, 1)).data.list) expect(tasks().taskOf(row.id)).toMatchObject({ kind: 'application', status: 1 });
    for (const row of (await listOf(staff, 2, 5)).data.list) expect(tasks().taskOf(row.id)?.kind).toBe('publication');
  });
});

describe('get_task_info', () => {
  it('gives either party the task with its logs, oldest first', async () => {
    const { id } = tasks().taskTitled('回访新学员家长');
    // The publisher and the executor must get the same view of the task.
    for (const mobile of [manager, staff]) {
      const res = await s.post<Task>('/api/task/get_task_info/', { token: as(mobile).token, id });
      expect(res.code).toBe(200);
      expect(res.data).toMatchObject({ id, nick_name: '王校长', implement_name: '赵老师', title: '回访新学员家长', status: 0, note: '' });
      // The second message is the one the list above shows as new_log, so the order here and the
      // latest log there agree.
      expect(res.data.log.map((l) => l.message)).toEqual(['已打电话回访三位家长', '其余两位约在周五回访']);
    }
  });

  it('gives the applicant the reason of a refusal', async () => {
    const { id } = tasks().taskTitled('申请更换打印机');
    const res = await s.post<Task>('/api/task/get_task_info/', { token: as(staff).token, id });
    // The reason reaches the applicant through the task's note. An application has no logs, and
    // the field is then an empty array.
    expect(res.data).toMatchObject({ status: 3, note: '本季度预算已满，请先送修。', log: [] });
  });

  // The two strangers may use the operation but are no party to the task, so they get 404. The
  // parent is turned away by group with 403.
  it.each([
    ['another staff member', coach, notFound],
    ['another manager', OTHER_MANAGER, notFound],
    ['a parent', parent, forbidden],
  ])('hides a task from %s', async (_case, mobile, outcome) => {
    // The second case signs this manager in, so the account must exist first.
    otherManager();
    const { id } = tasks().taskTitled('回访新学员家长');
    expect(await s.post('/api/task/get_task_info/', { token: as(mobile).token, id })).toEqual({ ...outcome, data: null });
  });
});

/**
 * Fields are spread last, so a test can replace the default message. A caller signed in earlier
 * can be passed, as with saveStatus.
 */
const addLog = (mobile: string, fields: Record<string, string | number>, caller = as(mobile)) =>
  s.post('/api/task/add_task_log/', { uid: caller.uid, token: caller.token, message: '进度', ...fields });

describe('add_task_log', () => {
  it('adds the executor\'s log to a publication under way, at the server clock\'s time, as the latest', async () => {
    const id = taskAt('publication', 0);
    // The spaces around the message are there on purpose: the stored log and the list must both
    // show them unchanged.
    expect(await addLog(staff, { task_id: id, message: '  已完成一半 ' })).toEqual({ code: 200, msg: '添加成功', data: null });
    // An exact array, so one request wrote one log. Its time is the fixed clock's, with the
    // seconds.
    expect(tasks().taskLogs(id)).toEqual([{ id: expect.any(Number), uid: s.uidOf(staff), message: '  已完成一半 ', add_time: '2027-01-05 10:20:30' }]);
    // The task was created last, so it stands first in the executor's list.
    expect((await listOf(staff, 2, 4)).data.list[0]).toMatchObject({ id, new_log: '  已完成一半 ' });
  });

  // Managers and parents are stopped by group, whatever their part in the task. The applicant's
  // group may add logs, but he is not the executor and gets a message that says so. The executor
  // himself is refused once he has reported, since the status is then no longer 0.
  it.each<[string, TaskKind, StoredTaskStatus, string, { code: number; msg: string }]>([
    ['the publisher', 'publication', 0, manager, forbidden],
    ['the executor of a task reported done', 'publication', 1, staff, changed],
    ['the executor of a task confirmed', 'publication', 2, staff, changed],
    ['the applicant', 'application', 1, staff, { code: 403, msg: TASK_MESSAGES.notExecutor }],
    ['the approver', 'application', 1, manager, forbidden],
    ['a stranger', 'publication', 0, coach, notFound],
    ['a parent', 'publication', 0, parent, forbidden],
  ])('refuses %s and stores nothing', async (_case, kind, status, mobile, outcome) => {
    const id = taskAt(kind, status);
    const caller = as(mobile);
    // Taken after the task is created and the user signed in, so only the refused log could change
    // the data.
    const before = schoolData(s.db);
    expect(await addLog(mobile, { task_id: id }, caller)).toEqual({ ...outcome, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  // One Chinese character counts as one, so the limit is on characters and not on bytes.
  it('takes a message of 2000 characters, not 2001', async () => {
    const id = taskAt('publication', 0);
    expect(await addLog(staff, { task_id: id, message: '字'.repeat(2000) })).toMatchObject({ code: 200 });
    expect(await addLog(staff, { task_id: id, message: '字'.repeat(2001) })).toEqual({ code: 400, msg: '日志内容不能超过2000个字', data: null });
  });
});

describe('the writes that create records', () => {
  it('count against the caller\'s limit a minute', async () => {
    // This goes straight into the database and not through a request, so it uses up none of the
    // limit.
    const id = taskAt('publication', 0);
    const limit = s.settings.createsPerMinute;
    // The clock stands still, so every log falls within the same minute, and each one up to the
    // limit must succeed.
    for (let i = 0; i < limit; i++) expect(await addLog(staff, { task_id: id, message: `第${i}条` })).toMatchObject({ code: 200 });
    expect(await addLog(staff, { task_id: id })).toMatchObject({ code: 429 });
    // Publishing is refused as well, though only logs were written so far: the two operations draw
    // on one count.
    expect(await publish(staff, { implement_id: s.uidOf(manager) })).toMatchObject({ code: 429 });
    // The count belongs to the user, so the coach can still publish in the same minute.
    expect(await publish(coach, { implement_id: s.uidOf(manager) })).toMatchObject({ code: 200 });
  });
});
