// Records of the task screens: a task between two staff members, its progress logs, its status
// codes and the selectors its lists ask by.
import type { CodeOf } from '../records';
import type { Candidate } from './school';

/**
 * A task's status, and the `status` a list asks for. 0 to 3 are stored; 4 and 5 only select:
 * a publication's executor's unfinished (at 0) and finished (at 1 or 2) tasks.
 */
export const TaskStatus = {
  /** A manager's publication under way. */
  underway: 0,
  /** An application awaiting its approver, or a publication its executor reported done. */
  awaiting: 1,
  /** An application agreed, or a publication confirmed done. */
  settled: 2,
  /** An application refused, with its reason in `note`. */
  refused: 3,
  unfinished: 4,
  finished: 5,
} as const;
export type TaskStatusCode = CodeOf<typeof TaskStatus>;

/** The statuses a client writes: 2 to agree, confirm or report done; 3 to refuse. */
export type TaskMoveCode = typeof TaskStatus.settled | typeof TaskStatus.refused;

/** Which side of its tasks a list shows: 1 the caller's creations, 2 those where the caller is the other party. */
export const TaskSide = { created: 1, addressed: 2 } as const;
export type TaskSideCode = CodeOf<typeof TaskSide>;

/** A person a task can be addressed to: an approver of an application, an executor of a publication. */
export type TaskCandidate = Candidate;

/** A task as the lists show it. */
export interface TaskRow {
  id: number;
  title: string;
  /** The creator's name. */
  nick_name: string;
  /** The other party's name: the executor of a publication, the approver of an application. */
  implement_name: string;
  /** Start and end of the work, as the date-time picker wrote them ("YYYY-MM-DD HH:mm"). */
  s_time: string;
  e_time: string;
  /** The latest progress log's message; empty before the first. */
  new_log: string;
}

/** One progress entry of a task. */
export interface TaskLog {
  /** When it was written, the server's "YYYY-MM-DD HH:mm:ss". */
  add_time: string;
  message: string;
}

/** A task in full, as the details read it; `log` oldest first. */
export interface Task extends Omit<TaskRow, 'new_log'> {
  /** The creator. */
  uid: number;
  /** The other party. */
  implement_id: number;
  content: string;
  status: TaskStatusCode;
  /** A refused application's reason; empty otherwise. */
  note: string;
  log: TaskLog[];
}

/** `data` of /api/task/add_task_log_attach/: what a log names the stored file by. */
export interface TaskAttachment {
  attach_id: number;
}
