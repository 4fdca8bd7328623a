// The list frame of one role (`staff_list`, `adviser_list`, `coach_list`): the role's
// employees as the server groups them, each row with the picture, the name and the mobile
// number, opening the employee's detail. `load` (run by the forms after every change) asks
// again; a refusal toasts its `msg`, no reply "系统错误", and both keep the rows shown.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { latestAsk } from '../../script/latest-ask';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { groupsOf, mobileLine, showStudentGroups } from '../../script/student-groups';
import { windows, type EmployeeRole } from '../../script/windows/people';
import { getUsersList } from '../../../api/user';
import type { EmployeeItem } from '../../../api/records/school';
import { OPEN_DELAY_MS } from './open-delay';


function openEmployee(row: Pick<EmployeeItem, 'uid'>): void {
  windows.edit_employee_tit.open({ employee_id: row.uid }, { delay: OPEN_DELAY_MS });
}

/** Starts the frame's page as the list of `groupId`; gives its `load`. */
export function employeeList(groupId: EmployeeRole): () => void {
  const asks = latestAsk();
  const box = () => document.getElementById('groups') as HTMLElement;

  function load(): void {
    const isNewest = asks.begin();
    void $App.AjaxByToken({
      op: getUsersList,
      data: { group_id: groupId },
      progress: true,
      rules: TOAST_SYSTEM_ERROR,
      success(reply) {
        if (isNewest()) showStudentGroups(box(), groupsOf<EmployeeItem>(reply.data), { line: mobileLine, tap: openEmployee });
      },
    });
  }

  container.expose({ load });
  startPage({}, load);
  return load;
}
