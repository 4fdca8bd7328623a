/*
 * Pins which letter a name is listed under and the order of the grouped rows. Names go through the
 * real pinyin library, so the expected letters also depend on its surname readings.
 */
import { describe, expect, it } from 'vitest';
import { groupByInitial, initialOf } from './name-initials';

describe('initialOf', () => {
  it.each([
    ['张小红', 'Z'],
    // read as surnames
    ['单雄信', 'S'],
    ['曾一帆', 'Z'],
    ['欧阳晨', 'O'],
    ['leo', 'L'],
    ['Amy', 'A'],
    [' 王一', 'W'],
    ['1号', '#'],
    ['_小米', '#'],
    ['', '#'],
  ])('lists %j under %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('groupByInitial', () => {
  const rows = (names: string[]) => names.map((nick_name, i) => ({ uid: i + 1, nick_name }));

  // Equal initials are ordered by the whole reading: "zhang san" sorts before "zhang xiao hong".
  // In the last group "#7" precedes "1号" because "#" has the lower character code.
  it('groups A to Z, then "#", each group by the names’ pinyin', () => {
    const groups = groupByInitial(rows(['张小红', '1号', '安小雨', 'Leo', '张三', '李沐阳', '艾米', '#7']));
    expect(groups.map((g) => [g.name, g.value.map((r) => r.nick_name)])).toEqual([
      ['A', ['艾米', '安小雨']],
      ['L', ['Leo', '李沐阳']],
      ['Z', ['张三', '张小红']],
      ['#', ['#7', '1号']],
    ]);
  });

  it('keeps two children of one name apart, the first added first', () => {
    const groups = groupByInitial([
      { uid: 9, nick_name: '王一帆' },
      { uid: 3, nick_name: '王一帆' },
    ]);
    expect(groups).toEqual([{ name: 'W', value: [{ uid: 3, nick_name: '王一帆' }, { uid: 9, nick_name: '王一帆' }] }]);
  });

  it('answers no group for no rows', () => {
    expect(groupByInitial([])).toEqual([]);
  });
});
