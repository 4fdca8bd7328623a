// Moving students between the classes of their course: every refusal moves nobody, and an
// accepted move changes the enrolment's class at once and is recorded.
import { describe, expect, it } from 'vitest';
import { DEMO, schoolData } from '../testing';
import { schoolState } from '../testing/school-state';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { insertClass } from '../db/school';
import { studentIdsOf } from './class-moves';

// Pins the time that the recorded moves are compared with: 10:00 at +08:00 comes back as moved_at
// '2027-01-05 10:00:00', in local time.
useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer();
const school = () => schoolState(s.db);

/** A second class of the first class's course, with no students yet. */
function secondClass(): { from: number; to: number; course: number } {
  const first = school().schoolClassNamed('周末少儿一班');
  // Spreading the first class carries over its course_id, which puts both classes in one course; a
  // target in another course would be refused with 400.
  const to = insertClass(s.db, { ...first, class_name: '周末少儿二班', coach_assistant_uid: null }, []);
  return { from: first.id, to, course: first.course_id };
}

/**
 * No uid is sent: the mover stored in moved_by comes from the token, so choosing the mobile
 * chooses the mover.
 */
const move = (fields: Record<string, string | number>, mobile: string = DEMO.staff) => s.post('/api/school/save_class_student/', { ...fields, token: s.tokenFor(mobile) });
const moves = () => s.db.prepare('SELECT student_uid, course_id, from_class_id, to_class_id, moved_by, moved_at FROM class_moves ORDER BY id').all();

describe('save_class_student', () => {
  it('moves the students into the class at once and records each move', async () => {
    const { from, to, course } = secondClass();
    const [a, b] = [school().childUid('张小红'), school().childUid('安小雨')];
    // The doubled and trailing commas are deliberate: "a,,b," splits into a, '', b, '' and the
    // empties are dropped, leaving two students.
    expect(await move({ uids: `${a},,${b},`, class_id: to, course_id: course }, DEMO.manager)).toEqual({ code: 200, msg: '提交成功', data: null });
    // The class lists its students by ascending uid, so the expected names are sorted by uid
    // rather than by their order in the request.
    expect(school().classStudentNames(to)).toEqual(['张小红', '安小雨'].sort((x, y) => school().childUid(x) - school().childUid(y)));
    expect(school().classStudentNames(from)).not.toContain('张小红');
    const by = s.uidOf(DEMO.manager);
    expect(moves()).toEqual([a, b].map((uid) => ({ student_uid: uid, course_id: course, from_class_id: from, to_class_id: to, moved_by: by, moved_at: '2027-01-05 10:00:00' })));
  });

  it('places a student enrolled in no class yet', async () => {
    const { to, course } = secondClass();
    // An active enrolment without a class passes the same-class check, since its class_id differs
    // from the target, so a first placement takes the same path as a move.
    expect((await move({ uids: String(school().childUid('杨洋')), class_id: to, course_id: course })).code).toBe(200);
    expect(school().classStudentNames(to)).toEqual(['杨洋']);
  });

  // Fields are built by functions because the class ids exist only once secondClass has run inside
  // the test. In the mixed list 安小雨 could move and comes first, so a handler that wrote while
  // still checking would leave her moved.
  it.each<[string, (c: { from: number; to: number; course: number }) => Record<string, string | number>, number, string]>([
    ['an unknown class', (c) => ({ uids: String(school().childUid('张小红')), class_id: 9999, course_id: c.course }), 404, '班级不存在'],
    ['a class of another course', (c) => ({ uids: String(school().childUid('张小红')), class_id: school().schoolClassNamed('少年提高班').id, course_id: c.course }), 400, '班级不属于该课程'],
    ['a student not enrolled in the course', (c) => ({ uids: String(school().childUid('刘小刚')), class_id: c.to, course_id: c.course }), 400, '该学员未报名此课程'],
    ['a student who is no one', (c) => ({ uids: '999999', class_id: c.to, course_id: c.course }), 400, '该学员未报名此课程'],
    ['the student\'s own class', (c) => ({ uids: String(school().childUid('张小红')), class_id: c.from, course_id: c.course }), 409, '该学员已在此班级'],
    ['a list with one student who cannot move', (c) => ({ uids: `${school().childUid('安小雨')},${school().childUid('刘小刚')}`, class_id: c.to, course_id: c.course }), 400, '该学员未报名此课程'],
    ['a list of nothing but commas', (c) => ({ uids: ',,', class_id: c.to, course_id: c.course }), 400, '请选择学员'],
    ['a list with other signs', (c) => ({ uids: '1;2', class_id: c.to, course_id: c.course }), 400, '学员格式不正确'],
  ])('refuses %s and moves nobody', async (_case, fields, code, msg) => {
    const c = secondClass();
    // Signing in before the snapshot keeps what a first sign-in writes out of the comparison.
    s.signIn(DEMO.staff);
    const before = schoolData(s.db);
    expect(await move(fields(c))).toEqual({ code, msg, data: null });
    // Sessions are taken from the later snapshot, so a session touched by the request cannot fail
    // the check; all other data must be unchanged.
    expect(schoolData(s.db)).toEqual({ ...before, sessions: schoolData(s.db).sessions });
  });

  it.each([DEMO.coach, DEMO.adviser, DEMO.parent])('refuses %s', async (mobile) => {
    const { to, course } = secondClass();
    // The same move succeeds for staff, so the 403 comes from the caller's role and not from the
    // fields.
    expect((await move({ uids: String(school().childUid('张小红')), class_id: to, course_id: course }, mobile)).code).toBe(403);
    expect(moves()).toEqual([]);
  });

  it.each([
    ['5', [5]],
    ['5,6,', [5, 6]],
    [',5,,5,6', [5, 6]],
    [',,', []],
  ])('reads %j as %j', (text, ids) => {
    expect(studentIdsOf(text)).toEqual(ids);
  });
});
