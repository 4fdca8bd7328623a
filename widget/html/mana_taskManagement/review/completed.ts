// Frame `completed` of `mana_tasklist_tit`: the tasks under "已审核".
import { startTaskList } from '../../taskManagement/task-list';

export const list = startTaskList('review_completed');
