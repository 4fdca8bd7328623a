/*
 * Checks the menu tables against what they point to: role codes to blocks, entry codes to windows,
 * icon stems to picture files on disk. No page is loaded.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { blockForGroup, ENTRY_WINDOWS, MENU_BLOCKS, MENU_ICONS } from './home-menu';

describe('the block of a role', () => {
  it.each([
    [2, 0],
    ['2', 0],
    [3, 1],
    ['3', 1],
    [4, 2],
    ['4', 2],
    [5, 3],
    ['5', 3],
    [6, 4],
    ['6', 4],
  ])('group_id %j shows block %i', (groupId, block) => {
    expect(blockForGroup(groupId)).toBe(block);
  });

  // 7 gives block 5, past the last index 4, and 1 gives -1. [6] would read as "6" once turned into
  // text, so the type check has to refuse it first.
  it.each([undefined, null, '', 'abc', 7, '7', 1, 0, -1, NaN, {}, [6]])('group_id %j names no block', (groupId) => {
    expect(blockForGroup(groupId)).toBeNull();
  });
});

describe('the menus', () => {
  it('open a known window for every entry code but the scan', () => {
    for (const entry of MENU_BLOCKS.flat()) {
      // The label is passed as the message, so a failure names the entry.
      if ('code' in entry.action && entry.action.code !== 0) expect(ENTRY_WINDOWS[entry.action.code], entry.label).toBeDefined();
    }
  });

  it('give parents the type 1 and every other role the type 2', () => {
    MENU_BLOCKS.forEach((block, i) => {
      // Block 4 is the parents'.
      const type = i === 4 ? 1 : 2;
      expect(block.find((e) => e.label === '商城')?.action).toEqual({ shop: type });
      expect(block.find((e) => e.label === '我的订单')?.action).toEqual({ order: type });
    });
  });

  it('have a picture of our own for every icon', () => {
    for (const icon of MENU_ICONS) expect(existsSync(join(__dirname, '../image/index_icon', `${icon}.svg`)), icon).toBe(true);
  });
});
