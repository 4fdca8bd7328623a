// Frame `add_task` of `add_task_tit`: the staff's application for a task to an approver.
import { startTaskForm } from './task-form';

export const add = startTaskForm('apply');
