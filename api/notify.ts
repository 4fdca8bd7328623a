// The message centre.
import * as T from 'typebox';
import { operation } from './operation';
import { uid } from './fields';
import { lenient } from './replies';
import type { NotifyNumData } from './records';

export const getNotifyNum = operation({
  path: '/api/notify/get_notify_num/',
  fields: T.Object({ uid }),
  data: lenient<Partial<NotifyNumData> | null>(),
  token: true,
});

export const notifyOperations = [getNotifyNum] as const;
