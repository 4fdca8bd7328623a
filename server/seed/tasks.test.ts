// The demo tasks fill every task list of the demo staff and manager, one past a page.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { TASK_LISTS, taskReaders, type TaskListName } from '../testing/task-state';

useFixedClock('2027-01-05T10:00:00+08:00');
const s = useTestServer();

const STAFF_LISTS: TaskListName[] = ['我执行的/未完成', '我执行的/已完成', '我申请的/待审核', '我申请的/未通过', '我申请的/已通过'];
const MANAGER_LISTS: TaskListName[] = ['我审核的/待审核', '我审核的/已审核', '我发布的/进行中', '我发布的/待审批', '我发布的/已完成'];

describe('the demo tasks', () => {
  it('give each of the ten lists rows, for the staff member and the manager', () => {
    expect([...STAFF_LISTS, ...MANAGER_LISTS].sort()).toEqual(Object.keys(TASK_LISTS).sort());
    const school = taskReaders(s.db);
    for (const list of STAFF_LISTS) expect(school.taskList(DEMO.staff, list).length, list).toBeGreaterThan(0);
    for (const list of MANAGER_LISTS) expect(school.taskList(DEMO.manager, list).length, list).toBeGreaterThan(0);
    // the adviser and the coach find tasks of their own too
    for (const mobile of [DEMO.adviser, DEMO.coach]) {
      expect(school.taskList(mobile, '我执行的/未完成').length + school.taskList(mobile, '我执行的/已完成').length).toBeGreaterThan(0);
      expect(school.taskList(mobile, '我申请的/待审核').length).toBeGreaterThan(0);
    }
  });

  it('hold a list past one page, and logs with attachments and without', () => {
    const school = taskReaders(s.db);
    const underway = school.taskList(DEMO.staff, '我执行的/未完成');
    expect(underway.length).toBeGreaterThan(10);
    const logCounts = underway.map((t) => school.taskLogs(t.id).length);
    expect(logCounts.some((n) => n === 0)).toBe(true);
    expect(logCounts.some((n) => n > 1)).toBe(true);
    const logs = school.tasks().flatMap((t) => school.taskLogs(t.id));
    const attached = logs.filter((l) => school.logAttachment(l.id));
    expect(attached.length).toBeGreaterThan(0);
    expect(attached.length).toBeLessThan(logs.length);
    // taken by their logs: the sweep of waiting attachments never removes them
    for (const l of attached) expect(school.logAttachment(l.id)).toMatchObject({ uid: l.uid, used: 1, log_kind: 'task', log_id: l.id });
    // dated from the seeding day: no log lies ahead of the clock
    const times = school.tasks().flatMap((t) => school.taskLogs(t.id).map((l) => l.add_time));
    expect(times.every((t) => t < '2027-01-05 10:00:00' && t > '2026-12-01')).toBe(true);
  });
});
