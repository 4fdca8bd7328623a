// Frame `applayongoing` of `tasklist_tit`: the tasks under "待审核".
import { startTaskList } from '../task-list';

export const list = startTaskList('applayongoing');
