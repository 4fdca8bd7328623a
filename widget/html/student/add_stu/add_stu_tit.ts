// Window `add_stu_tit`: "添加学员" over the add form, frame `leave`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/student';

headerWindow(windows.add_stu_tit);
