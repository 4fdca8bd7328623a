// The activities: the list every role opens from 活动 (window `p_active_list_tit`) and staff
// from 活动管理 (window `active_list_tit`, both declared in home.ts), an activity's detail with
// its sign-in button, the creator's QR page, and the staff's add form.
import { frame, header, taking, type NoParams } from './builders';
import type { ActivityDetail } from '../../../api/records';

type Id = number | string;

/** What the list frame publishes: `load` reloads the first page. */
export type ActivityList = { load: () => void };

/** The detail frame is handed the activity itself, as data. */
export type ShownActivity = { activity: Partial<ActivityDetail> };

export type ActivityCode = { code_img: string };

export const windows = {
  /** The list, in either window that opens it. */
  active_list: frame<NoParams, ActivityList>('html/active/active_list'),
  /** The list as the staff's window holds it: the add form reloads this one alone. */
  managed_active_list: frame<NoParams, ActivityList>('html/active/active_list', { win: 'active_list_tit', name: 'active_list' }),
  active_info_tit: taking<{ act_id: Id }>('html/active/active_info_tit'),
  active_info: frame<ShownActivity>('html/active/active_info', { win: 'active_info_tit' }),
  active_code_tit: header('html/active/active_code_tit', {
    frame: 'active_code',
    params: (p: ActivityCode): ActivityCode => ({ code_img: p.code_img }),
  }),
  // the form starts empty at each opening
  add_active_tit: header('html/active_management/add_active_tit', { frame: 'add_active_info', reload: true }),
} as const;
