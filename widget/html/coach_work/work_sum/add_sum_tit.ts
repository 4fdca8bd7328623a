// Window `add_sum_tit`: "添加总结" over the summary form `add_sum`.
import { headerWindow } from '../../../script/header-window';
import { windows } from '../../../script/windows/work';

headerWindow(windows.add_sum_tit);
