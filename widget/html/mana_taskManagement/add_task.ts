// Frame `add_task` of the manager's `add_task_tit`: a task published to an executor.
import { startTaskForm } from '../taskManagement/task-form';

/** 发布. */
export const addtask = startTaskForm('publish');
