// Leave requests against the server, over the demo school seeded on a Friday in mid-January:
// a parent's request and its refusals, the approvers' lists and detail, the decision taken
// once, and the leave the roll call's student list shows.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { schoolState } from '../testing/school-state';
import { insertAccount } from '../testing/staff';
import { changeRows } from '../testing/changes';
import { UNLIMITED_CREATES, useTestServer } from '../testing/vitest';
import type { FormValue } from '../testing/server';
import { courseAt } from '../db/catalogue';
import { insertClass, placeStudent } from '../db/school';
import { decideLeave, insertLeave } from '../db/leave';
import { addDays } from '../lib/clock';
import { SCHOOL_COACHES } from '../seed/school';
import { UserGroup, type PagedListData } from '../../api/records';
import type { Candidate, LeaveRequest, ListGroup, UserItem } from '../../api/records/school';

/**
 * A Friday. The server's clock stands at 10:00 in UTC+8, which is 02:00 in UTC, so the date is the
 * same in either zone. Lesson dates before it count as past; the day itself does not.
 */
const TODAY = '2027-01-15';
const s = useTestServer({ now: `${TODAY}T10:00:00+08:00`, ...UNLIMITED_CREATES });
/**
 * Built anew at each call, so `s.db` is looked up when a test needs it and not while the module
 * loads.
 */
const school = () => schoolState(s.db);
/**
 * Calendar days from today: `day(-7)` is 2027-01-08 and `day(1)` is 2027-01-16.
 */
const day = (n: number) => addDays(TODAY, n);

/** 张小红's class: lessons 1–3 three, two and one week back (called), 4 today, 5–7 weekly ahead (seeded requests: waiting, approved, refused). */
const FIRST_CLASS = '周末少儿一班';
/**
 * Looked up by name each time, since ids belong to the seeded database. The same holds for
 * `firstClass`, whose `course_id` most cases use.
 */
const zhang = () => school().childUid('张小红');
const firstClass = () => school().schoolClassNamed(FIRST_CLASS);

/**
 * The token decides who is calling. `fields` is spread after it, so a `uid` passed there is only a
 * field of the form and does not change the caller.
 */
const post = <T = null>(path: string, mobile: string, fields: Record<string, FormValue> = {}) =>
  s.post<T>(`/api/school/${path}/`, { token: s.tokenFor(mobile), ...fields });

/** A request of 张家长 for 张小红's lesson today, addressed to 赵老师; `change` alters its fields. */
const request = (change: Record<string, FormValue> = {}) => ({
  uid: s.uidOf(DEMO.parent),
  child_id: zhang(),
  course_id: firstClass().course_id,
  class_hour_id: 4,
  reason: '事假',
  approver_id: s.uidOf(DEMO.staff),
  explain: '家里有事，请假一次。',
  ...change,
});
/**
 * `mobile` changes only the token: the form keeps the demo parent's `uid` unless `change` replaces
 * it.
 */
const askLeave = (change: Record<string, FormValue> = {}, mobile: string = DEMO.parent) => post('add_leave', mobile, request(change));

/**
 * One status per call: 0 waiting, 1 approved, −1 refused. With no `paging` the server's own page
 * and size apply.
 */
const list = (mobile: string, status: number, paging: Record<string, number> = {}) =>
  post<PagedListData<LeaveRequest>>('examine_leave', mobile, { uid: s.uidOf(mobile), status, ...paging });
const detail = (mobile: string, id: number) => post<LeaveRequest>('examine_leave_info', mobile, { id });
/**
 * Without a note the field is left out of the form altogether and not sent as an empty text, so
 * approvals without one also cover the route's fallback to `''`.
 */
const decide = (mobile: string, id: number, status: number, note?: string) =>
  post('save_leave_status', mobile, { id, uid: s.uidOf(mobile), status, ...(note === undefined ? {} : { note }) });

