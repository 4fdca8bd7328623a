// Frame `leaveMwaiting` of 请假管理: the requests waiting for a decision, each with 同意 and 不同意.
import { startLeaveList } from './leave-list';

export const list = startLeaveList('waiting');
