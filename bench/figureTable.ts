// The closing table of `npm run bench`: every filed figure with its baseline, the ratio and the aim.

/** One filed figure: its value, the baseline it is compared with, and the aim the benchmark names. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  aim?: string;
}

const num = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3));

/** The closing table: figure, value, baseline, ratio, aim. */
export function figureTable(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    `${num(f.value)} ${f.unit}`,
    f.baseline !== undefined ? `${num(f.baseline)} ${f.unit}` : "-",
    f.baseline !== undefined && f.baseline > 0 ? `${(f.value / f.baseline).toFixed(2)}x` : "-",
    f.aim ?? "-",
  ]);
  const head = ["figure", "value", "baseline", "ratio", "aim"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}
