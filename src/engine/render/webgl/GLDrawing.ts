// What the WebGL renderer's painters draw with: solid rectangles, shapes, images, meshes and texts written into the
// batcher as textured, tinted quads and triangles, in the target, clip and blend GLTargets holds, each noted for the
// comparison of frames.
import type { Matrix } from "../../display/geom";
import type { ShapeCommand, TextCommand, TrianglesCommand } from "../DrawState";
import { texSource, type TexSource } from "../texSource";
import type { Texture } from "../../texture/Texture";
import { packPremultiplied, parseColor } from "./glColor";
import { GLTargets } from "./GLTargets";
import { shapeMeshes, type Mesh } from "./tessellate";
import { textPicture } from "./textPicture";
import { recolouredAt } from "../recolour";

/**
 * Every primitive keeps one order: the texture is looked up, the batch begun, its base read, then
 * vertices and indices written and the result noted. The lookup must come first, since it can make
 * the renderer draw out what is batched, and a base read earlier would then be stale.
 */
export abstract class GLDrawing extends GLTargets {
  /** A mesh in content coordinates through m in one colour (premultiplied, packed). */
  protected solidMesh(m: Matrix, mesh: Mesh, color: number): void {
    const b = this.batcher,
      pos = mesh.pos,
      n = pos.length / 2;
    // A larger mesh is dropped whole: nothing is written or noted.
    if (n > 60000) return;
    const white = this.textures.get(this.white.image, this.white.imageWidth, this.white.imageHeight);
    const slot = b.begin(white.tex, n, mesh.idx.length);
    const base = b.base;
    // All vertices sample one point, the middle of the 4 by 4 white image, so the vertex colour
    // alone decides the result.
    const u = (white.ox + 2) / white.pw,
      v = (white.oy + 2) / white.ph;
    for (let i = 0; i < n; i++) {
      const x = pos[i * 2],
        y = pos[i * 2 + 1];
      b.vertex(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty, u, v, color, 0, slot);
    }
    // Taken before the indices are written, as note counts them as the growth since i0.
    const i0 = b.indexCount;
    // Mesh indices start at 0: with base 8, triangle 0, 1, 2 becomes 8, 9, 10.
    for (const i of mesh.idx) b.index(base + i);
    this.note(this.white.image, base, n, i0);
  }

  private colorOf(css: string, alpha: number): number {
    const [r, g, b, a] = parseColor(css);
    return packPremultiplied(r, g, b, a * alpha);
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    // The inner 2 by 2 texels keep sampling off the white image's border.
    this.quad(this.white, 1, 1, 2, 2, x, y, w, h, this.colorOf(color, this.state.alpha));
  }

  shape(c: ShapeCommand): void {
    const { fill, stroke } = shapeMeshes(c);
    const m = this.state.matrix,
      a = this.state.alpha;
    // The fill goes first so that the line lies over it.
    if (fill && "fill" in c && c.fill) this.solidMesh(m, fill, this.colorOf(c.fill, a));
    if (stroke && c.line) this.solidMesh(m, stroke, this.colorOf(c.line, a));
  }

  image(s: TexSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, alpha: number): void {
    const a = this.state.alpha * alpha;
    const recolour = this.state.recolour;
    // Source and origin are replaced together; the size taken from it stays the same.
    if (recolour) [s, sx, sy] = recolouredAt(s, sx, sy, recolour, () => this.newCanvas());
    this.quad(s, sx, sy, sw, sh, dx, dy, dw, dh, packPremultiplied(1, 1, 1, a));
  }

