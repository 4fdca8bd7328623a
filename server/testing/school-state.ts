// The school's stored state as the browser tests and benchmarks read it (and the few things
// they set before a user acts): bound to one server's database and named as the screens
// name things (a phone, a child's name, an order number), so that a spec asserts what was
// stored without writing SQL. One reader per family; `school.<name>` reaches any of them.
import type { Db } from '../db';
import { accountReaders } from './account-state';
import { attendanceReaders } from './attendance-state';
import { balanceReaders } from './balance-state';
import { contentReaders } from './content-state';
import { courseReaders } from './courses-state';
import { customerReaders } from './customer-state';
import { leaveReaders } from './leave-state';
import { notifyReaders } from './notify-state';
import { orderReaders } from './order-state';
import { schoolClassReaders } from './school-classes-state';
import { shopReaders } from './shop-state';
import { staffReaders } from './staff-state';
import { taskReaders } from './task-state';

type Readers = Record<string, unknown>;
type Joined<Parts extends readonly Readers[]> = Parts extends readonly [infer First, ...infer Rest extends readonly Readers[]] ? First & Joined<Rest> : unknown;

/** The family readers as one; two of them naming a reader alike would hide one, so that is refused. */
export function joinReaders<const Parts extends readonly Readers[]>(...parts: Parts): Joined<Parts> {
  const joined: Readers = {};
  for (const part of parts) {
    for (const [name, reader] of Object.entries(part)) {
      if (name in joined) throw new Error(`two family readers are named ${name}`);
      joined[name] = reader;
    }
  }
  return joined as Joined<Parts>;
}

export function schoolState(db: Db) {
  return joinReaders(accountReaders(db), shopReaders(db), orderReaders(db), staffReaders(db), balanceReaders(db), notifyReaders(db), contentReaders(db), schoolClassReaders(db), attendanceReaders(db), courseReaders(db), taskReaders(db), leaveReaders(db), customerReaders(db));
}

export type SchoolState = ReturnType<typeof schoolState>;
export type { StoredProfile, StoredFeedback, StoredUpload, StoredChild, StoredAccount } from './account-state';
export type { StoredOrder } from './order-state';
export type { StoredRefundRequest, RefundStage } from './staff-state';
export type { StoredWithdrawal } from './balance-state';
export type { StoredMessage } from './notify-state';
export type { StoredClass, StoredEnrolment, StoredLesson } from './school-classes-state';
export type { StoredMark } from './attendance-state';
export type { StoredPlan, StoredSummary } from './courses-state';
export type { StoredAttachment, StoredTask, StoredTaskLog, TaskListName } from './task-state';
export type { StoredLeave } from './leave-state';
export type { StoredCustomer, StoredVisit } from './customer-state';
