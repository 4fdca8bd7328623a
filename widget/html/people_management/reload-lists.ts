// After an employee is added, saved or deleted: the three lists ask again, the staff's, the
// coaches' and then the advisers' (a list whose window is not open is left alone), and the
// form's window closes. No toast is shown.
import { container } from '../../../container/page';
import { windows } from '../../script/windows/people';

export function reloadListsAndClose(formWindow: string): void {
  windows.staff_list_tit.frame.run('load');
  windows.coach_list_tit.frame.run('load');
  windows.adviser_list_tit.frame.run('load');
  container.closeWindow(formWindow);
}
