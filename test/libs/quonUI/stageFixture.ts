// A fresh engine with a 750 x 1334 stage, a full-stage root box and textures cached by URL.
import { Box, Stage, Texture, Texture2D, engine, resetEngine } from "../../../src/engine";

export function freshStage(): { stage: Stage; root: Box } {
  resetEngine();
  const stage = Stage.create(750, 1334);
  const root = new Box();
  root.size(750, 1334);
  stage.addChild(root);
  return { stage, root };
}

/** Caches a size-only texture under url, so skins of that url apply at once. */
export function cacheTexture(url: string, width: number, height: number): Texture {
  const t = Texture.fromBitmap(new Texture2D({ width, height, image: null }));
  engine.loader.cacheRes(url, t);
  return t;
}

/** Runs the manual clock forward. */
export function wait(ms: number): void {
  engine.clock.advance(ms);
}