/** The stored request of 张小红 for a lesson of her first class's course, in force. */
const requestFor = (lesson: number) => school().leaveRequestsOf(zhang()).find((r) => r.class_hour_id === lesson && r.course_id === firstClass().course_id && r.status >= 0)!;

describe('get_class_hour and get_leave_shenpi_list', () => {
  it('give a course’s lesson count, and the managers and staff who are not deleted, managers first', async () => {
    // The count the server answers comes from the course, while the expected one counts the
    // lessons of the class, so the two must agree in the seeded school.
    const course = await post<{ class_hour: number }>('get_class_hour', DEMO.parent, { course_id: firstClass().course_id });
    expect(course.data.class_hour).toBe(school().classLessons(firstClass().id).length);
    expect((await post('get_class_hour', DEMO.parent, { course_id: 99999 })).code).toBe(404);

    // The account is in the staff group, so its `deleted` flag is the one thing that can keep it
    // off the list.
    const gone = insertAccount(s.db, '离职老师', UserGroup.staff);
    changeRows(s.db, 'users', { uid: gone }, { deleted: 1 });
    const approvers = await post<Candidate[]>('get_leave_shenpi_list', DEMO.parent);
    // Compared as a whole, so an extra name, such as a coach's or the deleted account's, fails the
    // test as much as a wrong order does.
    expect(approvers.data).toEqual([
      { uid: s.uidOf(DEMO.manager), nick_name: '王校长' },
      { uid: s.uidOf(DEMO.staff), nick_name: '赵老师' },
    ]);
  });
});

