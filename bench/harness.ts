// Tiny benchmark helpers: every figure is one line, the median of several runs.
import { test } from "vitest";

export interface FigureOptions {
  runs?: number;
  warmup?: number;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Times fn (ms) over several runs and returns the median. */
export function timeMedian(fn: () => void, opts: FigureOptions = {}): number {
  const runs = opts.runs ?? 7;
  for (let i = 0; i < (opts.warmup ?? 2); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Prints "figure: name = value unit [(ratio x to baseline)]". */
export function report(name: string, value: number, unit: string, baseline?: number): void {
  const ratio = baseline !== undefined && baseline > 0 ? ` (${(value / baseline).toFixed(2)}x baseline)` : "";
  console.log(`figure: ${name} = ${value.toFixed(3)} ${unit}${ratio}`);
}

/** Declares a benchmark; it never fails the run. */
export function bench(name: string, fn: () => void | Promise<void>): void {
  test(name, async () => {
    try {
      await fn();
    } catch (e) {
      console.log(`figure: ${name} = failed (${(e as Error).message})`);
    }
  });
}
