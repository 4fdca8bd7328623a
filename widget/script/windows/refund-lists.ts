// The six lists of 退款管理, two kinds in three stages, each a member of its kind's
// frame group in `refund_management_tit`.
import { frame } from './builders';

const IN = { win: 'refund_management_tit' };

export const windows = {
  ocmwaiting: frame('html/refund_management/course/waiting', { ...IN, name: 'ocmwaiting' }),
  ocmapprove: frame('html/refund_management/course/approve', { ...IN, name: 'ocmapprove' }),
  ocmnotgoing: frame('html/refund_management/course/notgoing', { ...IN, name: 'ocmnotgoing' }),
  ogmwaiting: frame('html/refund_management/goods/waiting', { ...IN, name: 'ogmwaiting' }),
  ogmapprove: frame('html/refund_management/goods/approve', { ...IN, name: 'ogmapprove' }),
  ogmnotgoing: frame('html/refund_management/goods/notgoing', { ...IN, name: 'ogmnotgoing' }),
} as const;
