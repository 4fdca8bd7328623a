// Window `active_info_tit`: an activity's detail (frame `active_info`, handed the activity as
// data) above the sign-in button, which shows the QR page to the activity's creator and
// opens the scanner for a parent, once the activity is under way.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { fetchItem } from '../../script/detail-fetch';
import { bindBackKey } from '../../script/header-window';
import { storedUser } from '../../script/session';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/activities';
import { activityInfo } from '../../../api/activity';
import { UserGroup, type ActivityDetail } from '../../../api/records';
import { scanAndSignIn } from '../../script/scan-sign-in';
import { signStep, type SignTarget } from './sign-button';

/** Height of the sign-in button below the detail. */
export const SIGN_BUTTON_HEIGHT = 45;

const user = storedUser();
const isParent = text(user?.group_id) === String(UserGroup.parent);
/** What the button knows of the activity shown; nothing until its detail has come. */
let shown: (SignTarget & { qrcode: unknown }) | null = null;

function show(activity: Partial<ActivityDetail>): void {
  shown = { status_num: activity.status_num, uid: activity.uid, qrcode: activity.qrcode };
  windows.active_info.open({
    rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto', bottomMargin: SIGN_BUTTON_HEIGHT },
    bounce: false,
    params: { activity },
  });
}

/** Asks for the activity of `act_id` and hands it to the detail frame. */
export function activity(): void {
  fetchItem(activityInfo, { id: text(windows.active_info_tit.read().act_id) }, show);
}

async function signIn(): Promise<void> {
  if (!shown) return;
  const step = signStep(shown, { uid: user?.uid, isParent });
  if (step.kind === 'alert') $App.alertLayer(step.msg);
  else if (step.kind === 'code') windows.active_code_tit.open({ code_img: text(shown.qrcode) });
  else if (step.kind === 'scan') await scanAndSignIn();
}

const codeButton = document.getElementById('code');
const parentButton = document.getElementById('code2');
/** The button of every role but parents. */
export const code = (): void => void signIn();
/** The parents' button: one scan and sign-in at a time. */
export const code2 = guardTaps(parentButton, signIn);

if (isParent) {
  codeButton?.classList.add('hide');
  parentButton?.classList.remove('hide');
}
codeButton?.addEventListener('click', code);
parentButton?.addEventListener('click', () => void code2());
container.expose({ activity, code, code2: () => void code2() });

bindBackKey();
startPage({}, activity);
