// Turns a cascader tree of regions (text and children at each level) into the
// region data file the region picker reads: provinces with their cities, each
// city with its district names.
import type { RegionProvince } from '../container/plugins/region/definitions';

export interface CascaderNode {
  text: string;
  value?: string;
  children?: CascaderNode[];
}

export function toPositions(tree: CascaderNode[]): RegionProvince[] {
  return tree.map((province) => ({
    name: province.text,
    cities: (province.children ?? []).map((city) => ({
      name: city.text,
      areas: (city.children ?? []).map((area) => area.text),
    })),
  }));
}

export function countPositions(data: RegionProvince[]): { provinces: number; cities: number; districts: number } {
  const cities = data.flatMap((p) => p.cities);
  return { provinces: data.length, cities: cities.length, districts: cities.reduce((n, c) => n + c.areas.length, 0) };
}
