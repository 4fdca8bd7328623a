// The tasks between staff members: the candidates of each side, a new task, the ten lists, a
// task in full, its steps and its progress logs. Only a task's two parties reach it: to anyone
// else it does not exist.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionUser } from '../db/sessions';
import {
  APPROVER_GROUPS,
  EXECUTOR_GROUPS,
  insertTask,
  insertTaskLog,
  isTaskCandidate,
  moveTask,
  taskCandidates,
  taskDetail,
  taskPageJson,
  taskRecord,
  type TaskRecord,
} from '../db/tasks';
import { ApiError, Code, ok } from '../lib/envelope';
import { offsetOf, pagedListJson, pagingOf } from '../lib/paged';
import { kindMadeBy, partyOf, selectorOf, stepOf } from '../lib/task-rules';
import { bindAttachment, storeAttachment, uploadStoreOf } from '../lib/uploads';
import { registerOperation } from './operation-route';
import { ATTACHMENT_GONE, addTaskLog, addTaskLogAttach, getShenpiList, getTaskInfo, getTaskList, getZhixingList, publishTask, saveTaskStatus } from '../../api/task';
import { TaskStatus, type TaskRow } from '../../api/records/task';

export const TASK_MESSAGES = {
  notFound: '任务不存在',
  changed: '任务状态已变更',
  badApprover: '审批人无效',
  badExecutor: '执行人无效',
  badList: '任务列表不正确',
  noReason: '请输入拒绝理由',
  notExecutor: '只有任务的执行人可以添加日志',
} as const;

/** A file part as the multipart reader leaves it in the body. */
interface FilePart {
  type: 'file';
  toBuffer(): Promise<Buffer>;
}

const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file' && typeof (value as { toBuffer?: unknown }).toBuffer === 'function';

/** The one attachment id of a log ("5" or "5,"), or none. */
const attachmentIdOf = (ids: string | undefined): number | undefined => (ids === undefined ? undefined : Number(ids.replace(/,$/, '')));

/** The task if the caller is one of its parties; to anyone else, not found. */
function partyTask(db: Db, id: number, caller: SessionUser): TaskRecord {
  const task = taskRecord(db, id);
  if (!task || partyOf(task, caller.uid) === 'none') throw new ApiError(Code.notFound, TASK_MESSAGES.notFound);
  return task;
}

/**
 * Writes a log of the caller's to a task, checked in the transaction that writes it: one of
 * the caller's tasks that is no publication of theirs to execute is refused, one reported done
 * meanwhile is a changed state. `more` runs in the same transaction with the new log's id.
 */
function writeTaskLog(db: Db, caller: SessionUser, log: { task_id: number; message: string }, more: (logId: number) => void = () => undefined): number {
  return db.transaction(() => {
    const logId = insertTaskLog(db, { ...log, uid: caller.uid });
    if (logId === undefined) {
      const task = partyTask(db, log.task_id, caller);
      if (task.kind !== 'publication' || partyOf(task, caller.uid) !== 'other') throw new ApiError(Code.forbidden, TASK_MESSAGES.notExecutor);
      throw new ApiError(Code.conflict, TASK_MESSAGES.changed);
    }
    more(logId);
    return logId;
  })();
}

export async function taskRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  registerOperation(app, getShenpiList, async () => ok(taskCandidates(db, APPROVER_GROUPS)));
  registerOperation(app, getZhixingList, async () => ok(taskCandidates(db, EXECUTOR_GROUPS)));

  registerOperation(app, publishTask, async ({ fields, caller }) => {
    const kind = kindMadeBy(caller.group_id);
    const [groups, refusal] = kind === 'publication' ? [EXECUTOR_GROUPS, TASK_MESSAGES.badExecutor] : [APPROVER_GROUPS, TASK_MESSAGES.badApprover];
    db.transaction(() => {
      if (!isTaskCandidate(db, fields.implement_id, groups)) throw new ApiError(Code.badRequest, refusal);
      insertTask(db, { uid: caller.uid, implement_id: fields.implement_id, kind, title: fields.title, content: fields.content, s_time: fields.s_time, e_time: fields.e_time });
    })();
    return ok(null, kind === 'publication' ? '发布成功' : '申请成功');
  });

  registerOperation(app, getTaskList, async ({ fields, caller }) => {
    const selector = selectorOf(fields.type, fields.status);
    if (!selector) throw new ApiError(Code.badRequest, TASK_MESSAGES.badList);
    const paging = pagingOf(fields);
    const { list, total } = taskPageJson(db, caller.uid, selector, paging.perPage, offsetOf(paging));
    return ok(pagedListJson<TaskRow>(list, total, paging));
  });

  registerOperation(app, getTaskInfo, async ({ fields, caller }) => {
    partyTask(db, fields.id, caller);
    const task = taskDetail(db, fields.id);
    if (!task) throw new ApiError(Code.notFound, TASK_MESSAGES.notFound);
    return ok(task);
  });

  registerOperation(app, saveTaskStatus, async ({ fields, caller }) => {
    if (fields.status === TaskStatus.refused && fields.note === undefined) throw new ApiError(Code.badRequest, TASK_MESSAGES.noReason);
    db.transaction(() => {
      const task = partyTask(db, fields.id, caller);
      const party = partyOf(task, caller.uid);
      const step = party === 'none' ? undefined : stepOf(task.kind, party, fields.status);
      const note = fields.status === TaskStatus.refused ? fields.note : undefined;
      if (!step || !moveTask(db, { id: task.id, kind: task.kind, from: step.from, to: step.to, note })) {
        throw new ApiError(Code.conflict, TASK_MESSAGES.changed);
      }
    })();
    return ok(null, '操作成功');
  });

  // The part's file name and type are the client's words: the store goes by the bytes.
  registerOperation(app, addTaskLogAttach, async ({ caller, request }) => {
    const part = (request.body as Record<string, unknown>).file;
    const bytes = isFilePart(part) ? await part.toBuffer() : Buffer.alloc(0);
    const stored = await storeAttachment(uploadStoreOf(app), caller.uid, bytes);
    return ok({ attach_id: stored.id }, '上传成功');
  });

  registerOperation(app, addTaskLog, async ({ fields, caller }) => {
    const attachId = attachmentIdOf(fields.attach_ids);
    writeTaskLog(db, caller, { task_id: fields.task_id, message: fields.message }, (logId) => {
      if (attachId !== undefined && !bindAttachment(db, caller.uid, attachId, { kind: 'task', id: logId })) throw new ApiError(Code.badRequest, ATTACHMENT_GONE);
    });
    return ok(null, '添加成功');
  });
}
