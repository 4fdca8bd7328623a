// Frame `applaycompleted` of `tasklist_tit`: the tasks under "已通过".
import { startTaskList } from '../task-list';

export const list = startTaskList('applaycompleted');
