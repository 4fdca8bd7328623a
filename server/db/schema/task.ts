import type { Migration } from '../migrations';

export const taskMigrations: Migration[] = [
  {
    // A task between two staff members: the creator (`uid`) and the other party. A manager's
    // publication runs 0 → 1 (reported done) → 2 (confirmed); an application 1 → 2 or 3.
    // Names are joined when read, so a renamed or deleted user's tasks show the name as it is.
    id: 'task-001-tasks',
    sql: `
      CREATE TABLE tasks (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        implement_id INTEGER NOT NULL REFERENCES users(uid),
        kind TEXT NOT NULL CHECK (kind IN ('publication', 'application')),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        s_time TEXT NOT NULL,
        e_time TEXT NOT NULL,
        status INTEGER NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        CHECK ((kind = 'publication' AND status IN (0, 1, 2)) OR (kind = 'application' AND status IN (1, 2, 3)))
      );
      CREATE INDEX tasks_created ON tasks(uid, status);
      CREATE INDEX tasks_addressed ON tasks(implement_id, kind, status);
      CREATE TABLE task_logs (
        id INTEGER PRIMARY KEY,
        task_id INTEGER NOT NULL REFERENCES tasks(id),
        uid INTEGER NOT NULL REFERENCES users(uid),
        message TEXT NOT NULL,
        add_time TEXT NOT NULL
      );
      CREATE INDEX task_logs_task ON task_logs(task_id, id);
    `,
  },
  {
    // An attachment records the log that took it: a task's progress log or a work log.
    id: 'task-002-log-attachments',
    sql: `
      ALTER TABLE uploads ADD COLUMN log_kind TEXT CHECK (log_kind IN ('task', 'work'));
      ALTER TABLE uploads ADD COLUMN log_id INTEGER;
      CREATE INDEX uploads_log ON uploads(log_kind, log_id);
    `,
  },
];
