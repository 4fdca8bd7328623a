// The tasks as the tests read them: each task as stored, with its parties' names and its logs,
// and the tasks each of the ten lists holds for a user.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';
import { selectorOf } from '../lib/task-rules';
import { taskPageJson, type StoredTaskStatus, type TaskKind } from '../db/tasks';
import { uidOf } from './state';
import type { TaskRow, TaskSideCode, TaskStatusCode } from '../../api/records/task';

/** A task as stored, with the names of its creator and its other party. */
export interface StoredTask {
  id: number;
  kind: TaskKind;
  creator: string;
  implement_name: string;
  title: string;
  content: string;
  s_time: string;
  e_time: string;
  status: StoredTaskStatus;
  note: string;
}

export interface StoredTaskLog {
  id: number;
  uid: number;
  message: string;
  add_time: string;
}

/** An attachment upload as stored, with the log that took it (none while it waits). */
export interface StoredAttachment {
  id: number;
  name: string;
  uid: number;
  mime: string;
  bytes: number;
  used: number;
  log_kind: 'task' | 'work' | null;
  log_id: number | null;
  created_at: string;
}

/** The ten lists by the tab captions of their screens, with the selector each sends. */
export const TASK_LISTS = {
  '我执行的/未完成': [2, 4],
  '我执行的/已完成': [2, 5],
  '我申请的/待审核': [1, 1],
  '我申请的/未通过': [1, 3],
  '我申请的/已通过': [1, 2],
  '我审核的/待审核': [2, 1],
  '我审核的/已审核': [2, 2],
  '我发布的/进行中': [1, 0],
  '我发布的/待审批': [1, 1],
  '我发布的/已完成': [1, 2],
} as const satisfies Record<string, readonly [TaskSideCode, TaskStatusCode]>;

export type TaskListName = keyof typeof TASK_LISTS;

const COLUMNS = `t.id, t.kind, c.nick_name AS creator, o.nick_name AS implement_name, t.title, t.content, t.s_time, t.e_time, t.status, t.note
                 FROM tasks t JOIN users c ON c.uid = t.uid JOIN users o ON o.uid = t.implement_id`;

const ATTACHMENT_COLUMNS = 'id, name, uid, mime, bytes, used, log_kind, log_id, created_at';

const sql = statements({
  all: rows<StoredTask>(`SELECT ${COLUMNS} ORDER BY t.id`),
  one: rows<StoredTask>(`SELECT ${COLUMNS} WHERE t.id = ?`),
  logs: rows<StoredTaskLog>('SELECT id, uid, message, add_time FROM task_logs WHERE task_id = ? ORDER BY id'),
  attachment: rows<StoredAttachment>(`SELECT ${ATTACHMENT_COLUMNS} FROM uploads WHERE id = ? AND kind = 'attachment'`),
  logAttachment: rows<StoredAttachment>(`SELECT ${ATTACHMENT_COLUMNS} FROM uploads WHERE kind = 'attachment' AND log_kind = 'task' AND log_id = ?`),
  attachmentsOf: rows<StoredAttachment>(`SELECT ${ATTACHMENT_COLUMNS} FROM uploads WHERE kind = 'attachment' AND uid = ? ORDER BY id`),
});

export function taskReaders(db: Db) {
  const tasks = (): StoredTask[] => sql(db).all.all();
  return {
    /** Every task, in the order they were made. */
    tasks,

    /** The one task of that title; throws when there is none or more. */
    taskTitled(title: string): StoredTask {
      const found = tasks().filter((t) => t.title === title);
      if (found.length !== 1) throw new Error(`${found.length} tasks are titled ${title}, not one`);
      return found[0]!;
    },

    taskOf(id: number): StoredTask | undefined {
      return sql(db).one.get(id);
    },

    /** A task's logs, oldest first. */
    taskLogs(id: number): StoredTaskLog[] {
      return sql(db).logs.all(id);
    },

    attachment(id: number): StoredAttachment | undefined {
      return sql(db).attachment.get(id);
    },

    /** The attachment a task's log took, if any. */
    logAttachment(logId: number): StoredAttachment | undefined {
      return sql(db).logAttachment.get(logId);
    },

    /** Every attachment the user of that phone uploaded, taken or waiting, oldest first. */
    attachmentsOf(mobile: string): StoredAttachment[] {
      return sql(db).attachmentsOf.all(uidOf(db, mobile));
    },

    /** Every row a list holds for the user of that phone, newest first, as the server lists them. */
    taskList(mobile: string, list: TaskListName): TaskRow[] {
      const [side, status] = TASK_LISTS[list];
      const selector = selectorOf(side, status);
      if (!selector) throw new Error(`no list selects ${side}/${status}`);
      return JSON.parse(taskPageJson(db, uidOf(db, mobile), selector, 1e6, 0).list) as TaskRow[];
    },
  };
}
