// A WebGL context in memory that keeps, for each texel of its textures, which image was written there last; and
// (webgl) a whole context for the renderer around it that answers by what is bound: a framebuffer is complete only
// with a texture of some size and a colour format attached, pixels are read back from the texture attached (or from
// the opaque canvas), and each draw is recorded with the target, blend, stencil, colour mask and scissor it is drawn
// with.

/** A rectangle of a texture that should show an image with a cleared texel around it. */
export interface Placed {
  tex: object;
  x: number;
  y: number;
  width: number;
  height: number;
  image: object;
}

interface Texels {
  width: number;
  height: number;
  /** The number of the image written last at each texel; 0 where it was cleared. */
  owner: Uint32Array;
}

/** The context, and what its textures hold. `log` gets "clear <texture>" when a texture made before is cleared whole. */
export function device(log: string[] = []) {
  const texs: object[] = [];
  const texels = new Map<object, Texels>();
  const numbers = new Map<object, number>();
  const images: (object | null)[] = [null];
  let bound: object | null = null;
  const number = (image: object) => {
    let n = numbers.get(image);
    if (n === undefined) {
      numbers.set(image, (n = images.length));
      images.push(image);
    }
    return n;
  };
  const write = (x: number, y: number, w: number, h: number, n: number) => {
    const t = texels.get(bound!)!;
    if (x < 0 || y < 0 || x + w > t.width || y + h > t.height) throw new Error(`a write of ${w} x ${h} at (${x}, ${y}) leaves the texture`);
    for (let row = y; row < y + h; row++) t.owner.fill(n, row * t.width + x, row * t.width + x + w);
  };
  const gl = {
    TEXTURE_2D: 1,
    createTexture: () => {
      const t = { n: texs.length };
      texs.push(t);
      return t;
    },
    bindTexture: (_: number, t: object) => (bound = t),
    texImage2D: (...a: unknown[]) => {
      const pixels = a[a.length - 1];
      if (pixels === null) {
        if (texels.has(bound!)) log.push(`clear ${texs.indexOf(bound!)}`);
        const [width, height] = [a[3] as number, a[4] as number];
        texels.set(bound!, { width, height, owner: new Uint32Array(width * height) });
      } else {
        const { width, height } = pixels as { width: number; height: number };
        texels.set(bound!, { width, height, owner: new Uint32Array(width * height).fill(number(pixels as object)) });
      }
    },
    texSubImage2D: (...a: unknown[]) => {
      const [x, y] = [a[2] as number, a[3] as number];
      if (a.length === 7) {
        const image = a[6] as { width: number; height: number };
        write(x, y, image.width, image.height, number(image));
        return;
      }
      const pixels = a[8] as Uint8Array;
      // a plain loop: the pages clear a border of every slot placed, and a callback a byte made this the test's cost
      for (let i = 0; i < pixels.length; i++) if (pixels[i] !== 0) throw new Error("only cleared texels are written from memory");
      write(x, y, a[4] as number, a[5] as number, 0);
    },
    texParameteri: () => {},
    pixelStorei: () => {},
    isContextLost: () => false,
    deleteTexture: (t: object) => texels.delete(t),
  };
  /** The rectangles that do not show their image, each with what shows at its first wrong texel. */
  const wrong = (list: Iterable<Placed>): string[] => {
    const out: string[] = [];
    for (const p of list) {
      const t = texels.get(p.tex)!;
      const want = number(p.image);
      find: for (let y = p.y - 1; y <= p.y + p.height; y++) {
        for (let x = p.x - 1; x <= p.x + p.width; x++) {
          const inside = x >= p.x && y >= p.y && x < p.x + p.width && y < p.y + p.height;
          const got = t.owner[y * t.width + x];
          if (got !== (inside ? want : 0)) {
            out.push(`${p.width} x ${p.height} at (${p.x}, ${p.y}): ${got ? "another image" : "nothing"} at (${x}, ${y})`);
            break find;
          }
        }
      }
    }
    return out;
  };
  /** The image written last at a texel of tex: null where cleared, undefined outside it or where tex holds nothing. */
  const imageAt = (tex: object, x: number, y: number): object | null | undefined => {
    const t = texels.get(tex);
    if (!t || x < 0 || y < 0 || x >= t.width || y >= t.height) return undefined;
    return images[t.owner[y * t.width + x]];
  };
  const sizeOf = (t: object): [number, number] | undefined => {
    const x = texels.get(t);
    return x && [x.width, x.height];
  };
  return { gl: gl as unknown as WebGLRenderingContext, wrong, imageAt, sizeOf, hasTexels: (t: object) => texels.has(t) };
}

