// The HTTP load figures against their budgets, and how they are printed. Pure, so that the
// verdicts can be tested without a server.

export interface LoadFigures {
  name: string;
  /** Mean requests per second over the run. */
  rps: number;
  p99Ms: number;
  /** Requests answered with anything but a 2xx carrying `"code":200`, or not answered. */
  failed: number;
  total: number;
}

export type LoadBudget =
  /** A read of one page of a list: at least this share of check_token's rate, p99 at most this. */
  | { kind: 'paged-read'; minRatio: number; maxP99Ms: number }
  /** A write that creates a record: at least this many a second. */
  | { kind: 'write'; minRps: number };

export const PAGED_READ: LoadBudget = { kind: 'paged-read', minRatio: 0.5, maxP99Ms: 15 };
/** A read whose data grows (sums, deep pages): a smaller share, the same p99. */
export const GROWING_READ: LoadBudget = { kind: 'paged-read', minRatio: 0.3, maxP99Ms: 15 };
export const ORDER_WRITE: LoadBudget = { kind: 'write', minRps: 2000 };

export interface LoadLine extends LoadFigures {
  /** rps divided by check_token's rps of the same server and run. */
  ratio: number;
  budget?: LoadBudget;
  /** Undefined where no budget applies. */
  within?: boolean;
}

/** Whether a run keeps its budget; a run with failed requests never does. */
export function withinBudget(f: LoadFigures, ratio: number, budget: LoadBudget): boolean {
  if (f.failed > 0) return false;
  if (budget.kind === 'paged-read') return ratio >= budget.minRatio && f.p99Ms <= budget.maxP99Ms;
  return f.rps >= budget.minRps;
}

/** Each run as a ratio to the baseline run and against its budget. */
export function againstBaseline(baseline: LoadFigures, runs: readonly { figures: LoadFigures; budget?: LoadBudget }[]): LoadLine[] {
  return runs.map(({ figures, budget }) => {
    const ratio = baseline.rps > 0 ? figures.rps / baseline.rps : 0;
    return { ...figures, ratio, budget, within: budget ? withinBudget(figures, ratio, budget) : undefined };
  });
}

export function describeBudget(b: LoadBudget): string {
  return b.kind === 'paged-read'
    ? `≥ ${Math.round(b.minRatio * 100)} % of check_token, p99 ≤ ${b.maxP99Ms} ms`
    : `≥ ${b.minRps.toLocaleString('en-US')}/s`;
}

/** One line: ratio, rate, p99, failures, the verdict against the budget, the name. */
export function formatLoadLine(l: LoadLine): string {
  const rate = `${Math.round(l.rps).toLocaleString('en-US')}/s`.padStart(9);
  const p99 = `p99 ${l.p99Ms.toFixed(0)} ms`.padStart(11);
  const failed = l.failed > 0 ? `  ${l.failed} of ${l.total} FAILED` : '';
  const verdict = l.budget ? `  ${l.within ? 'within' : 'OVER'} (${describeBudget(l.budget)})` : '';
  return `${l.ratio.toFixed(2).padStart(7)}x  ${rate} ${p99}  ${l.name}${failed}${verdict}`;
}

export interface StartPageFile {
  url: string;
  /** Body bytes as sent, after any content encoding. */
  bodyBytes: number;
  headerBytes: number;
  /** Body bytes without content encoding. */
  identityBytes: number;
  encoding: string;
}

export function formatStartPage(files: readonly StartPageFile[]): string[] {
  const sum = (f: (x: StartPageFile) => number) => files.reduce((n, x) => n + f(x), 0);
  const body = sum((x) => x.bodyBytes);
  const headers = sum((x) => x.headerBytes);
  const identity = sum((x) => x.identityBytes);
  const encodings = new Map<string, number>();
  for (const f of files) encodings.set(f.encoding, (encodings.get(f.encoding) ?? 0) + 1);
  const byEncoding = [...encodings].map(([e, n]) => `${e} ${n}`).join(', ');
  const compressed = files.some((f) => f.encoding !== 'identity');
  const largest = [...files]
    .sort((a, b) => b.bodyBytes - a.bodyBytes)
    .slice(0, 3)
    .map((f) => `${f.url} ${f.bodyBytes} B ${f.encoding}`);
  return [
    `${String(body + headers).padStart(9)} B transferred in ${files.length} responses (${body} B of bodies, ${headers} B of headers; ${byEncoding})`,
    `${String(identity).padStart(9)} B of bodies uncompressed${compressed ? `: ${identity > 0 ? ((body / identity) * 100).toFixed(0) : '0'} % sent` : ' (the server sent nothing compressed)'}`,
    `          largest: ${largest.join('; ')}`,
  ];
}
