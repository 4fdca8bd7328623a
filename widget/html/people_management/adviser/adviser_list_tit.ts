// Window `adviser_list_tit`: "顾问管理" over its list frame; the plus icon adds an employee of role 3.
import { listWindow } from '../list-window';
import { windows } from '../../../script/windows/people';

listWindow(windows.adviser_list_tit, 3);
