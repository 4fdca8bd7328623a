// Frame `adcourse_order` of a customer's detail: the customer's course orders.
import { customerOrders } from './customer-orders';

export const list = customerOrders('course');
