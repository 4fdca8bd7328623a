// Frame `ongoing` of `tasklist_tit`: the tasks under "未完成".
import { startTaskList } from '../task-list';

export const list = startTaskList('ongoing');
