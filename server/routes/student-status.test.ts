// The students by training status, for the office: the status table, one child at a time,
// and who may read the lists.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { schoolState } from '../testing/school-state';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { insertClass } from '../db/school';
import type { ListGroup, UserItem } from '../../api/records/school';

// The date cases below count from this day, 5 January 2027 at UTC+8.
useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer();
/**
 * A function, so that the database is reached when a test runs and not while the file loads.
 */
const school = () => schoolState(s.db);

/**
 * Gives the whole envelope, so that a test can read either the code or the data. The type may be a
 * string because one case sends it empty.
 */
const listOf = async (type: number | string, mobile: string = DEMO.staff) => s.post('/api/customer/get_student_list/', { uid: s.uidOf(mobile), token: s.tokenFor(mobile), type });
const namesOf = async (type: number) => ((await listOf(type)).data as ListGroup<UserItem>[]).flatMap((g) => g.value.map((r) => r.nick_name));
/**
 * Asks all three lists and gives the type of each that holds the name. A result of [2] therefore
 * shows both that the child is in the second list and that the other two leave her out.
 */
const statusOf = async (name: string) => {
  const found = [];
  for (const type of [1, 2, 3]) if ((await namesOf(type)).includes(name)) found.push(type);
  return found;
};

/** 杨洋 is enrolled in the first class's course, in no class: put her in a class of those days, or end her enrolment. */
function yangYang(cls?: { s_time: string; e_time: string }, ended = false) {
  const first = school().schoolClassNamed('周末少儿一班');
  const uid = school().childUid('杨洋');
  if (cls) {
    // The new class copies the first one and differs in its dates and name, so the dates alone
    // decide the status a case expects.
    const id = insertClass(s.db, { ...first, ...cls, class_name: '测试班' }, []);
    // Only her enrolment in the copied class's course moves, which keeps the enrolment and its
    // class on one course.
    s.db.prepare('UPDATE enrolments SET class_id = ? WHERE student_uid = ? AND course_id = ?').run(id, uid, first.course_id);
  }
  if (ended) s.db.prepare('UPDATE enrolments SET ended = 1, class_id = NULL, ended_at = ? WHERE student_uid = ?').run('2026-12-01 10:00:00', uid);
}

describe('get_student_list', () => {
  // The two cases at the edge: 90 days before 2027-01-05 is 2026-10-07, which still counts as
  // status 2, and a class that ended on 2026-10-06 gives 3. A class ending today is still running,
  // so it gives 1.
  it.each<[string, () => void, number]>([
    ['in no class', () => yangYang(), 2],
    ['in a class still to start', () => yangYang({ s_time: '2027-02-01', e_time: '2027-04-01' }), 1],
    ['in a class ending today', () => yangYang({ s_time: '2026-10-01', e_time: '2027-01-05' }), 1],
    ['in a class that ended yesterday', () => yangYang({ s_time: '2026-10-01', e_time: '2027-01-04' }), 2],
    ['in a class that ended 90 days ago', () => yangYang({ s_time: '2026-06-01', e_time: '2026-10-07' }), 2],
    ['in a class that ended 91 days ago', () => yangYang({ s_time: '2026-06-01', e_time: '2026-10-06' }), 3],
    ['with her enrolment ended', () => yangYang(undefined, true), 3],
  ])('lists a child %s under one status', async (_case, arrange, status) => {
    arrange();
    expect(await statusOf('杨洋')).toEqual([status]);
  });

  it('keeps a child training in one course out of the other lists, whatever her other course', async () => {
    // 张小红 trains in 周末少儿一班; her second course's class starts in three days
    expect(await statusOf('张小红')).toEqual([1]);
  });

  it('lists no child who never had an enrolment, and no grown-up', async () => {
    const all = [...(await namesOf(1)), ...(await namesOf(2)), ...(await namesOf(3))];
    expect(all).not.toContain('张家长');
    expect(all).not.toContain('陈教练');
    // A set drops repeats, so equal sizes mean that no name stands twice, neither within one list
    // nor across two.
    expect(new Set(all).size).toBe(all.length);
  });

  it('groups the students by pinyin initial, each row as the list shows it', async () => {
    const groups = (await listOf(1)).data as ListGroup<UserItem>[];
    // The names are copied before sorting because sort works in place, and the given order would
    // otherwise be compared with itself.
    expect(groups.map((g) => g.name)).toEqual([...groups.map((g) => g.name)].sort());
    const an = groups.find((g) => g.name === 'A')!.value.find((r) => r.nick_name === '安小雨')!;
    // toEqual also fails on an extra field with a value, so this pins the row to these four.
    expect(an).toEqual({ uid: school().childUid('安小雨'), nick_name: '安小雨', avatar_file: expect.any(String), id_card_no: expect.any(String) });
  });

  // The last two cases come from a staff member, whose group may read the lists, so the 400 is
  // about the type and not about the caller.
  it.each<[string, string, number | string, number]>([
    ['a manager', DEMO.manager, 1, 200],
    ['an adviser', DEMO.adviser, 2, 200],
    ['a coach', DEMO.coach, 1, 403],
    ['a parent', DEMO.parent, 1, 403],
    ['a type of none', DEMO.staff, 4, 400],
    ['a type of nothing', DEMO.staff, '', 400],
  ])('answers %s', async (_case, mobile, type, code) => {
    expect((await listOf(type, mobile)).code).toBe(code);
  });
});
