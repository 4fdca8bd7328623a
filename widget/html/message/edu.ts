// Frame `msgedu`: the signed-in user's school messages.
import { startMessageList } from './message-list';

export const list = startMessageList('school');
