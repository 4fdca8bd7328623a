/*
 * Registers the message routes: unread count, paged list of one kind, and reading one message.
 * Each handler passes the database the uid of the checked caller, not one from the form fields.
 */
import type { FastifyInstance } from 'fastify';
import { messagePage, readMessage, unreadCount } from '../db/notify';
import { ApiError, Code, ok } from '../lib/envelope';
import { pagedList, pagingOf } from '../lib/paged';
import { registerOperation } from './operation-route';
import { getNotifyList, getNotifyNum, readNotify } from '../../api/notify';

export async function notifyRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getNotifyNum, async ({ caller }) => ok({ num: unreadCount(app.db, caller.uid) }));

  registerOperation(app, getNotifyList, async ({ fields, caller }) => {
    // The same paging goes to the query and to the reply, so the page number reported matches the
    // rows fetched.
    const paging = pagingOf(fields);
    const { list, total } = messagePage(app.db, caller.uid, fields.type, paging);
    return ok(pagedList(list, total, paging));
  });

  // Reading a message marks it read, so the unread count drops with it.
  registerOperation(app, readNotify, async ({ fields, caller }) => {
    // A message of another user and one that does not exist both end in this same not-found reply.
    const message = readMessage(app.db, caller.uid, fields.id);
    if (!message) throw new ApiError(Code.notFound, '消息不存在');
    return ok(message);
  });
}
