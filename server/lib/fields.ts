// Fields that the schema leaves optional but one kind of request needs.
import type { TSchema } from 'typebox';
import { notesOf } from '../../api/fields';
import { ApiError, Code } from './envelope';

/** The value of a field this request needs: refused with the field's own message when absent. */
export function requiredField<V>(value: V | undefined, schema: TSchema): V {
  if (value === undefined) throw new ApiError(Code.badRequest, notesOf(schema)?.messages.missing ?? '请求格式错误');
  return value;
}
