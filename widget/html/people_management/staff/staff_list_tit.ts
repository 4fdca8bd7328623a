// Window `staff_list_tit`: "工作人员管理" over its list frame; the plus icon adds an employee of role 4.
import { listWindow } from '../list-window';
import { windows } from '../../../script/windows/people';

listWindow(windows.staff_list_tit, 4);
