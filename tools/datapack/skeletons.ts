// Stand-in skeletons in the runtime's binary format (4.2): one bone, one slot showing the page picture as one region,
// and every animation the code plays by name (a short bob of the bone), with the text atlas of that one page.
// The builder's mark rides in the skeleton's images path and in the atlas's header, so a stand-in is told from art.

/** The binary export version the client reads. */
export const SKELETON_VERSION = "4.2.0";
/** Seconds of each stand-in animation. */
export const ANIMATION_SECONDS = 1;
/** How far the bone rises halfway through an animation. */
const BOB = 6;

export interface SkeletonStandIn {
  /** The skeleton's path ("res/ani/skel/role/role_10101.skel"); its atlas and page are beside it. */
  skel: string;
  /** Size of the page picture, in pixels. */
  page: { w: number; h: number };
  /** Size the region is shown at. */
  shown: { w: number; h: number };
  /** The picture stands on the bone (a role's feet), else it is centred on it. */
  feet: boolean;
}

export const atlasOf = (skel: string): string => skel.slice(0, -".skel".length) + ".atlas";
export const pageOf = (skel: string): string => skel.slice(0, -".skel".length) + ".png";
const fileName = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

const SLOT = "picture";

/** The big-endian writer of the runtime's binary input. */
class BinaryOutput {
  private bytes: number[] = [];
  byte(v: number): this {
    this.bytes.push(v & 0xff);
    return this;
  }
  bool(v: boolean): this {
    return this.byte(v ? 1 : 0);
  }
  int32(v: number): this {
    for (const shift of [24, 16, 8, 0]) this.byte(v >>> shift);
    return this;
  }
  /** A variable-length whole number of at least 0. */
  varint(v: number): this {
    let n = v >>> 0;
    while (n >= 0x80) {
      this.byte((n & 0x7f) | 0x80);
      n >>>= 7;
    }
    return this.byte(n);
  }
  float(v: number): this {
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, v);
    for (let i = 0; i < 4; i++) this.byte(b.getUint8(i));
    return this;
  }
  /** Length plus one, then UTF-8; null is 0. */
  string(v: string | null): this {
    if (v === null) return this.varint(0);
    const utf8 = new TextEncoder().encode(v);
    this.varint(utf8.length + 1);
    for (const b of utf8) this.byte(b);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** The binary skeleton of a stand-in with the named animations (in the order given); `mark` is kept as its images path. */
export function skeletonBytes(s: SkeletonStandIn, animations: readonly string[], mark: string): Uint8Array {
  const out = new BinaryOutput();
  const { w, h } = s.shown;
  out.int32(0).int32(0).string(SKELETON_VERSION);
  out
    .float(-w / 2)
    .float(s.feet ? 0 : -h / 2)
    .float(w)
    .float(h)
    .float(100);
  // nonessential data: fps, images path (the mark), audio path
  out.bool(true).float(30).string(mark).string(null);
  // the string table: the slot's attachment name
  out.varint(1).string(SLOT);
  // one bone: no parent, at the origin, unscaled; colour, icon and visibility (nonessential)
  out.varint(1).string("root");
  for (const v of [0, 0, 0, 1, 1, 0, 0, 0]) out.float(v);
  out.byte(0).bool(false).int32(-1).string(null).bool(true);
  // one slot on it: white, no dark colour, showing the picture, normal blending, visible
  out.varint(1).string(SLOT).varint(0).int32(-1).int32(-1).varint(1).varint(0).bool(true);
  // no ik, transform, path or physics constraints
  out.varint(0).varint(0).varint(0).varint(0);
  // the default skin: the slot's one region, the whole page, centred on the bone or standing on it
  out.varint(1).varint(0).varint(1).varint(1).byte(0);
  out
    .float(0)
    .float(s.feet ? h / 2 : 0)
    .float(1)
    .float(1)
    .float(w)
    .float(h);
  // no other skins, no events
  out.varint(0).varint(0);
  out.varint(animations.length);
  for (const name of animations) {
    out.string(name).varint(1);
    // no slot timelines; the bone's y: up and back down, linear
    out.varint(0).varint(1).varint(0).varint(1).byte(3).varint(3).varint(0);
    out.float(0).float(0);
    out
      .float(ANIMATION_SECONDS / 2)
      .float(BOB)
      .byte(0);
    out.float(ANIMATION_SECONDS).float(0).byte(0);
    // no constraint, attachment, draw order or event timelines
    for (let i = 0; i < 7; i++) out.varint(0);
  }
  return out.done();
}

/** The atlas of the stand-in's one page and its one region; `mark` is its header. */
export function skeletonAtlas(s: SkeletonStandIn, mark: string): string {
  const { w, h } = s.page;
  return [
    `generator: ${mark}`,
    "",
    fileName(pageOf(s.skel)),
    `size: ${w}, ${h}`,
    "filter: Linear, Linear",
    SLOT,
    `bounds: 0, 0, ${w}, ${h}`,
    "",
  ].join("\n");
}

/** Whether a skeleton or its atlas carries the mark. */
export function isStandInSkeleton(bytes: Uint8Array, mark: string): boolean {
  return new TextDecoder().decode(bytes.subarray(0, 256)).includes(mark);
}
