// The regions a delivery may go to: every province, city and district triple of the app's
// region data file, the file the region picker shows. Read once, at the server's start.
import { readFileSync } from 'node:fs';

interface ProvinceEntry {
  name: string;
  cities: { name: string; areas: string[] }[];
}

const REGION_FILE = new URL('../../widget/res/position.json', import.meta.url);

const key = (province: string, city: string, area: string) => JSON.stringify([province, city, area]);

/** The triples of a region file in the picker's form: [{name, cities: [{name, areas: [name]}]}]. */
export function regionTriples(provinces: readonly ProvinceEntry[]): Set<string> {
  const triples = new Set<string>();
  for (const p of provinces) for (const c of p.cities) for (const a of c.areas) triples.add(key(p.name, c.name, a));
  return triples;
}

let known: Set<string> | undefined;

/** Reads the region file; later calls keep what the first one read. */
export function loadRegions(): Set<string> {
  known ??= regionTriples(JSON.parse(readFileSync(REGION_FILE, 'utf8')) as ProvinceEntry[]);
  return known;
}

/** Whether province, city and district name one region of the file. */
export function isKnownRegion(province: string, city: string, area: string): boolean {
  return loadRegions().has(key(province, city, area));
}
