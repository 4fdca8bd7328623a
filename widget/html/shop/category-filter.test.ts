/*
 * Checks the category filter as plain state changes: a test feeds in a state and looks at both
 * halves of the answer, the new state and the effect the page would carry out. Most states are
 * built in the order the page follows, a tap, the reply with rows, then a choice, through the two
 * helpers below. The filter functions return new objects and leave their input alone, which is why
 * a state prepared once can serve several cases. The groups follow that same flow: tapping, the
 * reply, choosing, and clearing the marks.
 */
import { describe, expect, it } from 'vitest';
import {
  categoriesArrived,
  choose,
  clearMarks,
  initialFilter,
  tapCell,
  UPPER_FIRST,
  UPPER_FIRST_GOODS,
  type CategoryFilter,
} from './category-filter';
import type { CategoryKind } from '../../../api/records';

/**
 * The ids are numbers here, but the filter turns them into strings for the pick-list, so the tests
 * choose with '11' and '12'.
 */
const rows = [
  { id: 11, title: '足球基础' },
  { id: 12, title: '守门员' },
];

/** Opens a level's pick-list as the page would: tap, then a reply with rows. */
function openLevel(f: CategoryFilter, kind: CategoryKind, level: number): CategoryFilter {
  // The check on the effect matters because categoriesArrived does not ask whether a tap came
  // first: after a refused tap it would still open the list, and the test would go on from a state
  // the page cannot reach this way.
  const tapped = tapCell(f, kind, level);
  expect(tapped.effect.kind).toBe('fetch');
  return categoriesArrived(tapped.filter, kind, level, rows).filter;
}

/** Opens a level and chooses a row of it. */
function pick(f: CategoryFilter, kind: CategoryKind, level: number, id: string, text: string, position: number) {
  // choose takes the id and text as given and does not look them up in the rows, so tests may pick
  // ids such as '21' or '31' that the reply never held.
  return choose(openLevel(f, kind, level), kind, level, id, text, position);
}

describe('tapping a filter cell', () => {
  // Both states have a category at level 0 and no list open, so a refusal built on them comes from
  // the level tapped or from a list opened afterwards.
  const courseChosen0 = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
  const goodsChosen0 = pick(initialFilter(), 'goods', 0, '21', '球衣', 1).filter;

  // The last column tells which check refused. A different open list in the same bar is found
  // first and gives UPPER_FIRST for both kinds; UPPER_FIRST_GOODS appears when a goods level has
  // no category above it. Hence goods level 1 gets the goods wording on a fresh filter, but the
  // common one while level 0 is open.
  it.each([
    ['course level 1 before level 0 has a category', initialFilter(), 'course', 1, UPPER_FIRST],
    ['course level 2 before level 1 has a category', courseChosen0, 'course', 2, UPPER_FIRST],
    ['goods level 1 before level 0 has a category', initialFilter(), 'goods', 1, UPPER_FIRST_GOODS],
    ['course level 0 while level 1 is open', openLevel(courseChosen0, 'course', 1), 'course', 0, UPPER_FIRST],
    ['course level 2 while level 1 is open', openLevel(courseChosen0, 'course', 1), 'course', 2, UPPER_FIRST],
    ['goods level 0 while level 1 is open', openLevel(goodsChosen0, 'goods', 1), 'goods', 0, UPPER_FIRST],
    ['goods level 1 while level 0 is open', openLevel(goodsChosen0, 'goods', 0), 'goods', 1, UPPER_FIRST],
  ] as const)('is refused: %s', (_name, filter, kind, level, message) => {
    const { filter: after, effect } = tapCell(filter, kind, level);
    expect(effect).toEqual({ kind: 'blocked', message });
    // Identity, not equality: a refused tap hands back the very same state object, so nothing has
    // been highlighted.
    expect(after).toBe(filter);
  });

  it('asks level 0 with an empty parent and lower levels with the id above', () => {
    expect(tapCell(initialFilter(), 'course', 0).effect).toEqual({ kind: 'fetch', categoryKind: 'course', level: 0, parentId: '' });
    expect(tapCell(courseChosen0, 'course', 1).effect).toEqual({ kind: 'fetch', categoryKind: 'course', level: 1, parentId: '11' });
    expect(tapCell(goodsChosen0, 'goods', 1).effect).toEqual({ kind: 'fetch', categoryKind: 'goods', level: 1, parentId: '21' });
  });

  it('highlights the tapped cell only within its own bar, before any reply', () => {
    // The tap rewrites highlights in its own bar and passes the other bar's cells through, so the
    // goods highlight survives a tap on a course cell.
    let f = tapCell(initialFilter(), 'goods', 0).filter;
    f = tapCell(f, 'course', 0).filter;
    expect(f.course.map((c) => c.highlighted)).toEqual([true, false, false]);
    expect(f.goods.map((c) => c.highlighted)).toEqual([true, false]);
    expect(f.course[0].open).toBe(false);
  });

  it('the same cell tapped again while its list is open asks again', () => {
    // The open-list check skips the tapped level itself, so a cell's own open list does not block
    // it.
    const open = openLevel(initialFilter(), 'course', 0);
    expect(tapCell(open, 'course', 0).effect.kind).toBe('fetch');
  });
});

