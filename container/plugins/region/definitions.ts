// The region picker: its definition, apart from the browser implementation.
// The page asks for a province, a city and a district of the region data file;
// the answer is the three names, null when the user cancelled, or {error}.
import { isRecord } from '../../../api/values';

export const REGION_PICKER = 'regionPicker' as const;

/** One province of the region data file, with its cities and their districts. */
export interface RegionProvince {
  name: string;
  cities: { name: string; areas: string[] }[];
}

export interface RegionPickerOptions {
  /** The data file, relative to the package root, e.g. 'res/position.json'. */
  file: string;
  /** Columns shown: province, city, district. */
  columns: number;
  /** Rows each column shows at once. */
  rows: number;
  title: string;
  cancel: string;
  ok: string;
}

export interface RegionChoice {
  province: string;
  city: string;
  district: string;
}

export type RegionAnswer = RegionChoice | null | { error: string };

export interface RegionPickerPlugin {
  open(options: RegionPickerOptions): Promise<RegionAnswer>;
}

/** What the test handle may answer: the three names, 'cancel' or 'error'. */
export type RegionTestAnswer = [string, string, string] | 'cancel' | 'error';

/** Reads any answer as one of the three forms: anything unexpected is an error, never a choice. */
export function readRegionAnswer(answer: unknown): RegionAnswer {
  if (answer === null || answer === undefined) return null;
  if (isRecord(answer)) {
    const { province, city, district } = answer;
    if (typeof province === 'string' && typeof city === 'string' && typeof district === 'string') return { province, city, district };
    if (typeof answer.error === 'string') return { error: answer.error };
  }
  return { error: '地区选择器的回答无法识别' };
}

/** The options with the picker's defaults for whatever the page left out. */
export function regionOptions(options: Partial<RegionPickerOptions> | undefined): RegionPickerOptions {
  const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
  const count = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : d);
  return {
    file: text(options?.file, 'res/position.json'),
    columns: Math.min(count(options?.columns, 3), 3),
    rows: count(options?.rows, 5),
    title: text(options?.title, '请选择'),
    cancel: text(options?.cancel, '取消'),
    ok: text(options?.ok, '确定'),
  };
}
