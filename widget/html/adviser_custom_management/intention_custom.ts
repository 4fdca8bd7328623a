// Frame `acmIntentioncustom` of 客户管理: the customers who have bought nothing yet.
import { customerList } from './customer-list';

export const stu = customerList('1');
