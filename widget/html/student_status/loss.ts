// Frame `statusLoss` of 学员状态: the students the school has lost.
import { StudentStatus } from '../../../api/customer';
import { startStatusList } from './status-list';

startStatusList(StudentStatus.lost);
