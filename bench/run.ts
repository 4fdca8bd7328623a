// `npm run bench`: every benchmark. Times are printed as ratios, so that they travel between
// machines; JavaScript as gzip bytes against its budgets.
import { formatReport, releaseReport } from './bundle-size';
import { benchStartup } from './startup';
import { benchList } from './list';
import { benchServer } from './server';
import { benchHttpLoad, formatHttpLoad } from './http-load';
import { benchStartBytes, formatStartBytes } from './start-bytes';
import { benchReads, formatReads } from './reads';
import { benchReadsLoad, formatReadsLoad } from './reads-load';

/**
 * Each title is printed before its benchmark is awaited, so during a long run the last heading
 * shows which one is under way.
 */
const section = (title: string) => console.log(`\n${title}`);

section('Open a window to first paint, against a blank page (median)');
// The top-level awaits run the benchmarks strictly in turn, so that none takes processor time from
// another. One that throws ends the script, and the sections after it are not printed.
for (const r of await benchStartup()) {
  // Padding to seven characters lines up the ratios: 1.5 prints as three spaces and 1.50x.
  console.log(`${r.ratio.toFixed(2).padStart(7)}x  ${r.medianMs.toFixed(1)} ms vs ${r.blankMs.toFixed(1)} ms  ${r.page}`);
}

section('JavaScript a page loads before it runs, as built for release (gzip bytes; dynamic imports load later and are not counted)');
for (const line of formatReport(await releaseReport())) console.log(line);

section('List rendering through row templates, against plain text');
for (const r of await benchList()) {
  console.log(`${r.ratio.toFixed(2).padStart(7)}x  ${r.templateMs.toFixed(3)} ms vs ${r.plainMs.toFixed(3)} ms  ${r.name}`);
}

section('Server operations, against a bare route of the same server');
// Only the ratio is shown; running bench/server.ts directly also prints the milliseconds and the
// number of runs.
for (const r of await benchServer()) console.log(`${r.ratio.toFixed(2).padStart(7)}x  ${r.name}`);

section('Bytes of the two starts, first visit and signed out, on a release build with nothing cached');
for (const line of formatStartBytes(await benchStartBytes())) console.log(line);

section('HTTP load on a listening server (autocannon; BENCH_HTTP_SECONDS shortens each run)');
for (const line of formatHttpLoad(await benchHttpLoad())) console.log(line);

section('Reads whose data grows, over schools of 10,000 and 1,000,000 orders, against check_token (mean time; BENCH_READS_ORDERS picks the sizes)');
// These reads are sent one request at a time, alternating with check_token in blocks of up to ten.
for (const line of formatReads(await benchReads())) console.log(line);

section('The same reads under HTTP load (autocannon)');
// Takes its sizes from the same readSizes as the section above, but sends requests over many
// connections and compares requests per second, not mean times.
for (const line of formatReadsLoad(await benchReadsLoad())) console.log(line);
