import { unzlibSync, zlibSync } from "fflate";
import { expect, test, vi } from "vitest";
import * as cfg from "../../../src/cfg";
import { CfgManger } from "../../../src/net/Cfg/CfgManger";
import { Amf3Assoc, Amf3Typed, buildConfigByte } from "../../../tools/amf3/Amf3Writer";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

/** Small deterministic generator, so a failing case can be replayed by its number. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function baseFile(): Uint8Array {
  const shared = { id: 3, name: "共享", type: -7 };
  return buildConfigByte({
    ItemCfgInfo: [shared, { id: 4, name: "盾", type: 2.5 }, shared],
    ItemCfgInfo_: [{ id: 5, name: "x".repeat(40), type: 268435455 }],
    SoundCfgInfo: [{ id: "bgm", name: "a.mp3", volume: 0.5, isLoop: 1, isBG: 0 }],
    ErrorCodeErrorCodeCfgInfo: Array.from({ length: 12 }, (_, i) => ({ id: i, mainProtocol: i % 3, eventFlag: -i, error: `错误${i}` })),
    GmCfgInfo: [new Amf3Typed("G", { id: 1, des: "d" }, { extra: new Amf3Assoc({ k: [1, 2] }), when: new Date(0) }) as any],
    TextConfigCfgInfo: [
      { id: "t1", chinese: "你好" },
      { id: "t2", chinese: new Uint8Array([1, 2]) as any },
    ],
  });
}

function mutate(bytes: Uint8Array, r: () => number): Uint8Array {
  const b = bytes.slice();
  const pick = () => Math.floor(r() * b.length);
  switch (Math.floor(r() * 6)) {
    case 0: // flip a few bits
      for (let n = 1 + Math.floor(r() * 4); n > 0; n--) b[pick()] ^= 1 << Math.floor(r() * 8);
      return b;
    case 1: // random bytes
      for (let n = 1 + Math.floor(r() * 3); n > 0; n--) b[pick()] = Math.floor(r() * 256);
      return b;
    case 2: // truncate
      return b.slice(0, pick());
    case 3: {
      // insert junk
      const at = pick();
      const junk = Array.from({ length: 1 + Math.floor(r() * 8) }, () => Math.floor(r() * 256));
      return new Uint8Array([...b.subarray(0, at), ...junk, ...b.subarray(at)]);
    }
    case 4: {
      // duplicate a run
      const at = pick();
      const len = Math.floor(r() * 16);
      return new Uint8Array([...b.subarray(0, at), ...b.subarray(at, at + len), ...b.subarray(at)]);
    }
    default: // large values where lengths and references sit
      b[pick()] = [0xff, 0xbf, 0x80, 0x7f][Math.floor(r() * 4)];
      return b;
  }
}

test("10 000 mutated config files each decode or fail with false; none throws or leaves a partial table set", () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const base = baseFile();
  const inflated = unzlibSync(base);
  const r = rng(20240601);
  let ok = 0;
  let failed = 0;
  for (let i = 0; i < 10000; i++) {
    // most cases damage the AMF3 bytes and pack them again, so the decoder sees them; the rest damage the stream
    const file = i % 4 === 0 ? mutate(base, r) : zlibSync(mutate(inflated, r), { level: 1 });
    const sentinel = [{ id: -99, name: "before" }];
    cfg.ItemCfgData.setup(sentinel as any);
    const answers: boolean[] = [];
    CfgManger.fetchBytes = (_url, done) => done(file);
    try {
      CfgManger.configLoad(null, (a) => answers.push(a));
    } catch (e) {
      throw new Error(`case ${i} threw: ${(e as Error).stack}`);
    }
    expect(answers, `case ${i}`).toHaveLength(1);
    if (answers[0]) {
      ok++;
      expect(Array.isArray(cfg.ItemCfgData._dataArr)).toBe(true);
      expect(cfg.ItemCfgData._dataArr).not.toBe(sentinel);
    } else {
      failed++;
      expect(cfg.ItemCfgData._dataArr, `case ${i} changed the tables`).toBe(sentinel);
    }
  }
  CfgManger.fetchBytes = null;
  vi.restoreAllMocks();
  expect(ok + failed).toBe(10000);
  // both outcomes must be well represented, or the mutations are not reaching the decoder
  expect(failed).toBeGreaterThan(1000);
  expect(ok).toBeGreaterThan(500);
});
