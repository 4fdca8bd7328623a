// A list window of the people management: the header over the list frame, and the plus
// icon that opens the add form for the list's role.
import { headerWindow } from '../../script/header-window';
import type { HeaderParts, NoParams } from '../../script/windows/builders';
import { windows, type EmployeeRole } from '../../script/windows/people';
import { OPEN_DELAY_MS } from './open-delay';

function addEmployee(groupId: EmployeeRole): void {
  windows.add_employee_tit.open({ group_id: groupId }, { delay: OPEN_DELAY_MS });
}

export function listWindow(entry: HeaderParts<NoParams, { load: () => void }>, groupId: EmployeeRole): void {
  document.getElementById('add')?.addEventListener('click', () => addEmployee(groupId));
  headerWindow(entry);
}
