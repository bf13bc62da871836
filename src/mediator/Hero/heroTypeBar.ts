// The hero-type filter bars of the hero screens: a box of type cells and a marker over the chosen one.
import type { Node } from "../../engine";

/** Puts the bar's marker over the chosen cell of its box. */
export function markTypeCell(box: Node, marker: Node, cell: Node): void {
  marker.x = box.x + cell.x;
  marker.y = box.y + cell.y;
}
