// The frame check on a device in memory: the canvas and the check's target each read back as the test paints them.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Node, Sprite, resetEngine } from "../../../../src/engine";
import type { Area } from "../../../../src/engine/render/DrawState";
import { registerEnginePainters } from "../../../../src/engine/render/painters";
import { FRAME_FAULTS, FrameCheck, differingAreas, type CheckedRenderer } from "../../../../src/engine/render/webgl/FrameCheck";
import type { RenderTarget } from "../../../../src/engine/render/webgl/RenderTargets";

// The spies on console.error are taken off here, so a test that silences it does not silence the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetEngine();
});

/**
 * A w x h picture (rows from the bottom, as read back) of one colour, with the rectangles rs (rows from the top) in
 * another: `at` in every channel, or in those `channels` names (r, g, b, a).
 */
function picture(w: number, h: number, rs: Area | Area[] | null, at = 200, channels = "rgb"): Uint8Array {
  // Each channel starts at 10, alpha included, so a picture with `at` 13 differs from the plain
  // one by 3 and one with `at` 14 by 4.
  const px = new Uint8Array(w * h * 4).fill(10);
  for (const r of rs ? [rs].flat() : [])
    for (let y = r.y0; y < r.y1; y++)
      for (let x = r.x0; x < r.x1; x++) {
        // The row is turned over because WebGL reads rows from the bottom. In a 64 x 64 picture
        // the pixel at x 2, y 2 from the top lies in row 61 of the buffer, at byte (61 * 64 + 2) *
        // 4 = 15624.
        const i = ((h - 1 - y) * w + x) * 4;
        for (const c of channels) px[i + "rgba".indexOf(c)] = at;
      }
  return px;
}

