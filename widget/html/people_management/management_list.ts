// Window `management_list` ("人员管理"): the manager's way to the three employee lists.
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/people';

const ENTRIES = {
  staff: windows.staff_list_tit,
  adviser: windows.adviser_list_tit,
  coach: windows.coach_list_tit,
} as const;

bindBackKey();
for (const [id, list] of Object.entries(ENTRIES)) document.getElementById(id)?.addEventListener('click', () => list.open());

startPage({}, () => {
  // below the fixed header, whatever the status bar adds to it
  (document.getElementById('pm_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
});
