// The pool of offscreen targets: a frame takes and gives back its layers and the next frame takes the same ones
// again, whatever else waits in the pool; a target no frame took for a while is freed, and its bytes counted off.
import { describe, expect, test } from "vitest";
import { IDLE_FRAMES, RenderTargets, type RenderTarget } from "../../../../src/engine/render/webgl/RenderTargets";
import { resourceMemory } from "../../../../src/engine/texture/stats";
import { webgl } from "./fakeDevice";

function rig() {
  const d = webgl(100, 200);
  const gl = d.gl as unknown as Record<string, (...a: unknown[]) => unknown>;
  const made: object[] = [];
  const freed: object[] = [];
  for (const [name, into] of [
    ["createTexture", made],
    ["deleteTexture", freed],
  ] as const) {
    const f = gl[name].bind(gl);
    gl[name] = (...a: unknown[]) => {
      const r = f(...a);
      into.push(name === "createTexture" ? (r as object) : (a[0] as object));
      return r;
    };
  }
  const targets = new RenderTargets(d.gl, true);
  /** One frame: takes targets of these sizes all at once, gives them back, and ends. */
  const frame = (sizes: [number, number][]) => {
    const taken = sizes.map(([w, h]) => targets.take(w, h));
    for (const t of taken) targets.give(t);
    targets.trim();
    return taken;
  };
  return { targets, made, freed, frame };
}

describe("the pool of offscreen targets", () => {
  test("a frame's layers are made once and taken again each frame, beside smaller targets the frame cannot use", () => {
    const { made, freed, frame } = rig();
    // an earlier screen left four targets too low for what the next screen draws
    const small = frame([
      [207, 82],
      [207, 82],
      [207, 82],
      [207, 82],
    ]);
    expect(made).toHaveLength(4);
    const layers: [number, number][] = [
      [140, 196],
      [140, 196],
      [144, 196],
      [144, 196],
      [144, 196],
      [144, 196],
    ];
    const first = frame(layers);
    expect(made).toHaveLength(10);
    for (let i = 0; i < 20; i++) expect(new Set(frame(layers))).toEqual(new Set(first));
    expect(made).toHaveLength(10);
    expect(freed).toEqual([]);
    // the small ones go once they have waited their while; the layers in use stay
    for (let i = 0; i < IDLE_FRAMES; i++) frame(layers);
    expect(new Set(freed)).toEqual(new Set(small.map((t) => t.tex)));
    expect(new Set(frame(layers))).toEqual(new Set(first));
    expect(made).toHaveLength(10);
  });

  test("a free target is freed once no frame took it for the idle frames, its bytes counted off; one taken meanwhile waits anew", () => {
    const { targets, freed, frame } = rig();
    const memory = resourceMemory.gpuMemory;
    const [kept, idle] = frame([
      [64, 64],
      [128, 128],
    ]);
    expect(targets.bytes).toBe((64 * 64 + 128 * 128) * 8);
    // each take of it holds other pixels: its count of takes tells them apart
    const uses = new Set<number | undefined>([kept.uses]);
    for (let i = 1; i < IDLE_FRAMES; i++) uses.add(frame([[64, 64]])[0].uses);
    expect(uses.size).toBe(IDLE_FRAMES);
    expect(freed).toEqual([]);
    frame([[64, 64]]);
    expect(freed).toEqual([idle.tex]);
    expect(targets.bytes).toBe(64 * 64 * 8);
    // frames that draw no layer age the one left too
    for (let i = 1; i < IDLE_FRAMES; i++) targets.trim();
    expect(freed).toEqual([idle.tex]);
    targets.trim();
    expect(freed).toEqual([idle.tex, kept.tex]);
    expect(targets.bytes).toBe(0);
    expect(resourceMemory.gpuMemory).toBe(memory);
  });

  test.each([
    ["the smallest that fits", [100, 100], 128],
    ["a larger one where the small one is too low", [100, 150], 192],
    ["a new one where none fits", [300, 100], 320],
  ] as const)("a take gets %s", (_, [w, h], side) => {
    const { targets } = rig();
    const free: RenderTarget[] = [targets.take(128, 128), targets.take(192, 192)];
    for (const t of free) targets.give(t);
    const t = targets.take(w, h);
    expect(Math.max(t.width, t.height)).toBe(side);
    expect(t.width >= w && t.height >= h).toBe(true);
  });
});
