// Customer rows in the person rows of the grouped lists: a customer's id, name and picture
// stand where a person's uid, nick_name and avatar_file do; the id is kept for the detail.
import { groupsOf, type PersonRow } from '../../script/student-groups';
import { text } from '../../script/values';
import type { ListGroup } from '../../../api/records/school';

/** A customer row as a person row: its id, name and picture where the people rows have theirs. */
export function customerRows(data: unknown): ListGroup<PersonRow & { id: string }>[] {
  return groupsOf<PersonRow & { id: string }>(data).map((group) => ({
    name: group.name,
    value: group.value.map((row) => {
      const record = row as unknown as Record<string, unknown>;
      return { id: text(record.id), uid: Number(record.id), nick_name: text(record.name), avatar_file: text(record.avatar), mobile: text(record.mobile) };
    }),
  }));
}
