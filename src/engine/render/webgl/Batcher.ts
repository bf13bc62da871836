// Textured, tinted triangles collected into one vertex buffer and drawn in as few calls as the
// texture units allow; whoever changes blend, clip or target flushes first. A batch is drawn by
// the program for the fewest units that hold its textures (sampling costs grow with the units).
// A batch drawn again (a frame drawn in parts draws its batches once for each part) finds its words in the device's
// buffers and its program set up as the last draw left them: only what differs is sent. Any other code that sets a
// program or vertex attributes says so with `deviceTouched`.
import { renderStats } from "../../texture/stats";
import { BATCH_VERTEX, batchFragment } from "./shaders";
import { finishCompile, startCompile, type PendingProgram } from "./glProgram";

/** Counts the uses of the device by code other than a batcher that change its program or its vertex attributes. */
let touches = 0;

/** Another user of the device has set a program or vertex attributes: a batcher's next draw sets its own again. */
export function deviceTouched(): void {
  touches++;
}

interface BatchProgram {
  program: WebGLProgram;
  proj: WebGLUniformLocation;
  attribs: number[];
  /** The projection its uniform holds. */
  projected: number[] | null;
}

/** Words per vertex: x, y, u, v, light, dark, texture slot. */
const STRIDE = 7;
const MAX_VERTICES = 65536;
const MAX_INDICES = MAX_VERTICES * 3;

/** Words per vertex in the batch data. */
export const VERTEX_WORDS = STRIDE;
/** Where the light and dark colours (packed words) and the texture slot (a float) are among a vertex's words. */
export const LIGHT_WORD = 4;
export const DARK_WORD = 5;
export const SLOT_WORD = 6;

/** A batch taken out of the batcher, drawn later with `draw`. */
export interface BatchData {
  f32: Float32Array;
  indices: Uint16Array;
  slots: WebGLTexture[];
  dark: boolean;
  projection: number[];
}

export class Batcher {
  readonly units: number;
  private readonly data = new ArrayBuffer(MAX_VERTICES * STRIDE * 4);
  /** The batch being written: vertices (as floats and as words) and indices. */
  readonly f32 = new Float32Array(this.data);
  readonly u32 = new Uint32Array(this.data);
  readonly indices = new Uint16Array(MAX_INDICES);
  private vertexCount = 0;
  indexCount = 0;
  /** Takes each batch instead of drawing it. */
  capture: ((b: BatchData) => void) | null = null;
  /** Buffers the captured batches are copied into, reused from one capture to the next. */
  private kept: { f32: Float32Array; indices: Uint16Array }[] = [];
  private keptUsed = 0;
  private readonly slots: (WebGLTexture | null)[];
  private slotCount = 0;
  /** Programs by unit count (1, 2, 4, ...; negative with the dark tint), finished on first use. */
  private programs = new Map<number, BatchProgram>();
  /** Programs started with the device objects, not yet used. */
  private started = new Map<number, PendingProgram>();
  private vbo!: WebGLBuffer;
  private ibo!: WebGLBuffer;
  private items = 0;
  /** Some vertex of the batch has a dark tint. */
  private dark = false;
  /** The program in use and the attributes pointed into the vertex buffer, each with the count of touches then. */
  private inUse: WebGLProgram | null = null;
  private inUseAt = -1;
  private pointed: readonly number[] | null = null;
  private pointedAt = -1;
  /** What the device's buffers hold: the words of the vertices and the indices last sent. */
  private sentWords = new Uint32Array(0);
  private sentWordCount = -1;
  private sentIndices = new Uint16Array(0);
  private sentIndexCount = -1;