describe('the category reply', () => {
  it('opens the pick-list with "全部" first, the rows as data and the remembered position', () => {
    // Position 2 is kept in the cell and comes back as `active`. It counts "全部" as 0, so it points
    // at the row with id '12'.
    const chosen = pick(initialFilter(), 'goods', 0, '12', '守门员', 2).filter;
    const { filter, effect } = categoriesArrived(tapCell(chosen, 'goods', 0).filter, 'goods', 0, rows);
    expect(effect).toEqual({
      kind: 'open',
      params: {
        index: 0,
        type: 2,
        active: 2,
        selectHtml: [
          { id: '', title: '全部' },
          { id: '11', title: '足球基础' },
          { id: '12', title: '守门员' },
        ],
      },
    });
    expect(filter.goods[0]).toMatchObject({ open: true, highlighted: true });
  });

  // Each case is wrapped in its own array because it.each spreads the inner array into arguments;
  // `[[]]` therefore passes one empty array.
  it.each([[[]], [null], [undefined]])('with no rows (%j) opens nothing and clears every mark', (empty) => {
    // An open goods list does not stop a course tap, since open lists are looked for in one bar
    // only. This leaves marks in both bars for the empty reply to clear.
    const tapped = tapCell(openLevel(initialFilter(), 'goods', 0), 'course', 0).filter;
    const { filter, effect } = categoriesArrived(tapped, 'course', 0, empty);
    expect(effect).toEqual({ kind: 'none-left' });
    expect([...filter.course, ...filter.goods].every((c) => !c.open && !c.highlighted)).toBe(true);
  });

  it('marks the level of each reply, also when they arrive after another tap', () => {
    const chosen = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
    // level 1 and then level 0 are tapped before either reply: nothing blocks the second tap
    let f = tapCell(chosen, 'course', 1).filter;
    // A tap sets the highlight, and only a reply sets `open`, so level 1 does not count as open
    // yet and level 0 may be tapped.
    const second = tapCell(f, 'course', 0);
    expect(second.effect.kind).toBe('fetch');
    f = second.filter;
    expect(f.course.map((c) => c.highlighted)).toEqual([true, false, false]);
    // The reply is placed by the kind and level passed in, not by the highlight, which has already
    // moved to level 0.
    const one = categoriesArrived(f, 'course', 1, rows);
    expect(one.effect).toMatchObject({ kind: 'open', params: { index: 1 } });
    f = categoriesArrived(one.filter, 'course', 0, rows).filter;
    expect(f.course.map((c) => c.open)).toEqual([true, true, false]);
  });
});

