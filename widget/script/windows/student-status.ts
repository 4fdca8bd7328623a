// 学员状态: the three lists of `student_status_tit` (its entry is the home's), one frame a status.
import { frame } from './builders';

const STATUS_WINDOW = { win: 'student_status_tit' };

export const windows = {
  statusOnline: frame('html/student_status/online', { ...STATUS_WINDOW, name: 'statusOnline' }),
  statusContinued: frame('html/student_status/continued', { ...STATUS_WINDOW, name: 'statusContinued' }),
  statusLoss: frame('html/student_status/loss', { ...STATUS_WINDOW, name: 'statusLoss' }),
} as const;