/** A draw of the whole context: where it went and the state it was drawn in. */
export interface Draw {
  /** "canvas", or the framebuffer's number. */
  target: string;
  /** The source and destination factors (null with blending off). */
  blend: [string, string] | null;
  /** The stencil test's function, reference and operation on a pass (null with the test off). */
  stencil: string | null;
  /** Every colour channel is written. */
  colorMask: boolean;
  /** No colour channel is written (a clip's shape into the stencil). */
  noColour: boolean;
  scissor: number[] | null;
  /** Indices (or vertices) drawn. */
  count: number;
  /** The vertices the indices drawn use, each once, in the order first used: place, texture place, light colour. */
  vertices: { x: number; y: number; u: number; v: number; light: number }[];
  /** The texture bound last before the draw (the one a batch of one texture samples). */
  texture: object | null;
}

/** An image for the device: its size, and the alpha it has everywhere (255 unless given). */
export function image(width: number, height: number, alpha = 255): { width: number; height: number; alpha: number } {
  return { width, height, alpha };
}

/** The whole context, on a canvas of w x h; `log` as device's. */
export function webgl(w = 750, h = 1334, opts: { version?: 1 | 2; antialias?: boolean; preserve?: boolean; log?: string[] } = {}) {
  const textures = device(opts.log);
  const inner = textures.gl as unknown as Record<string, unknown>;
  const values = new Map<string, number>([["TEXTURE_2D", 1]]);
  const names = new Map<number, string>([[1, "TEXTURE_2D"]]);
  const constant = (name: string) => {
    let v = values.get(name);
    if (v === undefined) {
      // far apart, so TEXTURE0 + i names no other constant
      values.set(name, (v = 0x1000 * (values.size + 1)));
      names.set(v, name);
    }
    return v;
  };
  const nameOf = (v: number) => names.get(v) ?? String(v);
  const framebuffers = new Map<object, { n: number; tex: object | null }>();
  /** The colour format each texture was given (a texture of another format than RGBA cannot be drawn into). */
  const formats = new WeakMap<object, number>();
  let bound: object | null = null;
  let fb: object | null = null;
  const caps = new Set<string>();
  const state = {
    blend: null as [string, string] | null,
    stencilFunc: "",
    stencilOp: "",
    colorMask: [true, true, true, true],
    scissor: [0, 0, w, h],
    viewport: [0, 0, w, h],
    clearColor: [0, 0, 0, 0],
  };
  const draws: Draw[] = [];
  /** Each clear: the target, the colour (premultiplied) and the scissor it is cut to (null with the test off). */
  const clears: { target: string; color: number[]; scissor: number[] | null }[] = [];
  /** The fences made and deleted, and the flushes, in order ("fence 1", "delete 1", "flush"). */
  const calls: string[] = [];
  let fences = 0;
  let contextLost = false;
  /** The attributes the context was asked with. */
  let asked: WebGLContextAttributes = {};
  /** A buffer's bytes, as a device keeps them: what was written stays until written over. */
  type Buffer = { bytes: Uint8Array };
  const buffers = new Map<number, Buffer | null>();
  /** The buffer the vertex attributes were pointed into: a draw reads its vertices there, whatever is bound since. */
  let pointed: Buffer | null = null;
  /** The vertices of the indices drawn (7 words each: x, y, u, v, light, dark, slot), the indices read from the
   * bound element buffer at the draw's offset. */
  const used = (count: number, offset: number) => {
    const vb = pointed?.bytes ?? new Uint8Array(0);
    const ib = buffers.get(constant("ELEMENT_ARRAY_BUFFER"))?.bytes ?? new Uint8Array(0);
    const verts = new Float32Array(vb.buffer, vb.byteOffset, vb.byteLength >> 2);
    const words = new Uint32Array(vb.buffer, vb.byteOffset, vb.byteLength >> 2);
    const indices = new Uint16Array(ib.buffer, ib.byteOffset + offset, Math.max(0, Math.min(count, (ib.byteLength - offset) >> 1)));
    const out: Draw["vertices"] = [];
    const seen = new Set<number>();
    for (const i of indices) {
      if (seen.has(i)) continue;
      seen.add(i);
      out.push({ x: verts[i * 7], y: verts[i * 7 + 1], u: verts[i * 7 + 2], v: verts[i * 7 + 3], light: words[i * 7 + 4] });
    }
    return out;
  };
  const record = (count: number, elements = false, offset = 0) =>
    draws.push({
      vertices: elements ? used(count, offset) : [],
      texture: bound,
      target: fb ? `fb${framebuffers.get(fb)!.n}` : "canvas",
      blend: caps.has("BLEND") ? state.blend : null,
      stencil: caps.has("STENCIL_TEST") ? `${state.stencilFunc} ${state.stencilOp}` : null,
      colorMask: state.colorMask.every((c) => c),
      noColour: state.colorMask.every((c) => !c),
      scissor: caps.has("SCISSOR_TEST") ? state.scissor.slice() : null,
      count,
    });
  const attached = () => (fb ? framebuffers.get(fb)!.tex : null);
  const complete = () => {
    const t = attached();
    if (!fb) return true;
    return !!t && textures.hasTexels(t) && formats.get(t) === constant("RGBA");
  };
  let made = 0;
  const own: Record<string, unknown> = {
    getParameter: (p: number) => (nameOf(p) === "MAX_TEXTURE_IMAGE_UNITS" ? 8 : 0),
    // what was asked is given, unless the test says the device gives otherwise
    getContextAttributes: () => ({
      ...asked,
      preserveDrawingBuffer: opts.preserve ?? asked.preserveDrawingBuffer ?? true,
      antialias: opts.antialias ?? asked.antialias ?? true,
      stencil: true,
    }),
    getExtension: () => null,
    getProgramParameter: () => true,
    getShaderParameter: () => true,
    getAttribLocation: () => 0,
    isContextLost: () => contextLost,
    clearColor: (...rgba: number[]) => (state.clearColor = rgba),
    clear: () =>
      clears.push({
        target: fb ? `fb${framebuffers.get(fb)!.n}` : "canvas",
        color: state.clearColor.slice(),
        scissor: caps.has("SCISSOR_TEST") ? state.scissor.slice() : null,
      }),
    fenceSync: () => {
      calls.push(`fence ${++fences}`);
      return { n: fences };
    },
    deleteSync: (f: { n: number }) => calls.push(`delete ${f.n}`),
    flush: () => calls.push("flush"),
    bindTexture: (target: number, t: object | null) => {
      bound = t;
      (inner.bindTexture as (a: number, b: object | null) => void)(target, t);
    },
    texImage2D: (...a: unknown[]) => {
      if (bound) formats.set(bound, a[2] as number);
      (inner.texImage2D as (...x: unknown[]) => void)(...a);
    },
    createFramebuffer: () => {
      const f = {};
      framebuffers.set(f, { n: ++made, tex: null });
      return f;
    },
    deleteFramebuffer: (f: object) => framebuffers.delete(f),
    bindFramebuffer: (_: number, f: object | null) => (fb = f),
    // attaching to the canvas's own framebuffer is an error the device ignores
    framebufferTexture2D: (_a: number, _b: number, _c: number, t: object | null) => {
      if (fb) framebuffers.get(fb)!.tex = t;
    },
    checkFramebufferStatus: () => constant(complete() ? "FRAMEBUFFER_COMPLETE" : "FRAMEBUFFER_INCOMPLETE_ATTACHMENT"),
    readPixels: (x: number, y: number, rw: number, rh: number, _f: number, _t: number, px: Uint8Array) => {
      const t = attached();
      if (!complete()) throw new Error("pixels read from an incomplete framebuffer");
      for (let j = 0; j < rh; j++)
        for (let i = 0; i < rw; i++) {
          // the canvas is opaque; a texel shows the alpha of the image written there last
          const img = t ? textures.imageAt(t, x + i, y + j) : {};
          px[(j * rw + i) * 4 + 3] = img ? ((img as { alpha?: number }).alpha ?? 255) : 0;
        }
    },
    enable: (c: number) => caps.add(nameOf(c)),
    disable: (c: number) => caps.delete(nameOf(c)),
    blendFunc: (src: number, dst: number) => (state.blend = [nameOf(src), nameOf(dst)]),
    stencilFunc: (f: number, ref: number) => (state.stencilFunc = `${nameOf(f)} ${ref}`),
    stencilOp: (_fail: number, _zfail: number, pass: number) => (state.stencilOp = nameOf(pass)),
    colorMask: (...rgba: boolean[]) => (state.colorMask = rgba),
    scissor: (...a: number[]) => (state.scissor = a),
    viewport: (...a: number[]) => (state.viewport = a),
    createBuffer: (): Buffer => ({ bytes: new Uint8Array(0) }),
    bindBuffer: (target: number, b: Buffer | null) => buffers.set(target, b),
    bufferData: (target: number, data: number | ArrayBufferView) => {
      const b = buffers.get(target);
      if (!b) return;
      b.bytes =
        typeof data === "number"
          ? new Uint8Array(data)
          : new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
    },
    bufferSubData: (target: number, at: number, data: ArrayBufferView) => {
      const b = buffers.get(target);
      if (!b) return;
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      if (at + bytes.length > b.bytes.length) throw new Error("bufferSubData past the buffer's end");
      b.bytes.set(bytes, at);
    },
    vertexAttribPointer: () => (pointed = buffers.get(constant("ARRAY_BUFFER")) ?? null),
    drawElements: (_m: number, count: number, _type: number, offset: number) => record(count, true, offset),
    drawArrays: (_m: number, _first: number, count: number) => record(count),
  };
  const gl = new Proxy(own, {
    get(target, prop) {
      if (typeof prop !== "string") return undefined;
      if (prop in target) return target[prop];
      if (prop in inner) return inner[prop];
      if (/^[A-Z][A-Z0-9_]*$/.test(prop)) return constant(prop);
      // every other call does nothing; the objects it makes are plain ones
      return () => ({});
    },
  }) as unknown as WebGLRenderingContext;
  /** The pixels put into 2D canvases, in order. */
  const puts: Uint8ClampedArray[] = [];
  const small = () => ({
    fillStyle: "",
    fillRect() {},
    putImageData: (d: { data: Uint8ClampedArray }) => puts.push(d.data),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
    drawImage() {},
    clearRect() {},
  });
  const doc = { createElement: () => ({ width: 0, height: 0, getContext: small }) };
  const listeners = new Map<string, Set<(e: Event) => void>>();
  const canvas = {
    width: w,
    height: h,
    ownerDocument: doc,
    getContext: (kind: string, attributes?: WebGLContextAttributes) => {
      if (!(opts.version === 1 ? kind === "webgl" : kind === "webgl2")) return null;
      asked = attributes ?? {};
      return gl;
    },
    addEventListener: (type: string, f: (e: Event) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(f);
    },
    removeEventListener: (type: string, f: (e: Event) => void) => listeners.get(type)?.delete(f),
  } as unknown as HTMLCanvasElement;
  /** The context lost ("webglcontextlost", its default prevented or not) or given back ("webglcontextrestored"). */
  const fire = (type: "webglcontextlost" | "webglcontextrestored") => {
    contextLost = type === "webglcontextlost";
    let prevented = false;
    const e = { type, preventDefault: () => (prevented = true) } as unknown as Event;
    for (const f of listeners.get(type) ?? []) f(e);
    return prevented;
  };
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return {
    gl,
    canvas,
    draws,
    clears,
    calls,
    state,
    caps,
    nameOf,
    constant,
    framebuffers,
    textures,
    puts,
    fire,
    listening,
    asked: () => asked,
  };
}
