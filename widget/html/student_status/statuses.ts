// The three lists of 学员状态, in the strip's order: 在训, 停训, 流失. Each frame asks the
// server for its own status (`type` 1, 2, 3).
import { windows } from '../../script/windows/student-status';

export const GROUP = 'statusgroup';

export const STATUS_FRAMES = [windows.statusOnline, windows.statusContinued, windows.statusLoss] as const;
