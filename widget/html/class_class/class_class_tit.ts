// Window `class_class_tit` (升班转班): "选择班级" over the classes, `class_list`.
import { headerWindow } from '../../script/header-window';
import { windows as homeWindows } from '../../script/windows/home';

headerWindow(homeWindows.class_class_tit);
