// Window `add_class_tit`: "新增班级" over the add form `add_class`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/classes';

headerWindow(windows.add_class_tit);
