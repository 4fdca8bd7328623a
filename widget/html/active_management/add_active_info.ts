// Frame `add_active_info`: a new activity with its cover, its times, its region and its
// texts. Once added, the staff list reloads and the form closes; a refusal keeps it filled.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { dateTimeField } from '../../script/date-time';
import { pictureRow } from '../../script/picture-row';
import { pickRegion, regionPicker, regionText } from '../../script/region-row';
import { PASS_SILENT, post } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { windows } from '../../script/windows/activities';
import { activityAdd, activityUploadAttach } from '../../../api/activity';
import { activityFailure, type ActivityValues } from './active-check';

const CLOSE_AFTER_MS = 500;

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
const typed = (id: string) => byId<HTMLInputElement | HTMLTextAreaElement>(id).value;

// the cover: each choice uploads at once; the latest success is shown and sent
const cover = pictureRow(byId('cover_row'), byId<HTMLImageElement>('cover'), {
  op: activityUploadAttach,
  fields: { type: 'activity' },
  part: 'file',
  shows: 'attachment',
  keeps: 'file_location',
});

/** A tap on the cover section: the picture sheet, the picker and the upload. */
export const choseHeadPhoto = (): Promise<void> => cover.choose();

/** 活动地址: the three names run together; 取消 changes nothing, an error is alerted as JSON. */
export async function addressData(): Promise<void> {
  const region = await pickRegion();
  if (region) byId('province').textContent = regionText(region);
}

export function formValues(): ActivityValues {
  return {
    title: typed('title'),
    image: cover.value(),
    s_time: typed('s_time'),
    e_time: typed('e_time'),
    province: byId('province').textContent ?? '',
    address: typed('address'),
    brief: typed('brief'),
    contents: typed('contents'),
  };
}

// once added, the form only waits to close
let added = false;

async function send(): Promise<void> {
  if (added) return;
  const values = formValues();
  const failure = activityFailure(values);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  const outcome = await post(activityAdd, values, PASS_SILENT);
  if (outcome.kind === 'refused') {
    await container.alert({ msg: outcome.msg });
    return;
  }
  if (outcome.kind !== 'ok') return;
  added = true;
  $App.toast('添加活动成功!');
  windows.managed_active_list.run('load');
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 确定: one add at a time, until its reply is handled. */
export const addAjax = guardTaps(byId('send'), send);

byId('send').addEventListener('click', () => void addAjax());
byId('region_row').addEventListener('click', () => void addressData());
dateTimeField(byId<HTMLInputElement>('s_time'), '开始时间');
dateTimeField(byId<HTMLInputElement>('e_time'), '结束时间');

startPage({}, () => void regionPicker());
