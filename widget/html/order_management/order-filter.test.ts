import { describe, expect, it } from 'vitest';
import {
  choiceArgs,
  choose,
  clearOpen,
  initialFilter,
  optionsOf,
  tapCell,
  UPPER_FIRST,
  type CellNo,
  type FilterChange,
  type OrderFilter,
} from './order-filter';
import { applyChange, START_LIST } from './list-filter';

/** What a tap on a cell and then on the option at `position` do, as the window and its option list carry them out. */
function pick(filter: OrderFilter, cell: CellNo, position: number) {
  const tapped = tapCell(filter, cell);
  // Narrows the effect to the kind that carries params, and stops a case whose tap was refused
  // instead of letting it go on with no options.
  if (tapped.effect.kind !== 'open') throw new Error('the option list did not open');
  const { params } = tapped.effect;
  // All six values are texts, so the compiler would not notice two of them swapped; the names here
  // must follow the order in which `choiceArgs` returns them.
  const [type, status, val, index, temp, active] = choiceArgs(cell, params.selectHtml[position], position, params.type_id);
  return choose(tapped.filter, { type, status, val, index, temp, active });
}

function after(steps: [CellNo, number][]): OrderFilter {
  // Keeps only the filter of each step and drops the changes announced on the way, so a case sees
  // just the change of its final choice.
  return steps.reduce((f, [cell, position]) => pick(f, cell, position).filter, initialFilter());
}

const GOODS: [CellNo, number] = [1, 1];
/**
 * The second number is a position, not a status value. The two agree here, but 未支付 sits at
 * position 1 with value '0' and 已支付 at position 2 with value '1'.
 */
const SHIPPED: [CellNo, number] = [2, 3];

