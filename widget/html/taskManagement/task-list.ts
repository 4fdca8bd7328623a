// One task list frame: a paged list over get_task_list with its selector, rows
// that open their detail, and `load` for the screens that ask it to reload.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { startPage } from '../../script/start-page';
import { getTaskList } from '../../../api/task';
import type { TaskRow } from '../../../api/records/task';
import { TASK_LISTS, type TaskListName } from './task-lists';
import { taskRow } from './task-rows';

/**
 * Keyed by the two names a list's `empty` field may hold, so a new picture name there needs its
 * entry here.
 */
const PICTURES = {
  renwu: new URL('../../image/none/renwu.svg', import.meta.url).href,
  none_msg: new URL('../../image/none/none_msg.svg', import.meta.url).href,
} as const;
const EMPTY_WIDTH = 300;
const DETAIL_DELAY = { delay: 200 } as const;

export function startTaskList(name: TaskListName): List<TaskRow> {
  const spec = TASK_LISTS[name];
  const list = new List<TaskRow>();
  list.ini({
    container: spec.container,
    row: (row) => taskRow(row, spec.row, () => spec.detail.open({ task_id: row.id, type: spec.detailType }, DETAIL_DELAY)),
    empty: PICTURES[spec.empty],
    emptyWidth: EMPTY_WIDTH,
    request: { op: getTaskList, data: { type: spec.type, status: spec.status } },
  });
  // With 'pull', `load` goes through startRefresh, which brings the 刷新成功 notice; otherwise it asks
  // the list directly. For 'none' the function is built but never exposed, so another screen can
  // run `load` on applayongoing and not on ongoing.
  const load = spec.reload === 'pull' ? () => startRefresh() : () => list.load();
  if (spec.reload !== 'none') container.expose({ load });

  // The list is configured by ini before this callback hands it to startListScreen. Of the table's
  // lists, review_ongoing alone names a reloadsOn, so the others add no listener.
  startPage({ keyback: false }, () => {
    startListScreen(list);
    if (spec.reloadsOn) $App.AddEvent(spec.reloadsOn, () => list.load());
  });
  return list;
}
