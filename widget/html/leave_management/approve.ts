// Frame `leaveMapprove` of 请假管理: the approved requests.
import { startLeaveList } from './leave-list';

export const list = startLeaveList('approve');
