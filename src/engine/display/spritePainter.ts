// Draws a sprite's texture and its vector graphics through the renderer's primitives.
// render modules by path: the render index pulls in the renderers, which need the painters
import type { DrawState, Painter } from "../render/DrawState";
import { drawImageCmd } from "../render/drawTexture";
import { texSource } from "../render/texSource";
import { Texture } from "../texture/Texture";
import type { DrawCommand } from "./Graphics";
import type { Sprite } from "./Sprite";

/** Replays a command list through the state's output. */
export function drawCommands(st: DrawState, cmds: readonly DrawCommand[]): void {
  const out = st.out;
  for (const c of cmds) {
    switch (c.cmd) {
      case "texture": {
        const s = texSource(c.texture);
        if (s) drawImageCmd(out, s, c.x, c.y, c.width, c.height, c.region, c.grid, c.alpha);
        break;
      }
      case "triangles": {
        const s = texSource(c.texture);
        if (s) out.triangles(s, c);
        break;
      }
      case "text":
        out.text(c);
        break;
      default:
        out.shape(c);
    }
  }
}

export const spritePainter: Painter<Sprite> = {
  bounds(s) {
    return s.hasGraphics || s.texture ? s.getContentBounds() : null;
  },
  paint(s, st) {
    const tex = s.texture ? texSource(s.texture) : null;
    if (tex) drawImageCmd(st.out, tex, 0, 0, s.width, s.height, undefined, undefined);
    if (s.hasGraphics) drawCommands(st, s.graphics.cmds);
  },
  imagesOnly(s) {
    return !s.hasGraphics || s.graphics.cmds.every((c) => c.cmd === "texture");
  },
  key(s, out) {
    const t = s.texture;
    // a texture's pixels come and go while the object stays (loaded late, released, restored)
    const pixels = t instanceof Texture ? (t.destroyed ? null : t.bitmap.image) : t;
    if (s.hasGraphics) out.push(t, pixels, s.width, s.height, s.graphics, s.graphics.version);
    else out.push(t, pixels, s.width, s.height, null, 0);
  },
};
