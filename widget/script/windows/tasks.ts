// The tasks between staff members: the staff's task lists (what managers published
// to them and what they applied for), the executor's detail and its log form, and
// the manager's lists (what they review and what they published) with their details.
import { frame, handOn, header, plain, taking, type NoParams } from './builders';
import type { TaskOpening, TaskRef } from './params';

const STAFF = { win: 'tasklist_tit' };
const MANAGER = { win: 'mana_tasklist_tit' };

/** What a list frame publishes: `load` asks for its first page again. */
type Reloads = { load: () => void };

export const windows = {
  // ---- the staff (advisers, staff members, coaches) ----
  tasklist_tit: plain('html/taskManagement/tasklist_tit'),
  /** The task list again, laid over the first by the success page. */
  foundcompleted: plain('html/taskManagement/tasklist_tit', undefined, 'foundcompleted'),
  ongoing: frame<NoParams, Reloads>('html/taskManagement/implement/ongoing', STAFF),
  completed: frame<NoParams, Reloads>('html/taskManagement/implement/completed', STAFF),
  applayongoing: frame<NoParams, Reloads>('html/taskManagement/apply/ongoing', { ...STAFF, name: 'applayongoing' }),
  applaynotgoing: frame<NoParams, Reloads>('html/taskManagement/apply/notgoing', { ...STAFF, name: 'applaynotgoing' }),
  applaycompleted: frame<NoParams, Reloads>('html/taskManagement/apply/completed', { ...STAFF, name: 'applaycompleted' }),
  add_task_tit: header('html/taskManagement/add_task_tit', { frame: 'add_task', reload: true }),
  task_detail: taking<TaskOpening>('html/taskManagement/apply/task_detail'),
  ongoing_task_detail_tit: header('html/taskManagement/implement/task_detail_tit', {
    frame: 'ongoing_task_detail',
    name: 'ongoing_task_detail_tit',
    params: (p: TaskOpening) => handOn(p, ['task_id', 'type']),
  }),
  log_add_tit: header('html/taskManagement/log_add_tit', { frame: 'log_add_info', reload: true, params: (p: TaskRef) => handOn(p, ['task_id']) }),
  task_success: plain('html/taskManagement/task_success'),

  // ---- the manager ----
  mana_tasklist_tit: plain('html/mana_taskManagement/mana_tasklist_tit'),
  review_ongoing: frame<NoParams, Reloads>('html/mana_taskManagement/review/ongoing', MANAGER),
  review_completed: frame<NoParams, Reloads>('html/mana_taskManagement/review/completed', MANAGER),
  pushongoing: frame<NoParams, Reloads>('html/mana_taskManagement/push/ongoing', { ...MANAGER, name: 'pushongoing' }),
  pushnotgoing: frame<NoParams, Reloads>('html/mana_taskManagement/push/notgoing', { ...MANAGER, name: 'pushnotgoing' }),
  pushcompleted: frame<NoParams, Reloads>('html/mana_taskManagement/push/completed', { ...MANAGER, name: 'pushcompleted' }),
  mana_add_task_tit: header('html/mana_taskManagement/add_task_tit', { frame: 'add_task', reload: true }),
  review_task_detail: taking<TaskOpening>('html/mana_taskManagement/review/task_detail', undefined, 'task_detail'),
  push_task_detail: taking<TaskOpening>('html/mana_taskManagement/push/task_detail', undefined, 'task_detail'),
  /** The published-task detail of a confirmed task, under its own name. */
  taskDeatil: taking<TaskOpening>('html/mana_taskManagement/push/task_detail', undefined, 'taskDeatil'),
  task_refuse_info_tit: header('html/mana_taskManagement/refuse_info_tit', {
    frame: 'refuse_info',
    reload: true,
    params: (p: TaskRef) => handOn(p, ['task_id']),
  }),
  mana_task_success: plain('html/mana_taskManagement/task_success'),
} as const;
