// Tasks for the task benchmarks: one staff member with thousands of tasks on every side.
import type { Db } from '../server/db';
import { insertTask, insertTaskLog, moveTask, type TaskKind } from '../server/db/tasks';
import { uidOf } from '../server/testing';
import { DEMO } from '../server/seed/accounts';

/**
 * `count` tasks between the demo manager and the demo staff member: publications to the staff
 * member, most under way, the rest reported or confirmed, and applications of the staff
 * member's; every publication with two logs. The id of one publication under way.
 */
export function benchTasks(db: Db, count: number): number {
  const manager = uidOf(db, DEMO.manager);
  const staff = uidOf(db, DEMO.staff);
  return db.transaction(() => {
    let underway = 0;
    for (let i = 0; i < count; i++) {
      const kind: TaskKind = i % 5 === 4 ? 'application' : 'publication';
      const [uid, implementId] = kind === 'publication' ? [manager, staff] : [staff, manager];
      const id = insertTask(db, { uid, implement_id: implementId, kind, title: `测速任务${i + 1}`, content: '按计划完成并记录进度。', s_time: '2027-01-04 09:00', e_time: '2027-01-10 18:00' });
      if (kind === 'application') {
        if (i % 3 === 0) moveTask(db, { id, kind, from: 1, to: 2 });
        continue;
      }
      insertTaskLog(db, { task_id: id, uid: staff, message: '已开始' });
      insertTaskLog(db, { task_id: id, uid: staff, message: `完成了第${i % 7}步` });
      if (i % 4 === 1) moveTask(db, { id, kind, from: 0, to: 1 });
      else underway = id;
    }
    return underway;
  })();
}
