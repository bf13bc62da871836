import { Dragging } from "./Dragging";

/** Screen pixels the pointer must travel before a press becomes a drag. */
const START_DISTANCE = 20;

/** Drag that starts only after a clear movement; the target then jumps by the whole distance moved. */
export class MapDrag extends Dragging {
  override loop(): void {
    const p = this.pointer();
    const dx = p.x - this._lastX;
    const dy = p.y - this._lastY;
    if (this._clickOnly) {
      const s = this.stage;
      if (Math.abs(dx * s.clientScaleX) <= START_DISTANCE && Math.abs(dy * s.clientScaleY) <= START_DISTANCE) return;
      this.beginDrag();
    }
    this.moveBy(p, dx, dy);
  }
}
