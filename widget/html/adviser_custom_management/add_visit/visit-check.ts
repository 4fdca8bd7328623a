// The visit form's one check: some text (blanks count; nothing is trimmed).
import { firstFailure } from '../../../script/first-failure';

export function visitFailure(content: string): string | null {
  return firstFailure([[content === '', '请输入回访内容！']]);
}
