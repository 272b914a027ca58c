/** Side-by-side timing for the benchmarks: several rounds of each contender, medians and their ratio. */

export interface Contender {
  readonly label: string;
  readonly run: () => unknown;
}

export interface Comparison {
  readonly baselineMs: number;
  readonly subjectMs: number;
  /** Median over the rounds of subject time divided by baseline time. */
  readonly ratio: number;
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

function timeOnce(contender: Contender): number {
  collectGarbage?.();
  const start = performance.now();
  contender.run();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Runs baseline and subject alternately, `warmUp` rounds unmeasured, then `rounds` measured ones. */
export function compare(baseline: Contender, subject: Contender, rounds = 15, warmUp = 5): Comparison {
  for (let i = 0; i < warmUp; i++) {
    timeOnce(baseline);
    timeOnce(subject);
  }
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const base = timeOnce(baseline);
    const measured = timeOnce(subject);
    baselineTimes.push(base);
    subjectTimes.push(measured);
    ratios.push(measured / base);
  }
  return { baselineMs: median(baselineTimes), subjectMs: median(subjectTimes), ratio: median(ratios) };
}

export function report(
  title: string,
  baseline: Contender,
  subject: Contender,
  result: Comparison,
  target: number,
) {
  const within = result.ratio <= target;
  console.log(`\n${title}`);
  console.log(`  ${baseline.label.padEnd(40)} ${result.baselineMs.toFixed(2).padStart(9)} ms (median)`);
  console.log(`  ${subject.label.padEnd(40)} ${result.subjectMs.toFixed(2).padStart(9)} ms (median)`);
  console.log(
    `  ratio ${result.ratio.toFixed(2)}× (target at most ${target}×): ${within ? 'ok' : 'OVER TARGET'}`,
  );
  return within;
}
