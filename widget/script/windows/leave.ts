// A parent's leave request with its success window, and the staff's leave approval.
import { header, plain } from './builders';

export const windows = {
  // an open form starts afresh from the home menu
  leave_tit: header<{ load: () => void }>('html/leave/leave_tit', { frame: 'leave_info', reload: true }),
  leave_success: plain('html/leave/leave_success'),
  leave_management_tit: plain('html/leave_management/leave_management_tit'),
} as const;
