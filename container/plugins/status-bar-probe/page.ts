// Page half of the status-bar probe: the page already knows its device, so it
// answers at once, without asking the host.
import { registerPagePlugin } from '../kit';
import { STATUS_BAR_PROBE } from './definitions';

registerPagePlugin(STATUS_BAR_PROBE, (ctx) => ({ height: () => ctx.device().statusBarHeight }));
