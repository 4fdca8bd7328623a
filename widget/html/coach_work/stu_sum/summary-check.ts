// The summary forms' checks, in the order the forms run them: the text before the
// title. Only the empty text fails; blanks are text.
import { firstFailure } from '../../../script/first-failure';

export function summaryFailure(content: string, title: string): string | null {
  return firstFailure([
    [content === '', '请输入总结内容!'],
    [title === '', '请输入总结标题!'],
  ]);
}
