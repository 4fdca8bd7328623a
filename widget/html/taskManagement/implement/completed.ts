// Frame `completed` of `tasklist_tit`: the tasks under "已完成".
import { startTaskList } from '../task-list';

export const list = startTaskList('completed');
