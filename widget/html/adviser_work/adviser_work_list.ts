// Windows `adviser_work_list` and `worker_work_list` (one page in two folders): "我的工作"
// of course advisers and staff members.
import { OFFICE_MENU, startWorkMenu } from '../../script/work-menu';

startWorkMenu(OFFICE_MENU);
