import { formatNum } from "./numbers";

interface BarLike {
  width: number;
  scaleX: number;
  mask?: BarLike | null;
  repaint?(): void;
}

/** Full width 0 or less: the bar scales (0.01 to 1); otherwise it takes that share of the width, 1 px at least. */
export function setProgressBar(bar: BarLike | null | undefined, value: number, fullWidth = 0): void {
  if (!bar) return;
  if (fullWidth <= 0) bar.scaleX = Math.max(0.01, Math.min(1, value));
  else bar.width = Math.max(1, formatNum(fullWidth * Math.min(1, value)));
  bar.repaint?.();
}

/** Sizes the bar's mask so that it uncovers that share of the bar. */
export function setProgressBarMask(bar: BarLike | null | undefined, value: number): void {
  if (!bar?.mask) return;
  setProgressBar(bar.mask, value, bar.width);
}

/** Each threshold owns an equal share of the bar; the first one above the value is filled in part. */
export function getTotalProgressByChildValueList(list: readonly number[], value: number): number {
  const share = 1 / list.length;
  let total = 0;
  let prev = 0;
  for (const threshold of list) {
    if (value >= threshold) {
      total += share;
      prev = threshold;
      continue;
    }
    total += (share * (value - prev)) / (threshold - prev);
    break;
  }
  return total;
}
