// Frame `coach_list` of `coach_list_tit`: the employees of role 5.
import { employeeList } from '../employee-list';

export const load = employeeList(5);
