// Frame `statusOnline` of 学员状态: the students in training.
import { StudentStatus } from '../../../api/customer';
import { startStatusList } from './status-list';

startStatusList(StudentStatus.training);
