// A form's region row (常居地, 上课地址, 活动地址): the region picker, its page half fetched
// once (a form may fetch it at ready so that the first tap waits for nothing), and the
// province, city and district a pick shows, run together.
import { container, type RegionChoice, type RegionPickerPlugin } from '../../container/page';

const REGION_OPTIONS = { file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' };

let picker: Promise<RegionPickerPlugin> | undefined;
export const regionPicker = (): Promise<RegionPickerPlugin> =>
  (picker ??= import('../../container/plugins/region/page').then(() => container.plugin('regionPicker')));

/** The region picked; null after 取消, or after an error, which is alerted as JSON. */
export async function pickRegion(): Promise<RegionChoice | null> {
  const answer = await (await regionPicker()).open(REGION_OPTIONS);
  if (answer === null) return null;
  if ('error' in answer) {
    void container.alert({ msg: JSON.stringify(answer) });
    return null;
  }
  return answer;
}

export const regionText = (region: RegionChoice): string => `${region.province}${region.city}${region.district}`;
