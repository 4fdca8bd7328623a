// Window `class_success` after a move: 确定 has the move form start again empty and
// brings the classes of 升班转班 to the front; the windows between stay open, and this
// page closes only by its back arrow.
import { bindBackKey } from '../../script/header-window';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { windows } from '../../script/windows/class-moves';
import { windows as homeWindows } from '../../script/windows/home';

/** The classes window's opening delay: until then this page still shows. */
const FRONTED_AFTER_MS = 200;

async function sure(): Promise<void> {
  windows.choose_class_tit.frame.run('load');
  homeWindows.class_class_tit.open();
  // held while the page still shows, so a second tap neither resets the form again nor reopens
  await new Promise<void>((resolve) => setTimeout(resolve, FRONTED_AFTER_MS));
}

/** 确定, once until the classes are in front. */
export const success = guardTaps(document.getElementById('sure'), sure);

bindBackKey();
document.getElementById('sure')?.addEventListener('click', () => void success());
startPage();
