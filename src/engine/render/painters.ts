// The painters by drawable kind. A kind's folder declares its painter; the engine's kinds are
// registered on the first renderer, other kinds register theirs where they start up.
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { spritePainter } from "../display/spritePainter";
import { htmlPainter } from "../text/htmlPainter";
import { HTMLDivElement } from "../text/HTMLDivElement";
import { Box } from "../ui/Box";
import { boxPainter } from "../ui/boxPainter";
import { Label } from "../ui/Label";
import { labelPainter } from "../ui/labelPainter";
import type { Painter } from "./DrawState";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kind<N extends Node> = abstract new (...args: any[]) => N;

const table = new Map<Function, Painter>();
const resolved = new Map<Function, Painter | null>();
let engineKinds = false;

/** Registers the painter of a kind (and of its subclasses without their own); a kind has one painter. */
export function registerPainter<N extends Node>(kind: Kind<N>, painter: Painter<N>): void {
  if (table.has(kind)) throw new Error(`a painter for ${kind.name} is registered already`);
  table.set(kind, painter as unknown as Painter);
  resolved.clear();
}

/** The engine's own kinds; runs once. */
export function registerEnginePainters(): void {
  if (engineKinds) return;
  engineKinds = true;
  registerPainter(Sprite, spritePainter);
  registerPainter(Box, boxPainter);
  registerPainter(Label, labelPainter);
  registerPainter(HTMLDivElement, htmlPainter);
}

/** The painter of the nearest registered kind of the node's class, or null. */
export function painterOf(node: Node): Painter | null {
  const cls = node.constructor;
  let p = resolved.get(cls);
  if (p === undefined) {
    p = null;
    for (let c: Function | null = cls; c && c !== Object; c = Object.getPrototypeOf(c)) {
      const found = table.get(c);
      if (found) {
        p = found;
        break;
      }
    }
    resolved.set(cls, p);
  }
  return p;
}
