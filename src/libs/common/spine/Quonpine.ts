import { createTexture2D, Sprite, Texture, type Texture2D } from "../../../engine";
import { animationFrame } from "../animationFrame";

/** A stand-alone drawing surface: a texture over an empty image, redrawn on every display frame. */
export class QuonpineTwo {
  readonly texture: Texture;
  private readonly _bitmap: Texture2D;

  constructor() {
    this._bitmap = createTexture2D();
    this.texture = new Texture(this._bitmap);
    const sp = new Sprite();
    sp.texture = this.texture;
    sp.mouseEnabled = false;
    sp.mouseThrough = false;
    Quonpine.engineSp = sp;
    animationFrame(this.tick);
  }

  readonly tick = (): void => {
    this.draw();
    animationFrame(this.tick);
  };

  draw(): void {}
}

export class Quonpine {
  /** The sprite showing the surface's texture. */
  static engineSp: Sprite | null = null;

  static start(): QuonpineTwo {
    return new QuonpineTwo();
  }
}
