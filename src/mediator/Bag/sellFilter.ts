// The quality and star boxes of the sale filters: one entry per value, a toggle with its mark and a label.
import type { Node } from "../../engine";
import { TipsUtils } from "../Utils/TipsUtils";

export interface FilterEntry {
  value: number;
  label: string;
}

type Toggle = Node & { onClick?(caller: unknown, fn: (() => void) | null): void };

/** Marks or unmarks one value; the last chosen value of a box stays, with the box's toast. Returns whether it changed. */
export function toggleChoice(chosen: number[], value: number, lastTip: string): boolean {
  const at = chosen.indexOf(value);
  if (at < 0) {
    chosen.push(value);
    return true;
  }
  if (chosen.length === 1) {
    TipsUtils.showTipsByLanId(lastTip);
    return false;
  }
  chosen.splice(at, 1);
  return true;
}

/** Draws a box's entries from the chosen list; a press calls back with the entry's value. */
export function drawChoiceBox(
  box: Node,
  entries: readonly FilterEntry[],
  chosen: readonly number[],
  caller: unknown,
  onPress: (value: number) => void,
): void {
  for (let i = 0; i < box.numChildren; i++) {
    const entry = box.getChildAt(i)!;
    const e = entries[i];
    entry.visible = !!e;
    if (!e) continue;
    const toggle = entry.getChildAt(0) as Toggle;
    const mark = toggle.getChildAt(0);
    if (mark) mark.visible = chosen.includes(e.value);
    const label = entry.getChildAt(1) as unknown as { text: string } | null;
    if (label) label.text = e.label;
    toggle.onClick?.(caller, () => onPress.call(caller, e.value));
  }
}
