// The demo school's classes, as the class screens and their browser tests rely on them.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, childrenOf } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer } from '../testing/vitest';
import { testServer, type TestServer } from '../testing/server';
import { addDays, freeClock } from '../lib/clock';
import { familyMobile, NEXT_CLASS, SCHOOL_COACHES } from './school';
import type { ListGroup, UserItem } from '../../api/records/school';

/**
 * Must be the school-time date of the clock given to useTestServer below. Lesson dates are plain
 * YYYY-MM-DD strings, so the tests compare them with < and > as text.
 */
const TODAY = '2027-01-05';
const s = useTestServer({ now: '2027-01-05T10:00:00+08:00' });
/**
 * A function, so that s.db is read while a test runs and not while the file loads.
 */
const school = () => schoolState(s.db);
const lessonDays = (classId: number) => school().classLessons(classId).map((l) => l.lesson_date);

describe('the demo classes', () => {
  it('give 陈教练 a class with a lesson today, 张小红 among its students, and one assisted with a lesson tomorrow', () => {
    const chen = s.uidOf(DEMO.coach);
    const headed = school().classesOfCoach(DEMO.coach).filter((c) => c.head_coach_uid === chen);
    const assisted = school().classesOfCoach(DEMO.coach).filter((c) => c.coach_assistant_uid === chen);
    // 陈教练 also heads 秋季少儿班, whose lessons are over, so the class is picked by its dates: one begun
    // 21 days ago meets on days -21, -14, -7 and 0. The assisted class began 13 days ago, so its
    // third lesson is on day 1.
    const today = headed.find((c) => lessonDays(c.id).includes(TODAY))!;
    expect(school().classStudentNames(today.id)).toContain('张小红');
    expect(assisted.some((c) => lessonDays(c.id).includes(addDays(TODAY, 1)))).toBe(true);
    expect(school().classesOfCoach(SCHOOL_COACHES.wu.mobile)).toEqual([]);
  });

  it('have lessons called a week ago and before, with present and absent marks; uncalled in the last six days and today; more ahead', () => {
    const headed = school().schoolClassNamed('周末少儿一班');
    const assisted = school().schoolClassNamed('少年提高班');
    const lessonAt = (classId: number, days: number) => school().classLessons(classId).find((l) => l.lesson_date === addDays(TODAY, days))!;
    // Sorted by number, since a bare sort() compares as text and would put 10 before 9. The marks
    // are expected in ascending student_uid.
    const students = (classId: number) => school().classStudentNames(classId).map((name) => school().childUid(name)).sort((a, b) => a - b);
    // Days from TODAY. The seed calls a lesson dated up to seven days back, so -7 is called and -6
    // is not; the two classes sit on either side of that limit.
    for (const [classId, called, uncalled, ahead] of [
      [headed.id, [-21, -14, -7], [0], [7, 14]],
      [assisted.id, [-13], [-6], [1, 8]],
    ] as const) {
      for (const days of called) {
        const lesson = lessonAt(classId, days);
        expect(lesson.is_call).toBe(1);
        const marks = school().lessonMarks(classId, lesson.class_hour_id);
        expect(marks.map((m) => m.student_uid)).toEqual(students(classId));
        // Holds for each lesson because the seed marks student n absent in lesson i when (n + i) %
        // 4 is 0: any four students in a row include one absent. In lesson 1 these are students 3
        // and 7.
        expect(new Set(marks.map((m) => m.status))).toEqual(new Set([1, 2]));
      }
      for (const days of [...uncalled, ...ahead]) {
        const lesson = lessonAt(classId, days);
        expect(lesson.is_call).toBe(0);
        expect(school().lessonMarks(classId, lesson.class_hour_id)).toEqual([]);
      }
    }
    // With weekly lessons from day -21, going past day 60 takes a course of at least 13 lessons,
    // the 13th falling on day -21 + 12 * 7 = 63.
    expect(school().classLessons(headed.id).at(-1)!.lesson_date > addDays(TODAY, 60)).toBe(true);
  });

  it('include an empty class, a class yet to begin, and students enrolled in a course of no class', () => {
    const classes = school().schoolClasses();
    expect(classes.filter((c) => school().classStudentNames(c.id).length === 0).map((c) => c.class_name)).toEqual(['守门员训练班', NEXT_CLASS.class_name]);
    // 控球初级班 meets this: it starts in three days and has four students. NEXT_CLASS also starts
    // later, but it is empty.
    expect(classes.some((c) => c.s_time > TODAY && school().classStudentNames(c.id).length > 0)).toBe(true);
    const courses = new Set(classes.map((c) => c.course_id));
    // 许诺 is enrolled at course place 6, which no seeded class uses. 杨洋 has no class either, but
    // would not do here, since his course is that of the first class.
    const unplaced = school().enrolmentsOf(school().childUid('许诺'));
    expect(unplaced).toEqual([expect.objectContaining({ class_id: null, ended: 0 })]);
    expect(courses.has(unplaced[0]!.course_id)).toBe(false);
  });

  it('leave the demo parents’ children and balances as they were, the families paying online', () => {
    expect(childrenOf(s.db, s.uidOf(DEMO.parent)).map((uid) => school().profile(uid).nick_name)).toEqual(['张小明', '张小红']);
    expect(childrenOf(s.db, s.uidOf(DEMO.otherParent)).map((uid) => school().profile(uid).nick_name)).toEqual(['刘小刚']);
    // The 18 entries of FAMILIES. The ended classes' families take the phone numbers from 18 on
    // and are not checked here.
    for (let n = 0; n < 18; n++) {
      expect(school().balanceRecords(familyMobile(n))).toEqual([]);
      expect(school().balanceOf(familyMobile(n))).toBe(0);
    }
  });

  it('put 张小红 in a second course with a class, bought by 张家长, and her first class’s past roll calls mark her present and absent', () => {
    const zhang = school().childUid('张小红');
    const classes = school().enrolmentsOf(zhang).filter((e) => e.class_id !== null);
    expect(classes).toHaveLength(2);
    expect(school().classStudentNames(school().schoolClassNamed('控球初级班').id)).toContain('张小红');
    const first = school().schoolClassNamed('周末少儿一班').id;
    // Depends on her standing first in the seed's student list: as student 0 she is absent in
    // lesson 0 and present in lessons 1 and 2. In sixth place the sums would be 5, 6 and 7, and
    // she would have no absence.
    const hers = school().classLessons(first).filter((l) => l.is_call === 1).flatMap((l) => school().lessonMarks(first, l.class_hour_id)).filter((m) => m.student_uid === zhang);
    expect(new Set(hers.map((m) => m.status))).toEqual(new Set([1, 2]));
  });

  it('hold leave requests in all three states, addressed to 赵老师 and to 王校长, all of lessons ahead', () => {
    const requests = ['张小红', '刘小刚'].flatMap((name) => school().leaveRequestsOf(school().childUid(name)));
    for (const approver of [DEMO.staff, DEMO.manager]) {
      expect(new Set(requests.filter((r) => r.approver_id === s.uidOf(approver)).map((r) => r.status)).size).toBeGreaterThanOrEqual(2);
    }
    expect(new Set(requests.map((r) => r.status))).toEqual(new Set([0, 1, -1]));
    for (const r of requests) {
      // Looked up within the request's own class, because the seed numbers class hours from 1 in
      // each class and the id alone would not tell classes apart.
      const lesson = school().classLessons(r.class_id).find((l) => l.class_hour_id === r.class_hour_id)!;
      expect(lesson.lesson_date > TODAY).toBe(true);
    }
  });
});

