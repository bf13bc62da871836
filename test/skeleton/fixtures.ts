// The sample skeleton served to the engine loader from memory, and a packed file built from it.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { zlibSync } from "fflate";
import { engine, resetEngine } from "../../src/engine";
import { QuonRender, TempletMgr, CallBack, type SpineTemplet } from "../../src/skeleton";
import { SkeletonManager } from "../../src/common/ani/SkeletonManager";

const dir = fileURLToPath(new URL("../fixtures/skeleton/", import.meta.url));
export const sample = {
  skel: new Uint8Array(readFileSync(dir + "spineboy-pro.skel")),
  atlas: new Uint8Array(readFileSync(dir + "spineboy.atlas")),
  png: new Uint8Array(readFileSync(dir + "spineboy.png")),
};

/** The triple under one base name (the atlas names its page "spineboy.png"). */
export const SKEL = "res/ani/skel/scene/spineboy.skel";
export const PACKED = "res/ani/skel/scene/spineboy.quonsk";

function int32(n: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setInt32(0, n);
  return b;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface PackOptions {
  blockLength?: number;
  imageLength?: number;
  atlasLength?: number;
  block?: Uint8Array;
}

/** A packed file of the sample; lengths may be overridden to make broken files. */
export function packSample(o: PackOptions = {}): Uint8Array {
  const inner = concat(int32(o.atlasLength ?? sample.atlas.length), sample.atlas, int32(sample.skel.length), sample.skel);
  const block = o.block ?? zlibSync(inner);
  return concat(int32(o.blockLength ?? block.length), block, int32(o.imageLength ?? sample.png.length), sample.png);
}

export interface Served {
  /** URLs fetched, in order. */
  fetched: string[];
  files: Map<string, Uint8Array>;
}

/** Serves the triple at SKEL and a packed file at PACKED (plus extra files); unknown URLs fail with 404. */
export function serve(extra: Record<string, Uint8Array> = {}): Served {
  const files = new Map<string, Uint8Array>([
    [SKEL, sample.skel],
    [SKEL.replace(".skel", ".atlas"), sample.atlas],
    [SKEL.replace(".skel", ".png"), sample.png],
    [PACKED, packSample()],
    ...Object.entries(extra),
  ]);
  const served: Served = { fetched: [], files };
  engine.loader.setFetch(async (url) => {
    served.fetched.push(url);
    const f = files.get(url);
    if (!f) throw new Error(`[404] ${url}`);
    return f.slice();
  });
  return served;
}

/** Asks the template manager for name and waits for its answer: [name, ok]. */
export function loadTemplate(name: string): Promise<[string, boolean]> {
  return new Promise((resolve) => {
    TempletMgr.instance.loadSekl(name, new CallBack(null, (n: string, ok = true) => resolve([n, ok])));
  });
}

export async function loaded(name = SKEL): Promise<SpineTemplet> {
  const [, ok] = await loadTemplate(name);
  if (!ok) throw new Error(`${name} did not load`);
  return TempletMgr.instance.getTemplete(name)!;
}

/** Lets pending loader and decoder promises settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export function resetSkeletons(): void {
  QuonRender.ins.stop();
  QuonRender.reset();
  TempletMgr.reset();
  SkeletonManager.reset();
  engine.loader.clearAll();
  engine.loader.setFetch(null);
  resetEngine();
}
