// The three lists of 请假管理 (waiting, approved, not passed): each list's frame and
// page, the status it asks for, the detail its rows open, and which lists each kind
// of decision reloads.
import { LeaveStatus, type LeaveStatusCode } from '../../../api/records/school';
import { windows } from '../../script/windows/leave';

export type StageName = 'waiting' | 'approve' | 'notgoing';
/** The detail's `type`: 0 read only (已批准), 1 with the decision bar (待审批), 2 with the reason (未通过). */
export type DetailType = 0 | 1 | 2;

/** The stages in the order of their tabs. */
export const STAGES: readonly StageName[] = ['waiting', 'approve', 'notgoing'];

export const GROUP = 'leavegroup';

const FRAMES = {
  waiting: windows.leaveMwaiting,
  approve: windows.leaveMapprove,
  notgoing: windows.leaveMnotgoing,
} as const satisfies Record<StageName, { name: string; page: string }>;

const STATUS: Record<StageName, LeaveStatusCode> = {
  waiting: LeaveStatus.waiting,
  approve: LeaveStatus.approved,
  notgoing: LeaveStatus.refused,
};

const DETAIL_TYPE: Record<StageName, DetailType> = { approve: 0, waiting: 1, notgoing: 2 };

export interface LeaveList {
  stage: StageName;
  frame: string;
  page: string;
  status: LeaveStatusCode;
  /** What its rows tell the detail. */
  detailType: DetailType;
}

export function leaveList(stage: StageName): LeaveList {
  return { stage, frame: FRAMES[stage].name, page: FRAMES[stage].page, status: STATUS[stage], detailType: DETAIL_TYPE[stage] };
}

/** The detail's `type` as the page parameter gives it, compared by value; anything else is read only. */
export function detailTypeOf(value: unknown): DetailType {
  const code = String(value ?? '').trim();
  return code === '1' ? 1 : code === '2' ? 2 : 0;
}

/** Sent by the waiting list after an approval; the approved list reloads on it. */
export const APPROVED_EVENT = 'agree_leave_data';

// What each decision refreshes: the list's approval reloads 待审批 (its own pull) and
// 已批准 (by APPROVED_EVENT); the reason form and the detail have 待审批 load by name,
// and the other lists keep their rows until pulled.

/** The reason form: 待审批 loads and the form closes this long after a refusal. */
export const REASON_FORM_CLOSE_MS = 500;
/** The detail: 待审批 loads at once, and the detail closes this long after. */
export const DETAIL_CLOSE_MS = 300;

/** Has the waiting list load again, in its window, from a decision window. */
export function reloadWaiting(): void {
  windows.leaveMwaiting.run('load');
}
