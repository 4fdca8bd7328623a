// The list screens' half of the page API: the pull-to-refresh header of
// container.refresh, the scroll-to-end event of container.onSystem and the swipes
// that move a frame group on. Only screens with a list import it (through
// widget/script/network.ts): they are the frames of every group, as the groups
// are the tabs of lists. The other screens do not load it; a group member without
// a list imports it too, for its swipes.
import { swipeDetector, watchDrags } from './bridge/gestures';
import { listHalf, swiped } from './bridge/page-bridge';
import { createRefresh } from './bridge/refresh';
import { createScrollToEnd } from './bridge/scroll-end';

const refresh = createRefresh(document);
listHalf.refresh = refresh;
listHalf.toEnd = createScrollToEnd(window);
// a pull is seen before a swipe, as the header draws while the drag moves
watchDrags(window, [refresh.drag, swipeDetector(swiped)]);
