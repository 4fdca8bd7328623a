import type { Migration } from '../migrations';

export const workRecordMigrations: Migration[] = [
  {
    // The staff's own work records: dated logs (an attachment points at its log through
    // uploads.log_kind 'work') and summaries over a period. Both are read per author, newest
    // first, so each has its author's index in that order.
    id: 'school-005-work-records',
    sql: `
      CREATE TABLE work_logs (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        content TEXT NOT NULL,
        -- 'YYYY-MM-DD HH:mm:ss', the school's time
        add_time TEXT NOT NULL
      );
      CREATE INDEX work_logs_by_author ON work_logs(uid, add_time, id);

      CREATE TABLE work_summaries (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        -- 'YYYY-MM-DD HH:mm' as picked; the end may come before the start
        s_time TEXT NOT NULL,
        e_time TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX work_summaries_by_author ON work_summaries(uid, created_at, id);
    `,
  },
];
