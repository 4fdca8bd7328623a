// Window `edit_class_tit`: "编辑班级" over the edit form `edit_class`, handed the class and its course.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/classes';

headerWindow(windows.edit_class_tit);
