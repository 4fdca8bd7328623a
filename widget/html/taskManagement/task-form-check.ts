// The checks of the two task forms, in the order each makes them: the staff's
// application and the manager's publication ask in different orders and words.
// Only the empty text fails: nothing is trimmed, and the end is not compared with the start.
import { firstFailure } from '../../script/first-failure';

export type TaskFormSide = 'apply' | 'publish';

export interface TaskFormValues {
  /** The ticked person's uid, '' when none is ticked. */
  person: string;
  title: string;
  s_time: string;
  e_time: string;
  content: string;
}

export function taskFormFailure(side: TaskFormSide, v: TaskFormValues): string | null {
  if (side === 'apply') {
    return firstFailure([
      [v.person === '', '请选择审批人!'],
      [v.title === '', '请输入任务标题!'],
      [v.s_time === '', '请选择开始时间!'],
      [v.e_time === '', '请选择结束时间！'],
      [v.content === '', '请输入任务内容！'],
    ]);
  }
  return firstFailure([
    [v.person === '', '请选择执行人!'],
    [v.title === '', '请填写任务标题!'],
    [v.content === '', '请填写任务内容!'],
    [v.s_time === '', '请选择任务开始时间!'],
    [v.e_time === '', '请选择任务结束时间!'],
  ]);
}
