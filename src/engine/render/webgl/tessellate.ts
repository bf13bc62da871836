// Vector shapes as triangles (content coordinates), kept per command: fills by fans or ear
// clipping, strokes as strips with mitred joins (butt ends on open lines), as the 2D context draws them.
import type { ShapeCommand } from "../DrawState";

/**
 * A vertex number in idx, say i, stands for the pair pos[i * 2], pos[i * 2 + 1].
 */
export interface Mesh {
  /** x, y pairs. */
  pos: number[];
  /** Triangles over pos. */
  idx: number[];
}

/**
 * Either part is null when the command has nothing of that kind to draw.
 */
interface Shapes {
  fill: Mesh | null;
  stroke: Mesh | null;
}

/**
 * Keyed by the command object itself, so a command changed in place keeps the meshes of its first
 * call.
 */
const cache = new WeakMap<ShapeCommand, Shapes>();
/**
 * Longest mitre, as a multiple of the stroke's half-width.
 */
const MITER_LIMIT = 10;

export function shapeMeshes(c: ShapeCommand): Shapes {
  let s = cache.get(c);
  if (!s) {
    s = build(c);
    cache.set(c, s);
  }
  return s;
}

/**
 * The count follows the radius and the share of a full turn: r = 100 gives 150 for a circle and 38
 * for a quarter, while a quarter of r = 10 works out at 6 and is raised to 8.
 */
function segments(r: number, sweep: number): number {
  return Math.max(8, Math.min(720, Math.ceil(Math.max(24, r * 1.5) * (sweep / (Math.PI * 2)))));
}

/**
 * Appends n + 1 points, both ends included, so a full turn repeats its first point at the end.
 */
