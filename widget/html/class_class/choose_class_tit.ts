// Window `choose_class_tit`: "升班转班" over the move form of one student, `choose_class`.
import { headerWindow } from '../../script/header-window';
import { windows } from '../../script/windows/class-moves';

headerWindow(windows.choose_class_tit);
