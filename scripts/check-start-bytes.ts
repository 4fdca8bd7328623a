// `npm test`, after the build: fails when a screen's start JS passes its gzip budget
// or the host's passes its own, naming each such page and its bytes. Bytes are exact,
// so this is a check of the build, not a timing.
import { resolve } from 'node:path';
import { BuiltApp, budgetFailures, fullestScreen } from '../bench/bundle-size';

const dist = resolve(process.argv[2] ?? 'dist');
const report = new BuiltApp(dist).report();
const failures = budgetFailures(report);
if (failures.length > 0) {
  console.error(`Start JS over budget in ${dist}:`);
  for (const line of failures) console.error(`  ${line}`);
  process.exit(1);
}
const fullest = fullestScreen(report);
console.log(
  `Start JS within budget: host ${report.hostStart.gzipBytes} B of ${report.hostStart.budget};` +
    (fullest ? ` fullest screen ${fullest.page} ${fullest.gzipBytes} B of ${fullest.budget} (${fullest.headroom} B left)` : ' no screens'),
);
