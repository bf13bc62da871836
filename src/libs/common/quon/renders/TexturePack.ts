import { EventDispatcher } from "../EventDispatcher";
import { QuonEvent } from "../QuonEvent";
import { LoadPriorityType } from "../loader/LoadPriorityType";
import { TextureProxy } from "./TextureProxy";

/** A collection of sub-textures of one image; completes when its texture handle reports the texture loaded. */
export class TexturePack extends EventDispatcher {
  subTextures = new Map<string, unknown>();
  path = "";
  configObj: unknown = null;
  textureProxy: TextureProxy | null = null;

  load(path: string, configObj: unknown): void {
    this.path = path;
    this.configObj = configObj;
    this.textureProxy = new TextureProxy();
    this.textureProxy.on(QuonEvent.LOADED, this, this.onTextLoaed, [path]);
    this.textureProxy.load(path, LoadPriorityType.LEVEL_DEFAULT);
  }

  onTextLoaed(_path: string): void {
    this.parseTexture();
  }

  /** The configuration is not turned into sub-textures. */
  parseTexture(): void {
    this.event(QuonEvent.COMPLETE);
  }

  getTexture(key: string): unknown {
    return this.subTextures.get(key) ?? null;
  }

  dispose(): void {}
}