describe('getId: a choice in the option list', () => {
  // Each row gives the earlier choices, the choice under test, the change expected and the two
  // labels afterwards. A change is announced only if the position differs from the one remembered
  // for that cell. After 商品 and 已发货 the positions are 1 and 3; choosing 课程 moves cell 1 to 0,
  // which also sets cell 2 to 0. Choosing 商品 again returns before that reset, so 已发货 stays.
  it.each<[string, [CellNo, number][], [CellNo, number], FilterChange | null, [string, string]]>([
    ['课程 again at start reloads nothing', [], [1, 0], null, ['课程', '全部']],
    ['全部 again at start reloads nothing', [], [2, 0], null, ['课程', '全部']],
    ['商品 sends goods, its template and an empty status', [], GOODS, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' }, ['商品', '全部']],
    ['已发货 of the courses keeps the kind, with no template', [], SHIPPED, { type_id: 'course', status_id: '3', val: '已发货', index: 2, temp: '' }, ['课程', '已发货']],
    ['未支付 of the goods sends goods and 0', [GOODS], [2, 1], { type_id: 'goods', status_id: '0', val: '未支付', index: 2, temp: '' }, ['商品', '未支付']],
    [
      'back to 课程 from 商品 · 已发货 brings the status back to 全部, sent empty',
      [GOODS, SHIPPED],
      [1, 0],
      { type_id: 'course', status_id: '', val: '课程', index: 1, temp: 'tpl' },
      ['课程', '全部'],
    ],
    ['商品 again over 已发货 reloads nothing and keeps the status', [GOODS, SHIPPED], GOODS, null, ['商品', '已发货']],
    ['已发货 again reloads nothing', [GOODS, SHIPPED], SHIPPED, null, ['商品', '已发货']],
    ['全部 chosen again after a status sends it empty', [SHIPPED], [2, 0], { type_id: 'course', status_id: '', val: '全部', index: 2, temp: '' }, ['课程', '全部']],
    ['全部 right after a kind change is the same position: nothing reloads', [SHIPPED, GOODS], [2, 0], null, ['商品', '全部']],
  ])('%s', (_name, before, [cell, position], change, labels) => {
    const result = pick(after(before), cell, position);
    expect(result.change).toEqual(change);
    expect([result.filter.labels[1], result.filter.labels[2]]).toEqual(labels);
    // The tap inside `pick` had marked the cell as open, so the mark must be gone even where no
    // change is announced.
    expect(result.filter.open).toBeNull();
  });

  it('remembers each cell’s position and the kind for the next opening', () => {
    const f = after([GOODS, SHIPPED]);
    expect(f.positions).toEqual({ 1: 1, 2: 3 });
    expect(f.kind).toBe('goods');
    expect(tapCell(f, 2).effect).toMatchObject({ params: { index: 2, active: 3, type_id: 'goods' } });
    // Going back to 课程 resets the remembered status position from 3 to 0, so the reopened list
    // marks 全部.
    expect(tapCell(after([GOODS, SHIPPED, [1, 0]]), 2).effect).toMatchObject({ params: { active: 0, type_id: 'course' } });
  });

  it.each([
    ['a cell that is neither 1 nor 2', { index: '3', active: '1' }],
    ['a position that is no number', { index: '2', active: 'x' }],
  ])('%s changes nothing but the marks', (_name, args) => {
    // Starts with cell 2 open so that clearing the mark is visible: '3' names no cell and 'x'
    // becomes NaN, and in both cases the result equals the initial filter although a label and a
    // status were passed.
    const open = tapCell(initialFilter(), 2).filter;
    const { filter, change } = choose(open, { type: 'course', status: '1', val: '已支付', temp: '', ...args });
    expect(change).toBeNull();
    expect(filter).toEqual(initialFilter());
  });
});

describe('tapping a cell', () => {
  it('opens the cell’s options as data: the kinds without values, the states with theirs', () => {
    expect(tapCell(initialFilter(), 1)).toEqual({
      filter: { ...initialFilter(), open: 1 },
      effect: { kind: 'open', params: { index: 1, selectHtml: [{ title: '课程' }, { title: '商品' }], active: 0, type_id: 'course' } },
    });
    expect(optionsOf(2)).toEqual([
      { title: '全部', value: '' },
      { title: '未支付', value: '0' },
      { title: '已支付', value: '1' },
      { title: '已发货', value: '3' },
      { title: '确认收货', value: '4' },
    ]);
  });

  // Both directions are tried, since the refusal depends on another cell being open and not on
  // which cell comes first.
  it.each<[CellNo, CellNo]>([
    [1, 2],
    [2, 1],
  ])('cell %i while the list of cell %i is open: "请先选择上一级分类!", nothing changes', (tapped, open) => {
    const f = tapCell(initialFilter(), open).filter;
    expect(tapCell(f, tapped)).toEqual({ filter: f, effect: { kind: 'blocked', message: UPPER_FIRST } });
  });

  // Only a different open cell blocks a tap, so cell 2 may reopen itself, and cell 1 opens once
  // `clearOpen` has removed the mark.
  it('the same cell again opens its list again; the dimmed area unmarks it', () => {
    const f = tapCell(initialFilter(), 2).filter;
    expect(tapCell(f, 2).effect.kind).toBe('open');
    expect(clearOpen(f).open).toBeNull();
    expect(tapCell(clearOpen(f), 1).effect.kind).toBe('open');
  });
});

describe('the list frame’s filter on order_manager_seclect', () => {
  // A list already switched to goods, so that a kept kind or template differs from the starting
  // values and cannot be mistaken for a fallback to them.
  const goods = applyChange(START_LIST, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' });

  // Kind and template fall back to the current ones when missing or unknown, but the status does
  // not: with no value at all it becomes '', which asks for every state.
  it.each([
    ['a kind change', START_LIST, { type_id: 'goods', status_id: '', val: '商品', index: 1, temp: 'tpl2' }, { type: 'goods', status: '', temp: 'tpl2' }],
    ['a status change keeps the goods template', goods, { type_id: 'goods', status_id: '3', val: '已发货', index: 2, temp: '' }, { type: 'goods', status: '3', temp: 'tpl2' }],
    ['a value without kind or template keeps both', goods, { status_id: '4' }, { type: 'goods', status: '4', temp: 'tpl2' }],
    ['no value: all states of the current kind', goods, undefined, { type: 'goods', status: '', temp: 'tpl2' }],
    ['an unknown kind and template keep the current ones', goods, { type_id: 'all', status_id: '1', temp: 'x' }, { type: 'goods', status: '1', temp: 'tpl2' }],
  ])('%s', (_name, current, value, expected) => {
    expect(applyChange(current, value)).toEqual(expected);
  });
});
