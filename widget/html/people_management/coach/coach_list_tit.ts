// Window `coach_list_tit`: "教练管理" over its list frame; the plus icon adds an employee of role 5.
import { listWindow } from '../list-window';
import { windows } from '../../../script/windows/people';

listWindow(windows.coach_list_tit, 5);
