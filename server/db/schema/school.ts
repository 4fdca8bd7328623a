import type { Migration } from '../migrations';

export const schoolMigrations: Migration[] = [
  {
    // A class teaches one course under a head coach (and an assistant, or none) over a span of
    // days at one place; its lessons are the course's class hours, numbered from 1, each on a
    // day with its "HH:mm" times. A paid course order enrols its child in the course, once per
    // child and course; the enrolment then takes the child into one class of the course at a
    // time. An ended enrolment (the course refunded) is in no class and no list.
    id: 'school-001-classes',
    sql: `
      CREATE TABLE classes (
        id INTEGER PRIMARY KEY,
        class_name TEXT NOT NULL,
        course_id INTEGER NOT NULL REFERENCES courses(id),
        head_coach_uid INTEGER NOT NULL REFERENCES users(uid),
        coach_assistant_uid INTEGER REFERENCES users(uid),
        -- 'YYYY-MM-DD'
        s_time TEXT NOT NULL,
        e_time TEXT NOT NULL CHECK (e_time >= s_time),
        province TEXT NOT NULL,
        address TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX classes_by_course ON classes(course_id, id);
      CREATE INDEX classes_by_head_coach ON classes(head_coach_uid);
      CREATE INDEX classes_by_assistant ON classes(coach_assistant_uid);

      CREATE TABLE class_hours (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL REFERENCES classes(id),
        class_hour_id INTEGER NOT NULL CHECK (class_hour_id >= 1),
        lesson_date TEXT NOT NULL,
        -- 'HH:mm'
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        is_call INTEGER NOT NULL DEFAULT 0 CHECK (is_call IN (0, 1)),
        UNIQUE (class_id, class_hour_id)
      );
      CREATE INDEX class_hours_by_date ON class_hours(lesson_date);

      CREATE TABLE enrolments (
        id INTEGER PRIMARY KEY,
        student_uid INTEGER NOT NULL REFERENCES users(uid),
        course_id INTEGER NOT NULL REFERENCES courses(id),
        class_id INTEGER REFERENCES classes(id),
        ended INTEGER NOT NULL DEFAULT 0 CHECK (ended IN (0, 1)),
        created_at TEXT NOT NULL,
        ended_at TEXT,
        UNIQUE (student_uid, course_id),
        CHECK (ended = 0 OR class_id IS NULL)
      );
      CREATE INDEX enrolments_by_course ON enrolments(course_id, ended);
      CREATE INDEX enrolments_by_class ON enrolments(class_id) WHERE class_id IS NOT NULL;
    `,
  },
];
