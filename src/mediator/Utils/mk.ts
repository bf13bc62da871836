// A name strip that runs left and right across the stage.
import { Box, Event, engine } from "../../engine";
import type { Label } from "../../engine";

/** Frames after the first addition before the strip starts. */
const START_FRAMES = 2;

export class mk extends Box {
  /** Pixels per frame. */
  speed = 0;
  username = "";
  /** Moving left. */
  boo = false;

  constructor() {
    super();
    this.on(Event.ADDED, this, this.AddedCalled);
  }

  AddedCalled(): void {
    this.off(Event.ADDED, this, this.AddedCalled);
    engine.timer.frameOnce(START_FRAMES, this, this.onFrame);
  }

  onFrame(): void {
    const label = this.getChildByName("userN") as Label | null;
    if (label) label.text = this.username;
    engine.timer.frameLoop(1, this, this.onLoop);
  }

  /** Right until the stage's right edge, then left until 0, and again. */
  onLoop(): void {
    const w = (engine.stage?.width ?? 0) - this.width;
    if (this.x <= 0) {
      this.boo = false;
      this.x += this.speed;
    } else if (this.x < w && !this.boo) {
      this.x += this.speed;
    } else {
      this.x -= this.speed;
      this.boo = true;
    }
  }
}
