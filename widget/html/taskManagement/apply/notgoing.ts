// Frame `applaynotgoing` of `tasklist_tit`: the tasks under "未通过".
import { startTaskList } from '../task-list';

export const list = startTaskList('applaynotgoing');
