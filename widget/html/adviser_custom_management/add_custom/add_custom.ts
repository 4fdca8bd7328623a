// Frame `add_custom` of `add_custom_tit`: a new customer of the signed-in adviser.
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/customers';
import { customerForm } from '../customer-form';

export const form = customerForm({ kind: 'add', customerId: () => '', window: windows.add_custom_tit.name });

startPage();