describe('choosing a row', () => {
  it('"全部" at level 0 from the start changes the id but reloads nothing, and level 1 stays closed', () => {
    // A fresh cell already has position 0, so this choice counts as the same position. The id
    // still goes from null to '', and neither value lets level 1 open.
    const { filter, effect } = pick(initialFilter(), 'course', 0, '', '全部', 0);
    expect(effect).toEqual({ kind: 'unchanged' });
    expect(filter.course[0]).toMatchObject({ id: '', text: '全部', position: 0 });
    expect(tapCell(filter, 'course', 1).effect).toEqual({ kind: 'blocked', message: UPPER_FIRST });
  });

  it('"全部" at level 0 after a category reloads all categories with an empty id', () => {
    // The position now goes from 1 to 0, which is a change, and at level 0 the empty id is passed
    // on as it is.
    const first = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
    const { filter, effect } = pick(first, 'course', 0, '', '全部', 0);
    expect(effect).toEqual({ kind: 'reload', categoryKind: 'course', categoryId: '' });
    expect(filter.course[0]).toMatchObject({ id: '', text: '全部' });
  });

  it.each([
    ['course', 1],
    ['course', 2],
    ['goods', 1],
  ] as const)('"全部" at %s level %i stands for the category above', (kind, level) => {
    let f = pick(initialFilter(), kind, 0, '11', '足球基础', 1).filter;
    if (level === 2) f = pick(f, kind, 1, '31', 'U8', 1).filter;
    // '11' when level 1 is tested and '31' when level 2 is.
    const upper = f[kind][level - 1].id as string;
    // "全部" is position 0, which the fresh level already remembers: choose another row first
    f = pick(f, kind, level, '77', '其他', 2).filter;
    const { filter, effect } = pick(f, kind, level, '', '全部', 0);
    expect(effect).toEqual({ kind: 'reload', categoryKind: kind, categoryId: upper });
    expect(filter[kind][level]).toMatchObject({ id: upper, text: '全部', position: 0 });
    // Only course level 1 has a level beneath it here. Its cell stored '11' rather than '', so
    // level 2 can open and asks with that parent.
    if (level < filter[kind].length - 1) {
      expect(tapCell(filter, kind, level + 1).effect).toMatchObject({ kind: 'fetch', parentId: upper });
    }
  });

  it('the row at the same position again takes its text but reloads and resets nothing', () => {
    let f = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
    f = pick(f, 'course', 1, '31', 'U8', 1).filter;
    // Sameness is judged by position alone: 1 against 1 gives no reload, though id and text are
    // still written.
    const { filter, effect } = pick(f, 'course', 0, '11', '足球基础(新)', 1);
    expect(effect).toEqual({ kind: 'unchanged' });
    expect(filter.course[0].text).toBe('足球基础(新)');
    expect(filter.course[1]).toMatchObject({ id: '31', text: 'U8' });
  });

  it('a new level-0 choice resets level 1 only; level 2 keeps its choice but cannot open', () => {
    let f = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
    f = pick(f, 'course', 1, '31', 'U8', 1).filter;
    f = pick(f, 'course', 2, '41', '周末班', 2).filter;
    const { filter, effect } = pick(f, 'course', 0, '12', '守门员', 2);
    expect(effect).toEqual({ kind: 'reload', categoryKind: 'course', categoryId: '12' });
    // The reset writes id and text but not the position, which stays 1 from the earlier choice.
    // Level 2 is then refused because the id above it is ''.
    expect(filter.course[1]).toMatchObject({ id: '', text: '全部', position: 1 });
    expect(filter.course[2]).toMatchObject({ id: '41', text: '周末班', position: 2 });
    expect(tapCell(filter, 'course', 2).effect).toEqual({ kind: 'blocked', message: UPPER_FIRST });
  });

  it('clears every open and highlight mark of both bars', () => {
    // Goods level 0 is open and highlighted, course level 0 just highlighted, so a choice in one
    // bar has marks to clear in the other.
    let f = openLevel(initialFilter(), 'goods', 0);
    f = tapCell(f, 'course', 0).filter;
    const { filter } = choose(f, 'goods', 0, '11', '足球基础', 1);
    expect([...filter.course, ...filter.goods].every((c) => !c.open && !c.highlighted)).toBe(true);
  });

  it('each kind keeps its own levels', () => {
    const f = pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter;
    expect(f.goods).toEqual(initialFilter().goods);
  });
});

describe('clearing marks', () => {
  it('clearMarks keeps ids, texts and positions', () => {
    // Level 0 holds a choice while level 1 is open, so one state shows both what is kept and what
    // is cleared.
    const f = openLevel(pick(initialFilter(), 'course', 0, '11', '足球基础', 1).filter, 'course', 1);
    const cleared = clearMarks(f);
    expect(cleared.course[0]).toMatchObject({ id: '11', text: '足球基础', position: 1, open: false });
    expect(cleared.course[1]).toMatchObject({ open: false, highlighted: false });
  });
});
