import type { Migration } from '../migrations';

/** The spans present marks are summed in: all time (''), the lesson's month and its day. */
const GRAINS = `(SELECT 'all' AS grain, 0 AS len UNION ALL SELECT 'month', 7 UNION ALL SELECT 'day', 10)`;

/**
 * Adds `by` to the present marks of the students that `marks` selects (rows of attendance as
 * `a`) in the sums of their lesson's day, month and all time, for the class's course. The
 * lesson's day is its stored one (`h.lesson_date`) unless `day` says otherwise.
 */
const presenceChange = (marks: string, by: number, day = 'h.lesson_date') =>
  `INSERT INTO presence_sums (grain, period, student_uid, course_id, present)
          SELECT g.grain, substr(${day}, 1, g.len), a.student_uid, c.course_id, ${by} * COUNT(*)
          FROM ${marks} JOIN class_hours h ON h.class_id = a.class_id AND h.class_hour_id = a.class_hour_id
            JOIN classes c ON c.id = a.class_id CROSS JOIN ${GRAINS} g
          WHERE a.status = 1
          GROUP BY g.grain, substr(${day}, 1, g.len), a.student_uid, c.course_id
          ON CONFLICT (grain, period, student_uid, course_id) DO UPDATE SET present = present + excluded.present;`;

/** The one attendance row NEW or OLD, as a FROM item named `a`. */
const markRow = (row: 'NEW' | 'OLD') =>
  `(SELECT ${row}.class_id AS class_id, ${row}.class_hour_id AS class_hour_id, ${row}.student_uid AS student_uid, ${row}.status AS status) a`;

