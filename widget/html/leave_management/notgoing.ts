// Frame `leaveMnotgoing` of 请假管理: the refused requests, each with its reason.
import { startLeaveList } from './leave-list';

export const list = startLeaveList('notgoing');
