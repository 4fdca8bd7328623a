// Window `add_employee_tit`: "添加员工" over the add form, handed the list's role.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/people';

headerWindow(windows.add_employee_tit);
