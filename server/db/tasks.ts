// Tasks and their progress logs. Every step is one conditional update from the status it
// expects, and a log is written only while its task is a publication under way of the
// caller's; so of two requests at once the second changes nothing.
import type { Db } from './index';
import { pageLimit, pluck, rows, statements } from './statements';
import { schoolDateTime } from '../lib/clock';
import { UserGroup } from '../../api/records';
import type { Task, TaskCandidate, TaskLog } from '../../api/records/task';

/** How a task came about: a manager's publication to an executor, or an application to an approver. */
export type TaskKind = 'publication' | 'application';

/** The statuses a task is stored at. */
export type StoredTaskStatus = 0 | 1 | 2 | 3;

export interface TaskRecord {
  id: number;
  uid: number;
  implement_id: number;
  kind: TaskKind;
  status: StoredTaskStatus;
}

/** Which tasks a list holds: the caller's creations, or those of a kind addressed to the caller, at one status or two. */
export interface TaskSelector {
  side: 'created' | 'addressed';
  /** Only for the addressed side: creations carry the creator's one kind anyway. */
  kind?: TaskKind;
  statuses: readonly [StoredTaskStatus] | readonly [StoredTaskStatus, StoredTaskStatus];
}

const ACTIVE = 'deleted = 0 AND parent_uid IS NULL';

const listRow = `json_object('id', t.id, 'title', t.title, 'nick_name', c.nick_name, 'implement_name', o.nick_name,
  's_time', t.s_time, 'e_time', t.e_time,
  'new_log', coalesce((SELECT l.message FROM task_logs l WHERE l.task_id = t.id ORDER BY l.id DESC LIMIT 1), ''))`;

/** A page of the tasks `where` picks from `k`, as a JSON array: the page's ids on the index, then the rows with their names. */
const pageOf = (where: string) =>
  pluck<string>(`SELECT coalesce(json_group_array(json(row)), '[]') FROM (
                   SELECT ${listRow} AS row
                   FROM (SELECT k.id FROM tasks k WHERE ${where} ORDER BY k.id DESC ${pageLimit()}) p
                   JOIN tasks t ON t.id = p.id JOIN users c ON c.uid = t.uid JOIN users o ON o.uid = t.implement_id
                   ORDER BY t.id DESC)`);

// IN, not a range: each status is its own stretch of the index, read newest first without a sort
const CREATED = 'k.uid = ? AND k.status IN (?, ?)';
const ADDRESSED = 'k.implement_id = ? AND k.kind = ? AND k.status IN (?, ?)';

type DetailRow = Omit<Task, 'log'>;

const sql = statements({
  candidates: rows<TaskCandidate>(`SELECT uid, nick_name FROM users WHERE ${ACTIVE} AND group_id IN (SELECT value FROM json_each(?)) ORDER BY uid`),
  isCandidate: pluck<number>(`SELECT 1 FROM users WHERE uid = ? AND ${ACTIVE} AND group_id IN (SELECT value FROM json_each(?))`),
  insert: `INSERT INTO tasks (uid, implement_id, kind, title, content, s_time, e_time, status, created_at)
           VALUES (@uid, @implement_id, @kind, @title, @content, @s_time, @e_time, @status, @created_at)`,
  createdPage: pageOf(CREATED),
  addressedPage: pageOf(ADDRESSED),
  createdCount: pluck<number>(`SELECT COUNT(*) FROM tasks k WHERE ${CREATED}`),
  addressedCount: pluck<number>(`SELECT COUNT(*) FROM tasks k WHERE ${ADDRESSED}`),
  record: rows<TaskRecord>('SELECT id, uid, implement_id, kind, status FROM tasks WHERE id = ?'),
  detail: rows<DetailRow>(`SELECT t.id, t.uid, c.nick_name, t.implement_id, o.nick_name AS implement_name, t.title, t.content,
                             t.s_time, t.e_time, t.status, t.note
                           FROM tasks t JOIN users c ON c.uid = t.uid JOIN users o ON o.uid = t.implement_id WHERE t.id = ?`),
  logs: rows<TaskLog>('SELECT add_time, message FROM task_logs WHERE task_id = ? ORDER BY id'),
  move: `UPDATE tasks SET status = @to, note = coalesce(@note, note) WHERE id = @id AND kind = @kind AND status = @from`,
  // the condition is the check: the log goes in only while the caller executes the task under way
  addLog: `INSERT INTO task_logs (task_id, uid, message, add_time)
           SELECT @task_id, @uid, @message, @add_time
           WHERE EXISTS (SELECT 1 FROM tasks WHERE id = @task_id AND implement_id = @uid AND kind = 'publication' AND status = 0)`,
});

