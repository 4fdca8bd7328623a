/*
 * Checks the lesson rows both as drawn and as a pure rule. The drawn tests render into a fresh
 * `target`, click real elements and read the state back from the DOM, comparing body visibility
 * and the arrow class as one boolean per row. The last test calls `afterTap` directly with a set
 * of open row indexes, so a wrong rule shows up apart from any drawing.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { afterTap, showLessonRows, type LessonRow, type OpenMode } from './lesson-rows';

let target: HTMLElement;
beforeEach(() => {
  target = document.body.appendChild(document.createElement('div'));
});
afterEach(() => document.body.replaceChildren());

/**
 * Only the first row is grey. The day has a fixed leading zero, so `count` must stay at 9 or
 * below.
 */
const lessons = (count: number): LessonRow[] =>
  Array.from({ length: count }, (_, i) => ({ number: i + 1, time: `2027-01-0${i + 1}`, grey: i === 0, body: html`<button type="button">b${i + 1}</button>` }));
const rows = () => [...target.querySelectorAll<HTMLElement>('li')];
const shown = () => rows().map((li) => !(li.querySelector('.lr_body') as HTMLElement).hidden);
const opened = () => rows().map((li) => li.classList.contains('lr_open'));
/**
 * Looked up afresh on every call, so a tap reaches the row now in the page even if an earlier tap
 * redrew it.
 */
const head = (i: number) => rows()[i].querySelector<HTMLElement>('.lr_head') as HTMLElement;
const body = (i: number) => rows()[i].querySelector<HTMLElement>('.lr_body') as HTMLElement;

describe('the lesson rows', () => {
  it('show "第N节", the time and a closed arrow, grey where asked, every body hidden', () => {
    showLessonRows(target, lessons(2), 'each');
    expect(rows().map((li) => [li.querySelector('.lr_number')?.textContent, li.querySelector('.lr_time')?.textContent, li.classList.contains('lr_grey')])).toEqual([
      ['第1节', '2027-01-01', true],
      ['第2节', '2027-01-02', false],
    ]);
    expect(shown()).toEqual([false, false]);
  });

  // [mode, taps as [index, where], the bodies shown after each tap]
  it.each<[OpenMode, string, [number, 'head' | 'body'][], boolean[][]]>([
    ['each', 'a head toggles its row alone; several stay open', [[0, 'head'], [2, 'head'], [0, 'head']], [[true, false, false], [true, false, true], [false, false, true]]],
    ['each', 'a tap in an open body does not close it', [[1, 'head'], [1, 'body']], [[false, true, false], [false, true, false]]],
    ['one', 'a closed row opens and closes the others; the open one closes', [[0, 'head'], [2, 'head'], [2, 'head']], [[true, false, false], [false, false, true], [false, false, false]]],
    ['one', 'a tap anywhere on the row counts, the body too', [[1, 'head'], [1, 'body'], [0, 'body']], [[false, true, false], [false, false, false], [true, false, false]]],
  ])('%s: %s', (mode, _case, taps, after) => {
    showLessonRows(target, lessons(3), mode);
    // State carries over between taps: in `each`, heads 0, 2, 0 leave open {0}, then {0, 2}, then
    // {2}.
    taps.forEach(([index, where], step) => {
      // a hidden body still takes a click in the DOM: as a tap on the row it is one
      (where === 'head' ? head(index) : body(index)).click();
      expect(shown(), `after tap ${step + 1}`).toEqual(after[step]);
      expect(opened(), `arrows after tap ${step + 1}`).toEqual(after[step]);
    });
  });

  it('a rebuild closes every row', () => {
    showLessonRows(target, lessons(2), 'each');
    head(0).click();
    head(1).click();
    // Same target and mode with both rows open, so open state kept from the first drawing would
    // fail here.
    showLessonRows(target, lessons(2), 'each');
    expect(shown()).toEqual([false, false]);
  });

  it('afterTap keeps the other rows in `each` and drops them in `one`', () => {
    // Sorted because a Set lists its members in insertion order.
    expect([...afterTap(new Set([0]), 1, 'each')].sort()).toEqual([0, 1]);
    expect([...afterTap(new Set([0]), 1, 'one')]).toEqual([1]);
    expect([...afterTap(new Set([0, 1]), 1, 'each')]).toEqual([0]);
  });
});
