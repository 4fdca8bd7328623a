// Frame `pushnotgoing` of `mana_tasklist_tit`: the tasks under "待审批".
import { startTaskList } from '../../taskManagement/task-list';

export const list = startTaskList('pushnotgoing');