  constructor(private gl: WebGLRenderingContext) {
    this.units = Math.max(1, Math.min(16, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
    this.slots = new Array(this.units).fill(null);
    this.init(gl);
  }

  /** Makes the device objects (again, after a lost context). */
  init(gl: WebGLRenderingContext): void {
    this.gl = gl;
    this.programs = new Map();
    // every program a batch may need, compiled while the frames that need them are still ahead
    this.started = new Map();
    for (let units = 1; ; units = Math.min(units * 2, this.units)) {
      for (const dark of [false, true]) this.started.set(dark ? -units : units, startCompile(gl, BATCH_VERTEX, batchFragment(units, dark)));
      if (units === this.units) break;
    }
    this.vbo = gl.createBuffer()!;
    this.ibo = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, this.indices.byteLength, gl.DYNAMIC_DRAW);
    this.vertexCount = this.indexCount = this.slotCount = 0;
    this.slots.fill(null);
    this.inUse = this.pointed = null;
    this.sentWordCount = this.sentIndexCount = -1;
  }

  private programFor(slots: number, dark: boolean) {
    let units = 1;
    while (units < slots) units *= 2;
    units = Math.min(units, this.units);
    const key = dark ? -units : units;
    return this.programs.get(key) ?? this.make(key);
  }

  /** Finishes programs started ahead, between frames: those the device says are done, or else one. */
  finishAhead(): void {
    if (this.started.size === 0) return;
    const gl = this.gl;
    const parallel = gl.getExtension("KHR_parallel_shader_compile") as { COMPLETION_STATUS_KHR: number } | null;
    for (const [key, started] of this.started) {
      if (parallel && !gl.getProgramParameter(started.program, parallel.COMPLETION_STATUS_KHR)) continue;
      this.make(key);
      if (!parallel) return;
    }
  }

  /** The program of a key (units, negative with the dark tint), finished from the one started ahead. */
  private make(key: number) {
    const gl = this.gl;
    const units = Math.abs(key),
      dark = key < 0;
    const started = this.started.get(key) ?? startCompile(gl, BATCH_VERTEX, batchFragment(units, dark));
    this.started.delete(key);
    const program = finishCompile(gl, started);
    gl.useProgram(program);
    this.inUse = null;
    gl.uniform1iv(
      gl.getUniformLocation(program, "uTex"),
      Array.from({ length: units }, (_, i) => i),
    );
    const p: BatchProgram = {
      program,
      proj: gl.getUniformLocation(program, "uProj")!,
      attribs: ["aPos", "aUV", "aColor", "aDark", "aTex"].map((n) => gl.getAttribLocation(program, n)),
      projected: null,
    };
    this.programs.set(key, p);
    return p;
  }

  /** Target size and direction for the vertices that follow (device pixels, y down). */
  private projection = [0, 0, 0, 0];
  setProjection(width: number, height: number, flipY: boolean): void {
    this.flush();
    this.projection = [2 / width, flipY ? -2 / height : 2 / height, -1, flipY ? 1 : -1];
  }

  /**
   * Room for n vertices and i indices drawn from tex in this batch (flushing when the buffer or
   * the units are full); returns the texture's unit. The primitive's vertices start at `base`.
   */
  begin(tex: WebGLTexture, n: number, i: number): number {
    if (this.vertexCount + n > MAX_VERTICES || this.indexCount + i > MAX_INDICES) this.flush();
    const s = this.slots;
    let slot = -1;
    for (let k = 0; k < this.slotCount; k++) {
      if (s[k] === tex) {
        slot = k;
        break;
      }
    }
    if (slot < 0) {
      if (this.slotCount === this.units) this.flush();
      slot = this.slotCount++;
      s[slot] = tex;
    }
    this.items++;
    return slot;
  }

  /** Index of the next vertex written. */
  get base(): number {
    return this.vertexCount;
  }

  vertex(x: number, y: number, u: number, v: number, light: number, dark: number, slot: number): void {
    const o = this.vertexCount++ * STRIDE;
    const f = this.f32,
      w = this.u32;
    f[o] = x;
    f[o + 1] = y;
    f[o + 2] = u;
    f[o + 3] = v;
    w[o + 4] = light;
    w[o + 5] = dark;
    if (dark) this.dark = true;
    f[o + 6] = slot;
  }

  index(i: number): void {
    this.indices[this.indexCount++] = i;
  }

  /** A quad: four vertices already written from base, in order around. */
  quad(base: number): void {
    const ix = this.indices,
      n = this.indexCount;
    ix[n] = base;
    ix[n + 1] = base + 1;
    ix[n + 2] = base + 2;
    ix[n + 3] = base;
    ix[n + 4] = base + 2;
    ix[n + 5] = base + 3;
    this.indexCount = n + 6;
  }

  /** Takes every texture off the units (a texture about to be drawn into must not be bound for sampling). */
  unbindAll(): void {
    const gl = this.gl;
    for (let i = 0; i < this.units; i++) {
      gl.activeTexture(gl.TEXTURE0 + i);
      gl.bindTexture(gl.TEXTURE_2D, null);
    }
  }

  get pending(): boolean {
    return this.indexCount > 0;
  }

  flush(): void {
    if (!this.indexCount) return;
    const n = this.vertexCount * STRIDE;
    if (this.capture) {
      let k = this.kept[this.keptUsed];
      if (!k || k.f32.length < n || k.indices.length < this.indexCount) {
        k = this.kept[this.keptUsed] = {
          f32: new Float32Array(Math.max(n, k?.f32.length ?? 0) * 1.5),
          indices: new Uint16Array(Math.max(this.indexCount, k?.indices.length ?? 0) * 1.5),
        };
      }
      this.keptUsed++;
      const f32 = k.f32.subarray(0, n),
        indices = k.indices.subarray(0, this.indexCount);
      f32.set(this.f32.subarray(0, n));
      indices.set(this.indices.subarray(0, this.indexCount));
      this.capture({
        f32,
        indices,
        slots: this.slots.slice(0, this.slotCount) as WebGLTexture[],
        dark: this.dark,
        projection: this.projection.slice(),
      });
    } else
      this.drawData(
        this.f32.subarray(0, n),
        this.indices.subarray(0, this.indexCount),
        0,
        this.indexCount,
        this.slots as WebGLTexture[],
        this.slotCount,
        this.dark,
        this.projection,
      );
    renderStats.drawCalls++;
    renderStats.shaderCalls++;
    renderStats.savedDrawCalls += Math.max(0, this.items - 1);
    this.vertexCount = this.indexCount = this.slotCount = this.items = 0;
    this.dark = false;
  }

  /** A new capture begins: the buffers of the last one's batches are used again. */
  startCapture(capture: (b: BatchData) => void): void {
    this.capture = capture;
    this.keptUsed = 0;
  }

  /** Draws a batch taken by the capture (in the device's present clip and blend), or its indices from `first` to `count`. */
  draw(b: BatchData, count = b.indices.length, first = 0): void {
    this.drawData(b.f32, b.indices, first, Math.min(count, b.indices.length), b.slots, b.slots.length, b.dark, b.projection);
  }

  /** Draws the triangles of indices from `first` up to `end`; the batch's words and indices are sent unless the buffers hold them. */
  private drawData(
    f32: Float32Array,
    indices: Uint16Array,
    first: number,
    end: number,
    slots: readonly (WebGLTexture | null)[],
    slotCount: number,
    dark: boolean,
    projection: number[],
  ): void {
    if (end <= first) return;
    const gl = this.gl;
    const p = this.programFor(slotCount, dark);
    if (this.inUse !== p.program || this.inUseAt !== touches) {
      gl.useProgram(p.program);
      this.inUse = p.program;
      this.inUseAt = touches;
    }
    // the programs share their vertex shader, and the attributes' pointers are the device's, not a program's
    const at = this.pointed;
    if (!at || this.pointedAt !== touches || at.some((l, i) => l !== p.attribs[i])) {
      this.pointAttributes(p);
      this.pointed = p.attribs;
      this.pointedAt = touches;
    }
    const pr = p.projected;
    if (!pr || pr[0] !== projection[0] || pr[1] !== projection[1] || pr[2] !== projection[2] || pr[3] !== projection[3]) {
      gl.uniform4fv(p.proj, projection);
      p.projected = projection.slice();
    }
    const words = new Uint32Array(f32.buffer, f32.byteOffset, f32.length);
    if (!this.holds(words)) {
      gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, f32);
      if (this.sentWords.length < words.length) this.sentWords = new Uint32Array(words.length * 1.5);
      this.sentWords.set(words);
      this.sentWordCount = words.length;
    }
    // the element buffer's binding is the batcher's alone
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    if (!this.holdsIndices(indices)) {
      gl.bufferSubData(gl.ELEMENT_ARRAY_BUFFER, 0, indices);
      if (this.sentIndices.length < indices.length) this.sentIndices = new Uint16Array(indices.length * 1.5);
      this.sentIndices.set(indices);
      this.sentIndexCount = indices.length;
    }
    for (let i = 0; i < slotCount; i++) {
      gl.activeTexture(gl.TEXTURE0 + i);
      gl.bindTexture(gl.TEXTURE_2D, slots[i]);
    }
    gl.drawElements(gl.TRIANGLES, end - first, gl.UNSIGNED_SHORT, first * 2);
  }

