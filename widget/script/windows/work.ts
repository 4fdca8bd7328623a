// The staff's own work records, kept alike by course advisers, staff members and
// coaches: the work logs and the work summaries. The three "我的工作" menus that lead
// here stay in the home area, so that the home page does not load this table.
// `log_add_tit` and `log_add_info` are the task log form's names too: the work log
// form opens under them with its own pages.
import { frame, header, plain, taking } from './builders';

/** A summary's detail is opened with its id. */
export type SummaryRef = { sum_id: number | string };

export const windows = {
  log_list_tit: header<{ logData: () => void }>('html/coach_work/log/log_list_tit', { frame: 'log_list' }),
  work_log_add_tit: header('html/coach_work/log/log_add_tit', { frame: 'log_add_info', name: 'log_add_tit', reload: true }),
  /** Its frame leaves room at the bottom for 添加总结, so the window opens it itself. */
  sum_list_tit: plain('html/coach_work/work_sum/sum_list_tit'),
  sum_list: frame('html/coach_work/work_sum/sum_list', { win: 'sum_list_tit' }),
  sum_detail: taking<SummaryRef>('html/coach_work/work_sum/sum_detail'),
  add_sum_tit: header('html/coach_work/work_sum/add_sum_tit', { frame: 'add_sum', reload: true }),
} as const;