describe('add_leave', () => {
  it('stores a waiting request with the class the child is in', async () => {
    const res = await askLeave();
    expect(res).toMatchObject({ code: 200 });
    // The form carries no class: `class_id` is found by the server from the child and the course.
    // `decided_by` stays null and `sp_note` empty until somebody decides.
    expect(requestFor(4)).toMatchObject({
      uid: s.uidOf(DEMO.parent),
      class_id: firstClass().id,
      reason: '事假',
      approver_id: s.uidOf(DEMO.staff),
      explain: '家里有事，请假一次。',
      status: 0,
      sp_note: '',
      decided_by: null,
    });
  });

  // Lesson 7 has a seeded request with status −1. A refused request does not hold its lesson, so a
  // second row is stored beside it. Three blanks are not an empty text, and they are kept
  // untrimmed.
  it('takes an explanation of blanks as typed, and a lesson whose earlier request was refused', async () => {
    expect((await askLeave({ class_hour_id: 7, explain: '   ' })).code).toBe(200);
    // Both rows must still be there, the refused one first: asking again adds a request and leaves
    // the old answer as it was.
    expect(school().leaveRequestsOf(zhang()).filter((r) => r.class_hour_id === 7 && r.course_id === firstClass().course_id).map((r) => [r.status, r.explain])).toEqual([
      [-1, '学校组织春游。'],
      [0, '   '],
    ]);
  });

  // These are functions because the table below is built while the tests are collected, and the
  // ids can only be read once a test is running against its database.
  const liu = () => school().childUid('刘小刚');
  const xiaoming = () => school().childUid('张小明');
  const assisted = () => school().schoolClassNamed('少年提高班');
  // The class's own lesson count, so `lessons() + 1` is the first number past the end however many
  // lessons the seed gives.
  const lessons = () => school().classLessons(firstClass().id).length;

  // Each case alters one thing in a request that would otherwise be accepted, so the code and
  // message belong to that change alone. The first is the exception: it changes the course and
  // lesson too, so that they fit the other parent's child.
  it.each<[string, () => Record<string, FormValue>, number, string]>([
    ['another parent’s child', () => ({ child_id: liu(), course_id: assisted().course_id, class_hour_id: 3 }), 403, '无权为该学员请假'],
    ['a child not enrolled in the course', () => ({ child_id: xiaoming() }), 400, '该学员还未排课'],
    ['a course the child is enrolled in, without a class', () => ({ child_id: xiaoming(), course_id: courseAt(s.db, 2)! }), 400, '该学员还未排课'],
    ['lesson 0', () => ({ class_hour_id: 0 }), 400, '课时格式不正确'],
    ['a lesson beyond the course', () => ({ class_hour_id: lessons() + 1 }), 400, '课时不存在'],
    ['a lesson already called', () => ({ class_hour_id: 3 }), 400, '该课时已上过，不能请假'],
    [
      'an uncalled lesson of a week back',
      () => {
        // Lesson 3 is both called and a week old. Clearing `is_call` leaves only its date,
        // 2027-01-08, to refuse it, so the date half of the check is tested apart from the other
        // half.
        changeRows(s.db, 'class_hours', { class_id: firstClass().id, class_hour_id: 3 }, { is_call: 0 });
        return { class_hour_id: 3 };
      },
      400,
      '该课时已上过，不能请假',
    ],
    ['a reason not among the three', () => ({ reason: '请假' }), 400, '请假原因不正确'],
    ['a reason by its number', () => ({ reason: 2 }), 400, '请假原因不正确'],
    ['a coach as approver', () => ({ approver_id: s.uidOf(DEMO.coach) }), 400, '审批人不存在'],
    ['a parent as approver', () => ({ approver_id: s.uidOf(DEMO.otherParent) }), 400, '审批人不存在'],
    ['an empty explanation', () => ({ explain: '' }), 400, '请输入请假说明!'],
    ['an explanation over 500 characters', () => ({ explain: '假'.repeat(501) }), 400, '请假说明不能超过500个字'],
    ['a lesson with a waiting request', () => ({ class_hour_id: 5 }), 409, '该课时已提交请假申请'],
    ['a lesson with an approved request', () => ({ class_hour_id: 6 }), 409, '该课时已提交请假申请'],
  ])('refuses %s, storing nothing', async (_case, change, code, msg) => {
    // A count of all stored requests, taken before the attempt, so a row stored for any child
    // would show.
    const before = school().leaveCount();
    // `change()` runs here, before the request is sent, so a case that edits rows has done so by
    // the time the server checks them.
    expect(await askLeave(change())).toMatchObject({ code, msg });
    expect(school().leaveCount()).toBe(before);
  });

  it('refuses a deleted approver, and a caller other than a parent', async () => {
    // Approvers are checked again when a request is sent: leaving a deleted account out of the
    // list would not stop a form from naming it.
    const gone = insertAccount(s.db, '离职老师', UserGroup.staff);
    changeRows(s.db, 'users', { uid: gone }, { deleted: 1 });
    expect(await askLeave({ approver_id: gone })).toMatchObject({ code: 400, msg: '审批人不存在' });
    // The `uid` is the caller's own, so the 403 cannot come from a mismatch between form and
    // token.
    for (const mobile of [DEMO.staff, DEMO.coach]) expect((await post('add_leave', mobile, { ...request(), uid: s.uidOf(mobile) })).code).toBe(403);
    // The `!` in `requestFor` is for the type checker only; at run time a missing row comes back
    // as undefined, which is what is expected here.
    expect(requestFor(4)).toBeUndefined();
  });

  it('stores one of two identical requests sent together', async () => {
    // Neither call waits for the other's answer, so the second may arrive before the first is
    // stored.
    const replies = await Promise.all([askLeave(), askLeave()]);
    // Sorted because either of the two may win; what is fixed is one 200 and one 409.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409]);
    expect(school().leaveRequestsOf(zhang()).filter((r) => r.class_hour_id === 4)).toHaveLength(1);
  });
});

