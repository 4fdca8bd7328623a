/*
 * Checks how marks build up in a map keyed by student and how that map turns into the roll call to
 * send. Marks are never changed in place, so every step takes the map the step before returned.
 * The groups hold one student twice and one empty group, which separates counting rows from
 * counting students.
 */
import { describe, expect, it } from 'vitest';
import type { ListGroup, UserItem } from '../../../api/records/school';
import { ABSENT, callOf, mark, markOf, PRESENT, type Marks } from './roll-call-marks';

const kid = (uid: number, nick_name: string): UserItem => ({ uid, nick_name, avatar_file: '', id_card_no: '' });
// 张小红 is listed under two captions
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'L', value: [kid(21, '李小龙'), kid(23, '张小红')] },
  { name: 'Z', value: [kid(23, '张小红'), kid(22, '赵小虎')] },
  { name: 'W', value: [] },
];

describe('the marks of a roll call', () => {
  it('one choice marks every row of the student, and a mark is final', () => {
    let marks: Marks = new Map();
    marks = mark(marks, GROUPS[0].value[1], PRESENT);
    // The row marked and the row read are different objects in different groups; they meet only
    // through the uid.
    expect(markOf(marks, GROUPS[1].value[0])).toBe(PRESENT);
    // `toBe` asks for the very same map: a second choice makes no copy and leaves PRESENT in
    // force.
    expect(mark(marks, GROUPS[1].value[0], ABSENT)).toBe(marks);
    // a uid as text names the same student
    expect(markOf(marks, { uid: '23' as unknown as number })).toBe(PRESENT);
  });

  it('the call waits until every row is marked, then lists each row in the screen’s order', () => {
    let marks: Marks = mark(mark(new Map(), kid(21, ''), ABSENT), kid(23, ''), PRESENT);
    // Student 22 has no mark yet, and one such row makes the whole result null instead of a
    // partial list.
    expect(callOf(GROUPS, marks)).toBeNull();
    marks = mark(marks, kid(22, ''), PRESENT);
    expect(callOf(GROUPS, marks)).toEqual([
      { uid: '21', status: 2 },
      { uid: '23', status: 1 },
      { uid: '23', status: 1 },
      { uid: '22', status: 1 },
    ]);
  });

  it('a class without students calls an empty roll', () => {
    // With no rows nothing can lack a mark, so the result is an empty list. It must differ from
    // null, which means "not ready to send".
    expect(callOf([], new Map())).toEqual([]);
    expect(callOf([{ name: 'A', value: [] }], new Map())).toEqual([]);
  });
});
