// Operations of the tasks between staff members (paths under /api/task/): a manager publishes
// a task to an adviser, a staff member or a coach, who logs its progress and reports it done;
// an adviser, a staff member or a coach applies for one to a manager, who agrees or refuses.
// Parents have no tasks.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, paging, text, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import { UserGroup, type PagedListData } from './records';
import { TaskStatus, TaskSide, type Task, type TaskAttachment, type TaskCandidate, type TaskRow } from './records/task';

const staffSide = () => [UserGroup.adviser, UserGroup.staff, UserGroup.coach] as const;
const everyStaff = () => [UserGroup.manager, UserGroup.adviser, UserGroup.staff, UserGroup.coach] as const;

/** Longest title a task takes, as the forms allow. */
export const TASK_TITLE_MAX = 16;
/** Longest description, log message or refusal reason. */
export const TASK_TEXT_MAX = 2000;
/** The most an attachment may weigh. */
export const ATTACHMENT_BYTES = 10 * 1024 * 1024;
/** Said for an attachment id that names no attachment of the caller's waiting for a log. */
export const ATTACHMENT_GONE = '附件无效，请重新上传';

/** A date and time as the date-time picker writes it: "YYYY-MM-DD HH:mm". */
const DATE_TIME_PATTERN = '^\\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\\d|3[01]) (?:[01]\\d|2[0-3]):[0-5]\\d$';

function dateTime(label: string) {
  const invalid = `${label}格式不正确`;
  return text(label, { min: 1, max: 16, pattern: DATE_TIME_PATTERN, patternMsg: invalid, lengthMsg: invalid, example: '2027-01-05 09:00', missing: `请选择${label}` });
}

/** The people a staff member may apply to: the active managers. */
export const getShenpiList = operation({
  path: '/api/task/get_shenpi_list/',
  fields: T.Object({}),
  data: list<TaskCandidate>(),
  token: true,
  groups: staffSide(),
});

/** The people a manager may publish to: the active advisers, staff members and coaches. */
export const getZhixingList = operation({
  path: '/api/task/get_zhixing_list/',
  fields: T.Object({}),
  data: list<TaskCandidate>(),
  token: true,
  groups: [UserGroup.manager],
});

/**
 * A new task from the caller to `implement_id`, who must be on the caller's own list: a
 * manager's is a publication under way (0), anyone else's an application awaiting (1).
 * Texts are kept as sent, blanks included; the end is not compared with the start.
 */
export const publishTask = operation({
  path: '/api/task/publish_task/',
  fields: T.Object({
    uid,
    implement_id: id('审批人或执行人', { missing: '请选择审批人或执行人' }),
    title: text('任务标题', { min: 1, max: TASK_TITLE_MAX }),
    s_time: dateTime('开始时间'),
    e_time: dateTime('结束时间'),
    content: text('任务内容', { min: 1, max: TASK_TEXT_MAX }),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: everyStaff(),
  creates: true,
});

const listSide = choice('任务列表', [TaskSide.created, TaskSide.addressed], { invalid: '任务列表不正确' });
const listStatus = choice(
  '任务状态',
  [TaskStatus.underway, TaskStatus.awaiting, TaskStatus.settled, TaskStatus.refused, TaskStatus.unfinished, TaskStatus.finished],
  { invalid: '任务状态不正确' },
);

/**
 * One of the ten task lists, newest first: `type` 1 the caller's creations at `status` 0–3;
 * `type` 2 applications awaiting (1) or agreed (2) by the caller, or publications addressed
 * to the caller, unfinished (4) or finished (5). Any other pair is refused.
 */
export const getTaskList = operation({
  path: '/api/task/get_task_list/',
  fields: T.Object({ uid, type: listSide, status: listStatus, ...paging }),
  data: lenient<Partial<PagedListData<TaskRow>> | null>(),
  token: true,
  callerUid: true,
  groups: everyStaff(),
});

/** A task with its logs, oldest first; only its two parties read it. */
export const getTaskInfo = operation({
  path: '/api/task/get_task_info/',
  fields: T.Object({ id: id('任务') }),
  data: record<Task>('id', 'nick_name', 'implement_name', 'title', 'log'),
  token: true,
  groups: everyStaff(),
});

/**
 * A step of a task: its executor reports a publication done (2), its publisher confirms it
 * (2), an application's approver agrees (2) or refuses it with a reason (3). Any other step
 * of a party is refused as a changed state.
 */
export const saveTaskStatus = operation({
  path: '/api/task/save_task_status/',
  fields: T.Object({
    uid,
    id: id('任务'),
    status: choice('任务状态', [TaskStatus.settled, TaskStatus.refused], { invalid: '任务状态不正确' }),
    note: T.Optional(text('拒绝理由', { min: 1, max: TASK_TEXT_MAX, missing: '请输入拒绝理由' })),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: everyStaff(),
});

/** A file for a progress log (.txt, .zip, .rar or .png up to 10 MB), kept until a log takes it or a day passes. */
export const addTaskLogAttach = operation({
  path: '/api/task/add_task_log_attach/',
  fields: T.Object({}),
  data: record<TaskAttachment>('attach_id'),
  token: true,
  groups: staffSide(),
  files: ['file'],
  fileBytes: ATTACHMENT_BYTES,
  creates: true,
});

/** A progress log of a publication under way, by its executor, with at most one of the caller's unused attachments ("5" or "5,"). */
export const addTaskLog = operation({
  path: '/api/task/add_task_log/',
  fields: T.Object({
    uid,
    task_id: id('任务'),
    message: text('日志内容', { min: 1, max: TASK_TEXT_MAX }),
    attach_ids: T.Optional(text('附件', { max: 16, pattern: '^[1-9]\\d{0,14},?$', example: '1', patternMsg: ATTACHMENT_GONE, lengthMsg: ATTACHMENT_GONE })),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: staffSide(),
  creates: true,
});

export const taskOperations = [getShenpiList, getZhixingList, publishTask, getTaskList, getTaskInfo, saveTaskStatus, addTaskLogAttach, addTaskLog] as const;
