/*
 * Checks the verdicts and the printed text of the HTTP load report on invented figures. The load
 * cases share a baseline of 10,000 requests a second; the budget cases hand withinBudget a ratio
 * directly, while the others get it from againstBaseline, whose result formatLoadLine then prints.
 * The start-page cases pass byte counts to formatStartPage and read its lines by index, so their
 * order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { againstBaseline, formatLoadLine, formatStartPage, ORDER_WRITE, PAGED_READ, withinBudget, type LoadFigures } from './http-report';

/**
 * The total stands for ten seconds at the given rate, so 6,000 a second makes 60000 requests.
 */
const run = (name: string, rps: number, p99Ms: number, failed = 0): LoadFigures => ({ name, rps, p99Ms, failed, total: rps * 10 });

describe('HTTP load budgets', () => {
  const baseline = run('check_token', 10_000, 8);

  it('a paged read needs half of the token check’s rate and a p99 of 15 ms at most', () => {
    // Both limits are inclusive: 5,000 of 10,000 is exactly 0.5, and 15 ms is exactly the maximum.
    expect(withinBudget(run('list', 5_000, 15), 0.5, PAGED_READ)).toBe(true);
    expect(withinBudget(run('list', 4_999, 15), 0.4999, PAGED_READ)).toBe(false);
    // A high ratio does not make up for a slow p99; both conditions must hold.
    expect(withinBudget(run('list', 9_000, 16), 0.9, PAGED_READ)).toBe(false);
  });

  it('an order write needs 2,000 a second, whatever the token check does', () => {
    // Neither the ratio of 0.01 nor the p99 of 90 ms counts for a write.
    expect(withinBudget(run('add_order', 2_000, 90), 0.01, ORDER_WRITE)).toBe(true);
    expect(withinBudget(run('add_order', 1_999, 1), 0.9, ORDER_WRITE)).toBe(false);
  });

  it('a run with failed requests is never within its budget', () => {
    expect(withinBudget(run('add_order', 50_000, 1, 1), 5, ORDER_WRITE)).toBe(false);
  });

  it('rates as ratios to the baseline run, the baseline itself without a budget', () => {
    const [base, list] = againstBaseline(baseline, [{ figures: baseline }, { figures: run('list', 2_500, 4), budget: PAGED_READ }]);
    expect(base).toMatchObject({ ratio: 1, within: undefined });
    expect(list).toMatchObject({ ratio: 0.25, within: false });
  });

  it('prints the ratio, the rate, the p99, failures and the verdict', () => {
    // At 0.60 and 12 ms the speed is within budget, so OVER comes from the 3 failures alone.
    const [line] = againstBaseline(baseline, [{ figures: run('get_order_list', 6_000, 12, 3), budget: PAGED_READ }]);
    const text = formatLoadLine(line);
    expect(text).toContain('0.60x');
    expect(text).toContain('6,000/s');
    expect(text).toContain('p99 12 ms');
    expect(text).toContain('3 of 60000 FAILED');
    expect(text).toContain('OVER (≥ 50 % of check_token, p99 ≤ 15 ms)');
  });
});

describe('start page bytes', () => {
  it('sums what was sent, headers apart, against the uncompressed bodies', () => {
    const lines = formatStartPage([
      { url: '/', bodyBytes: 300, headerBytes: 200, identityBytes: 1_000, encoding: 'br' },
      { url: '/a.png', bodyBytes: 700, headerBytes: 200, identityBytes: 700, encoding: 'identity' },
    ]);
    expect(lines[0]).toContain('1400 B transferred in 2 responses (1000 B of bodies, 400 B of headers; br 1, identity 1)');
    // 1000 / 1700 is 58.8 %, rounded to 59; headers stay out of the share.
    expect(lines[1]).toContain('1700 B of bodies uncompressed: 59 % sent');
    expect(lines[2]).toContain('/a.png 700 B identity; / 300 B br');
  });

  it('says so when the server compressed nothing', () => {
    const lines = formatStartPage([{ url: '/', bodyBytes: 1_000, headerBytes: 200, identityBytes: 1_000, encoding: 'identity' }]);
    expect(lines[1]).toContain('the server sent nothing compressed');
  });
});
