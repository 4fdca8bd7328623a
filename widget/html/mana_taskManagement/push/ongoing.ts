// Frame `pushongoing` of `mana_tasklist_tit`: the tasks under "进行中".
import { startTaskList } from '../../taskManagement/task-list';

export const list = startTaskList('pushongoing');
