import { Texture, type Texture2D } from "../../../engine";

/** The page texture a skeleton atlas receives: an engine texture that answers the runtime's questions. */
export class SpineGLTexture extends Texture {
  constructor(tex: Texture2D) {
    super(tex);
  }

  getImage(): { width: number; height: number } {
    return { width: this.sourceWidth, height: this.sourceHeight };
  }

  /** The page keeps the engine's own settings. */
  setFilters(_minFilter: unknown, _magFilter: unknown): void {}

  setWraps(_uWrap: unknown, _vWrap: unknown): void {}
}