describe('examine_leave and examine_leave_info', () => {
  const ids = (page: PagedListData<LeaveRequest>) => page.list.map((r) => r.id);

  it('show staff the requests addressed to them and managers all, newest first, with the names', async () => {
    // Adds the newest waiting request, addressed to the staff member. It must therefore come first
    // in the staff list below.
    await askLeave();
    const own = await list(DEMO.staff, 0);
    // `every` also holds for an empty list; the check of the first entry after it rules that out.
    expect(own.data.list.every((r) => r.approver_id === s.uidOf(DEMO.staff))).toBe(true);
    expect(own.data.list[0]).toMatchObject({
      id: requestFor(4).id,
      child_name: '张小红',
      jiazhang_name: '张家长',
      course_name: expect.any(String),
      class_name: FIRST_CLASS,
      class_hour_id: 4,
      reason: '事假',
      status: 0,
    });
    const all = await list(DEMO.manager, 0);
    // Ids grow as requests are stored, so descending ids stand for newest first. The sort works on
    // a copy, since sorting in place would compare the list with itself.
    expect(ids(all.data)).toEqual([...ids(all.data)].sort((a, b) => b - a));
    // `arrayContaining` asks for at least one request of each approver, in any order and with any
    // others beside them.
    expect(all.data.list.map((r) => r.approver_id)).toEqual(expect.arrayContaining([s.uidOf(DEMO.staff), s.uidOf(DEMO.manager)]));
    expect(all.data.total).toBeGreaterThan(own.data.total);
    const refused = await list(DEMO.staff, -1);
    // The exact match also says that one refused request, and no more, is addressed to this staff
    // member.
    expect(refused.data.list.map((r) => [r.status, r.sp_note])).toEqual([[-1, '该课时为阶段考核，请尽量参加']]);
  });

  it('pages by the fields sent', async () => {
    const all = await list(DEMO.manager, 1);
    expect(all.data.total).toBe(2);
    // With two approved requests and one to a page, page 2 must hold the second entry of the
    // unpaged list, while `total` still counts both.
    const second = await list(DEMO.manager, 1, { page: 2, per_page: 1 });
    expect(second.data).toMatchObject({ total: 2, page: { num: 2, count: 2 } });
    expect(ids(second.data)).toEqual([all.data.list[1]!.id]);
  });

  it('give staff the detail of their own requests only; managers any', async () => {
    // Picked by its approver, so the manager is the addressee and the staff member is not; the
    // same id then gives 200 to one and 403 to the other.
    const toManager = school().leaveRequestsOf(zhang()).find((r) => r.approver_id === s.uidOf(DEMO.manager))!;
    expect((await detail(DEMO.manager, toManager.id)).data).toMatchObject({ id: toManager.id, explain: toManager.explain, child_name: '张小红' });
    expect(await detail(DEMO.staff, toManager.id)).toMatchObject({ code: 403, msg: '无权审批该申请' });
    expect((await detail(DEMO.staff, requestFor(5).id)).code).toBe(200);
    // An unknown id is 404 for a manager, who is never refused for not being the addressee.
    expect((await detail(DEMO.manager, 99999)).code).toBe(404);
  });

  it('refuse coaches and parents', async () => {
    // Both operations are tried for each caller, since the list and the detail are registered
    // separately.
    for (const mobile of [DEMO.coach, DEMO.parent]) {
      expect((await list(mobile, 0)).code).toBe(403);
      expect((await detail(mobile, requestFor(5).id)).code).toBe(403);
    }
  });
});

