// The staff's own work logs and work summaries. The groups of each operation keep everyone but
// advisers, staff members and coaches out, and the `uid` they send must be their own; a summary
// of anyone else's does not exist for them.
import type { FastifyInstance } from 'fastify';
import { insertWorkLog, insertWorkSummary, workLogsJson, workSummaryOf, workSummaryPageJson } from '../db/work-records';
import { ApiError, Code, JsonText, ok } from '../lib/envelope';
import { offsetOf, pagedListJson, pagingOf } from '../lib/paged';
import { bindAttachment } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { addWorkLog, addWorkSummary, getWorkLog, getWorkSummary, getWorkSummaryInfo, MOST_WORK_LOGS, WORK_SUMMARY_NOT_FOUND } from '../../api/school';
import { ATTACHMENT_GONE } from '../../api/task';
import type { WorkLog, WorkSummary } from '../../api/records/school';

/** The one attachment id of a log ("5" or "5,"), or none. */
const attachmentIdOf = (ids: string | undefined): number | undefined => (ids === undefined ? undefined : Number(ids.replace(/,$/, '')));

export async function workRecordRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  registerOperation(app, getWorkLog, async ({ caller }) => ok(new JsonText<WorkLog[]>(workLogsJson(db, caller.uid, MOST_WORK_LOGS))));

  // The attachment is taken in the transaction that writes the log: one that is gone, or that
  // another request took meanwhile, leaves no log behind.
  registerOperation(app, addWorkLog, async ({ fields, caller }) => {
    const attachId = attachmentIdOf(fields.attach_ids);
    db.transaction(() => {
      const logId = insertWorkLog(db, { uid: caller.uid, content: fields.content });
      if (attachId !== undefined && !bindAttachment(db, caller.uid, attachId, { kind: 'work', id: logId })) throw new ApiError(Code.badRequest, ATTACHMENT_GONE);
    })();
    return ok(null, '添加成功');
  });

  registerOperation(app, getWorkSummary, async ({ caller, fields }) => {
    const paging = pagingOf(fields);
    const { list, total } = workSummaryPageJson(db, caller.uid, paging.perPage, offsetOf(paging));
    return ok(pagedListJson<WorkSummary>(list, total, paging));
  });

  registerOperation(app, getWorkSummaryInfo, async ({ fields, caller }) => {
    const summary = workSummaryOf(db, fields.id, caller.uid);
    if (!summary) throw new ApiError(Code.notFound, WORK_SUMMARY_NOT_FOUND);
    return ok(summary);
  });

  registerOperation(app, addWorkSummary, async ({ fields, caller }) => {
    insertWorkSummary(db, { uid: caller.uid, title: fields.title, content: fields.content, s_time: fields.s_time, e_time: fields.e_time });
    return ok(null, '添加成功');
  });
}
