// A node drawn into a texture of its own by the renderer that draws the stage.
import type { Node } from "../display/Node";
import { getActiveRenderer } from "../texture/stats";
import { Texture } from "../texture/Texture";
import { createTexture2D } from "../texture/Texture2D";
import { TreeRenderer } from "./TreeRenderer";

/**
 * A new texture of width x height that owns its picture: the node and its subtree (texts, children, masks,
 * filters) as its parent would draw them, with the node's position at (x, y). Where nothing draws (Node, or a
 * lost context) the texture has the size and no pixels.
 */
export function renderToTexture(node: Node, width: number, height: number, x = 0, y = 0): Texture {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const renderer = getActiveRenderer();
  const canvas = renderer instanceof TreeRenderer ? renderer.renderToCanvas(node, w, h, x, y) : null;
  return Texture.fromBitmap(createTexture2D({ width: canvas?.width ?? w, height: canvas?.height ?? h, image: canvas }));
}
