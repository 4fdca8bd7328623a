// The list screens' half of the page API: the pull-to-refresh header of
// container.refresh and the scroll-to-end event of container.onSystem. Only
// screens with a list import it (through widget/script/network.ts), so the
// other screens do not load them. Its drags are watched before the bridge's
// swipes, as the bridge is made on the screen's first use of the page API.
import { watchDrags } from './bridge/gestures';
import { listHalf } from './bridge/page-bridge';
import { createRefresh } from './bridge/refresh';
import { createScrollToEnd } from './bridge/scroll-end';

const refresh = createRefresh(document);
listHalf.refresh = refresh;
listHalf.toEnd = createScrollToEnd(window);
watchDrags(window, [refresh.drag]);
