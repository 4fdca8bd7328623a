/*
 * These tests draw grouped people into a fresh page and check the resulting DOM. The shared groups
 * pass through `showStudentGroups`, which renders captions and rows into `#groups` and fills or
 * clears the `.none` box according to the total row count. The small finders query the document
 * anew at each call, so they see the state after the latest render. The last test covers
 * `groupsOf` alone, which shapes a raw reply before it is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import type { ListGroup, UserItem } from '../../api/records/school';
import { groupsOf, showStudentGroups } from './student-groups';

// the pictures as the page's bundle names them
const PERSON_PICTURE = new URL('../image/none/person.svg', import.meta.url).href;
/**
 * Resolved against this module's own address, which matches the result in `student-groups.ts`
 * because both files sit in the same folder.
 */
const DEFAULT_AVATAR = new URL('../image/default/user_default.svg', import.meta.url).href;

/**
 * Avatar and ID number start empty, so a person built without extras exercises the default picture
 * and the blank second line.
 */
const person = (uid: number, nick_name: string, more: Partial<UserItem> = {}): UserItem => ({ uid, nick_name, avatar_file: '', id_card_no: '', ...more });

const GROUPS: ListGroup<UserItem>[] = [
  { name: 'C', value: [person(11, '陈小龙', { avatar_file: 'http://school.test/uploads/a.jpg', id_card_no: '440300201201011234' })] },
  // a caption over no rows still shows
  { name: 'L', value: [] },
  {
    name: 'Z',
    value: [
      person(12, '<b>张小红</b>', { avatar_file: 'javascript:alert(1)', id_card_no: 'E12345678' }),
      person(13, '赵一个名字很长很长很长的学员'),
    ],
  },
];

const target = () => document.getElementById('groups') as HTMLElement;
const emptyBox = () => document.querySelector('.none') as HTMLElement;
const rows = () => [...target().querySelectorAll<HTMLElement>('.sg_row')];

// lit-html keeps its render state on the container element, so each test needs a new `#groups`;
// reusing one would carry earlier rows over.
beforeEach(() => {
  document.body.innerHTML = '<div id="groups"></div><div class="none"></div>';
});

describe('grouped person rows', () => {
  it('show each caption, then its rows: the round picture or the default one, the name and the ID-card number, as text', () => {
    showStudentGroups(target(), GROUPS);
    expect([...target().querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['C', 'L', 'Z']);
    expect([...target().querySelectorAll('.sg_rows')].map((list) => list.querySelectorAll('.sg_row').length)).toEqual([1, 0, 2]);
    expect(rows().map((row) => [row.dataset.uid, row.querySelector('.sg_name')?.textContent, row.querySelector('.sg_line')?.textContent])).toEqual([
      ['11', '陈小龙', '440300201201011234'],
      ['12', '<b>张小红</b>', 'E12345678'],
      ['13', '赵一个名字很长很长很长的学员', ''],
    ]);
    // The name holding `<b>` tags is bound as text, so no such element may come into being.
    expect(target().querySelector('b')).toBeNull();
    const pictures = rows().map((row) => row.querySelector('img')?.getAttribute('src') ?? '');
    expect(pictures[0]).toBe('http://school.test/uploads/a.jpg');
    // a picture address that may not be shown, and none at all, fall back to the default picture
    expect(pictures.slice(1)).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR]);
    // One, zero and two rows make three in total, so the empty picture stays away although group L
    // has none.
    expect(emptyBox().children).toHaveLength(0);
  });

  it('without a single row show the captions and the empty picture, 300 px wide; rows arriving later clear it', () => {
    showStudentGroups(target(), [{ name: 'A', value: [] }]);
    expect(target().querySelector('.sg_caption')?.textContent).toBe('A');
    const picture = emptyBox().querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(PERSON_PICTURE);
    expect(picture.width).toBe(300);
    // The same target is drawn again without a reset: rows clear the picture, then an empty list
    // removes the rows and brings it back.
    showStudentGroups(target(), GROUPS);
    expect(emptyBox().children).toHaveLength(0);
    showStudentGroups(target(), []);
    expect(rows()).toEqual([]);
    expect(emptyBox().querySelector('img')).not.toBeNull();
  });

  it('put the screen’s slot at the right of each row, hand a tap its row, and take another second line', () => {
    const tap = vi.fn();
    showStudentGroups(target(), GROUPS, {
      slot: (row) => html`<span class="mark">${row.uid}</span>`,
      tap: (row, element) => tap(row.uid, element.dataset.uid),
      // No person in the shared groups has a `mobile`, so each row falls back to the dash.
      line: (row) => row.mobile ?? '-',
    });
    expect(rows().map((row) => row.lastElementChild?.textContent)).toEqual(['11', '12', '13']);
    expect(rows().map((row) => row.querySelector('.sg_line')?.textContent)).toEqual(['-', '-', '-']);
    rows()[2].click();
    // The third row overall is uid 13, counted across groups. The callback gets the number from
    // the record but the string '13' from the element's data attribute.
    expect(tap.mock.calls).toEqual([[13, '13']]);
  });

  it('read from a reply only the groups and rows that are records', () => {
    expect(groupsOf(null)).toEqual([]);
    // The text, the null and the 7 are dropped, while group B, which has no `value`, is kept with
    // an empty list.
    expect(groupsOf([{ name: 'A', value: [person(1, '安'), 'x', null] }, 7, { name: 'B' }])).toEqual([
      { name: 'A', value: [person(1, '安')] },
      { name: 'B', value: [] },
    ]);
  });
});
