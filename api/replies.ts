// Reply `data` schemas: enough for the app to check that a reply carries what its
// operation declares (the top-level type and the keys it must have), typed by the
// shared record, without shipping a validator to the screens.
import * as T from 'typebox';

/** An object reply of record R that must carry the named keys. */
export function record<R extends object>(...required: (keyof R & string)[]) {
  return T.Unsafe<R>({ type: 'object', required });
}

/**
 * Data that the screens read only where it is there, taking a missing part as empty
 * (a paged list without its rows, an unread count without its number), or do not
 * read at all: no reply is refused for lacking it.
 */
export function lenient<R>() {
  return T.Unsafe<R>({});
}

/** A list reply of rows of type Row. */
export function list<Row>() {
  return T.Unsafe<Row[]>({ type: 'array' });
}

/** A reply whose data is text (signed payment order text). */
export const textData = T.String();

/** A reply that carries no data (the server sends null); no screen reads it. */
export const noData = lenient<null>();
