// One server operation as both sides know it: where it is posted, the form fields it
// takes, the data its reply carries, and who may call it. The app types its requests
// by an entry; the server registers its route from the same entry.
//
// Entries build their schemas with `import * as T from 'typebox'` (never the `Type`
// namespace object): named builders tree-shake, so a screen carries only the few
// it uses instead of the whole library.
import type { Static, TObject, TSchema } from 'typebox';
import type { UserGroupCode } from './records';

export interface Operation<F extends TObject = TObject, D extends TSchema = TSchema, K extends boolean = boolean> {
  /** The POST path: '/api/<family>/<action>/', or a sandbox provider's '/sandbox/…/'. */
  readonly path: `/api/${string}/` | `/sandbox/${string}/`;
  /** The form fields the caller sends, with their types and limits (the token excluded). */
  readonly fields: F;
  /** The `data` of a successful reply. */
  readonly data: D;
  /** Needs a signed-in caller: the app adds the stored token, the server checks it. */
  readonly token: K;
  /** The groups that may call it; absent means every signed-in user. */
  readonly groups?: readonly UserGroupCode[];
  /** The file parts it takes; only operations that list some accept multipart bodies. */
  readonly files?: readonly string[];
  /** The most each file part may weigh, in bytes (10 MB unless said). */
  readonly fileBytes?: number;
  /** Where the token travels: the form body (the default), or the URL query for the one operation that sends it there. */
  readonly tokenIn?: 'body' | 'query';
  /** Creates records (an order, an account): the server caps how often one caller may do it. */
  readonly creates?: boolean;
  /**
   * Whom a `uid` field names: the caller (the default; it must be the token's user), or
   * another user (an order's owner) whom the operation checks itself.
   */
  readonly uid?: 'caller' | 'other';
  /** The app sends the signed-in user's own `uid` with every request, so no screen writes it. */
  readonly callerUid?: boolean;
}

/** Declares an operation; the identity, kept for the inference of its schemas and token. */
export function operation<F extends TObject, D extends TSchema, K extends boolean>(op: Operation<F, D, K>): Operation<F, D, K> {
  return op;
}

/** The fields of an operation as the server reads them, after validation. */
export type FieldsOf<O extends Operation> = Static<O['fields']>;

/** The reply `data` of an operation. */
export type DataOf<O extends Operation> = Static<O['data']>;
