/*
 * Checks the conversion from region tree to picker data in two ways. A small hand-made tree goes
 * through toPositions and countPositions to pin down names, order and empty levels. The committed
 * JSON is then read from disk and counted, without being generated again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { RegionProvince } from '../container/plugins/region/definitions';
import { countPositions, toPositions, type CascaderNode } from './position';

/**
 * Covers three depths: a full branch, a city without districts (东莞市) and a province without cities
 * (台湾省).
 */
const TREE: CascaderNode[] = [
  {
    text: '上海市',
    value: '310000',
    children: [{ text: '上海市', value: '310100', children: [{ text: '黄浦区', value: '310101' }, { text: '浦东新区', value: '310115' }] }],
  },
  {
    text: '广东省',
    value: '440000',
    children: [
      { text: '广州市', value: '440100', children: [{ text: '天河区', value: '440106' }] },
      { text: '东莞市', value: '441900' },
    ],
  },
  { text: '台湾省', value: '710000' },
];

describe('the region data file', () => {
  it('keeps the names of each level in order and gives empty lists where a level has no children', () => {
    expect(toPositions(TREE)).toEqual([
      { name: '上海市', cities: [{ name: '上海市', areas: ['黄浦区', '浦东新区'] }] },
      { name: '广东省', cities: [{ name: '广州市', areas: ['天河区'] }, { name: '东莞市', areas: [] }] },
      { name: '台湾省', cities: [] },
    ]);
    // Cities add up as 1 + 2 + 0 and districts as 2 + 1 + 0.
    expect(countPositions(toPositions(TREE))).toEqual({ provinces: 3, cities: 3, districts: 3 });
  });

  it('the committed file holds all of China, with 上海市 › 上海市 › 浦东新区 and 广东省 › 深圳市 › 南山区', () => {
    const data = JSON.parse(readFileSync(resolve(import.meta.dirname, '../widget/res/position.json'), 'utf8')) as RegionProvince[];
    // Exact totals, so regenerating from region data with other counts fails here until these
    // numbers are updated.
    expect(countPositions(data)).toEqual({ provinces: 34, cities: 369, districts: 3479 });
    const areas = (p: string, c: string) => data.find((x) => x.name === p)?.cities.find((x) => x.name === c)?.areas;
    expect(areas('上海市', '上海市')).toContain('浦东新区');
    expect(areas('广东省', '深圳市')).toContain('南山区');
  });
});
