/*
 * Assigning a holder copies its current engine texture to the sprite; null clears it. A texture
 * the holder gets later shows only after assigning again.
 */
import { Sprite, type Node } from "../../../../engine";
import type { SubTexture } from "./SubTexture";

/** A sprite showing the engine texture of a texture holder. */
export class EngineRenderSprite extends Sprite {
  private _subTexture: SubTexture | null = null;

  get subTexture(): SubTexture | null {
    return this._subTexture;
  }

  set subTexture(holder: SubTexture | null) {
    this._subTexture = holder;
    this.texture = holder?.getEngineTexture() ?? null;
  }

  add(dis: Node): void {
    this.addChild(dis);
  }

  dispose(): void {}
}