function arc(x: number, y: number, r: number, a0: number, sweep: number, out: number[]): void {
  const n = segments(r, sweep);
  for (let i = 0; i <= n; i++) {
    const a = a0 + (sweep * i) / n;
    out.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
}

function build(c: ShapeCommand): Shapes {
  let outline: number[];
  let closed = true;
  switch (c.cmd) {
    case "rect":
      outline = [c.x, c.y, c.x + c.width, c.y, c.x + c.width, c.y + c.height, c.x, c.y + c.height];
      break;
    case "circle":
      outline = [];
      arc(c.x, c.y, c.radius, 0, Math.PI * 2, outline);
      // Left in, the repeated point would give the stroke a closing edge of almost no length and
      // so no usable direction.
      outline.length -= 2; // the last point is the first
      break;
    case "pie": {
      const a0 = (c.startAngle * Math.PI) / 180,
        a1 = (c.endAngle * Math.PI) / 180;
      let sweep = a1 - a0;
      // A turn or more becomes one full circle; anything else is wrapped into 0 up to a turn, so
      // 350 to 10 degrees (a difference of -340) sweeps 20.
      sweep = sweep >= Math.PI * 2 ? Math.PI * 2 : ((sweep % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
      outline = [c.x, c.y];
      arc(c.x, c.y, c.radius, a0, sweep, outline);
      break;
    }
    case "poly":
      // An odd trailing number is dropped, and the points are offsets from the command's x, y.
      outline = c.points.slice(0, c.points.length & ~1).map((v, i) => v + (i % 2 ? c.y : c.x));
      break;
    case "line":
      outline = [c.fromX, c.fromY, c.toX, c.toY];
      closed = false;
      break;
  }
  // Filling takes three points or more. The pie counts as convex even past 180 degrees because its
  // vertex 0 is the centre, from which a fan covers the sector.
  const fill =
    "fill" in c && c.fill && closed && outline.length >= 6
      ? fillMesh(outline, c.cmd === "circle" || c.cmd === "pie" || c.cmd === "rect")
      : null;
  const stroke = c.line && c.lineWidth > 0 && outline.length >= 4 ? strokeMesh(outline, closed, c.lineWidth / 2) : null;
  return { fill, stroke };
}

/**
 * The mesh keeps pts itself as its positions, the same array the stroke is then built from, so
 * neither step may alter it.
 */
function fillMesh(pts: number[], convex: boolean): Mesh {
  const n = pts.length / 2;
  const idx: number[] = [];
  if (convex) {
    for (let i = 1; i + 1 < n; i++) idx.push(0, i, i + 1);
    return { pos: pts, idx };
  }
  return { pos: pts, idx: earClip(pts) };
}

/**
 * Signed area, whose sign tells the winding: (0,0), (1,0), (1,1), (0,1) gives +1, the reverse
 * order -1.
 */
function area(pts: number[]): number {
  let a = 0;
  for (let i = 0, n = pts.length / 2, j = n - 1; i < n; j = i++) a += pts[j * 2] * pts[i * 2 + 1] - pts[i * 2] * pts[j * 2 + 1];
  return a / 2;
}

/**
 * Tests on which side of each edge the point lies; mixed signs mean outside. Either winding works,
 * and a point on an edge counts as inside.
 */
function inTriangle(px: number, py: number, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): boolean {
  const d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d2 = (px - cx) * (by - cy) - (bx - cx) * (py - cy);
  const d3 = (px - ax) * (cy - ay) - (cx - ax) * (py - ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/** Triangles of a simple polygon (either winding); a fan when it is not simple. */
function earClip(pts: number[]): number[] {
  const n = pts.length / 2;
  const ring = Array.from({ length: n }, (_, i) => i);
  const ccw = area(pts) > 0;
  const out: number[] = [];
  // Each pass removes one vertex or ends the loop, so this is just an upper bound.
  let guard = n * n;
  while (ring.length > 3 && guard-- > 0) {
    let cut = false;
    for (let i = 0; i < ring.length; i++) {
      const a = ring[(i + ring.length - 1) % ring.length],
        b = ring[i],
        c = ring[(i + 1) % ring.length];
      const ax = pts[a * 2],
        ay = pts[a * 2 + 1],
        bx = pts[b * 2],
        by = pts[b * 2 + 1],
        cx = pts[c * 2],
        cy = pts[c * 2 + 1];
      const cross = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
      // Reflex and straight corners cannot be ears; which sign means reflex depends on the
      // winding.
      if (ccw ? cross <= 0 : cross >= 0) continue;
      let inside = false;
      for (const p of ring) {
        if (p === a || p === b || p === c) continue;
        if (inTriangle(pts[p * 2], pts[p * 2 + 1], ax, ay, bx, by, cx, cy)) {
          inside = true;
          break;
        }
      }
      if (inside) continue;
      out.push(a, b, c);
      // Removing b changes the corners at a and c, so the search starts again from the front of
      // the ring.
      ring.splice(i, 1);
      cut = true;
      break;
    }
    // No ear was found, so what is left of the ring is fanned below.
    if (!cut) break;
  }
  if (ring.length === 3) out.push(ring[0], ring[1], ring[2]);
  else if (ring.length > 3) for (let i = 1; i + 1 < ring.length; i++) out.push(ring[0], ring[i], ring[i + 1]);
  return out;
}

/** A band of half-width hw along the outline. */
function strokeMesh(pts: number[], closed: boolean, hw: number): Mesh {
  const n = pts.length / 2;
  const pos: number[] = [];
  const idx: number[] = [];
  // Unit vector at right angles to the edge from i to j; coinciding points give (0, 0) instead of
  // dividing by zero.
  const normal = (i: number, j: number): [number, number] => {
    const dx = pts[j * 2] - pts[i * 2],
      dy = pts[j * 2 + 1] - pts[i * 2 + 1];
    const len = Math.hypot(dx, dy) || 1;
    return [-dy / len, dx / len];
  };
  for (let i = 0; i < n; i++) {
    const x = pts[i * 2],
      y = pts[i * 2 + 1];
    const hasPrev = closed || i > 0,
      hasNext = closed || i < n - 1;
    const n1 = hasPrev ? normal((i + n - 1) % n, i) : null;
    const n2 = hasNext ? normal(i, (i + 1) % n) : null;
    let mx: number,
      my: number,
      len = hw;
    if (n1 && n2) {
      mx = n1[0] + n2[0];
      my = n1[1] + n2[1];
      const ml = Math.hypot(mx, my);
      // The line turns straight back and the two normals cancel, so the incoming edge's normal is
      // used at plain half-width.
      if (ml < 1e-6) {
        mx = n1[0];
        my = n1[1];
      } else {
        mx /= ml;
        my /= ml;
        // The offset along the bisector grows as the corner sharpens: a right angle has cos 0.707,
        // so len is 1.41 * hw. MITER_LIMIT caps it for very sharp ones.
        const cos = mx * n1[0] + my * n1[1];
        len = Math.min(hw / Math.max(cos, 1e-6), hw * MITER_LIMIT);
      }
    } else [mx, my] = (n1 ?? n2)!;
    // Point i yields vertices 2i and 2i + 1, one on each side; the quads below rely on this order.
    pos.push(x + mx * len, y + my * len, x - mx * len, y - my * len);
  }
  // A closed outline has an extra edge from the last point back to the first.
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const a = i * 2,
      b = ((i + 1) % n) * 2;
    idx.push(a, a + 1, b + 1, a, b + 1, b);
  }
  return { pos, idx };
}
