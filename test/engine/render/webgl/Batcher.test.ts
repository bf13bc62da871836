/*
 * Draws batches through the batcher on a device kept in memory and compares what each draw would
 * show with what the batch itself says. The device resolves every drawn index through the
 * attribute pointers, buffers, program and texture units as they stand at that moment, so data or
 * state left over from an earlier draw shows as a difference. Steps between draws change a batch
 * in place or disturb the device, and the expected result is worked out right after each draw,
 * before a later step can change the batch. Further tests count uploads and cover batches that the
 * batcher fills itself.
 */
import { describe, expect, test } from "vitest";
import { ColorFilter } from "../../../../src/engine/display/filters";
import { Batcher, deviceTouched, VERTEX_WORDS, type BatchData } from "../../../../src/engine/render/webgl/Batcher";
import { GLFilters } from "../../../../src/engine/render/webgl/GLFilters";
import { batchFragment } from "../../../../src/engine/render/webgl/shaders";
import type { RenderTarget, RenderTargets } from "../../../../src/engine/render/webgl/RenderTargets";

/**
 * A device in memory that draws as the real one reads: each drawn vertex is read through the attributes' pointers out
 * of the buffers' bytes, and each index out of the bound element buffer, with the program and its projection in use.
 */
function device() {
  // The numbers only have to differ from each other: they are the keys under which the bound
  // buffers are kept.
  const ARRAY = 1,
    ELEMENT = 2;
  interface Buffer {
    bytes: Uint8Array;
  }
  // Holds the buffer itself, not its bytes, so words sent later to the same buffer are seen by the
  // next draw without setting the pointer again.
  interface Pointer {
    buffer: Buffer;
    offset: number;
    stride: number;
  }
  interface Program {
    uniforms: Map<string, number[]>;
    sources: string[];
    /** Where its attributes are: programs made one after the other have them at other places. */
    first: number;
  }
  const bound = new Map<number, Buffer | null>();
  const enabled = new Set<number>();
  const pointers = new Map<number, Pointer>();
  const units = new Map<number, unknown>();
  let unit = 0;
  let current: Program | null = null;
  const sent: string[] = [];
  const drawn: string[] = [];
  const names = ["aPos", "aUV", "aColor", "aDark", "aTex"];
  let made = 0;
  const gl = {
    MAX_TEXTURE_IMAGE_UNITS: 100,
    ARRAY_BUFFER: ARRAY,
    ELEMENT_ARRAY_BUFFER: ELEMENT,
    TEXTURE0: 1000,
    TEXTURE_2D: 7,
    FLOAT: 5126,
    UNSIGNED_BYTE: 5121,
    UNSIGNED_SHORT: 5123,
    TRIANGLES: 4,
    // Whatever is asked, the answer is 4, which makes this a device of four texture units.
    getParameter: () => 4,
    getExtension: () => null,
    isContextLost: () => false,
    createShader: () => ({ source: "" }),
    shaderSource: (sh: { source: string }, src: string) => (sh.source = src),
    compileShader: () => {},
    attachShader: (p: Program, sh: { source: string }) => p.sources.push(sh.source),
    linkProgram: () => {},
    // Every third program has its attributes at 5 to 9 instead of 0 to 4. A batcher that kept the
    // pointers of one program for another would then read the wrong attributes.
    createProgram: (): Program => ({ uniforms: new Map(), sources: [], first: (made++ % 3 === 2 ? 1 : 0) * names.length }),
    getProgramParameter: () => true,
    getUniformLocation: (_p: Program, name: string) => name,
    getAttribLocation: (p: Program, name: string) => p.first + names.indexOf(name),
    useProgram: (p: Program | null) => (current = p),
    // Copied when sent, so a projection array changed in place afterwards does not reach the
    // device until it is sent again.
    uniform1iv: (name: string, v: number[]) => current!.uniforms.set(name, [...v]),
    uniform4fv: (name: string, v: number[]) => current!.uniforms.set(name, [...v]),
    createBuffer: (): Buffer => ({ bytes: new Uint8Array(0) }),
    bindBuffer: (target: number, b: Buffer | null) => bound.set(target, b),
    // A number gives that many zero bytes. A view has its whole underlying buffer copied, which is
    // the same as the view for the array passed in below.
    bufferData: (target: number, size: number | ArrayBufferView) => {
      const b = bound.get(target)!;
      b.bytes = typeof size === "number" ? new Uint8Array(size) : new Uint8Array(size.buffer.slice(0));
    },
    bufferSubData: (target: number, at: number, data: ArrayBufferView) => {
      // Noted for each upload, so a test can count how often words and indices went to the device.
      sent.push(target === ARRAY ? "words" : "indices");
      bound.get(target)!.bytes.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), at);
    },
    enableVertexAttribArray: (l: number) => enabled.add(l),
    disableVertexAttribArray: (l: number) => enabled.delete(l),
    // The pointer takes the array buffer bound at this moment; binding another one later leaves it
    // as it is, as on a real device.
    vertexAttribPointer: (l: number, _size: number, _type: number, _norm: boolean, stride: number, offset: number) =>
      pointers.set(l, { buffer: bound.get(ARRAY)!, offset, stride }),
    activeTexture: (u: number) => (unit = u - 1000),
    bindTexture: (_t: number, tex: unknown) => units.set(unit, tex),
    // what a filter's pass asks beside programs and attributes, which shows nothing here
    ...Object.fromEntries(
      "bindFramebuffer viewport enable disable blendFunc clearColor clear uniform1i uniform1f uniform2f uniform4f uniformMatrix4fv drawArrays"
        .split(" ")
        .map((name) => [name, () => {}]),
    ),
    drawElements: (_mode: number, count: number, _type: number, offset: number) => {
      const ib = bound.get(ELEMENT)!;
      // The offset is in bytes while the count is in indices, so drawing from index 6 on arrives
      // here as offset 12.
      const indices = new Uint16Array(ib.bytes.buffer, ib.bytes.byteOffset + offset, count);
      // Reads raw bits rather than floats, so 0 and 0x80000000, which are equal as floats, stay
      // different. An attribute that was left disabled gives a word no batch can hold and fails
      // the comparison.
      const word = (l: number, v: number, k: number) => {
        if (!enabled.has(l)) return "off";
        const p = pointers.get(l)!;
        return new DataView(p.buffer.bytes.buffer).getUint32(p.offset + v * p.stride + k * 4, true);
      };
      const [pos, uv, color, dark, tex] = names.map((_, i) => current!.first + i);
      // The seven words stand in the order in which a batch stores a vertex, so they can be
      // compared directly with the batch's own.
      const vertices = [...indices].map((v) => [
        word(pos, v, 0),
        word(pos, v, 1),
        word(uv, v, 0),
        word(uv, v, 1),
        word(color, v, 0),
        word(dark, v, 0),
        word(tex, v, 0),
      ]);
      // The fragment shader is the second one attached; its source tells which program was in use.
      const fragment = current?.sources[1];
      const onUnits = [0, 1, 2, 3].map((u) => units.get(u) ?? null);
      drawn.push(JSON.stringify({ fragment, proj: current?.uniforms.get("uProj"), tex: onUnits, vertices }));
    },
  };
  /** A pass of another program over a buffer of its own, pointing the first attribute into it (as a filter does). */
  const otherPass = () => {
    // Leaves behind another bound buffer, another program in use and the first attribute disabled
    // and pointing elsewhere. The call at the end reports that the device was touched, since the
    // batcher cannot see these changes itself.
    const buffer = gl.createBuffer();
    gl.bindBuffer(ARRAY, buffer);
    gl.bufferData(ARRAY, new Float32Array([9, 9, 9, 9]));
    gl.useProgram(gl.createProgram());
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 8, 0);
    gl.disableVertexAttribArray(0);
    deviceTouched();
  };
  return { gl: gl as unknown as WebGLRenderingContext, sent, drawn, otherPass };
}

