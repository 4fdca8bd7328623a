// The task rules the server keeps and the screens rely on: which tasks each list selector
// holds, and which step each party of a task may take from which status.
import type { StoredTaskStatus, TaskKind, TaskRecord, TaskSelector } from '../db/tasks';
import { UserGroup, type UserGroupCode } from '../../api/records';
import { TaskSide, TaskStatus, type TaskMoveCode, type TaskSideCode, type TaskStatusCode } from '../../api/records/task';

/** The list a selector names, or undefined for a pair no list asks for. */
export function selectorOf(side: TaskSideCode, status: TaskStatusCode): TaskSelector | undefined {
  if (side === TaskSide.created) {
    return status <= TaskStatus.refused ? { side: 'created', statuses: [status as StoredTaskStatus] } : undefined;
  }
  switch (status) {
    case TaskStatus.awaiting:
    case TaskStatus.settled:
      return { side: 'addressed', kind: 'application', statuses: [status] };
    case TaskStatus.unfinished:
      return { side: 'addressed', kind: 'publication', statuses: [TaskStatus.underway] };
    case TaskStatus.finished:
      return { side: 'addressed', kind: 'publication', statuses: [TaskStatus.awaiting, TaskStatus.settled] };
    default:
      return undefined;
  }
}

/** Which side of a task a user is on: its creator, the other party, or neither. */
export type TaskParty = 'creator' | 'other' | 'none';

export function partyOf(task: Pick<TaskRecord, 'uid' | 'implement_id'>, uid: number): TaskParty {
  if (task.uid === uid) return 'creator';
  return task.implement_id === uid ? 'other' : 'none';
}

interface Step {
  kind: TaskKind;
  party: Exclude<TaskParty, 'none'>;
  sent: TaskMoveCode;
  from: StoredTaskStatus;
  to: StoredTaskStatus;
}

/**
 * Every step there is. The executor's report sends 2 but stores 1, so that the publisher
 * finds the task awaiting confirmation; the publisher's confirmation then stores 2.
 */
const STEPS: readonly Step[] = [
  { kind: 'publication', party: 'other', sent: TaskStatus.settled, from: TaskStatus.underway, to: TaskStatus.awaiting },
  { kind: 'publication', party: 'creator', sent: TaskStatus.settled, from: TaskStatus.awaiting, to: TaskStatus.settled },
  { kind: 'application', party: 'other', sent: TaskStatus.settled, from: TaskStatus.awaiting, to: TaskStatus.settled },
  { kind: 'application', party: 'other', sent: TaskStatus.refused, from: TaskStatus.awaiting, to: TaskStatus.refused },
];

/** The step a party's status takes a task of that kind along, or undefined where the party may send no such status. */
export function stepOf(kind: TaskKind, party: Exclude<TaskParty, 'none'>, sent: TaskMoveCode): { from: StoredTaskStatus; to: StoredTaskStatus } | undefined {
  return STEPS.find((s) => s.kind === kind && s.party === party && s.sent === sent);
}

/** The kind of task a creator of that group makes: a manager publishes, the others apply. */
export const kindMadeBy = (groupId: UserGroupCode): TaskKind => (groupId === UserGroup.manager ? 'publication' : 'application');
