// The demo school's classes, as the class screens and their browser tests rely on them.
import { describe, expect, it } from 'vitest';
import { DEMO, childrenOf } from '../testing';
import { schoolState } from '../testing/school-state';
import { useTestServer } from '../testing/vitest';
import { addDays } from '../lib/clock';
import { familyMobile, SCHOOL_COACHES } from './school';

const TODAY = '2027-01-05';
const s = useTestServer({ now: '2027-01-05T10:00:00+08:00' });
const school = () => schoolState(s.db);
const lessonDays = (classId: number) => school().classLessons(classId).map((l) => l.lesson_date);

describe('the demo classes', () => {
  it('give 陈教练 a class with a lesson today, 张小红 among its students, and one assisted with a lesson tomorrow', () => {
    const chen = s.uidOf(DEMO.coach);
    const headed = school().classesOfCoach(DEMO.coach).filter((c) => c.head_coach_uid === chen);
    const assisted = school().classesOfCoach(DEMO.coach).filter((c) => c.coach_assistant_uid === chen);
    const today = headed.find((c) => lessonDays(c.id).includes(TODAY))!;
    expect(school().classStudentNames(today.id)).toContain('张小红');
    expect(assisted.some((c) => lessonDays(c.id).includes(addDays(TODAY, 1)))).toBe(true);
    expect(school().classesOfCoach(SCHOOL_COACHES.wu.mobile)).toEqual([]);
  });

  it('have lessons called a week ago and before, with present and absent marks; uncalled in the last six days and today; more ahead', () => {
    const headed = school().schoolClassNamed('周末少儿一班');
    const assisted = school().schoolClassNamed('少年提高班');
    const lessonAt = (classId: number, days: number) => school().classLessons(classId).find((l) => l.lesson_date === addDays(TODAY, days))!;
    const students = (classId: number) => school().classStudentNames(classId).map((name) => school().childUid(name)).sort((a, b) => a - b);
    for (const [classId, called, uncalled, ahead] of [
      [headed.id, [-21, -14, -7], [0], [7, 14]],
      [assisted.id, [-13], [-6], [1, 8]],
    ] as const) {
      for (const days of called) {
        const lesson = lessonAt(classId, days);
        expect(lesson.is_call).toBe(1);
        const marks = school().lessonMarks(classId, lesson.class_hour_id);
        expect(marks.map((m) => m.student_uid)).toEqual(students(classId));
        expect(new Set(marks.map((m) => m.status))).toEqual(new Set([1, 2]));
      }
      for (const days of [...uncalled, ...ahead]) {
        const lesson = lessonAt(classId, days);
        expect(lesson.is_call).toBe(0);
        expect(school().lessonMarks(classId, lesson.class_hour_id)).toEqual([]);
      }
    }
    expect(school().classLessons(headed.id).at(-1)!.lesson_date > addDays(TODAY, 60)).toBe(true);
  });

  it('include an empty class, a class yet to begin, and students enrolled in a course of no class', () => {
    const classes = school().schoolClasses();
    expect(classes.filter((c) => school().classStudentNames(c.id).length === 0).map((c) => c.class_name)).toEqual(['守门员训练班']);
    expect(classes.some((c) => c.s_time > TODAY && school().classStudentNames(c.id).length > 0)).toBe(true);
    const courses = new Set(classes.map((c) => c.course_id));
    const unplaced = school().enrolmentsOf(school().childUid('许诺'));
    expect(unplaced).toEqual([expect.objectContaining({ class_id: null, ended: 0 })]);
    expect(courses.has(unplaced[0]!.course_id)).toBe(false);
  });

  it('leave the demo parents’ children and balances as they were, the families paying online', () => {
    expect(childrenOf(s.db, s.uidOf(DEMO.parent)).map((uid) => school().profile(uid).nick_name)).toEqual(['张小明', '张小红']);
    expect(childrenOf(s.db, s.uidOf(DEMO.otherParent)).map((uid) => school().profile(uid).nick_name)).toEqual(['刘小刚']);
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
      const lesson = school().classLessons(r.class_id).find((l) => l.class_hour_id === r.class_hour_id)!;
      expect(lesson.lesson_date > TODAY).toBe(true);
    }
  });
});
