/*
 * Checks the lookup functions and tables behind the refund lists as plain values, with no page or
 * container. The cases cover each list's frame, page, status and empty picture, then the events
 * that reload it, the kind a refusal form's type stands for, and what a tapped row hands to the
 * detail. The last group joins detailOpening to showsRefusalReason, so the two files cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { detailOpening, eventsHeardBy, groupMembers, kindOfType, refundList, RELOADS, STAGES, type RefundKind, type StageName } from './lists';
import { showsRefusalReason } from './detail-lines';

/**
 * The two kinds times the three stages, six pairs, so the event check below covers every list.
 */
const ALL: [RefundKind, StageName][] = (['course', 'goods'] as const).flatMap((kind) => STAGES.map((stage) => [kind, stage] as [RefundKind, StageName]));

describe('the six lists', () => {
  it.each([
    ['course', 'waiting', 'ocmwaiting', 'html/refund_management/course/waiting', 1, 'order'],
    ['course', 'approve', 'ocmapprove', 'html/refund_management/course/approve', 2, 'order'],
    ['course', 'notgoing', 'ocmnotgoing', 'html/refund_management/course/notgoing', 3, 'order'],
    ['goods', 'waiting', 'ogmwaiting', 'html/refund_management/goods/waiting', 1, 'none_all'],
    ['goods', 'approve', 'ogmapprove', 'html/refund_management/goods/approve', 2, 'none_all'],
    ['goods', 'notgoing', 'ogmnotgoing', 'html/refund_management/goods/notgoing', 3, 'none_all'],
  ] as const)('%s %s: frame %s, page %s, status %i, empty picture %s', (kind, stage, frame, page, status, empty) => {
    // toEqual compares the whole record, so a wrong status or page fails even when the frame name
    // is right.
    expect(refundList(kind, stage)).toEqual({ kind, stage, frame, page, status, empty });
  });

  it('each group holds its kind’s lists in tab order', () => {
    expect(groupMembers('course').map((l) => l.frame)).toEqual(['ocmwaiting', 'ocmapprove', 'ocmnotgoing']);
    expect(groupMembers('goods').map((l) => l.frame)).toEqual(['ogmwaiting', 'ogmapprove', 'ogmnotgoing']);
  });
});

describe('which event reloads which list', () => {
  it.each([
    ['course', 'waiting', ['disagree_course_refund_data']],
    ['course', 'approve', ['agree_course_refund_data']],
    ['course', 'notgoing', ['disagree_course_refund_data']],
    ['goods', 'waiting', ['disagree_goods_refund_data']],
    ['goods', 'approve', ['agree_goods_refund_data']],
    ['goods', 'notgoing', ['disagree_goods_refund_data']],
  ] as const)('%s %s hears %j', (kind, stage, events) => {
    expect(eventsHeardBy(kind, stage)).toEqual(events);
  });

  it('the four events and nothing else reload lists, and every list they name exists', () => {
    expect(Object.keys(RELOADS).sort()).toEqual([
      'agree_course_refund_data',
      'agree_goods_refund_data',
      'disagree_course_refund_data',
      'disagree_goods_refund_data',
    ]);
    // Both sides become strings such as "agree_goods_refund_data goods approve", once read from
    // the lists and once from RELOADS. A RELOADS entry naming a pair outside ALL would appear only
    // in the second set.
    const heard = ALL.flatMap(([kind, stage]) => eventsHeardBy(kind, stage).map((event) => `${event} ${kind} ${stage}`));
    const named = Object.entries(RELOADS).flatMap(([event, lists]) => lists.map(([kind, stage]) => `${event} ${kind} ${stage}`));
    // Sorting removes the difference in order, since one side runs by list and the other by event.
    // Six strings are expected on each side: one for each approval and two for each refusal.
    expect(heard.sort()).toEqual(named.sort());
  });
});

describe('the refusal form’s kind', () => {
  // Values are trimmed and compared as text, so 1 and '1' agree and ' 2 ' still means goods. An
  // unknown, empty or absent type gives null and never a default kind.
  it.each([
    [1, 'course'],
    ['1', 'course'],
    [2, 'goods'],
    [' 2 ', 'goods'],
    [3, null],
    ['', null],
    [undefined, null],
  ] as const)('type %j → %s', (type, kind) => {
    expect(kindOfType(type)).toBe(kind);
  });
});

describe('the detail a row opens', () => {
  it.each([
    ['waiting', { type: 1, notgoing: 0 }],
    ['approve', { type: 2, notgoing: 0 }],
    ['notgoing', { type: 2, notgoing: 1 }],
  ] as const)('from a %s list: %j', (stage, opening) => {
    // Approved and not-passed lists both open with type 2; only notgoing tells them apart.
    expect(detailOpening(stage)).toEqual(opening);
  });

  // the reason row: type × notgoing, compared by value; notgoing absent counts as 0
  it.each([
    [1, 0, false],
    [1, 1, false],
    ['1', '1', false],
    [2, 0, false],
    [2, 1, true],
    ['2', '1', true],
    [2, undefined, false],
    [2, '0', false],
    [undefined, 1, true],
  ] as const)('type %j, notgoing %j: reason row %s', (type, notgoing, shown) => {
    // An absent type is not 1, so with notgoing 1 the reason is shown; type 1 hides it whatever
    // notgoing says.
    expect(showsRefusalReason(type, notgoing)).toBe(shown);
  });

  it('every list’s own opening shows the reason row in the not-passed lists alone', () => {
    for (const stage of STAGES) {
      const { type, notgoing } = detailOpening(stage);
      // Feeds each list's real opening into the rule: waiting gives 1 and 0, approve 2 and 0,
      // notgoing 2 and 1, and only the last meets both conditions. The stage is passed as the
      // message, to name the failing one.
      expect(showsRefusalReason(type, notgoing), stage).toBe(stage === 'notgoing');
    }
  });
});
