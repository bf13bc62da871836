// The finger a gesture follows: the press that begins the gesture claims its finger, only that finger's
// events move or end it, and the end lets it go.
import { engine } from "../engine";
import type { Event } from "../events";
import { hitTarget } from "./hitTest";
import type { Node } from "./Node";
import { Stage } from "./Stage";

function stage(): Stage | null {
  const s = engine.stage;
  return s instanceof Stage ? s : null;
}

export class Finger {
  private id: number | null = null;

  /** A finger is claimed. */
  get held(): boolean {
    return this.id !== null;
  }
  /** The claimed finger's touch id; 0 while none is claimed. */
  get touchId(): number {
    return this.id ?? 0;
  }

  /**
   * Claims the finger of a press (an event without one is finger 0); false, and nothing changes, while
   * another finger is claimed. A press that stops a motion of the control (`stopsMotion`) gives no click.
   */
  claim(e?: Event | null, stopsMotion = false): boolean {
    const id = e?.touchId ?? 0;
    if (this.id !== null && this.id !== id) return false;
    this.id = id;
    if (stopsMotion) this.cancelClick();
    return true;
  }

  /** Whether an event is the gesture's: one without a finger, any while none is claimed, else the claimed finger's. */
  follows(e?: Event | null): boolean {
    return !e || this.id === null || e.touchId === this.id;
  }

  letGo(): void {
    this.id = null;
  }

  /** The claimed finger's last stage position (the last pointer position while it has none). */
  get stageX(): number {
    return stage()?.touchX(this.touchId) ?? 0;
  }
  get stageY(): number {
    return stage()?.touchY(this.touchId) ?? 0;
  }

  /** The finger's present press ends without a click: a scroll took it over. */
  cancelClick(): void {
    stage()?.cancelClick(this.touchId);
  }

  /** Whether what the stage hits at the finger is node or inside it: false where something else covers node. */
  isOver(node: Node): boolean {
    const s = stage();
    return !s || node.contains(hitTarget(s, this.stageX, this.stageY));
  }
}
