/*
 * Calls reloadListsAndClose directly, without loading a page, and checks the container's log of
 * frame runs and closed windows. The table varies which list windows are open; the function itself
 * never asks, and leaves a closed list to the container.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, flush } from '../../../container/testing';
import { useContainer } from '../../../container/page';
import { reloadListsAndClose } from './reload-lists';

describe('reloading the lists after a change', () => {
  it.each([
    ['all three open', ['staff', 'coach', 'adviser']],
    ['the coaches’ alone', ['coach']],
    ['none', []],
  ] as const)('runs load in the staff’s, the coaches’ and the advisers’ list, in order, reaching only the open ones (%s), then closes the form', async (_case, open) => {
    const tc = createTestContainer({ winName: 'add_employee_tit' });
    // No page loader runs here, so the container must be installed by hand before the function
    // uses it.
    useContainer(tc);
    for (const name of open) {
      tc.openWindow({ name: `${name}_list_tit`, page: `html/people_management/${name}/${name}_list_tit` });
    }
    reloadListsAndClose('add_employee_tit');
    await flush();
    // The log holds all three runs in every case, including those whose window is not open.
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([
      ['staff_list_tit', 'staff_list', 'load'],
      ['coach_list_tit', 'coach_list', 'load'],
      ['adviser_list_tit', 'adviser_list', 'load'],
    ]);
    const reached = tc.runLog().filter((r) => r.reason !== 'no window').map((r) => r.win);
    // Filtering the fixed order, rather than using the table's own, also checks the sequence: with
    // only coach open the result is coach_list_tit alone.
    expect(reached).toEqual(['staff', 'coach', 'adviser'].filter((name) => (open as readonly string[]).includes(name)).map((name) => `${name}_list_tit`));
    expect(tc.windowLog().filter((w) => w.op === 'close').map((w) => w.name)).toEqual(['add_employee_tit']);
  });
});