describe('save_leave_status', () => {
  // The texts of the parent's school messages, newest first: the tests look for a new one at the
  // head.
  const parentMessages = () => school().messages(DEMO.parent, 'school').map((m) => m.association_msg);

  it('lets the approver decide once, and tells the parent', async () => {
    const waiting = requestFor(5);
    // The course name is read through the API, so the expected text does not rest on the seed's
    // wording.
    const course = (await detail(DEMO.staff, waiting.id)).data.course_name;
    const before = parentMessages();
    expect(await decide(DEMO.staff, waiting.id, 1)).toMatchObject({ code: 200, msg: '审批成功' });
    expect(school().leaveRequest(waiting.id)).toMatchObject({ status: 1, sp_note: '', decided_by: s.uidOf(DEMO.staff) });
    // No note was given, so the text ends at 已批准 with no colon. Spreading `before` after it shows
    // that the older messages are unchanged.
    expect(parentMessages()).toEqual([`张小红「${course}」第5课时的请假已批准`, ...before]);

    // Repeating the same decision is refused like reversing it. The manager may decide any
    // request, so the answer is 409 for the state and not 403 for the caller.
    for (const status of [1, -1]) expect(await decide(DEMO.manager, waiting.id, status, '再议')).toMatchObject({ code: 409, msg: '该申请已审批' });
    // The note 再议 of the refused attempts must not have reached the row.
    expect(school().leaveRequest(waiting.id)).toMatchObject({ status: 1, sp_note: '' });
    expect(parentMessages()).toHaveLength(before.length + 1);
  });

  it('lets a manager refuse a request addressed to staff, the reason in the message', async () => {
    const waiting = requestFor(5);
    const course = (await detail(DEMO.manager, waiting.id)).data.course_name;
    expect((await decide(DEMO.manager, waiting.id, -1, '该课时为阶段考核')).code).toBe(200);
    // `decided_by` records who decided, here the manager, though the request was addressed to the
    // staff member.
    expect(school().leaveRequest(waiting.id)).toMatchObject({ status: -1, sp_note: '该课时为阶段考核', decided_by: s.uidOf(DEMO.manager) });
    expect(parentMessages()[0]).toBe(`张小红「${course}」第5课时的请假未通过：该课时为阶段考核`);
  });

  it('applies one of an approval and a refusal sent together, with one message', async () => {
    const waiting = requestFor(5);
    const before = parentMessages().length;
    // Both callers are entitled to decide, so only the first decision to be stored can make the
    // other fail.
    const replies = await Promise.all([decide(DEMO.staff, waiting.id, 1), decide(DEMO.manager, waiting.id, -1, '不同意')]);
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409]);
    // Which one wins is left open. The first reply belongs to the approval, so a 200 there must go
    // with status 1, and otherwise the refusal's −1 must be stored.
    expect(school().leaveRequest(waiting.id).status).toBe(replies[0]!.code === 200 ? 1 : -1);
    expect(parentMessages()).toHaveLength(before + 1);
  });

  // The caller is a function because the first case has to insert its account in the running
  // test's database. That account is in the staff group, so it is refused for not being the
  // addressee.
  it.each<[string, () => string, number]>([
    ['another staff member', () => {
      insertAccount(s.db, '钱老师', UserGroup.staff, '17700009001');
      return '17700009001';
    }, 403],
    ['a coach', () => DEMO.coach, 403],
    ['a parent', () => DEMO.parent, 403],
  ])('refuses %s, changing nothing', async (_case, caller, code) => {
    const waiting = requestFor(5);
    const before = parentMessages().length;
    expect((await decide(caller(), waiting.id, 1)).code).toBe(code);
    // Status 0 with no `decided_by` means the request can still be decided by the right person.
    expect(school().leaveRequest(waiting.id)).toMatchObject({ status: 0, decided_by: null });
    expect(parentMessages()).toHaveLength(before);
  });

  it.each([
    ['status 0', { status: 0 }, '审批结果不正确'],
    ['a note over 500 characters', { status: -1, note: '不'.repeat(501) }, '不通过原因不能超过500个字'],
  ])('refuses %s', async (_case, fields, msg) => {
    const waiting = requestFor(5);
    // The caller is the addressee and the request is waiting, so the 400 can only come from the
    // fields.
    expect(await post('save_leave_status', DEMO.staff, { id: waiting.id, uid: s.uidOf(DEMO.staff), ...fields })).toMatchObject({ code: 400, msg });
    expect(school().leaveRequest(waiting.id).status).toBe(0);
  });

  it('answers a request that is none', async () => {
    expect(await decide(DEMO.manager, 99999, 1)).toMatchObject({ code: 404, msg: '请假申请不存在' });
  });
});

