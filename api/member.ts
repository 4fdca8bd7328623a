// The member centre's feedback and about screens (paths under /api/user/).
import * as T from 'typebox';
import { operation } from './operation';
import { phone, text, uid } from './fields';
import { noData, record } from './replies';
import type { AboutUsData } from './records';

/** One feedback of the caller's to the school. */
export const feedback = operation({
  path: '/api/user/feedback/',
  fields: T.Object({
    uid,
    title: text('反馈主题', { min: 1, max: 50 }),
    message: text('反馈详情', { min: 1, max: 1000 }),
    mobile: phone('联系方式'),
  }),
  data: noData,
  token: true,
  callerUid: true,
  creates: true,
});

/** The school's about text, as cleaned when it was stored. */
export const getAboutUs = operation({
  path: '/api/user/get_about_us/',
  fields: T.Object({}),
  data: record<AboutUsData>('message'),
  token: true,
});

export const memberOperations = [feedback, getAboutUs] as const;