/**
 * What drawing the indices from first to end of b shows, read from the batch itself: by the program of the fewest
 * units (of the device's four) that hold its textures, each on its unit (the units past them as the last draw left them).
 */
function expected(b: BatchData, first: number, end: number, units: unknown[]): string {
  // A second view of the same memory, for comparing bits instead of float values.
  const u = new Uint32Array(b.f32.buffer, b.f32.byteOffset, b.f32.length);
  const vertices = [...b.indices.subarray(first, end)].map((v) => [...u.subarray(v * VERTEX_WORDS, (v + 1) * VERTEX_WORDS)]);
  // Writes into the caller's list, so a unit this batch does not use still holds the texture of an
  // earlier draw, as it does on the device.
  b.slots.forEach((t, i) => (units[i] = t));
  // Programs exist for one, two and four units, so a batch of three textures takes the one of
  // four.
  const fragment = batchFragment(b.slots.length > 2 ? 4 : b.slots.length, b.dark);
  // Compared as text with the device's record, so the keys must stand in the same order in both.
  return JSON.stringify({ fragment, proj: b.projection, tex: units, vertices });
}

/** A batch of quads from one texture: quad q at (q * 10, y) with the colour word light. */
function batch(quads: number, y: number, light: number, slots: object[], projection = [1, 1, -1, 1]): BatchData {
  const f32 = new Float32Array(quads * 4 * VERTEX_WORDS);
  // Colours are written through this view because as floats some colour words would turn into NaN
  // or compare equal to others.
  const u32 = new Uint32Array(f32.buffer);
  const indices = new Uint16Array(quads * 6);
  for (let q = 0; q < quads; q++) {
    for (let v = 0; v < 4; v++) {
      const o = (q * 4 + v) * VERTEX_WORDS;
      // The low bit of the vertex number picks the side and the high bit the row: vertex 3 of quad
      // 2 lies at x 28 and y + 8.
      f32[o] = q * 10 + (v & 1) * 8;
      f32[o + 1] = y + (v >> 1) * 8;
      f32[o + 2] = v & 1;
      f32[o + 3] = v >> 1;
      u32[o + 4] = light;
      u32[o + 5] = 0;
      f32[o + 6] = 0;
    }
    indices.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
  }
  return { f32, indices, slots, dark: false, projection };
}

