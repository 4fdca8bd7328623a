// What the detail's "扫描二维码进行签到" does, from the activity shown and the signed-in user:
// the status comes first for everybody (the creator too); then a parent scans, the creator
// sees the code for others to scan, and anybody else gets nothing.
import { text } from '../../script/values';

export const NOT_STARTED = '活动未开始,不能签到!';
export const ENDED = '活动已结束,不能签到!';

export type SignStep =
  | { kind: 'alert'; msg: string }
  /** The QR page of the activity shown. */
  | { kind: 'code' }
  /** The scanner, and a sign-in at the activity scanned. */
  | { kind: 'scan' }
  | { kind: 'nothing' };

/** What the button keeps of the activity shown. */
export interface SignTarget {
  status_num: unknown;
  /** The creator. */
  uid: unknown;
}

export function signStep(target: SignTarget, user: { uid: unknown; isParent: boolean }): SignStep {
  const status = text(target.status_num);
  if (status === '1') return { kind: 'alert', msg: NOT_STARTED };
  if (status === '3') return { kind: 'alert', msg: ENDED };
  if (user.isParent) return { kind: 'scan' };
  const creator = text(target.uid);
  return creator !== '' && creator === text(user.uid) ? { kind: 'code' } : { kind: 'nothing' };
}
