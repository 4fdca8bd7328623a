// Writes widget/res/position.json, the region picker's data, from the region
// tree of @vant/area-data (a pinned devDependency).
// Run: npx tsx scripts/make-position.ts
import { useCascaderAreaData } from '@vant/area-data';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { countPositions, toPositions } from './position';

const data = toPositions(useCascaderAreaData());
const out = resolve(import.meta.dirname, '../widget/res/position.json');
writeFileSync(out, JSON.stringify(data) + '\n');
const n = countPositions(data);
console.log(`${out}: ${n.provinces} provinces, ${n.cities} cities, ${n.districts} districts`);
