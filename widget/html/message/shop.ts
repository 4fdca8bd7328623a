// Frame `msgshop`: the signed-in user's shop messages.
import { startMessageList } from './message-list';

export const list = startMessageList('shop');
