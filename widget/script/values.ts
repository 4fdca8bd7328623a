// Readers of values that come from outside: server replies, stored text, plug-in answers.

export { isRecord } from '../../api/values';

/** A value shown as text: a string or a number as it is, anything else (none, a record, a flag) as ''. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