/** A renderer whose canvas shows `shown` and whose whole frame is `whole`, drawing `drawn` nodes. */
function rig(w: number, h: number) {
  // The buffers themselves are kept here, not copies, so a test can tell by identity whether a
  // check read into the same memory again.
  const reads: Uint8Array[] = [];
  const made: RenderTarget[] = [];
  const freed: RenderTarget[] = [];
  // The tests replace these fields between checks; readPixels and drawWhole look them up when
  // called, so a new value counts from the next run on.
  const state = { shown: picture(w, h, null), whole: picture(w, h, null), drawn: [] as { node: Node; box: Area }[] };
  let bound: unknown = null;
  const gl = {
    FRAMEBUFFER: 1,
    RGBA: 2,
    UNSIGNED_BYTE: 3,
    bindFramebuffer: (_: number, fb: unknown) => (bound = fb),
    // The rectangle asked for is ignored and the whole picture is copied in. The buffer must be at
    // least as long as the picture, or set throws, so a rig may be checked at its own size or a
    // bigger one.
    readPixels: (_x: number, _y: number, _w: number, _h: number, _f: number, _t: number, out: Uint8Array) => {
      reads.push(out);
      // In WebGL a null framebuffer is the canvas, so what is bound when the pixels are read
      // decides which of the two pictures comes back.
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
    // The nodes are noted in the order of `drawn`, so a later entry counts as lying on top of an
    // earlier one.
    drawWhole: (_fb, note) => {
      for (const d of state.drawn) note(d.node, d.box);
      return true;
    },
    // This text and the one of walkNote come back word for word in the fault texts the tests
    // expect.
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
  // Pixel buffers are left out, since listing them would yield each byte as a value. Functions are
  // not entered either, so what the rig's closures hold does not count as held by the check.
  if (!o || typeof o !== "object" || seen.has(o) || ArrayBuffer.isView(o)) return seen;
  // Marked before its fields are followed, so that a parent and child pointing at each other end
  // the search.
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
    // Three checks at one size share one target.
    expect(t.made).toHaveLength(1);
    // two reads a check, into the same two buffers each time
    expect(new Set(t.reads).size).toBe(2);
    expect(t.reads).toHaveLength(6);
    const bigger = rig(64, 48);
    bigger.check.run(64, 48, "");
    bigger.check.run(96, 48, "");
    // taller only
    bigger.check.run(96, 72, "");
    // A change of width alone or of height alone each asks for a new target.
    expect(bigger.made.map((rt) => [rt.width, rt.height])).toEqual([
      [64, 48],
      [96, 48],
      [96, 72],
    ]);
    // The first two targets are given back when their size is left; the third is in use until
    // destroy.
    expect(bigger.freed).toEqual([bigger.made[0], bigger.made[1]]);
    // Each run reads twice, so read 2 is the first of the second run and read 4 the first of the
    // third.
    expect(bigger.reads[2].length).toBe(96 * 48 * 4);
    expect(bigger.reads[4].length).toBe(96 * 72 * 4);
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
    // The first run finds equal pictures, and what it notes of the two nodes is what the second
    // run compares with.
    expect(t.check.result).toMatchObject({ compared: 1, differing: 0, faults: [] });
    // the kept square took another colour; the other one is destroyed, and the canvas still shows it
    kept.graphics.clear();
    kept.graphics.drawRect(0, 0, 8, 8, "#ff0000");
    gone.destroy();
    t.state.drawn = [{ node: kept, box: { x0: 0, y0: 0, x1: 16, y1: 16 } }];
    // The pictures now differ in 12 x 12 = 144 and 4 x 4 = 16 pixels. The squares lie in cells of
    // 32 px that touch at a corner only, so they are reported apart, the larger first.
    t.state.shown = picture(64, 64, [
      { x0: 34, y0: 34, x1: 46, y1: 46 },
      { x0: 2, y0: 2, x1: 6, y1: 6 },
    ]);
    t.check.run(64, 64, "walked in its changed parts, drew 0,0-16,16");
    expect(t.check.result.differing).toBe(1);
    // The drawn box of `kept` meets the cell at 0,0 and `gone` is known there just from the run
    // before. The two numbers of the content value are left open, as the test is about which value
    // changed.
    expect(t.check.result.faults[0]).toMatch(
      /^\[frames\] frame 2 drawn in parts \(walked in its changed parts, drew 0,0-16,16; the walk named 0\) differs from the whole frame: 144 px in 32,32-64,64: gone drawn there at the last comparison, not now; 16 px in 0,0-32,32: kept \(not named; content value 5: \d+ -> \d+\)$/,
    );
  });

  test("of the nodes drawn where pixels differ it names the three drawn last, top first, and what changed in their boxes", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    registerEnginePainters();
    const t = rig(64, 64);
    // Boxes at x 0 to 9 in the top rows overlap one another and all meet the cell 0,0-32,32, while
    // `far` at 40,40 does not.
    const box = (x: number): Area => ({ x0: x, y0: 0, x1: x + 8, y1: 8 });
    const [a, b, c, d, far] = ["a", "b", "c", "d", "far"].map((n) => square(n, "#ffffff"));
    const bare = new Node();
    bare.name = "bare";
    t.state.drawn = [
      { node: a, box: box(0) },
      { node: b, box: box(2) },
      { node: c, box: box(4) },
      { node: bare, box: box(6) },
      { node: far, box: { x0: 40, y0: 40, x1: 48, y1: 48 } },
    ];
    // This run has no difference to report; it sets the boxes and contents that the next one is
    // measured against.
    t.check.run(64, 64, "");
    // b moved; d drawn (twice) where it was not; far stays apart from the difference
    t.state.drawn = [
      { node: a, box: box(0) },
      { node: b, box: box(3) },
      { node: d, box: box(5) },
      { node: c, box: box(4) },
      { node: bare, box: box(6) },
      { node: d, box: box(7) },
      { node: far, box: { x0: 40, y0: 40, x1: 48, y1: 48 } },
    ];
    // Just four pixels differ, at the left edge, yet nodes are named by the cell around them: d at
    // x 5 and 7 is named although it covers none of the four.
    t.state.shown = picture(64, 64, { x0: 0, y0: 0, x1: 2, y1: 2 });
    t.check.run(64, 64, "");
    // The part after the last ": " is the list of nodes. That holds here because no node has a
    // content change, whose text has a ": " of its own. The second draw of d puts it on top, and
    // it is named once.
    expect(t.check.result.faults[0].split(": ").slice(-1)[0]).toBe(
      "d (not named; not drawn at the last comparison), bare (not named; unchanged since the last comparison), c (not named; unchanged since the last comparison)",
    );
    // b goes from x 3 to x 9, so its box is told as 3,0,11,8 -> 9,0,17,8. Of those no longer
    // drawn, bare and d came last, d by its second draw.
    t.state.drawn = [{ node: b, box: box(9) }];
    t.check.run(64, 64, "");
    // of the nodes drawn there before and not now, the two drawn last
    expect(t.check.result.faults[1]).toMatch(
      /: b \(not named; box 3,0,11,8 -> 9,0,17,8\), bare drawn there at the last comparison, not now, d drawn there at the last comparison, not now$/,
    );
  });

  test(`it keeps the text of the first ${FRAME_FAULTS} differences and counts them all`, () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const t = rig(8, 8);
    t.state.shown = picture(8, 8, { x0: 0, y0: 0, x1: 1, y1: 1 });
    // Two runs more than the limit show that the counters and the log go on after the list of
    // texts is full.
    for (let i = 0; i < FRAME_FAULTS + 2; i++) t.check.run(8, 8, "");
    expect(t.check.result).toMatchObject({ compared: FRAME_FAULTS + 2, differing: FRAME_FAULTS + 2 });
    expect(t.check.result.faults).toHaveLength(FRAME_FAULTS);
    expect(logged).toHaveBeenCalledTimes(FRAME_FAULTS + 2);
    // The rig notes no nodes in this test, so the fault has to say that nothing was drawn there.
    expect(t.check.result.faults[0]).toMatch(/no node drawn there$/);
  });

  test("it keeps no node past the frame it checked: what it remembers of them is plain data", () => {
    registerEnginePainters();
    const t = rig(32, 32);
    const parent = new Node();
    // The child is given a parent so that a single kept reference could lead to a whole tree.
    const kid = parent.addChild(square("kid", "#ffffff"));
    t.state.drawn = [{ node: kid, box: { x0: 0, y0: 0, x1: 8, y1: 8 } }];
    t.check.run(32, 32, "");
    t.state.drawn = [];
    // The search starts at the check itself and follows its maps and sets too, so a node used as a
    // key would be found as well.
    const held = [...reachable(t.check)].filter((o) => o instanceof Node);
    expect(held).toEqual([]);
  });
});

