// The message centre.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, paging, uid } from './fields';
import { lenient, record } from './replies';
import { NOTIFY_KINDS, type NotifyMessage, type NotifyNumData, type NotifyReadData, type PagedListData } from './records';

export const getNotifyNum = operation({
  path: '/api/notify/get_notify_num/',
  fields: T.Object({ uid }),
  data: lenient<Partial<NotifyNumData> | null>(),
  token: true,
  callerUid: true,
});

/** The caller's messages of one kind, newest first. */
export const getNotifyList = operation({
  path: '/api/notify/get_list/',
  fields: T.Object({ uid, type: choice('消息类型', NOTIFY_KINDS, { invalid: '消息类型不正确' }), ...paging }),
  data: lenient<Partial<PagedListData<NotifyMessage>> | null>(),
  token: true,
  callerUid: true,
});

/** One message of the caller's, marked read by the reading. */
export const readNotify = operation({
  path: '/api/notify/read/',
  fields: T.Object({ uid, id: id('消息') }),
  data: record<NotifyReadData>('time', 'association_msg'),
  token: true,
  callerUid: true,
});

export const notifyOperations = [getNotifyNum, getNotifyList, readNotify] as const;