describe("a batch drawn again", () => {
  const texA = { t: "a" },
    texB = { t: "b" },
    texC = { t: "c" };
  // Puts a new array with one term raised by 1 in place of the projection, so each term is shown
  // to matter. It returns null because it draws nothing.
  const reproject = (k: number) => (s: { a: BatchData }) => ((s.a.projection = s.a.projection.map((v, i) => (i === k ? v + 1 : v))), null);
  // A step either returns a batch with the first and end index to draw, or changes something and
  // returns null.
  type Step = (b: { a: BatchData; b: BatchData }, d: ReturnType<typeof device>) => [BatchData, number, number] | null;
  const part =
    (which: "a" | "b", first: number, end: number): Step =>
    (s) => [s[which], first, end];
  test.each<[string, Step[]]>([
    ["in three parts", [part("a", 0, 6), part("a", 6, 18), part("a", 0, 24)]],
    ["with another batch between", [part("a", 0, 12), part("b", 0, 6), part("a", 12, 24), part("b", 0, 6)]],
    [
      "after its colour words were changed in place (a dimmer folded into them)",
      [part("a", 0, 24), (s) => (new Uint32Array(s.a.f32.buffer).fill(0x40808080, 4, 5), null), part("a", 0, 24)],
    ],
    [
      "after a colour word turned from 0 to 0x80000000, equal as floats",
      [part("a", 0, 6), (s) => ((new Uint32Array(s.a.f32.buffer)[4] = 0x80000000), null), part("a", 0, 6)],
    ],
    ["after its indices were written again", [part("a", 0, 12), (s) => (s.a.indices.set([3, 2, 1, 3, 1, 0]), null), part("a", 0, 12)]],
    ["after another program's pass", [part("a", 0, 12), (_s, d) => (d.otherPass(), null), part("a", 0, 12), part("b", 0, 6)]],
    [
      "after a filter's pass",
      [
        part("a", 0, 12),
        (_s, d) => {
          // The real filter runs on the same device with stand-alone targets; only the state it
          // leaves behind matters here.
          const target = () => ({ fb: {}, tex: {}, rb: {}, width: 8, height: 8 }) as RenderTarget;
          const targets = { take: target, give: () => {} } as unknown as RenderTargets;
          new GLFilters(d.gl, targets).apply(target(), 8, 8, new ColorFilter([...ColorFilter.GRAY_MATRIX]), 1);
          return null;
        },
        part("a", 0, 12),
      ],
    ],
    ...[0, 1, 2, 3].map((k): [string, Step[]] => [
      `in a projection of another term ${k}`,
      [part("a", 0, 6), reproject(k), part("a", 0, 6), part("b", 0, 6), part("a", 6, 12)],
    ]),
    ["in a projection changed in place", [part("a", 0, 6), (s) => ((s.a.projection[0] = 5), null), part("a", 0, 6)]],
    ["with a batch of another program between", [part("b", 0, 6), part("a", 0, 6), part("b", 6, 12), part("a", 0, 6)]],
  ])("%s shows what its words and indices say at each draw", (_name, steps) => {
    const d = device();
    const batcher = new Batcher(d.gl);
    // b's two textures take a program of two units
    const s = { a: batch(4, 0, 0, [texA]), b: batch(3, 50, 0xff0000ff, [texB, texC]) };
    const want: string[] = [];
    // Starts with nothing on any unit, like the device, and is carried through all steps of the
    // row.
    const units: unknown[] = [null, null, null, null];
    for (const step of steps) {
      const got = step(s, d);
      if (!got) continue;
      const [b, first, end] = got;
      // The end comes before the first index here, the other way round from the steps.
      batcher.draw(b, end, first);
      // Worked out before the next step runs, because that step may overwrite the words or the
      // projection this draw used.
      want.push(expected(b, first, end, units));
    }
    expect(d.drawn).toEqual(want);
  });

  test("a batch drawn in parts sends its words and indices to the device once", () => {
    const d = device();
    const batcher = new Batcher(d.gl);
    const a = batch(4, 0, 0, [texA]);
    // The first part asks for six indices only, yet the whole batch must go over then, since the
    // later parts may send nothing more.
    for (const [first, end] of [
      [0, 6],
      [6, 12],
      [0, 24],
    ])
      batcher.draw(a, end, first);
    expect(d.sent.filter((x) => x === "words")).toEqual(["words"]);
    expect(d.sent.filter((x) => x === "indices")).toEqual(["indices"]);
  });

  test("batches the batcher draws itself show what was written, one after the other", () => {
    const d = device();
    const batcher = new Batcher(d.gl);
    const drawQuads = (y: number, light: number) => {
      // Asks for the 4 vertices and 6 indices of one quad and gives the slot of its texture, which
      // every vertex then carries.
      const slot = batcher.begin(texA, 4, 6);
      const base = batcher.base;
      for (let v = 0; v < 4; v++) batcher.vertex((v & 1) * 8, y + (v >> 1) * 8, v & 1, v >> 1, light, 0, slot);
      batcher.quad(base);
      // Without this the three quads could end up in one draw, and the test looks for three.
      batcher.flush();
    };
    batcher.setProjection(100, 100, false);
    drawQuads(0, 0xff00ff00);
    // The same quad again: contents equal to the last batch must still be drawn. The third changes
    // both place and colour, to a word that equals 0 as a float.
    drawQuads(0, 0xff00ff00);
    drawQuads(20, 0x80000000);
    // Word 1 of a vertex is its y and word 4 its colour, both as raw bits.
    const rows = d.drawn.map((x) => JSON.parse(x).vertices.map((v: number[]) => [v[1], v[4]]));
    // Turns a float into its bits, the form in which the device reports positions.
    const y = (f: number) => new Uint32Array(new Float32Array([f]).buffer)[0];
    // The quad's indices run 0, 1, 2, 0, 2, 3, and vertices 2 and 3 are the lower row, which gives
    // y 0, 0, 8, 0, 8, 8.
    expect(rows).toEqual([
      [0, 0, 8, 0, 8, 8].map((f) => [y(f), 0xff00ff00]),
      [0, 0, 8, 0, 8, 8].map((f) => [y(f), 0xff00ff00]),
      [20, 20, 28, 20, 28, 28].map((f) => [y(f), 0x80000000]),
    ]);
  });
});
