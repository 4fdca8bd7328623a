// Frame `staff_list` of `staff_list_tit`: the employees of role 4.
import { employeeList } from '../employee-list';

export const load = employeeList(4);
