// Frame `adviser_customer_info` of the detail window: the customer's card (picture, name,
// telephone; a tap opens the edit form, in staff mode too) and the tab strip over the frame
// group of its course orders, goods orders and visits, all three loading at once. `stuinfo`
// (run by the edit form after a save) reads the customer again.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { latestAsk } from '../../script/latest-ask';
import { cssUrl } from '../../script/page-furniture';
import { safePicture } from '../../script/picture';
import { post, QUIET_ALERT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { tabGroup } from '../../script/tab-group';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/customers';
import { getCustomerInfo } from '../../../api/customer';

const DEFAULT_AVATAR = new URL('../../image/default/user_default.svg', import.meta.url).href;
const BEFORE_ANSWER = new URL('../../image/default/default_pic.svg', import.meta.url).href;
/** From the strip's top to the lists' top. */
const STRIP_TO_LISTS = 68;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const params = () => windows.adviser_customer_info.read();
const asks = latestAsk();
/** The customer the card shows; its tap opens the form for this one. */
let shownId = '';

function showPictureOf(address: string): void {
  byId('card_pic').style.backgroundImage = cssUrl(address);
}

/** Fills the card from a stored customer. */
export function showCard(data: Record<string, unknown>): void {
  shownId = text(data.id);
  showPictureOf(safePicture(data.avatar) ?? DEFAULT_AVATAR);
  byId('card_name').textContent = text(data.name);
  byId('card_mobile').textContent = text(data.mobile);
}

async function stuinfo(): Promise<void> {
  const isNewest = asks.begin();
  const outcome = await post(getCustomerInfo, { customer_id: text(params().customer_id) }, QUIET_ALERT);
  if (outcome.kind === 'ok' && isRecord(outcome.data) && isNewest()) showCard(outcome.data);
}

const tabs = tabGroup('adListgroup', () => byId('info_tabs'));

function openLists(): void {
  const { customer_id, visit } = params();
  const top = $App.headerPos.h + byId('info_tabs').offsetTop + STRIP_TO_LISTS;
  tabs.open({
    rect: { x: 0, y: top, w: container.device().winWidth, h: container.device().winHeight - top },
    index: 0,
    preload: 2,
    frames: [
      windows.adcourse_order.member({ params: { customer_id } }),
      windows.adgoods_order.member({ params: { customer_id } }),
      windows.adcustomer_info_visit.member({ params: visit === undefined ? { customer_id } : { customer_id, visit } }),
    ],
  });
}

byId('card').addEventListener('click', () => {
  if (shownId) windows.edit_custom_tit.open({ uid: shownId });
});
showPictureOf(BEFORE_ANSWER);
container.expose({ stuinfo: () => void stuinfo() });
startPage({}, () => {
  void stuinfo();
  openLists();
});
