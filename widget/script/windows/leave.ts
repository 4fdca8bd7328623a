// A parent's leave request with its success window, and the staff's leave approval:
// the three lists of `leave_management_tit`, a request's detail and the refusal form.
import { frame, header, plain, taking } from './builders';

const LISTS = { win: 'leave_management_tit' };

/** The detail of a request: `type` 0 from 已批准, 1 from 待审批 (with the decision bar), 2 from 未通过. */
export type LeaveDetail = {
  leave_id: number | string;
  type: 0 | 1 | 2;
};

/** The refusal form: the request and the deciding user. */
export type LeaveRefusal = {
  id: number | string;
  uid: number | string;
};

/** What `leaveMwaiting` publishes for the decision windows. */
export type WaitingList = { load: () => void };

export const windows = {
  // an open form starts afresh from the home menu
  leave_success: plain('html/leave/leave_success'),
  leaveMwaiting: frame<Record<string, never>, WaitingList>('html/leave_management/waiting', { ...LISTS, name: 'leaveMwaiting' }),
  leaveMapprove: frame('html/leave_management/approve', { ...LISTS, name: 'leaveMapprove' }),
  leaveMnotgoing: frame('html/leave_management/notgoing', { ...LISTS, name: 'leaveMnotgoing' }),
  leave_detail: taking<LeaveDetail>('html/leave_management/leave_detail'),
  // the window name 退款管理's refusal form has too
  leave_refuse_info_tit: header('html/leave_management/refuse_info_tit', {
    frame: 'refuse_info',
    name: 'refuse_info_tit',
    params: (p: LeaveRefusal): LeaveRefusal => ({ id: p.id, uid: p.uid }),
  }),
} as const;
