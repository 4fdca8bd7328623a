// School activities.
import * as T from 'typebox';
import { operation } from './operation';
import { id, uid } from './fields';
import { noData } from './replies';

/** Signs the caller in; `id` is the scanned code, which carries the activity id and nothing else. */
export const activitySign = operation({
  path: '/api/activity/sign/',
  fields: T.Object({ uid, id: id('活动编号', { invalid: '无效的活动签到码' }) }),
  data: noData,
  token: true,
  callerUid: true,
  creates: true,
});

export const activityOperations = [activitySign] as const;
