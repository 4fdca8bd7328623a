// What the child picker and the calendar ask of a child's courses and periods: the
// rows of a reply, where a success without its list counts as an empty one.
import type { Outcome } from '../../script/request';

/** The rows of a list reply; an empty array for a success without them; null when the reply came to nothing. */
export function rowsOf<Row>(outcome: Outcome<Row[]>): Row[] | null {
  if (outcome.kind === 'ok') return outcome.data;
  if (outcome.kind === 'failed' && outcome.reason === 'incomplete') return [];
  return null;
}
