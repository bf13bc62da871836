// A WebGL context in memory that keeps, for each texel of its textures, which image was written there last.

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
  return { gl: gl as unknown as WebGLRenderingContext, wrong };
}
