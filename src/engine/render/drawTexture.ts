// Drawing textures: trimmed atlas frames, sub-regions, nine-slice grids (for any renderer) and
// textured triangles on a 2D context.
import type { Region } from "../display/Graphics";
import { renderStats } from "../texture/stats";
import type { DrawOutput } from "./DrawState";
import type { TexSource } from "./texSource";

export type { TexSource } from "./texSource";

/** Draws the logical region (lx, ly, lw, lh) of a texture into (dx, dy, dw, dh); trimmed-away parts stay empty. */
export function drawRegion(
  out: Pick<DrawOutput, "image">,
  s: TexSource,
  lx: number,
  ly: number,
  lw: number,
  lh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  alpha = 1,
): void {
  if (lw <= 0 || lh <= 0 || dw <= 0 || dh <= 0) return;
  const x0 = Math.max(lx, s.offX),
    x1 = Math.min(lx + lw, s.offX + s.sw);
  const y0 = Math.max(ly, s.offY),
    y1 = Math.min(ly + lh, s.offY + s.sh);
  if (x1 <= x0 || y1 <= y0) return;
  const kx = dw / lw,
    ky = dh / lh;
  out.image(
    s,
    s.sx + x0 - s.offX,
    s.sy + y0 - s.offY,
    x1 - x0,
    y1 - y0,
    dx + (x0 - lx) * kx,
    dy + (y0 - ly) * ky,
    (x1 - x0) * kx,
    (y1 - y0) * ky,
    alpha,
  );
}

/** Splits a length into three parts keeping the two margins (shrunk together when they do not fit). */
function thirds(a: number, b: number, total: number): [number, number, number] {
  if (a + b > total && a + b > 0) {
    const k = total / (a + b);
    return [a * k, 0, b * k];
  }
  return [a, total - a - b, b];
}

/** A texture (or a region of it) stretched to w x h, as a nine-slice when grid [top, right, bottom, left] is given. */
export function drawImageCmd(
  out: Pick<DrawOutput, "image">,
  s: TexSource,
  x: number,
  y: number,
  w: number,
  h: number,
  region: Region | undefined,
  grid: number[] | undefined,
  alpha = 1,
): void {
  const r = region ?? { x: 0, y: 0, width: s.width, height: s.height };
  if (!grid || grid.length < 4 || (grid[0] === 0 && grid[1] === 0 && grid[2] === 0 && grid[3] === 0)) {
    drawRegion(out, s, r.x, r.y, r.width, r.height, x, y, w, h, alpha);
    return;
  }
  const [top, right, bottom, left] = grid;
  const sc = thirds(left, right, r.width),
    sr = thirds(top, bottom, r.height);
  const dc = thirds(left, right, w),
    dr = thirds(top, bottom, h);
  let sy = r.y,
    dy = y;
  for (let row = 0; row < 3; row++) {
    let sx = r.x,
      dx = x;
    for (let col = 0; col < 3; col++) {
      drawRegion(out, s, sx, sy, sc[col], sr[row], dx, dy, dc[col], dr[row], alpha);
      sx += sc[col];
      dx += dc[col];
    }
    sy += sr[row];
    dy += dr[row];
  }
}

/**
 * A textured mesh: each triangle maps its uv triangle (uvs relative to the whole image) onto
 * its vertices with one affine transform, clipped to the triangle (grown by half a pixel so
 * neighbours meet without seams).
 */
export function drawTrianglesCmd(
  ctx: CanvasRenderingContext2D,
  s: TexSource,
  ox: number,
  oy: number,
  vertices: ArrayLike<number>,
  uvs: ArrayLike<number>,
  indices: ArrayLike<number>,
): void {
  const iw = s.imageWidth,
    ih = s.imageHeight;
  for (let i = 0; i + 2 < indices.length; i += 3) {
    const a = indices[i] * 2,
      b = indices[i + 1] * 2,
      c = indices[i + 2] * 2;
    const x0 = vertices[a] + ox,
      y0 = vertices[a + 1] + oy;
    const x1 = vertices[b] + ox,
      y1 = vertices[b + 1] + oy;
    const x2 = vertices[c] + ox,
      y2 = vertices[c + 1] + oy;
    const u0 = uvs[a] * iw,
      v0 = uvs[a + 1] * ih;
    const u1 = uvs[b] * iw,
      v1 = uvs[b + 1] * ih;
    const u2 = uvs[c] * iw,
      v2 = uvs[c + 1] * ih;
    const du1 = u1 - u0,
      dv1 = v1 - v0,
      du2 = u2 - u0,
      dv2 = v2 - v0;
    const det = du1 * dv2 - du2 * dv1;
    if (Math.abs(det) < 1e-9) continue;
    const ma = ((x1 - x0) * dv2 - (x2 - x0) * dv1) / det;
    const mc = ((x2 - x0) * du1 - (x1 - x0) * du2) / det;
    const mb = ((y1 - y0) * dv2 - (y2 - y0) * dv1) / det;
    const md = ((y2 - y0) * du1 - (y1 - y0) * du2) / det;
    const me = x0 - ma * u0 - mc * v0;
    const mf = y0 - mb * u0 - md * v0;
    const cx = (x0 + x1 + x2) / 3,
      cy = (y0 + y1 + y2) / 3;
    ctx.save();
    ctx.beginPath();
    grow(ctx, x0, y0, cx, cy, true);
    grow(ctx, x1, y1, cx, cy, false);
    grow(ctx, x2, y2, cx, cy, false);
    ctx.closePath();
    ctx.clip();
    ctx.transform(ma, mb, mc, md, me, mf);
    ctx.drawImage(s.image, 0, 0);
    ctx.restore();
    renderStats.drawCalls++;
  }
}

function grow(ctx: CanvasRenderingContext2D, x: number, y: number, cx: number, cy: number, first: boolean): void {
  const dx = x - cx,
    dy = y - cy;
  const len = Math.hypot(dx, dy) || 1;
  const k = 0.5 / len;
  if (first) ctx.moveTo(x + dx * k, y + dy * k);
  else ctx.lineTo(x + dx * k, y + dy * k);
}
