// Window `active_list_tit` (活动管理 of staff): the activity list every role sees, under a
// header whose plus icon opens the add form.
import { container } from '../../../container/page';
import { windows } from '../../script/windows/activities';
import { activityListWindow } from '../active/list-window';

/** Opens the add form, empty. */
export function addactive(): void {
  windows.add_active_tit.open();
}

document.getElementById('addactive')?.addEventListener('click', addactive);
container.expose({ addactive });
activityListWindow();
