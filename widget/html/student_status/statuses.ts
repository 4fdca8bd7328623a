// The three tabs of 学员状态, in strip order: each status's caption, the frame that lists
// it and the `type` that frame asks the server for.
import { StudentStatus } from '../../../api/customer';
import { windows } from '../../script/windows/student-status';

export const GROUP = 'statusgroup';

export type StatusCode = (typeof StudentStatus)[keyof typeof StudentStatus];

export interface StatusTab {
  caption: string;
  type: StatusCode;
  frame: { name: string; page: string };
}

export const STATUS_TABS: readonly StatusTab[] = [
  { caption: '在训', type: StudentStatus.training, frame: windows.statusOnline },
  { caption: '停训', type: StudentStatus.stopped, frame: windows.statusContinued },
  { caption: '流失', type: StudentStatus.lost, frame: windows.statusLoss },
];
