// Frame `acmDevelopcustom` of 客户管理: the customers who have bought.
import { customerList } from './customer-list';

export const stu = customerList('2');
