// Window `p_active_list_tit` (活动 on every home menu): "活动" over the list frame `active_list`.
import { activityListWindow } from './list-window';

activityListWindow();
