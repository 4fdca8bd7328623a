// The marks of a roll call, held on the screen until they are sent: one choice marks
// every row of its student, a mark is final, and the call lists one entry per row in
// the screen's order once every row is marked.
import type { ListGroup, RollCallEntry, UserItem } from '../../../api/records/school';
import { text } from '../../script/values';

export type Mark = 1 | 2;
export const PRESENT: Mark = 1;
export const ABSENT: Mark = 2;

/** The marks by student uid (as text). */
export type Marks = ReadonlyMap<string, Mark>;

export function markOf(marks: Marks, row: Pick<UserItem, 'uid'>): Mark | undefined {
  return marks.get(text(row.uid));
}

/** Marks the student of `row` (in each of its rows); a student marked already keeps the mark. */
export function mark(marks: Marks, row: Pick<UserItem, 'uid'>, status: Mark): Marks {
  const uid = text(row.uid);
  if (marks.has(uid)) return marks;
  return new Map(marks).set(uid, status);
}

/** The roll call to send, or null while a row has no mark; a class without students sends an empty one. */
export function callOf(groups: readonly ListGroup<UserItem>[], marks: Marks): RollCallEntry[] | null {
  const entries: RollCallEntry[] = [];
  for (const group of groups) {
    for (const row of group.value) {
      const status = markOf(marks, row);
      if (status === undefined) return null;
      entries.push({ uid: text(row.uid), status });
    }
  }
  return entries;
}
