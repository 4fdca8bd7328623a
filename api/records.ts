// Records that the server sends and the screens read, shared by both sides.

/** The body of every server reply. `code` 200 is success, 100 an ended token. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

/** The `data` of a paged list reply. */
export interface PagedListData<Row> {
  list: Row[];
  total: number;
  page: { num: number; count: number };
}

/** The codes of a table of named codes, e.g. `CodeOf<typeof UserGroup>` is 2 | 3 | 4 | 5 | 6. */
export type CodeOf<Table> = Table[keyof Table];

/** The role code of a user. */
export const UserGroup = {
  manager: 2,
  adviser: 3,
  staff: 4,
  coach: 5,
  parent: 6,
} as const;
export type UserGroupCode = CodeOf<typeof UserGroup>;

/** The signed-in user, stored as JSON text under the key `user`. */
export interface UserInfo {
  uid: number;
  token: string;
  group_id: UserGroupCode;
  mobile: string;
  nick_name: string;
  avatar?: string;
}

/** 1 男, 2 女, 3 not given. */
export type SexCode = 1 | 2 | 3;

// The records of the families built so far. A new family keeps its records in
// records/<family>.ts, which its entries and screens import from there, so that adding a
// family changes no shared module of api/ (the server's family list lives on the server:
// api/ is imported by the app and holds no server code).
export * from './records/account';
export * from './records/content';
export * from './records/shop';
export * from './records/order';
export * from './records/staff';
export * from './records/balance';