describe('the ended classes', () => {
  let other: TestServer | undefined;
  // Runs after a failed test too, so the second server is closed and its clock released either
  // way. Tests that use s alone leave other undefined, and the close is skipped.
  afterEach(async () => {
    await other?.app.close();
    other = undefined;
    freeClock();
  });

  const statusesOf = async (server: TestServer, names: readonly string[]) => {
    const token = server.tokenFor(DEMO.staff);
    // Each name starts with an empty list, so a child on none of the three lists shows as [] and
    // one on two lists as, say, [1, 2]. Students not asked about are passed over.
    const found = new Map<string, number[]>(names.map((n) => [n, []]));
    for (const type of [1, 2, 3]) {
      const reply = await server.post<ListGroup<UserItem>[]>('/api/customer/get_student_list/', { uid: server.uidOf(DEMO.staff), token, type });
      for (const row of reply.data.flatMap((g) => g.value)) found.get(row.nick_name)?.push(type);
    }
    return Object.fromEntries(found);
  };

  // in January "a month ago" is last year too; in summer the two classes' years differ
  it.each([
    ['early January', '2027-01-05T10:00:00+08:00', '2027-01-05'],
    ['midsummer', '2027-08-05T10:00:00+08:00', '2027-08-05'],
  ])('in %s: one ended a month ago, one last year, every lesson called by both coaches, their students stopped and lost', async (_when, now, day) => {
    other = await testServer({ now });
    const state = schoolState(other.db);
    const lastYear = String(Number(day.slice(0, 4)) - 1);
    const chen = other.uidOf(DEMO.coach);
    const zhou = other.uidOf(SCHOOL_COACHES.zhou.mobile);
    const monthAgo = state.schoolClassNamed('秋季少儿班');
    const spring = state.schoolClassNamed('春季幼儿班');
    // The end date is 2026-12-06 for the January run and 2027-07-06 for the August one.
    expect([monthAgo.head_coach_uid, monthAgo.coach_assistant_uid, monthAgo.e_time]).toEqual([chen, zhou, addDays(day, -30)]);
    expect([spring.head_coach_uid, spring.coach_assistant_uid, spring.e_time]).toEqual([zhou, chen, `${lastYear}-06-30`]);
    for (const c of [monthAgo, spring]) {
      const lessons = state.classLessons(c.id);
      expect(lessons.length).toBeGreaterThan(0);
      // The end day is exclusive: the seed starts the class 7 * hours days before it, which puts
      // the last weekly lesson a week before the end.
      expect(lessons.every((l) => l.is_call === 1 && l.lesson_date >= c.s_time && l.lesson_date < c.e_time)).toBe(true);
      const students = state.classStudentNames(c.id).map((name) => state.childUid(name)).sort((a, b) => a - b);
      expect(students).toHaveLength(3);
      const marks = lessons.flatMap((l) => state.lessonMarks(c.id, l.class_hour_id));
      expect(marks).toHaveLength(lessons.length * 3);
      // Taken over all the lessons together, unlike the check on the running classes: with three
      // students some lessons have nobody absent, as in lesson 1, where the sums are 1, 2 and 3.
      expect(new Set(marks.map((m) => m.status))).toEqual(new Set([1, 2]));
    }
    // Limits the course to 25 lessons: 25 weeks before 2026-06-30 is 2026-01-06, while a 26th week
    // would reach back to 2025-12-30.
    expect(state.classLessons(spring.id).every((l) => l.lesson_date.startsWith(lastYear))).toBe(true);

    // each status has its students, and no child has two
    expect(await statusesOf(other, ['张小红', '杨洋', '董小乐', '付晨曦', '郭子豪', '韩梅', '蒋一凡', '卢天宇'])).toEqual({
      张小红: [1],
      杨洋: [2],
      董小乐: [2],
      付晨曦: [2],
      郭子豪: [2],
      韩梅: [3],
      蒋一凡: [3],
      卢天宇: [3],
    });

    // both coaches' class hours reach back to last year, the assistant's too
    for (const mobile of [DEMO.coach, SCHOOL_COACHES.zhou.mobile]) {
      const years = await other.post<{ year: { y: string }[] }>('/api/school/get_teacher_year/', { uid: other.uidOf(mobile), token: other.tokenFor(mobile) });
      expect(years.data.year.map((y) => y.y)).toContain(lastYear);
    }
  });

  it('keep the classes, children and orders seeded before them where they were', () => {
    const classes = school().schoolClasses();
    expect(classes.map((c) => c.class_name)).toEqual(['周末少儿一班', '少年提高班', '控球初级班', '守门员训练班', '秋季少儿班', '春季幼儿班', NEXT_CLASS.class_name]);
    // Ids follow the order of insertion, so a class seeded ahead of others shifts the ids after
    // it. New ones belong at the end, as NEXT_CLASS is.
    expect(classes.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // the new families come after every child and parent seeded before them
    const before = Math.max(...['安小雨', '杨洋', '许诺', '张小红', '刘小刚'].map((n) => school().childUid(n)));
    expect(Math.min(...['董小乐', '韩梅'].map((n) => school().childUid(n)))).toBeGreaterThan(before);
    // Number 17 is the last of FAMILIES and 18 the first family of the ended classes.
    expect(s.uidOf(familyMobile(18))).toBeGreaterThan(s.uidOf(familyMobile(17)));
  });

  it('give the students of the class ended a month ago a next class of their course to move on into', async () => {
    const ended = school().schoolClassNamed('秋季少儿班');
    const next = school().schoolClassNamed(NEXT_CLASS.class_name);
    expect(next.course_id).toBe(ended.course_id);
    expect(next.s_time).toBe(addDays(TODAY, NEXT_CLASS.startsIn));
    expect(school().classLessons(next.id).every((l) => l.is_call === 0)).toBe(true);
    // 董小乐 already has a paid order for this course from the ended class, so the request changes
    // the class within one course.
    const moved = school().childUid('董小乐');
    const reply = await s.post('/api/school/save_class_student/', {
      uid: s.uidOf(DEMO.staff),
      token: s.tokenFor(DEMO.staff),
      uids: String(moved),
      course_id: next.course_id,
      class_id: next.id,
    });
    expect(reply.code).toBe(200);
    // The class was seeded empty, so the moved child is its whole list.
    expect(school().classStudentNames(next.id)).toEqual(['董小乐']);
  });
});
