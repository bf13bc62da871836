// The screen under a dimmer as a picture on the device: made into a target of the canvas's size from a held frame's
// mark, made again at a new size when the canvas changes, drawn back as one quad over the canvas, forgotten when the
// context is lost, freed when destroyed.
import { describe, expect, test } from "vitest";
import { Batcher, VERTEX_WORDS } from "../../../../src/engine/render/webgl/Batcher";
import { RenderTargets } from "../../../../src/engine/render/webgl/RenderTargets";
import { UnderPicture, type UnderMark } from "../../../../src/engine/render/webgl/UnderPicture";
import { webgl } from "./fakeDevice";

/**
 * Sets up the picture on a fake device of 100 by 200, with bindFramebuffer wrapped so that a test
 * can ask at any moment where drawing would land.
 */
function rig() {
  const d = webgl(100, 200);
  const targets = new RenderTargets(d.gl, true);
  const batcher = new Batcher(d.gl);
  const under = new UnderPicture(targets);
  /** Makes the picture of W x H; what its drawing saw: the mark and the framebuffer bound. */
  const make = (W: number, H: number, canvasFb: WebGLFramebuffer | null = null) => {
    const seen: { mark: UnderMark; fb: string }[] = [];
    // The closure uses made and bound, which are declared further down; that works because make is
    // only called once rig has returned.
    made = under.make(d.gl, batcher, W, H, canvasFb, (mark) => seen.push({ mark, fb: bound() }));
    return seen;
  };
  let fb: object | null = null;
  let made = false;
  const bindFramebuffer = d.gl.bindFramebuffer.bind(d.gl);
  (d.gl as unknown as Record<string, unknown>).bindFramebuffer = (t: number, f: object | null) => {
    // The target argument is ignored: whichever binding came last counts as the bound one. The
    // device's own function was bound to gl beforehand, so passing the call on does not end up
    // here again.
    fb = f;
    bindFramebuffer(t, f);
  };
  const bound = () => (fb ? `fb${d.framebuffers.get(fb)!.n}` : "canvas");
  // made is handed out as a function, since a plain boolean here would stay at its first value,
  // false.
  return { d, targets, batcher, under, make, bound, made: () => made };
}

describe("the picture under a dimmer", () => {
  test("made from the frame's mark, drawn into a target of the canvas's size, and the canvas's framebuffer bound again", () => {
    const { d, under, make, bound, targets, made } = rig();
    // With no mark set there is nothing to make: the drawing callback is not called and make gives
    // false.
    expect(make(100, 200)).toEqual([]);
    expect(made()).toBe(false);
    under.mark = { batch: 2, index: 12 };
    const seen = make(100, 200);
    expect(seen).toEqual([{ mark: { batch: 2, index: 12 }, fb: expect.stringMatching(/^fb\d+$/) }]);
    expect(bound()).toBe("canvas");
    // A making uses up the mark, so each test sets it again before the next one.
    expect([made(), under.version, under.mark]).toEqual([true, 1, null]);
    expect(targets.bytes).toBe(100 * 200 * 8);
    // made again at the same size: into the same target
    under.mark = { batch: 3, index: 0 };
    expect(make(100, 200)[0].fb).toBe(seen[0].fb);
    expect(under.version).toBe(2);
    // Still one framebuffer after two makings, so the second took no new target.
    expect(d.framebuffers.size).toBe(1);
  });

  test.each([
    ["wider", 150, 200],
    ["taller", 100, 300],
  ])("when the canvas grows %s the target is made again at the new size and the old one freed", (_, W, H) => {
    const { d, under, make, targets } = rig();
    under.mark = { batch: 0, index: 0 };
    const [a] = make(100, 200);
    under.mark = { batch: 0, index: 0 };
    const [b] = make(W, H);
    expect(b.fb).not.toBe(a.fb);
    expect(d.framebuffers.size).toBe(1);
    // Both rows come to 240000 bytes, 150 * 200 * 8 and 100 * 300 * 8; the old target's 160000
    // must have been counted off.
    expect(targets.bytes).toBe(W * H * 8);
  });

  test("the other framebuffer a check draws into is bound again after the making", () => {
    const { d, under, make, bound } = rig();
    const other = d.gl.createFramebuffer();
    under.mark = { batch: 0, index: 0 };
    make(100, 200, other);
    expect(bound()).toBe(`fb${d.framebuffers.get(other!)!.n}`);
  });

  test("drawn back as one quad over the whole canvas, its rows from the canvas's bottom up", () => {
    const { batcher, under, make } = rig();
    expect(under.quad(batcher, 100, 200)).toBeNull();
    under.mark = { batch: 0, index: 0 };
    make(100, 200);
    const q = under.quad(batcher, 100, 200)!;
    expect(q.i0).toBe(0);
    const f = batcher.f32;
    // Four words are read from the start of each vertex: x, y, u and v. Canvas row 0 goes with v
    // 1, and row 200 with v 0.
    const corners = [0, 1, 2, 3].map((i) => Array.from(f.subarray((q.base + i) * VERTEX_WORDS, (q.base + i) * VERTEX_WORDS + 4)));
    expect(corners).toEqual([
      [0, 0, 0, 1],
      [100, 0, 1, 1],
      [100, 200, 1, 0],
      [0, 200, 0, 0],
    ]);
    // Both sides are sorted the same way, so only the corners used are compared, not their order.
    // Corners 0 and 2 come twice, as the diagonal the two triangles share.
    expect(Array.from(batcher.indices.subarray(0, 6)).sort()).toEqual([0, 0, 1, 2, 2, 3].map((i) => i + q.base).sort());
  });

  test("a lost context forgets the picture and the mark; destroyed, the target is freed", () => {
    const { d, under, make, batcher } = rig();
    under.mark = { batch: 0, index: 0 };
    make(100, 200);
    // Set again after the making, so that lost has both a picture and a mark to forget.
    under.mark = { batch: 1, index: 0 };
    under.lost();
    expect([under.mark, under.quad(batcher, 100, 200)]).toEqual([null, null]);
    under.mark = { batch: 0, index: 0 };
    make(100, 200);
    // Counted after the second making, so whatever the lost context left in the device's map does
    // not matter: destroy must take away exactly one.
    const made = d.framebuffers.size;
    under.destroy();
    expect(d.framebuffers.size).toBe(made - 1);
    expect(under.quad(batcher, 100, 200)).toBeNull();
  });
});