  /** The program's attributes read the vertex buffer's words. */
  private pointAttributes(p: BatchProgram): void {
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    const [pos, uv, color, darkAttr, tex] = p.attribs;
    const B = STRIDE * 4;
    gl.enableVertexAttribArray(pos);
    gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, B, 0);
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, B, 8);
    gl.enableVertexAttribArray(color);
    gl.vertexAttribPointer(color, 4, gl.UNSIGNED_BYTE, true, B, 16);
    gl.enableVertexAttribArray(darkAttr);
    gl.vertexAttribPointer(darkAttr, 4, gl.UNSIGNED_BYTE, true, B, 20);
    gl.enableVertexAttribArray(tex);
    gl.vertexAttribPointer(tex, 1, gl.FLOAT, false, B, 24);
  }

  /** The vertex buffer holds these words (compared as words: two colours may be equal as floats). */
  private holds(words: Uint32Array): boolean {
    if (words.length !== this.sentWordCount) return false;
    const sent = this.sentWords;
    for (let i = 0; i < words.length; i++) if (words[i] !== sent[i]) return false;
    return true;
  }

  private holdsIndices(indices: Uint16Array): boolean {
    if (indices.length !== this.sentIndexCount) return false;
    const sent = this.sentIndices;
    for (let i = 0; i < indices.length; i++) if (indices[i] !== sent[i]) return false;
    return true;
  }
}