describe('is_leave of get_student_by_class', () => {
  /** A class of 张小红's first course with lessons 1–4 at −7, −6, today and tomorrow; she moves into it. */
  function leaveClass(): number {
    const courseId = firstClass().course_id;
    // Lesson n falls on `days[n - 1]`: lesson 1 on 2027-01-08, lesson 2 on 01-09, lesson 3 today
    // and lesson 4 on 01-16. The first two lie on either side of the limit for leave shown in the
    // roll call.
    const days = [day(-7), day(-6), TODAY, day(1)];
    const classId = insertClass(
      s.db,
      {
        class_name: '请假测试班',
        course_id: courseId,
        head_coach_uid: s.uidOf(DEMO.coach),
        coach_assistant_uid: null,
        s_time: days[0]!,
        e_time: days[3]!,
        province: '上海市上海市浦东新区',
        address: '世纪公园足球场',
      },
      days,
    );
    // The student list is asked for by class, so she has to be placed in this one before `onLeave`
    // can find her there.
    placeStudent(s.db, classId, courseId, zhang());
    return classId;
  }

  // Flattens the groups and takes her own entry. If she were not in the class, the lookup would
  // throw and not pass as "not on leave".
  const onLeave = async (classId: number) => {
    const res = await post<ListGroup<UserItem>[]>('get_student_by_class', DEMO.coach, { class_id: classId });
    return res.data.flatMap((g) => g.value).find((r) => r.uid === zhang())!.is_leave;
  };

  // Leave shows for an approved request whose lesson is uncalled and dated from six days back up
  // to today, here 2027-01-09 to 01-15. Each row that expects 0 breaks one of these conditions.
  it.each<[string, number, 1 | 0 | -1, boolean, 0 | 1]>([
    ['approved, today', 3, 1, false, 1],
    ['approved, six days back', 2, 1, false, 1],
    ['approved, seven days back', 1, 1, false, 0],
    ['approved, tomorrow', 4, 1, false, 0],
    ['approved, today, called', 3, 1, true, 0],
    ['waiting, today', 3, 0, false, 0],
    ['refused, today', 3, -1, false, 0],
  ])('%s: %s', async (_case, lesson, status, called, expected) => {
    const classId = leaveClass();
    // Stored directly, because the route would refuse lessons 1 and 2 as already past.
    const id = insertLeave(s.db, {
      uid: s.uidOf(DEMO.parent),
      childId: zhang(),
      courseId: firstClass().course_id,
      classId,
      classHourId: lesson,
      reason: '病假',
      approverId: s.uidOf(DEMO.staff),
      explain: '发烧',
    })!;
    // A new request is already waiting, so status 0 needs no decision.
    if (status !== 0) decideLeave(s.db, { id, status, note: '', by: s.uidOf(DEMO.staff) });
    if (called) changeRows(s.db, 'class_hours', { class_id: classId, class_hour_id: lesson }, { is_call: 1 });
    expect(await onLeave(classId)).toBe(expected);
  });

  it('counts only leave stored with the class asked about', async () => {
    // 张小红's approved request of today, kept with her first class; she then moves class
    await askLeave();
    // The request must be made and approved before the move: it keeps the class she was in when it
    // was stored.
    await decide(DEMO.staff, requestFor(4).id, 1);
    expect(await onLeave(firstClass().id)).toBe(1);
    // `leaveClass()` moves her first, and only then is the new class asked about. The lesson of
    // today there is a different one, without a request.
    expect(await onLeave(leaveClass())).toBe(0);
  });

  // The approved seeded request is for lesson 6, two weeks ahead on 2027-01-29, so it does not
  // show today.
  it('shows nobody on leave in the demo’s roll call: its requests are of lessons ahead', async () => {
    const students = await post<ListGroup<UserItem>[]>('get_student_by_class', SCHOOL_COACHES.zhou.mobile, { class_id: firstClass().id });
    expect(students.data.flatMap((g) => g.value).every((r) => r.is_leave === 0)).toBe(true);
  });
});
