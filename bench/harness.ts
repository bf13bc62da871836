// Tiny benchmark helpers: every figure is one line, the median of several runs. Figures are also filed
// (BENCH_FIGURES, a JSON-lines file) so that `npm run bench` ends with one table of them all.
import { appendFileSync } from "node:fs";
import { test } from "vitest";
import type { Figure } from "./figureTable";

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

/** Each kind's results over runs rounds; the kinds take turns, so that a busy machine weighs on all alike (a first round warms up). */
export async function interleaved<R extends Record<string, unknown>>(
  runs: number,
  kinds: { [K in keyof R]: (i: number) => Promise<R[K]> },
): Promise<{ [K in keyof R]: R[K][] }> {
  const out = Object.fromEntries(Object.keys(kinds).map((k) => [k, []])) as unknown as { [K in keyof R]: R[K][] };
  for (let i = 0; i < runs + 1; i++) {
    for (const k of Object.keys(kinds) as (keyof R)[]) {
      const r = await kinds[k](i);
      if (i > 0) out[k].push(r);
    }
  }
  return out;
}

/** Prints "figure: name = value unit [(ratio x to baseline)] [aim: ...]" and files the figure. */
export function report(name: string, value: number, unit: string, baseline?: number, aim?: string): void {
  const ratio = baseline !== undefined && baseline > 0 ? ` (${(value / baseline).toFixed(2)}x baseline)` : "";
  console.log(`figure: ${name} = ${value.toFixed(3)} ${unit}${ratio}${aim ? ` [aim: ${aim}]` : ""}`);
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, JSON.stringify({ name, value, unit, baseline, aim } satisfies Figure) + "\n");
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
