// Window `edit_stu_tit`: "学员详情" over the child's form `edit_stu`, handed the child as `uid`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/student';

headerWindow(windows.edit_stu_tit);
