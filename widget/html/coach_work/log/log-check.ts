// The work log form's one check: only the empty text fails; blanks are sent.
import { firstFailure } from '../../../script/first-failure';

export function logFailure(content: string): string | null {
  return firstFailure([[content === '', '请输入日志内容!']]);
}
