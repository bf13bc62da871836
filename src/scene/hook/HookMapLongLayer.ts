// One endlessly scrolling background strip: tiles of one image side by side, moved left a fixed step at a
// time; a tile is added at the right end when the last tile's right edge enters the window, and tiles that
// have left the window go back to a pool.
import { Event, Image, Point, Sprite, engine } from "../../engine";
import { GameConfig } from "../../config/GameConfig";

/** A tile of the strip; isOut: it has placed its right-hand neighbour. */
export type HookMapTile = Image & { isOut?: boolean };

export class HookMapLongLayer extends Sprite {
  moveSpeed: number;
  spPath: string;
  spWidth: number;
  spList: HookMapTile[] = [];
  WinSize = new Point(GameConfig.WinWidth, GameConfig.WinHeight);

  constructor(spPath: string, moveSpeed = 5, spWidth = 0) {
    super();
    this.spPath = spPath;
    this.moveSpeed = moveSpeed;
    this.spWidth = spWidth;
    this.on(Event.ADDED, this, this.onAddedToParent);
  }

  private onAddedToParent(): void {
    this.WinSize = new Point(GameConfig.curWidth(), GameConfig.curHeight());
  }

  /** One step: every tile moves left; the last one places its neighbour, gone ones are recycled. */
  doLogic(): void {
    const s = this.moveSpeed;
    const w = this.spWidth;
    const winW = this.WinSize.x;
    let i = 0;
    while (i < this.numChildren) {
      const tile = this.getChildAt(i) as HookMapTile;
      tile.x -= s;
      const right = tile.x + w;
      if (right < winW && !tile.isOut) {
        tile.isOut = true;
        const next = this.createSp();
        next.x = right + s;
        this.addChild(next);
        i++;
      } else if (right < 0) {
        this.cycleSp(tile);
      } else {
        i++;
      }
    }
    if (this.numChildren === 0 && w > 0) {
      // every first tile but the last already has its neighbour: only the last places one, so a window
      // wider than a tile never gets two tiles on one spot
      const n = Math.ceil(winW / w);
      for (let k = 0; k < n; k++) {
        const tile = this.createSp();
        tile.x = w * k;
        tile.isOut = k < n - 1;
        this.addChild(tile);
      }
    }
  }

  createSp(): HookMapTile {
    const pooled = this.spList.pop();
    if (pooled) {
      pooled.skin = this.spPath;
      return pooled;
    }
    const tile = new Image(this.spPath) as HookMapTile;
    return tile;
  }

  cycleSp(tile: HookMapTile): void {
    tile.removeSelf();
    tile.isOut = false;
    this.spList.push(tile);
  }

  /** Every tile goes, shown and pooled, and the image leaves the resource cache. */
  cleanUp(): void {
    const shown: HookMapTile[] = [];
    for (let i = 0; i < this.numChildren; i++) shown.push(this.getChildAt(i) as HookMapTile);
    this.removeChildren();
    for (const tile of [...shown, ...this.spList]) tile.destroy(true);
    this.spList = [];
    engine.loader.clearRes(this.spPath);
  }
}
