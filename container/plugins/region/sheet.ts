// The host's region sheet: three linked columns (province, city, district) to
// scroll and tap, under the title with its cancel and OK buttons. Choosing a
// province shows its cities and the first city's districts; OK answers the
// names shown. It loads with the first open.
import { ensureStyle, type ModalSpec } from '../kit';
import { REGION_PICKER, type RegionAnswer, type RegionPickerOptions, type RegionProvince } from './definitions';

/** The answer of a test's 'error', as a failed data file would give. */
export const TEST_ERROR = '地区数据读取失败';

const ROW_PX = 40;
const STYLE_ID = 'vyn-region-style';
const STYLE = `
/* the white sheet reaches the screen's bottom edge, its rows kept above a phone's home bar */
.modal-sheet:has(> .vyn-region) { padding: 0; }
.vyn-region { padding-bottom: max(12px, env(safe-area-inset-bottom, 0px));
  background: #fff; border-radius: 12px 12px 0 0; font-size: 15px; color: #333; }
.vyn-region .region-bar { display: flex; align-items: center; height: 46px; border-bottom: 1px solid #eee; }
.vyn-region .region-bar h2 { flex: 1; margin: 0; font-size: 16px; font-weight: 600; text-align: center; }
.vyn-region .region-bar button { height: 46px; padding: 0 16px; border: 0; background: none; font-size: 15px; color: #666; cursor: pointer; }
.vyn-region .region-bar button.region-ok { color: #b35501; }
.vyn-region .region-columns { display: flex; }
/* a column comes to rest on whole rows: never half of its last one showing */
.vyn-region .region-column { flex: 1; min-width: 0; margin: 0; padding: 0; list-style: none; overflow-y: auto;
  scroll-snap-type: y mandatory; }
.vyn-region .region-column li { height: ${ROW_PX}px; line-height: ${ROW_PX}px; padding: 0 6px; text-align: center;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; cursor: pointer; scroll-snap-align: start; }
.vyn-region .region-column li[aria-selected="true"] { color: #b35501; font-weight: 600; background: #fff7ef; }
`;

/** Which row of each column is chosen. */
export interface RegionIndex {
  province: number;
  city: number;
  district: number;
}

/** The names the three columns show for a choice of rows. */
export function regionColumns(data: RegionProvince[], at: RegionIndex): { provinces: string[]; cities: string[]; districts: string[] } {
  const province = data[at.province];
  const city = province?.cities[at.city];
  return {
    provinces: data.map((p) => p.name),
    cities: province?.cities.map((c) => c.name) ?? [],
    districts: city?.areas ?? [],
  };
}

/** The three names at a choice of rows; a column without rows gives ''. */
export function regionAt(data: RegionProvince[], at: RegionIndex): { province: string; city: string; district: string } {
  const province = data[at.province];
  const city = province?.cities[at.city];
  return { province: province?.name ?? '', city: city?.name ?? '', district: city?.areas[at.district] ?? '' };
}

/** A test's answer: three names that must be one path of the data, 'cancel' or 'error'. */
export function regionFromTest(data: RegionProvince[], answer: unknown): RegionAnswer {
  if (answer === 'cancel') return null;
  if (answer === 'error') return { error: TEST_ERROR };
  if (Array.isArray(answer) && answer.length === 3 && answer.every((n) => typeof n === 'string')) {
    const [province, city, district] = answer as string[];
    const areas = data.find((p) => p.name === province)?.cities.find((c) => c.name === city)?.areas;
    if (!areas?.includes(district)) throw new Error(`${province} › ${city} › ${district} is not in the region data`);
    return { province, city, district };
  }
  throw new Error("the region picker is answered with [province, city, district], 'cancel' or 'error'");
}

/** The sheet as a host modal of the kind 'regionPicker'. */
export function regionSheet(options: RegionPickerOptions, data: RegionProvince[]): ModalSpec<RegionAnswer> {
  return {
    kind: REGION_PICKER,
    text: options.title,
    info: { title: options.title, file: options.file },
    sheet: true,
    dimCancels: true,
    cancel: () => null,
    fromTest: (answer) => regionFromTest(data, answer),
    render(box, answer) {
      const doc = box.ownerDocument;
      ensureStyle(doc, STYLE_ID, STYLE);
      const at: RegionIndex = { province: 0, city: 0, district: 0 };
      let done = false;
      const finish = (value: RegionAnswer) => {
        if (done) return;
        done = true;
        answer(value);
      };

      const root = doc.createElement('div');
      root.className = 'vyn-region';
      root.dataset.plugin = REGION_PICKER;
      const bar = doc.createElement('div');
      bar.className = 'region-bar';
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.className = 'region-cancel';
      cancel.textContent = options.cancel;
      const title = doc.createElement('h2');
      title.textContent = options.title;
      const ok = doc.createElement('button');
      ok.type = 'button';
      ok.className = 'region-ok';
      ok.textContent = options.ok;
      bar.append(cancel, title, ok);

      const columns = doc.createElement('div');
      columns.className = 'region-columns';
      const keys = (['province', 'city', 'district'] as const).slice(0, options.columns);
      const lists = keys.map((key) => {
        const list = doc.createElement('ul');
        list.className = 'region-column';
        list.dataset.column = key;
        list.setAttribute('role', 'listbox');
        list.style.height = `${options.rows * ROW_PX}px`;
        columns.appendChild(list);
        return list;
      });

      const draw = () => {
        const shown = regionColumns(data, at);
        const names = { province: shown.provinces, city: shown.cities, district: shown.districts };
        keys.forEach((key, i) => {
          const list = lists[i];
          list.replaceChildren(
            ...names[key].map((name, row) => {
              const item = doc.createElement('li');
              item.setAttribute('role', 'option');
              item.setAttribute('aria-selected', String(row === at[key]));
              item.textContent = name;
              item.addEventListener('click', () => choose(key, row));
              return item;
            }),
          );
        });
      };
      const choose = (key: keyof RegionIndex, row: number) => {
        at[key] = row;
        // a new province or city starts its lower columns at their first row
        if (key === 'province') at.city = 0;
        if (key !== 'district') at.district = 0;
        const lower = keys.indexOf(key) + 1;
        draw();
        for (const list of lists.slice(lower)) list.scrollTop = 0;
      };

      cancel.addEventListener('click', () => finish(null));
      ok.addEventListener('click', () => {
        const chosen = regionAt(data, at);
        // a picker of fewer columns leaves the lower names empty
        finish({
          province: chosen.province,
          city: keys.includes('city') ? chosen.city : '',
          district: keys.includes('district') ? chosen.district : '',
        });
      });

      root.append(bar, columns);
      box.appendChild(root);
      draw();
    },
  };
}
