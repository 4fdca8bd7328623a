// The two windows over the activity list (活动 of every role, 活动管理 of staff): the
// list frame right below the header, with bounce.
import { $App } from '../../script/app';
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/activities';

export function activityListWindow(): void {
  bindBackKey();
  startPage({}, () => {
    windows.active_list.open({ rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' }, bounce: true });
  });
}