describe("where two read-back pictures differ", () => {
  const sq = (x0: number, y0: number, x1: number, y1: number): Area => ({ x0, y0, x1, y1 });
  const cell = (x0: number, y0: number, x1: number, y1: number, pixels: number) => ({ x0, y0, x1, y1, pixels });
  // Each row gives the changed rectangles, their value, the channels it is written to and the
  // areas wanted. Differing pixels are gathered by cells of 32 px, cut to the picture: at 100 px
  // the last cell runs from 96 to 100. Cells sharing a side become one area and their pixels add
  // up, as the L does with 4 * 16 = 64. The cells at 96,0 and 0,32 follow each other in reading
  // order but share no side, so they stay apart.
  test.each<[string, Area[], number, string, ReturnType<typeof cell>[]]>([
    ["the same", [], 200, "rgb", []],
    ["one square", [sq(0, 0, 4, 4)], 200, "rgb", [cell(0, 0, 32, 32, 16)]],
    ["one square in red only", [sq(0, 0, 4, 4)], 200, "r", [cell(0, 0, 32, 32, 16)]],
    ["one square in green only", [sq(0, 0, 4, 4)], 200, "g", [cell(0, 0, 32, 32, 16)]],
    ["one square in blue only", [sq(0, 0, 4, 4)], 200, "b", [cell(0, 0, 32, 32, 16)]],
    ["one square in alpha only (the canvas is opaque)", [sq(0, 0, 4, 4)], 200, "a", []],
    ["a square across cells side by side", [sq(30, 60, 34, 64)], 200, "rgb", [cell(0, 32, 64, 64, 16)]],
    ["a square across cells one above the other", [sq(60, 30, 64, 34)], 200, "rgb", [cell(32, 0, 64, 64, 16)]],
    // found from its lower right cell first, the cells left and above are joined to it
    [
      "an L of cells joined from its corner",
      [sq(0, 96, 4, 100), sq(40, 96, 44, 100), sq(40, 40, 44, 44), sq(40, 70, 44, 74)],
      200,
      "rgb",
      [cell(0, 32, 64, 100, 64)],
    ],
    [
      "squares in the last row and column of a picture not a whole number of cells",
      [sq(96, 96, 100, 100)],
      200,
      "rgb",
      [cell(96, 96, 100, 100, 16)],
    ],
    [
      "four apart: the three of most pixels, most first",
      [sq(0, 0, 2, 2), sq(64, 0, 72, 8), sq(0, 64, 6, 70), sq(64, 64, 68, 68)],
      200,
      "rgb",
      [cell(64, 0, 96, 32, 64), cell(0, 64, 32, 96, 36), cell(64, 64, 96, 96, 16)],
    ],
    [
      "one at a row's end and one at the next row's start: apart",
      [sq(96, 0, 100, 4), sq(0, 32, 4, 36)],
      200,
      "rgb",
      [cell(96, 0, 100, 32, 16), cell(0, 32, 32, 64, 16)],
    ],
    ["within the tolerance", [sq(0, 0, 4, 4)], 13, "rgb", []],
    ["just past it", [sq(0, 0, 4, 4)], 14, "rgb", [cell(0, 0, 32, 32, 16)]],
  ])("%s", (_, rs, at, channels, want) => {
    const a = picture(100, 100, null);
    const b = picture(100, 100, rs, at, channels);
    // The order is compared too: most pixels first, and the two areas of 16 pixels from the top
    // down.
    expect(differingAreas(a, b, 100, 100)).toEqual(want);
  });
});
