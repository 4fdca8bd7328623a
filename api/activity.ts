// School activities: the list and detail every user reads, the QR sign-in, and the
// activities staff and managers publish with a cover picture.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, paging, text, uid } from './fields';
import { lenient, noData, record } from './replies';
import { UserGroup, type ActivityCover, type ActivityDetail, type ActivityRow, type PagedListData } from './records';

const publishers = () => [UserGroup.manager, UserGroup.staff] as const;

/** The most a cover picture may weigh as sent. */
export const COVER_BYTES = 5 * 1024 * 1024;

export const ACTIVITY_TITLE_MAX = 50;
export const ACTIVITY_BRIEF_MAX = 200;
export const ACTIVITY_ADDRESS_MAX = 100;
/** Counted on the contents as cleaned. */
export const ACTIVITY_CONTENTS_MAX = 10_000;

/** Said for an `image` that names no cover of the caller's waiting for an activity. */
export const BAD_COVER = '封面无效，请重新上传';

/** Signs the caller in; `id` is the scanned code, which carries the activity id and nothing else. */
export const activitySign = operation({
  path: '/api/activity/sign/',
  fields: T.Object({ uid, id: id('活动编号', { invalid: '无效的活动签到码' }) }),
  data: noData,
  token: true,
  callerUid: true,
  creates: true,
});

/** The activities, newest first. */
export const activityList = operation({
  path: '/api/activity/list/',
  fields: T.Object({ ...paging }),
  data: lenient<Partial<PagedListData<ActivityRow>> | null>(),
  token: true,
});

/** One activity, its contents cleaned. */
export const activityInfo = operation({
  path: '/api/activity/info/',
  fields: T.Object({ id: id('活动') }),
  data: record<ActivityDetail>('title', 's_time', 'e_time', 'status_num', 'contents', 'qrcode', 'uid'),
  token: true,
});

/** A cover picture for an activity, kept for a day until an activity takes it. */
export const activityUploadAttach = operation({
  path: '/api/activity/upload_attach/',
  fields: T.Object({ type: choice('上传类型', ['activity'], { invalid: '上传类型不正确' }) }),
  data: record<ActivityCover>('attachment', 'file_location'),
  token: true,
  groups: publishers(),
  files: ['file'],
  fileBytes: COVER_BYTES,
  creates: true,
});

const DATE_TIME = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$';
const dateTime = (label: string) => text(label, { min: 1, max: 16, pattern: DATE_TIME, example: '2027-01-05 09:00', lengthMsg: `${label}格式不正确`, missing: `请选择${label}` });

/** A new activity of the caller's; `image` is an unused upload_attach `file_location`. */
export const activityAdd = operation({
  path: '/api/activity/add/',
  fields: T.Object({
    uid,
    title: text('活动标题', { min: 1, max: ACTIVITY_TITLE_MAX }),
    image: text('活动封面', { min: 1, max: 32, pattern: '^[0-9a-f]{32}$', patternMsg: BAD_COVER, example: '0123456789abcdef0123456789abcdef', missing: '请上传活动封面' }),
    s_time: dateTime('开始时间'),
    e_time: dateTime('结束时间'),
    province: text('活动地区', { min: 1, max: 50, missing: '请选择活动地区' }),
    address: text('活动地址', { min: 1, max: ACTIVITY_ADDRESS_MAX }),
    brief: text('活动简介', { min: 1, max: ACTIVITY_BRIEF_MAX }),
    // the limit that counts is on the cleaned text; this one only bounds what is read
    contents: text('活动具体内容', { min: 1, max: 4 * ACTIVITY_CONTENTS_MAX }),
  }),
  data: record<{ id: number }>('id'),
  token: true,
  callerUid: true,
  groups: publishers(),
  creates: true,
});

export const activityOperations = [activitySign, activityList, activityInfo, activityUploadAttach, activityAdd] as const;
