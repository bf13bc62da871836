/*
 * Moves a box back and forth across the stage width, one step of speed per frame. Setting owner
 * starts it: two frames later onLoaded fills in the name and starts the loop, which ends itself
 * once the box is gone.
 */
import { GameConfig } from "../../config/GameConfig";
import { engine } from "../../engine";

interface MonkeyBox {
  x: number;
  width: number;
  destroyed: boolean;
  getChildByName(name: string): unknown;
}

/** Layout script: bounces its box between the stage edges and writes the user name into it. */
export class mkScript {
  speed = 0;
  username = "";
  /** True while moving left. */
  boo = false;
  monkeyBox: MonkeyBox | null = null;

  set owner(box: MonkeyBox) {
    this.monkeyBox = box;
    engine.timer.frameOnce(2, this, this.onLoaded);
  }

  onLoaded(): void {
    const name = this.monkeyBox?.getChildByName("userN") as { text: string } | null;
    if (name) name.text = this.username;
    engine.timer.frameLoop(1, this, this.onLoop);
  }

  onLoop(): void {
    const box = this.monkeyBox;
    if (!box || box.destroyed) {
      engine.timer.clear(this, this.onLoop);
      return;
    }
    if (box.x <= 0) {
      this.boo = false;
      box.x += this.speed;
    } else if (!this.boo && box.x < GameConfig.curWidth() - box.width) {
      // With a width of 800, a box of 100 and speed 5, the box turns at x = 700 and moves left
      // until x is 0 or less. boo keeps it going left at 695, where position alone would send it
      // right again.
      box.x += this.speed;
    } else {
      box.x -= this.speed;
      this.boo = true;
    }
  }
}
