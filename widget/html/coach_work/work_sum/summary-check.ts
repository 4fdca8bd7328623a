// The summary form's checks, in the order it makes them: the title and text first,
// though the time fields stand above them. Only the empty text fails; nothing is
// trimmed and the end is not compared with the start.
import { firstFailure } from '../../../script/first-failure';

export interface SummaryValues {
  title: string;
  content: string;
  s_time: string;
  e_time: string;
}

export function summaryFailure(v: SummaryValues): string | null {
  return firstFailure([
    [v.title === '', '请输入总结标题!'],
    [v.content === '', '请输入总结详情!'],
    [v.s_time === '', '请输入开始时间!'],
    [v.e_time === '', '请输入结束时间!'],
  ]);
}
