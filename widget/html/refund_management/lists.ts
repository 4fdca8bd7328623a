// The six refund lists of 退款管理: two kinds (course and goods refunds) in three
// stages (waiting, approved, not passed). Each list's frame and page, what it asks
// the server for, its empty picture, the events that reload it and how its rows
// open the detail.
import { OrderType, type OrderKind, type OrderTypeCode } from '../../../api/records';
import { RefundStage } from '../../../api/staff';
import { windows } from '../../script/windows/refund-lists';

export type RefundKind = OrderKind;
export type StageName = 'waiting' | 'approve' | 'notgoing';
export type EmptyPicture = 'order' | 'none_all';

/** The stages in the order of their tabs. */
export const STAGES: readonly StageName[] = ['waiting', 'approve', 'notgoing'];

export interface RefundList {
  kind: RefundKind;
  stage: StageName;
  /** The list's frame in its kind's group. */
  frame: string;
  page: string;
  /** The list request's `status`. */
  status: (typeof RefundStage)[keyof typeof RefundStage];
  /** The picture (in image/none/) an empty list shows. */
  empty: EmptyPicture;
}

const PREFIX = { course: 'ocm', goods: 'ogm' } as const satisfies Record<RefundKind, string>;
const STATUS: Record<StageName, RefundList['status']> = {
  waiting: RefundStage.waiting,
  approve: RefundStage.approved,
  notgoing: RefundStage.refused,
};

export function refundList(kind: RefundKind, stage: StageName): RefundList {
  return {
    kind,
    stage,
    frame: windows[`${PREFIX[kind]}${stage}`].name,
    page: windows[`${PREFIX[kind]}${stage}`].page,
    status: STATUS[stage],
    empty: kind === 'course' ? 'order' : 'none_all',
  };
}

/** The frame group of a kind, its members in tab order. */
export const GROUPS: Readonly<Record<RefundKind, string>> = { course: 'refund_course_group', goods: 'refund_good_group' };

export const groupMembers = (kind: RefundKind): RefundList[] => STAGES.map((stage) => refundList(kind, stage));

// ---- the decisions' events ----

/** Sent by a kind's waiting list after an approval. */
export const APPROVED_EVENT: Readonly<Record<RefundKind, string>> = {
  course: 'agree_course_refund_data',
  goods: 'agree_goods_refund_data',
};

/** Sent by the refusal form, by the kind of the refused request. */
export const REFUSED_EVENT: Readonly<Record<RefundKind, string>> = {
  course: 'disagree_course_refund_data',
  goods: 'disagree_goods_refund_data',
};

/** The lists each event reloads: an approval adds to the approved list; a refusal takes from waiting and adds to not passed. */
export const RELOADS: Readonly<Record<string, readonly (readonly [RefundKind, StageName])[]>> = {
  [APPROVED_EVENT.course]: [['course', 'approve']],
  [APPROVED_EVENT.goods]: [['goods', 'approve']],
  [REFUSED_EVENT.course]: [
    ['course', 'waiting'],
    ['course', 'notgoing'],
  ],
  [REFUSED_EVENT.goods]: [
    ['goods', 'waiting'],
    ['goods', 'notgoing'],
  ],
};

/** The events a list reloads on. */
export function eventsHeardBy(kind: RefundKind, stage: StageName): string[] {
  return Object.entries(RELOADS)
    .filter(([, lists]) => lists.some(([k, s]) => k === kind && s === stage))
    .map(([event]) => event);
}

/** The kind of a refusal form's `type` (1 course, 2 goods, compared by value), or null. */
export function kindOfType(type: unknown): RefundKind | null {
  const code = String(type ?? '').trim();
  if (code === String(OrderType.course)) return 'course';
  if (code === String(OrderType.goods)) return 'goods';
  return null;
}

export const typeOfKind = (kind: RefundKind): OrderTypeCode => (kind === 'course' ? OrderType.course : OrderType.goods);

// ---- the detail a row opens ----

export interface DetailOpening {
  type: OrderTypeCode;
  notgoing: 0 | 1;
}

/** What a row's detail is told: `type` 1 from a waiting list, else 2, and `notgoing` 1 from a not-passed list. */
export function detailOpening(stage: StageName): DetailOpening {
  if (stage === 'waiting') return { type: 1, notgoing: 0 };
  return { type: 2, notgoing: stage === 'notgoing' ? 1 : 0 };
}
