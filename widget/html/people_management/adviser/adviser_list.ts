// Frame `adviser_list` of `adviser_list_tit`: the employees of role 3.
import { employeeList } from '../employee-list';

export const load = employeeList(3);
