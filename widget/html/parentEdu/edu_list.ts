// Window `edu_list`: "教务管理", the parent's way to a child's courses or attendance,
// each through the child picker.
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/parent-edu';

bindBackKey();
document.getElementById('edu_courses')?.addEventListener('click', () => windows.edu_stu_list.open({ type: 1 }));
document.getElementById('edu_attendance')?.addEventListener('click', () => windows.edu_stu_list.open({ type: 2 }));
startPage({}, () => {
  (document.getElementById('pe_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
});
