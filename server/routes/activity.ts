// The activities: the list and detail every signed-in user reads, the QR sign-in, and the
// activities staff and managers publish with a cover and a sign-in code made here.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { activityPage, activityTimes, addActivity, addActivitySign, dropActivity, setActivityQrcode, storedActivity } from '../db/content';
import { freeUpload, takeUpload } from '../db/uploads';
import { ApiError, Code, ok } from '../lib/envelope';
import { schoolDateTime } from '../lib/clock';
import { activityStatus, ActivityState } from '../lib/activity-status';
import { activityContentsOf, activityTimesOf } from '../lib/activity-form';
import { offsetOf, pagedList, pagingOf } from '../lib/paged';
import { SERVER_PNG, newUploadVal, publicAddress, storePicture, storeUpload, uploadStoreOf, UPLOADS_PATH, waitingSince } from '../lib/uploads';
import { filePartBytes } from '../lib/file-part';
import { registerOperation } from './operation-route';
import { activityAdd, activityInfo, activityList, activitySign, activityUploadAttach, BAD_COVER } from '../../api/activity';
import type { ActivityDetail, ActivityRow } from '../../api/records';

const NO_ACTIVITY = '活动不存在';

/** A sent text that must hold more than blanks; kept without its outer blanks. */
function filled(value: string, missing: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw new ApiError(Code.badRequest, missing);
  return trimmed;
}

export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const address = (stored: string) => publicAddress(app.settings.serverBase, stored);

  // Every role signs in at activities, by the scanned code or from the activity's detail.
  registerOperation(app, activitySign, async ({ fields, caller }) => {
    const now = schoolDateTime();
    const refusal = app.db.transaction((): ApiError | null => {
      const activity = activityTimes(app.db, fields.id);
      if (!activity) return new ApiError(Code.notFound, NO_ACTIVITY);
      const status = activityStatus(activity, now);
      if (status === ActivityState.coming) return new ApiError(Code.conflict, '活动尚未开始，暂不能签到');
      if (status === ActivityState.over) return new ApiError(Code.conflict, '活动已结束，无法签到');
      return addActivitySign(app.db, fields.id, caller.uid, now) ? null : new ApiError(Code.conflict, '您已签到，请勿重复签到');
    })();
    if (refusal) throw refusal;
    return ok(null, '签到成功');
  });

  registerOperation(app, activityList, async ({ fields }) => {
    const paging = pagingOf(fields);
    const now = schoolDateTime();
    const { rows, total } = activityPage(app.db, paging.perPage, offsetOf(paging));
    const list = rows.map(({ start_time, end_time, image, ...row }): ActivityRow => ({ ...row, image: address(image), status_num: activityStatus({ start_time, end_time }, now) }));
    return ok(pagedList(list, total, paging));
  });

  registerOperation(app, activityInfo, async ({ fields }) => {
    const row = storedActivity(app.db, fields.id);
    if (!row) throw new ApiError(Code.notFound, NO_ACTIVITY);
    const detail: ActivityDetail = {
      title: row.title,
      s_time: row.s_time,
      e_time: row.e_time,
      province: row.province,
      address: row.address,
      status_num: activityStatus(row),
      contents: row.contents,
      qrcode: address(row.qrcode),
      uid: row.created_by ?? 0,
    };
    return ok(detail);
  });

  registerOperation(app, activityUploadAttach, async ({ caller, request }) => {
    const bytes = await filePartBytes(request.body, 'file');
    const val = newUploadVal();
    const stored = await storePicture(uploadStoreOf(app), caller.uid, bytes, { kind: 'activity', val });
    return ok({ attachment: address(stored.path), file_location: val }, '上传成功');
  });

  registerOperation(app, activityAdd, async ({ fields, caller, request }) => {
    const title = filled(fields.title, '请填写活动标题');
    const province = filled(fields.province, '请选择活动地区');
    const place = filled(fields.address, '请填写活动地址');
    const brief = filled(fields.brief, '请填写活动简介');
    const contents = activityContentsOf(fields.contents);
    const times = activityTimesOf(fields);
    // the cover is taken only with the activity that shows it: of two adds naming one, one gets it
    const added = app.db.transaction(() => {
      const cover = takeUpload(app.db, { uid: caller.uid, kind: 'activity', val: fields.image, since: waitingSince() });
      if (cover === undefined) throw new ApiError(Code.badRequest, BAD_COVER);
      const id = addActivity(app.db, { title, contents, address: place, ...times, image: `${UPLOADS_PATH}${cover}`, brief, province, created_by: caller.uid });
      return { id, cover };
    })();
    // The code is made and stored after the row, whose id it holds; an activity that could not
    // get one goes again, and its cover waits for another try.
    try {
      const png = await QRCode.toBuffer(String(added.id), { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 300 });
      await storeUpload(uploadStoreOf(app), caller.uid, SERVER_PNG, png, { kind: 'qrcode', record: (file) => setActivityQrcode(app.db, added.id, file.path) });
    } catch (err) {
      app.db.transaction(() => {
        dropActivity(app.db, added.id);
        freeUpload(app.db, caller.uid, added.cover);
      })();
      request.log.error({ err }, 'the sign-in code of a new activity could not be stored');
      throw new ApiError(Code.server, '活动二维码生成失败，请稍后再试');
    }
    return ok({ id: added.id }, '添加活动成功');
  });
}