/** The marks of the lesson NEW (a class hour), as a FROM item named `a`. */
const LESSON_MARKS = '(SELECT * FROM attendance WHERE class_id = NEW.class_id AND class_hour_id = NEW.class_hour_id) a';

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
  {
    // A lesson's roll call: one mark per student (1 present, 2 absent), stored with the lesson
    // marked called in one transaction. Each child's present marks per course are summed by the
    // lesson's day, month and all time as marks come, change and go, so that a period's lesson
    // fees read the sums of the children who came in it instead of every mark ever taken.
    id: 'school-002-attendance',
    sql: `
      CREATE TABLE attendance (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL,
        class_hour_id INTEGER NOT NULL,
        student_uid INTEGER NOT NULL REFERENCES users(uid),
        status INTEGER NOT NULL CHECK (status IN (1, 2)),
        called_by INTEGER NOT NULL REFERENCES users(uid),
        called_at TEXT NOT NULL,
        UNIQUE (class_id, class_hour_id, student_uid),
        FOREIGN KEY (class_id, class_hour_id) REFERENCES class_hours(class_id, class_hour_id)
      );
      CREATE INDEX attendance_by_student ON attendance(student_uid);
      -- a coach's lesson dates, class by class
      CREATE INDEX class_hours_by_class_date ON class_hours(class_id, lesson_date);
      -- the order that paid for a child's course
      CREATE INDEX orders_by_child_course ON orders(use_uid, course_id) WHERE kind = 'course';

      CREATE TABLE presence_sums (
        grain TEXT NOT NULL CHECK (grain IN ('all', 'month', 'day')),
        -- '' for all time, 'YYYY-MM' for a month, 'YYYY-MM-DD' for a day of the lesson
        period TEXT NOT NULL,
        student_uid INTEGER NOT NULL,
        course_id INTEGER NOT NULL,
        present INTEGER NOT NULL,
        PRIMARY KEY (grain, period, student_uid, course_id)
      ) WITHOUT ROWID;

      CREATE TRIGGER presence_sum_add AFTER INSERT ON attendance WHEN NEW.status = 1 BEGIN
        ${presenceChange(markRow('NEW'), 1)}
      END;
      CREATE TRIGGER presence_sum_change AFTER UPDATE OF class_id, class_hour_id, student_uid, status ON attendance BEGIN
        ${presenceChange(markRow('OLD'), -1)}
        ${presenceChange(markRow('NEW'), 1)}
      END;
      CREATE TRIGGER presence_sum_remove AFTER DELETE ON attendance WHEN OLD.status = 1 BEGIN
        ${presenceChange(markRow('OLD'), -1)}
      END;
      -- a called lesson keeps its day, but should one move, its marks move with it
      CREATE TRIGGER presence_sum_lesson_moved AFTER UPDATE OF lesson_date ON class_hours WHEN OLD.lesson_date IS NOT NEW.lesson_date BEGIN
        ${presenceChange(LESSON_MARKS, -1, 'OLD.lesson_date')}
        ${presenceChange(LESSON_MARKS, 1)}
      END;
    `,
  },
  {
    // The coaches' lesson plans and their summaries of each student's lessons. A class has one
    // plan per lesson and one for the whole class, kept as lesson 0 (a NULL lesson would let a
    // unique key hold the class plan twice); a student has one summary per lesson of a class.
    // The unique keys make a repeated or a parallel first save replace instead of adding.
    id: 'school-003-plans',
    sql: `
      CREATE TABLE lesson_plans (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL REFERENCES classes(id),
        -- 0 for the class plan, else the lesson's number
        class_hour_id INTEGER NOT NULL CHECK (class_hour_id >= 0),
        content TEXT NOT NULL,
        written_by INTEGER NOT NULL REFERENCES users(uid),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (class_id, class_hour_id)
      );

      CREATE TABLE student_summaries (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL,
        class_hour_id INTEGER NOT NULL,
        student_uid INTEGER NOT NULL REFERENCES users(uid),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        written_by INTEGER NOT NULL REFERENCES users(uid),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (class_id, class_hour_id, student_uid),
        FOREIGN KEY (class_id, class_hour_id) REFERENCES class_hours(class_id, class_hour_id)
      );
      -- a student's summaries of one class, lesson by lesson
      CREATE INDEX student_summaries_by_student ON student_summaries(class_id, student_uid, class_hour_id);
    `,
  },
  {
    // A parent's leave requests: one lesson (its number in the course) of one child, kept with
    // the class the child was in when asking. A request waits (0) until its approver or a
    // manager approves (1) or refuses (-1) it, once. At most one waiting or approved request
    // per child, course and lesson: the partial unique key holds it against parallel requests.
    id: 'school-004-leave',
    sql: `
      CREATE TABLE leave_requests (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        child_id INTEGER NOT NULL REFERENCES users(uid),
        course_id INTEGER NOT NULL REFERENCES courses(id),
        class_id INTEGER NOT NULL REFERENCES classes(id),
        class_hour_id INTEGER NOT NULL CHECK (class_hour_id >= 1),
        reason TEXT NOT NULL CHECK (reason IN ('病假', '事假', '其他')),
        approver_id INTEGER NOT NULL REFERENCES users(uid),
        "explain" TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1)),
        sp_note TEXT NOT NULL DEFAULT '',
        decided_by INTEGER REFERENCES users(uid),
        decided_at TEXT,
        created_at TEXT NOT NULL,
        CHECK ((status = 0) = (decided_by IS NULL))
      );
      CREATE UNIQUE INDEX leave_requests_one_open ON leave_requests(child_id, course_id, class_hour_id) WHERE status >= 0;
      -- a staff member's lists, and a manager's
      CREATE INDEX leave_requests_by_approver ON leave_requests(approver_id, status, id);
      CREATE INDEX leave_requests_by_status ON leave_requests(status, id);
      -- the approved leave of a class's students, for the roll call and the attendance calendar
      CREATE INDEX leave_requests_approved ON leave_requests(class_id, child_id, class_hour_id) WHERE status = 1;
    `,
  },
  {
    // Students moved from one class of a course to another, by whom and when; the enrolment
    // itself holds the class the student is in now.
    id: 'school-005-class-moves',
    sql: `
      CREATE TABLE class_moves (
        id INTEGER PRIMARY KEY,
        student_uid INTEGER NOT NULL REFERENCES users(uid),
        course_id INTEGER NOT NULL REFERENCES courses(id),
        from_class_id INTEGER REFERENCES classes(id),
        to_class_id INTEGER NOT NULL REFERENCES classes(id),
        moved_by INTEGER NOT NULL REFERENCES users(uid),
        moved_at TEXT NOT NULL
      );
      CREATE INDEX class_moves_by_student ON class_moves(student_uid, id);
    `,
  },
];

/** Changes to the school's indexes on other families' tables, made after its own tables. */
export const schoolIndexMigrations: Migration[] = [
  {
    // The index of a child's course orders holds every order: as a partial index on the kind,
    // SQLite compared each statement's bound kind with its condition, which made every
    // statement reading orders by a bound kind prepare itself again at every run.
    id: 'school-007-child-course-index',
    sql: `
      DROP INDEX orders_by_child_course;
      CREATE INDEX orders_by_child_course ON orders(use_uid, course_id);
    `,
  },
];