  private quad(
    s: TexSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    color: number,
  ): void {
    const iw = s.imageWidth,
      ih = s.imageHeight;
    if (!iw || !ih) return;
    const b = this.batcher,
      m = this.state.matrix;
    const t = this.textures.get(s.image, iw, ih);
    const slot = b.begin(t.tex, 4, 6);
    const base = b.base;
    // Offsets within the image become fractions of the texture holding it: ox 100, sx 20 and sw 50
    // in a width of 1000 give u from 0.12 to 0.17.
    const u0 = (t.ox + sx) / t.pw,
      v0 = (t.oy + sy) / t.ph,
      u1 = (t.ox + sx + sw) / t.pw,
      v1 = (t.oy + sy + sh) / t.ph;
    const x1 = dx + dw,
      y1 = dy + dh;
    b.vertex(m.a * dx + m.c * dy + m.tx, m.b * dx + m.d * dy + m.ty, u0, v0, color, 0, slot);
    b.vertex(m.a * x1 + m.c * dy + m.tx, m.b * x1 + m.d * dy + m.ty, u1, v0, color, 0, slot);
    b.vertex(m.a * x1 + m.c * y1 + m.tx, m.b * x1 + m.d * y1 + m.ty, u1, v1, color, 0, slot);
    b.vertex(m.a * dx + m.c * y1 + m.tx, m.b * dx + m.d * y1 + m.ty, u0, v1, color, 0, slot);
    const i0 = b.indexCount;
    b.quad(base);
    this.note(s.image, base, 4, i0);
  }

  triangles(s: TexSource, c: TrianglesCommand): void {
    const iw = s.imageWidth,
      ih = s.imageHeight;
    // Two numbers make a vertex; an odd one left at the end is ignored.
    const v = c.vertices,
      uv = c.uvs,
      ix = c.indices,
      n = v.length >> 1;
    if (!iw || !ih || n > 60000) return;
    const a = this.state.alpha * c.alpha;
    const light = packPremultiplied(((c.color >>> 16) & 255) / 255, ((c.color >>> 8) & 255) / 255, (c.color & 255) / 255, a);
    const d = c.dark;
    const dark = d === undefined ? 0 : packPremultiplied(((d >>> 16) & 255) / 255, ((d >>> 8) & 255) / 255, (d & 255) / 255, a) & 0xffffff;
    // Changing the blend flushes the batcher, so it must happen before begin.
    if (c.blendMode) this.applyBlend(c.blendMode);
    const b = this.batcher,
      m = this.state.matrix;
    const t = this.textures.get(s.image, iw, ih);
    const slot = b.begin(t.tex, n, ix.length);
    const base = b.base;
    // The uvs run over the image, not its page: an image 256 wide at 512 of 1024 puts u 0.5 at 0.5
    // + 0.5 * 0.25 = 0.625.
    const ku = iw / t.pw,
      kv = ih / t.ph,
      ou = t.ox / t.pw,
      ov = t.oy / t.ph;
    for (let i = 0; i < n; i++) {
      const x = v[i * 2] + c.x,
        y = v[i * 2 + 1] + c.y;
      b.vertex(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty, ou + uv[i * 2] * ku, ov + uv[i * 2 + 1] * kv, light, dark, slot);
    }
    const i0 = b.indexCount;
    for (let i = 0; i < ix.length; i++) b.index(base + ix[i]);
    this.note(s.image, base, n, i0);
    // Back to the innermost pushed blend, or normal when there is none.
    if (c.blendMode) this.applyBlend(this.nodeBlend);
  }

  override prepareImage(t: Texture): void {
    const s = texSource(t);
    // The result is dropped: the call is made for the texture store to have the image before it is
    // drawn.
    if (s && s.imageWidth && s.imageHeight && !this.lost) this.textures.get(s.image, s.imageWidth, s.imageHeight);
  }

  text(c: TextCommand): void {
    const pic = textPicture(c, this.state.scale, () => this.newCanvas());
    // Alpha is 1 here because image still multiplies in the state's alpha, and applies its
    // recolouring too.
    if (pic) this.image(pic.source, 0, 0, pic.source.imageWidth, pic.source.imageHeight, pic.x, pic.y, pic.width, pic.height, 1);
  }
}
