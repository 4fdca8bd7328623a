// How an activity stands at a moment: the one rule the list, the detail and the sign-in share.
import { schoolDateTime } from './clock';
import type { ActivityStatus } from '../../api/records';

export const ActivityState = { coming: 1, running: 2, over: 3 } as const satisfies Record<string, ActivityStatus>;

/** Times as stored, 'YYYY-MM-DD HH:mm:ss', which compare as text; the start and the end count as under way. */
export function activityStatus(times: { start_time: string; end_time: string }, at: string = schoolDateTime()): ActivityStatus {
  if (at < times.start_time) return ActivityState.coming;
  if (at > times.end_time) return ActivityState.over;
  return ActivityState.running;
}
