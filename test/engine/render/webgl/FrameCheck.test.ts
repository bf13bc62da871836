// The frame check on a device in memory: the canvas and the check's target each read back as the test paints them.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Node, Sprite, resetEngine } from "../../../../src/engine";
import type { Area } from "../../../../src/engine/render/DrawState";
import { registerEnginePainters } from "../../../../src/engine/render/painters";
import { FrameCheck, differingAreas, type CheckedRenderer } from "../../../../src/engine/render/webgl/FrameCheck";
import type { RenderTarget } from "../../../../src/engine/render/webgl/RenderTargets";

afterEach(() => resetEngine());

/** A w x h picture (rows from the bottom, as read back) of one colour, with the rectangles rs (rows from the top) in another. */
function picture(w: number, h: number, rs: Area | Area[] | null, at = 200): Uint8Array {
  const px = new Uint8Array(w * h * 4).fill(10);
  for (const r of rs ? [rs].flat() : [])
    for (let y = r.y0; y < r.y1; y++)
      for (let x = r.x0; x < r.x1; x++) {
        const i = ((h - 1 - y) * w + x) * 4;
        px[i] = px[i + 1] = px[i + 2] = at;
      }
  return px;
}

/** A renderer whose canvas shows `shown` and whose whole frame is `whole`, drawing `drawn` nodes. */
function rig(w: number, h: number) {
  const reads: Uint8Array[] = [];
  const made: RenderTarget[] = [];
  const freed: RenderTarget[] = [];
  const state = { shown: picture(w, h, null), whole: picture(w, h, null), drawn: [] as { node: Node; box: Area }[] };
  let bound: unknown = null;
  const gl = {
    FRAMEBUFFER: 1,
    RGBA: 2,
    UNSIGNED_BYTE: 3,
    bindFramebuffer: (_: number, fb: unknown) => (bound = fb),
    readPixels: (_x: number, _y: number, _w: number, _h: number, _f: number, _t: number, out: Uint8Array) => {
      reads.push(out);
      out.set(bound === null ? state.shown : state.whole);
    },
  } as unknown as WebGLRenderingContext;
  const r: CheckedRenderer = {
    gl,
    makeTarget: (tw, th) => {
      const rt = { fb: {}, tex: {}, rb: {}, width: tw, height: th } as RenderTarget;
      made.push(rt);
      return rt;
    },
    freeTarget: (rt) => freed.push(rt),
    drawWhole: (_fb, note) => {
      for (const d of state.drawn) note(d.node, d.box);
      return true;
    },
    walkNamed: () => "the walk named 0",
    walkNote: () => "not named",
  };
  return { check: new FrameCheck(r), reads, made, freed, state };
}

function square(name: string, color: string): Sprite {
  const s = new Sprite();
  s.name = name;
  s.graphics.drawRect(0, 0, 8, 8, color);
  return s;
}

/** Every object reachable from o through its fields, arrays, maps and sets (weak maps hold nothing). */
function reachable(o: unknown, seen = new Set<unknown>()): Set<unknown> {
  if (!o || typeof o !== "object" || seen.has(o) || ArrayBuffer.isView(o)) return seen;
  seen.add(o);
  if (o instanceof WeakMap || o instanceof WeakSet) return seen;
  const next = o instanceof Map ? [...o.keys(), ...o.values()] : o instanceof Set ? [...o] : Object.values(o);
  for (const v of next) reachable(v, seen);
  return seen;
}

describe("the frame check", () => {
  test("its target and its two read-back buffers are kept from check to check, made again when the canvas changes size", () => {
    const t = rig(64, 48);
    for (let i = 0; i < 3; i++) t.check.run(64, 48, "walked whole");
    expect(t.made).toHaveLength(1);
    // two reads a check, into the same two buffers each time
    expect(new Set(t.reads).size).toBe(2);
    expect(t.reads).toHaveLength(6);
    const bigger = rig(64, 48);
    bigger.check.run(64, 48, "");
    bigger.check.run(96, 48, "");
    expect(bigger.made.map((rt) => [rt.width, rt.height])).toEqual([
      [64, 48],
      [96, 48],
    ]);
    expect(bigger.freed).toEqual([bigger.made[0]]);
    expect(bigger.reads[2].length).toBe(96 * 48 * 4);
    bigger.check.destroy();
    expect(bigger.freed).toEqual(bigger.made);
  });

  test("a difference names the node drawn there, what changed in it, and a node drawn there before that is gone", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    registerEnginePainters();
    const t = rig(64, 64);
    const kept = square("kept", "#00ff00"),
      gone = square("gone", "#0000ff");
    t.state.drawn = [
      { node: kept, box: { x0: 0, y0: 0, x1: 16, y1: 16 } },
      { node: gone, box: { x0: 32, y0: 32, x1: 48, y1: 48 } },
    ];
    t.check.run(64, 64, "walked whole");
    expect(t.check.result).toMatchObject({ compared: 1, differing: 0, faults: [] });
    // the kept square took another colour; the other one is destroyed, and the canvas still shows it
    kept.graphics.clear();
    kept.graphics.drawRect(0, 0, 8, 8, "#ff0000");
    gone.destroy();
    t.state.drawn = [{ node: kept, box: { x0: 0, y0: 0, x1: 16, y1: 16 } }];
    t.state.shown = picture(64, 64, [
      { x0: 34, y0: 34, x1: 46, y1: 46 },
      { x0: 2, y0: 2, x1: 6, y1: 6 },
    ]);
    t.check.run(64, 64, "walked in its changed parts, drew 0,0-16,16");
    expect(t.check.result.differing).toBe(1);
    expect(t.check.result.faults[0]).toMatch(
      /^\[frames\] frame 2 drawn in parts \(walked in its changed parts, drew 0,0-16,16; the walk named 0\) differs from the whole frame: 144 px in 32,32-64,64: gone drawn there at the last comparison, not now; 16 px in 0,0-32,32: kept \(not named; content value 5: \d+ -> \d+\)$/,
    );
  });

  test("it keeps no node past the frame it checked: what it remembers of them is plain data", () => {
    registerEnginePainters();
    const t = rig(32, 32);
    const parent = new Node();
    const kid = parent.addChild(square("kid", "#ffffff"));
    t.state.drawn = [{ node: kid, box: { x0: 0, y0: 0, x1: 8, y1: 8 } }];
    t.check.run(32, 32, "");
    t.state.drawn = [];
    const held = [...reachable(t.check)].filter((o) => o instanceof Node);
    expect(held).toEqual([]);
  });
});

describe("where two read-back pictures differ", () => {
  test.each([
    ["the same", null, null, []],
    ["one square", { x0: 0, y0: 0, x1: 4, y1: 4 }, null, [{ x0: 0, y0: 0, x1: 32, y1: 32, pixels: 16 }]],
    ["a square across cells", { x0: 30, y0: 60, x1: 34, y1: 64 }, null, [{ x0: 0, y0: 32, x1: 64, y1: 64, pixels: 16 }]],
    ["within the tolerance", { x0: 0, y0: 0, x1: 4, y1: 4 }, 13, []],
  ] as const)("%s", (_, r, at, want) => {
    const a = picture(64, 64, null);
    const b = picture(64, 64, r as Area | null, at ?? 200);
    expect(differingAreas(a, b, 64, 64)).toEqual(want);
  });
});
