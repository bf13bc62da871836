/*
 * Hands out a held engine texture and its size. The alsoRegisterWithEngine switch decides whether
 * parse calls the hook and whether sizes come from the texture or the plain fields.
 */
import type { Texture } from "../../../../engine";
import { alsoRegisterWithEngine } from "../../alsoRegisterWithEngine";

/** Holds an engine texture. */
export class SubTexture {
  _texture: Texture | null = null;
  textureWidth = 0;
  textureHeight = 0;

  parse(tex: unknown, rect: unknown, name: string): void {
    if (alsoRegisterWithEngine) this.setEngineTexture(tex, rect, name);
  }

  /** A hook left empty: nothing fills the held texture here. */
  setEngineTexture(_tex: unknown, _rect: unknown, _name: string): void {}

  get width(): number {
    // With the switch on and no texture held, the width is 0.
    return alsoRegisterWithEngine ? (this._texture?.width ?? 0) : this.textureWidth;
  }

  get height(): number {
    return alsoRegisterWithEngine ? (this._texture?.height ?? 0) : this.textureHeight;
  }

  getEngineTexture(): Texture | null {
    return this._texture;
  }
}
