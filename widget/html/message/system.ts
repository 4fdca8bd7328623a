// Frame `msgsystem`: the signed-in user's system messages.
import { startMessageList } from './message-list';

export const list = startMessageList('system');
