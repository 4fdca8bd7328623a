// Window `coach_work_list`: the coach's "我的工作", with the lesson plans and student summaries.
import { COACH_MENU, startWorkMenu } from '../../script/work-menu';

startWorkMenu(COACH_MENU);
