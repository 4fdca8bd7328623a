// Frame `pushcompleted` of `mana_tasklist_tit`: the tasks under "已完成".
import { startTaskList } from '../../taskManagement/task-list';

export const list = startTaskList('pushcompleted');
