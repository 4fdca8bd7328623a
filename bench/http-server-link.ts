// What the HTTP load bench and its server process tell each other: the settings the bench
// passes as environment variables, and the message the server sends once it listens.

/** What the bench needs to call the server as the demo parent. */
export interface LoadServerReady {
  type: 'ready';
  url: string;
  token: string;
  uid: number;
  /** The parent's first child, for whom courses are bought. */
  child: number;
  /** A first-level course category with sub-categories, for the filtered course list. */
  categoryId: number;
  courseId: number;
  synchronous: string;
  /** With BENCH_HTTP_ORDERS: the school of that many orders (bench/big-school.ts) and whom to call as. */
  bigSchool?: BigSchoolReady;
}

export interface BigSchoolReady {
  orders: number;
  /** A staff member's token, for every user's orders and the sales. */
  staffToken: string;
  staffUid: number;
  /** The parent with a share of the orders and the balance records. */
  parentToken: string;
  parentUid: number;
  courseOrders: number;
  ownCourseOrders: number;
  /** A parent's token whose cart holds 50 lines. */
  shopperToken: string;
  shopperUid: number;
}

/** Settings of the load server, as environment variables of the child. */
export const LOAD_SERVER_ENV = {
  /** The built app to serve (for the start-page bytes). */
  staticDir: 'BENCH_HTTP_STATIC_DIR',
  /** SQLite's synchronous level for a comparison run; the server's own when unset. */
  synchronous: 'BENCH_HTTP_SYNCHRONOUS',
  /** Orders of a big school to add to the demo school (bench/big-school.ts); none when unset. */
  orders: 'BENCH_HTTP_ORDERS',
} as const;
