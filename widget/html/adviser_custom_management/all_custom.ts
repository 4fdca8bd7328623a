// Frame `acmAllcustom` of 客户管理: all the adviser's customers.
import { customerList } from './customer-list';

export const stu = customerList('');
