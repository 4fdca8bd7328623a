// A manager's people: the three lists of employees by role, and the add and detail forms
// that reload the lists. The menu that leads to the lists, `management_list`, is the home
// area's entry.
import { handOn, header } from './builders';
import type { EMPLOYEE_GROUPS } from '../../../api/user';

/** The roles a manager keeps: 3 course advisers, 4 staff, 5 coaches. */
export type EmployeeRole = (typeof EMPLOYEE_GROUPS)[number];

/** The add form is opened for the role of the list it came from. */
export type NewEmployee = { group_id: EmployeeRole };
/** The detail is opened with the employee's uid. */
export type EmployeeDetail = { employee_id: number | string };

/** What each list frame publishes: ask the server again and draw anew. */
type EmployeeList = { load: () => void };

export const windows = {
  staff_list_tit: header<EmployeeList>('html/people_management/staff/staff_list_tit', { frame: 'staff_list' }),
  adviser_list_tit: header<EmployeeList>('html/people_management/adviser/adviser_list_tit', { frame: 'adviser_list' }),
  coach_list_tit: header<EmployeeList>('html/people_management/coach/coach_list_tit', { frame: 'coach_list' }),
  // each opening starts from an empty form
  add_employee_tit: header('html/people_management/add_employee/add_employee_tit', {
    frame: 'add_employee',
    reload: true,
    params: (p: NewEmployee) => handOn(p, ['group_id']),
  }),
  edit_employee_tit: header('html/people_management/edit_employee/edit_employee_tit', {
    frame: 'edit_employee',
    params: (p: EmployeeDetail) => handOn(p, ['employee_id']),
  }),
} as const;
