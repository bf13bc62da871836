// A node drawn into a texture of its own by the renderer that draws the stage.
import type { Node } from "../display/Node";
import { getActiveRenderer } from "../texture/stats";
import { Texture } from "../texture/Texture";
import { createTexture2D } from "../texture/Texture2D";
import { TreeRenderer } from "./TreeRenderer";

/**
 * A new texture that owns its picture: the node and its subtree (texts, children, masks, filters) as its parent
 * would draw them, with the node's position at (x, y), in a picture of width x height content pixels drawn at
 * scale pixels each (the texture is that many times larger; shown at width x height it is as sharp as the screen
 * at that scale). Where nothing draws (Node, or a lost context) the texture has the size and no pixels.
 */
export function renderToTexture(node: Node, width: number, height: number, x = 0, y = 0, scale = 1): Texture {
  const k = scale > 0 ? scale : 1;
  const w = Math.max(1, Math.ceil(width * k));
  const h = Math.max(1, Math.ceil(height * k));
  const renderer = getActiveRenderer();
  const canvas = renderer instanceof TreeRenderer ? renderer.renderToCanvas(node, width, height, x, y, k) : null;
  return Texture.fromBitmap(createTexture2D({ width: canvas?.width ?? w, height: canvas?.height ?? h, image: canvas }));
}

/** Canvas pixels per stage unit of the screen's last frame (1 without a renderer that draws the stage). */
export function screenScale(): number {
  const renderer = getActiveRenderer();
  return renderer instanceof TreeRenderer ? renderer.screenScale : 1;
}
