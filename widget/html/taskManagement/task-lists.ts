// The ten task lists, the staff's five and the manager's five: each frame's list
// selector, its rows, its empty picture, the detail a row opens and what `load`
// does when another screen asks it to reload.
import { TaskSide, TaskStatus, type TaskSideCode, type TaskStatusCode } from '../../../api/records/task';
import type { FrameEntry, NoParams, ParamsWindow } from '../../script/windows/builders';
import type { TaskOpening } from '../../script/windows/params';
import { windows } from '../../script/windows/tasks';

export type TaskListName =
  | 'ongoing'
  | 'completed'
  | 'applayongoing'
  | 'applaynotgoing'
  | 'applaycompleted'
  | 'review_ongoing'
  | 'review_completed'
  | 'pushongoing'
  | 'pushnotgoing'
  | 'pushcompleted';

/** What a row shows beside the title and the times: the executor and the latest log, the approver, or the creator. */
export type RowKind = 'executed' | 'applied' | 'addressed';

/** `load` run from another screen: a new pull (with its "刷新成功"), or page 1 asked for again; none publish nothing. */
export type Reload = 'pull' | 'page1' | 'none';

export interface TaskList {
  frame: FrameEntry<NoParams, { load: () => void }>;
  type: TaskSideCode;
  status: TaskStatusCode;
  row: RowKind;
  /** The picture (in image/none/) an empty list shows. */
  empty: 'renwu' | 'none_msg';
  /** The list element's id. */
  container: string;
  detail: ParamsWindow<TaskOpening>;
  /** The detail's `type`. */
  detailType: number;
  reload: Reload;
  /** An app-wide event that reloads page 1. */
  reloadsOn?: string;
}

/** Sent by the task log form after a log is added; the executor's detail reads its task again. */
export const LOG_ADDED_EVENT = 'addLogLoader';

/** Sent by the review detail after an agreement. */
export const REVIEWED_EVENT = 'review_compled_loader';

const { created, addressed } = TaskSide;
const STAFF_LIST = 'data_list';
const MANAGER_LIST = 'tash_list';

export const TASK_LISTS: Readonly<Record<TaskListName, TaskList>> = {
  ongoing: {
    frame: windows.ongoing, type: addressed, status: TaskStatus.unfinished, row: 'executed', empty: 'renwu',
    container: STAFF_LIST, detail: windows.ongoing_task_detail_tit, detailType: 1, reload: 'none',
  },
  completed: {
    frame: windows.completed, type: addressed, status: TaskStatus.finished, row: 'executed', empty: 'renwu',
    container: STAFF_LIST, detail: windows.ongoing_task_detail_tit, detailType: 2, reload: 'none',
  },
  applayongoing: {
    frame: windows.applayongoing, type: created, status: TaskStatus.awaiting, row: 'applied', empty: 'renwu',
    container: STAFF_LIST, detail: windows.task_detail, detailType: 1, reload: 'pull',
  },
  applaynotgoing: {
    frame: windows.applaynotgoing, type: created, status: TaskStatus.refused, row: 'applied', empty: 'renwu',
    container: STAFF_LIST, detail: windows.task_detail, detailType: 2, reload: 'pull',
  },
  applaycompleted: {
    frame: windows.applaycompleted, type: created, status: TaskStatus.settled, row: 'applied', empty: 'renwu',
    container: STAFF_LIST, detail: windows.task_detail, detailType: 1, reload: 'pull',
  },
  review_ongoing: {
    frame: windows.review_ongoing, type: addressed, status: TaskStatus.awaiting, row: 'addressed', empty: 'renwu',
    container: MANAGER_LIST, detail: windows.review_task_detail, detailType: 1, reload: 'page1', reloadsOn: REVIEWED_EVENT,
  },
  review_completed: {
    frame: windows.review_completed, type: addressed, status: TaskStatus.settled, row: 'addressed', empty: 'none_msg',
    container: MANAGER_LIST, detail: windows.review_task_detail, detailType: 2, reload: 'page1',
  },
  pushongoing: {
    frame: windows.pushongoing, type: created, status: TaskStatus.underway, row: 'addressed', empty: 'renwu',
    container: MANAGER_LIST, detail: windows.push_task_detail, detailType: 1, reload: 'page1',
  },
  pushnotgoing: {
    frame: windows.pushnotgoing, type: created, status: TaskStatus.awaiting, row: 'addressed', empty: 'renwu',
    container: MANAGER_LIST, detail: windows.push_task_detail, detailType: 2, reload: 'page1',
  },
  pushcompleted: {
    frame: windows.pushcompleted, type: created, status: TaskStatus.settled, row: 'addressed', empty: 'renwu',
    container: MANAGER_LIST, detail: windows.taskDeatil, detailType: 3, reload: 'page1',
  },
};

/** The halves of the two list windows: each half's frame group and its lists in tab order. */
export const HALVES = {
  implement: { group: 'implementgroup', lists: ['ongoing', 'completed'] },
  applay: { group: 'applaygroup', lists: ['applayongoing', 'applaynotgoing', 'applaycompleted'] },
  review: { group: 'reviewgroup', lists: ['review_ongoing', 'review_completed'] },
  push: { group: 'pushgroup', lists: ['pushongoing', 'pushnotgoing', 'pushcompleted'] },
} as const satisfies Record<string, { group: string; lists: readonly TaskListName[] }>;
export type HalfName = keyof typeof HALVES;
