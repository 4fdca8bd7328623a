// Frame `statusContinued` of 学员状态: the students whose training has stopped.
import { StudentStatus } from '../../../api/customer';
import { startStatusList } from './status-list';

startStatusList(StudentStatus.stopped);
