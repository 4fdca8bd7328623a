// Host half of the region picker: each open reads the region data file of the
// package (once per file) and shows the sheet in the host's modal queue. A
// file that cannot be read answers {error}. The sheet loads with the first open.
import type { Json } from '../../api';
import { onDemand, registerHostPlugin } from '../kit';
import { REGION_PICKER, regionOptions, type RegionPickerOptions, type RegionProvince } from './definitions';

const sheet = onDemand(() => import('./sheet'));
const files = new Map<string, Promise<RegionProvince[]>>();

function isProvinceList(value: unknown): value is RegionProvince[] {
  return (
    Array.isArray(value) &&
    value.every(
      (p: unknown) =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as RegionProvince).name === 'string' &&
        Array.isArray((p as RegionProvince).cities) &&
        (p as RegionProvince).cities.every((c) => typeof c?.name === 'string' && Array.isArray(c.areas)),
    )
  );
}

async function readFile(file: string): Promise<RegionProvince[]> {
  // a package path only: nothing absolute, nothing above the package root
  if (!/^[\w-]+(\/[\w.-]+)*$/.test(file) || file.split('/').includes('..')) throw new Error(`地区数据文件名不对: ${file}`);
  const res = await fetch(`/widget/${file}`, { cache: 'no-store' });
  if (!res.ok) throw new Error(`地区数据读取失败 (${res.status})`);
  const data: unknown = await res.json();
  if (!isProvinceList(data)) throw new Error('地区数据格式不对');
  return data;
}

function regionData(file: string): Promise<RegionProvince[]> {
  let data = files.get(file);
  if (!data) {
    data = readFile(file);
    files.set(file, data);
    // a failed read is tried again at the next open
    data.catch(() => files.delete(file));
  }
  return data;
}

registerHostPlugin(REGION_PICKER, {
  async call(method, args, ctx): Promise<Json> {
    if (method !== 'open') return { error: `地区选择器没有 ${method}` };
    const first = args[0];
    const options: RegionPickerOptions = regionOptions(typeof first === 'object' && first !== null && !Array.isArray(first) ? first : undefined);
    let data: RegionProvince[];
    try {
      data = await regionData(options.file);
    } catch (err) {
      return { error: err instanceof Error ? err.message : String(err) };
    }
    const { regionSheet } = await sheet.load();
    const answer = await ctx.modal(regionSheet(options, data));
    return answer === null ? null : { ...answer };
  },
});