/** Who may be asked to approve an application. */
export const APPROVER_GROUPS = [UserGroup.manager] as const;
/** Who may be given a publication. */
export const EXECUTOR_GROUPS = [UserGroup.adviser, UserGroup.staff, UserGroup.coach] as const;

/** The active users of the groups, in the order they were added. */
export function taskCandidates(db: Db, groups: readonly number[]): TaskCandidate[] {
  return sql(db).candidates.all(JSON.stringify(groups));
}

export function isTaskCandidate(db: Db, uid: number, groups: readonly number[]): boolean {
  return sql(db).isCandidate.get(uid, JSON.stringify(groups)) !== undefined;
}

export interface NewTask {
  uid: number;
  implement_id: number;
  kind: TaskKind;
  title: string;
  content: string;
  s_time: string;
  e_time: string;
}

/** Adds a task at the status its kind starts at; its id. */
export function insertTask(db: Db, t: NewTask, createdAt = schoolDateTime()): number {
  const status: StoredTaskStatus = t.kind === 'publication' ? 0 : 1;
  return Number(sql(db).insert.run({ ...t, status, created_at: createdAt }).lastInsertRowid);
}

/** A page of a list's tasks, newest first, as a JSON array; and how many the list holds. */
export function taskPageJson(db: Db, uid: number, s: TaskSelector, limit: number, offset: number): { list: string; total: number } {
  const q = sql(db);
  const [first, second = first] = s.statuses;
  if (s.side === 'created') {
    return { list: q.createdPage.get(uid, first, second, limit, offset) ?? '[]', total: q.createdCount.get(uid, first, second) ?? 0 };
  }
  return {
    list: q.addressedPage.get(uid, s.kind, first, second, limit, offset) ?? '[]',
    total: q.addressedCount.get(uid, s.kind, first, second) ?? 0,
  };
}

export function taskRecord(db: Db, id: number): TaskRecord | undefined {
  return sql(db).record.get(id);
}

/** A task with its names and its logs, oldest first. */
export function taskDetail(db: Db, id: number): Task | undefined {
  const q = sql(db);
  const row = q.detail.get(id);
  return row && { ...row, log: q.logs.all(id) };
}

export interface TaskMove {
  id: number;
  kind: TaskKind;
  from: StoredTaskStatus;
  to: StoredTaskStatus;
  /** Kept with the move (a refusal's reason); the stored one stays when absent. */
  note?: string;
}

/** Moves a task from the status expected; false when it was not there (moved meanwhile). */
export function moveTask(db: Db, m: TaskMove): boolean {
  return sql(db).move.run({ id: m.id, kind: m.kind, from: m.from, to: m.to, note: m.note ?? null }).changes === 1;
}

/** Adds a log to a publication under way that the user executes; its id, or undefined when the task is not so. */
export function insertTaskLog(db: Db, l: { task_id: number; uid: number; message: string }, addTime = schoolDateTime()): number | undefined {
  const run = sql(db).addLog.run({ ...l, add_time: addTime });
  return run.changes === 1 ? Number(run.lastInsertRowid) : undefined;
}
