/*
 * Drives CfgManger.configLoad with bytes from an in-memory fetcher and checks two results: the
 * boolean the listener gets and what the config tables hold afterwards. The installed fetcher
 * answers before it returns, so without a platform inflater the whole load is over when configLoad
 * returns; the second suite registers an inflater and has to wait. The answers list, the tables,
 * the fetcher and the inflater are state shared by the tests, which is why the hooks reset them
 * around each test.
 */
import { zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as cfg from "../../../src/cfg";
import { CfgManger, type CfgBytesFetch } from "../../../src/net/Cfg/CfgManger";
import { setNativeInflate, streamInflate, type NativeInflate } from "../../../src/platform";
import { Amf3Typed, buildConfigByte, encodeAmf3 } from "../../../tools/amf3/Amf3Writer";
import { handAssembledAmf3 } from "../../fixtures/cfg/handAssembled";

const answers: boolean[] = [];
const owner = { name: "entry loader" };
/**
 * A plain function instead of an arrow, so that this is whatever configLoad calls it with; it must
 * be the owner passed as the first argument.
 */
function listener(this: unknown, ok: boolean): void {
  expect(this).toBe(owner);
  answers.push(ok);
}

/**
 * Installs a fetcher that hands over the given bytes at once, null meaning that the fetch brought
 * nothing. The returned list is live: it fills when a load asks for its file.
 */
function serve(bytes: Uint8Array | null): string[] {
  const urls: string[] = [];
  const fetch: CfgBytesFetch = (url, done) => {
    urls.push(url);
    done(bytes);
  };
  CfgManger.fetchBytes = fetch;
  return urls;
}

beforeEach(() => {
  answers.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Loading an undefined config empties the tables. The wrong-checksum case further down depends
  // on it, since it expects no record with id 1 after a refused file.
  cfg.ClientConfigManager.recClientConfig(undefined);
  cfg.ClientConfigManager.setClientConfig();
});

afterEach(() => {
  vi.restoreAllMocks();
  CfgManger.fetchBytes = null;
  setNativeInflate(null);
});

describe("CfgManger.configLoad", () => {
  test("a writer-made file: inflate, decode, set every table up, answer true", () => {
    const urls = serve(
      buildConfigByte({
        ItemCfgInfo: [
          { id: 1, name: "剑", type: 2 },
          { id: 2, name: "盾", type: 3 },
        ],
        ErrorCodeErrorCodeCfgInfo: [{ id: 7, mainProtocol: 3, eventFlag: 5, error: "失败" }],
      }),
    );
    CfgManger.configLoad(owner, listener);
    expect(urls).toEqual(["res/cfg/config.byte"]);
    // Comparing the whole list also checks that the listener was called once.
    expect(answers).toEqual([true]);
    expect(cfg.ItemCfgData.getNameById(2)).toBe("盾");
    // The record's id is the number 7 and the lookup passes the text "7": both find the same
    // record.
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorById("7")).toBe("失败");
    expect(cfg.ClientConfigManager._clientConfigDic).toHaveProperty("ItemCfgInfo");
  });

  test("the hand-assembled file: the '_' member overrides, references resolve to the same record", () => {
    serve(zlibSync(handAssembledAmf3));
    CfgManger.configLoad(owner, listener);
    expect(answers).toEqual([true]);
    expect(cfg.ItemCfgData._dataArr).toHaveLength(2);
    expect(cfg.ItemCfgData.getNameById(-1)).toBe("剑");
    expect(cfg.ItemCfgData.getInfo(5)).toBeNull();
    expect(cfg.ItemCfgData.getNameById(String(Math.PI))).toBe("Z");
    expect(cfg.SoundCfgData.getIsLoopById("bgm")).toBe(-268435456);
    expect(cfg.SoundCfgData.getVolumeById("bgm")).toBe(0.5);
  });

  test("a null root sets all tables up empty and answers true", () => {
    cfg.ItemCfgData.setup([{ id: 1 } as any]);
    serve(zlibSync(new Uint8Array([0x01])));
    CfgManger.configLoad(owner, listener);
    expect(answers).toEqual([true]);
    // The record put in before the load is gone, so a null root counts as valid, empty data and
    // not as a failure.
    expect(cfg.ItemCfgData.getInfo(1)).toBeNull();
  });

  test("a second load replaces every table's records and index", () => {
    serve(
      buildConfigByte({
        ItemCfgInfo: [
          { id: 1, name: "old" },
          { id: 2, name: "gone" },
        ],
      }),
    );
    CfgManger.configLoad(owner, listener);
    serve(buildConfigByte({ ItemCfgInfo: [{ id: 1, name: "new" }] }, { dynamicRecords: true }));
    CfgManger.configLoad(owner, listener);
    expect(answers).toEqual([true, true]);
    expect(cfg.ItemCfgData.getNameById(1)).toBe("new");
    // Id 2 is missing from the second file; finding it here would mean that the index was merged
    // and not rebuilt.
    expect(cfg.ItemCfgData.getInfo(2)).toBeNull();
  });

  // Builds new bytes on each call, because the damaged-stream case changes them in place.
  const good = () => buildConfigByte({ ItemCfgInfo: [{ id: 1, name: "x" }] });
  // The cases fail at successive stages: the fetch, the inflate, the AMF3 decode and last the
  // shape of a decoded table.
  test.each([
    ["no data", () => null],
    ["empty bytes", () => new Uint8Array(0)],
    ["bytes that are not zlib", () => new TextEncoder().encode("<html>404</html>")],
    ["a truncated file", () => good().slice(0, 12)],
    [
      "a damaged stream",
      () => {
        const z = good();
        // The last four bytes of a zlib stream are its Adler-32, so flipping a bit here leaves the
        // compressed data intact and only the checksum disagrees.
        z[z.length - 2] ^= 0x10;
        return z;
      },
    ],
    ["AMF3 that does not decode", () => zlibSync(new Uint8Array([0x0a, 0x0b, 0x01, 0x03]))],
    ["a self-referencing value", () => zlibSync(new Uint8Array([0x09, 0x03, 0x01, 0x09, 0x00]))],
    ["a table that is not an array", () => zlibSync(encodeAmf3({ ItemCfgInfo: new Amf3Typed("X", { id: 1 }) }))],
  ])("%s answers false and leaves the tables as they were", (_name, make) => {
    const kept = [{ id: 9, name: "kept" }];
    cfg.ItemCfgData.setup(kept as any);
    serve(make());
    CfgManger.configLoad(owner, listener);
    expect(answers).toEqual([false]);
    // Identity, not equality: a refused load must not set the table up again, even with equal
    // records.
    expect(cfg.ItemCfgData._dataArr).toBe(kept);
  });

  test("without a byte loader the load answers false", () => {
    // No serve call: the hook has put fetchBytes back to null.
    CfgManger.configLoad(owner, listener);
    expect(answers).toEqual([false]);
  });

  test("a table class that fails on the data makes the load answer false instead of throwing", () => {
    vi.spyOn(cfg.SoundCfgData, "setup").mockImplementation(() => {
      throw new TypeError("bad row");
    });
    serve(good());
    expect(() => CfgManger.configLoad(owner, listener)).not.toThrow();
    expect(answers).toEqual([false]);
  });

  test("a later call replaces the caller and listener", () => {
    let pending: ((d: Uint8Array) => void) | null = null;
    // Keeps the callback without calling it, so both loads are open at once; the second assignment
    // overwrites the first, and pending belongs to the later load.
    CfgManger.fetchBytes = (_url, done) => (pending = done);
    const other: boolean[] = [];
    CfgManger.configLoad(owner, listener);
    CfgManger.configLoad(owner, (ok) => other.push(ok));
    pending!(good());
    expect(answers).toEqual([]);
    expect(other).toEqual([true]);
  });
});

describe("CfgManger.configLoad with the platform's inflater", () => {
  const file = () => buildConfigByte({ ItemCfgInfo: [{ id: 1, name: "剑", type: 2 }] });
  /** Waits for an answer (the platform's inflater answers on its own time), then a few more turns. */
  const settle = async (until: () => boolean = () => answers.length > 0) => {
    // Gives up after five seconds without throwing, which leaves the report to the assertion that
    // follows.
    for (let t = Date.now(); !until() && Date.now() - t < 5000;) await new Promise((r) => setTimeout(r, 1));
    // The extra turns give a second or unwanted answer time to arrive before the lists are
    // compared.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  const broken = () => {
    const b = file().slice();
    b[b.length - 1] ^= 0xff; // Adler-32
    return b;
  };

  test.each<[string, () => NativeInflate | null, () => Uint8Array, boolean[], string | null]>([
    ["a good file sets the tables up", () => streamInflate(), file, [true], "剑"],
    ["a file with a wrong checksum is refused by both inflaters", () => streamInflate(), broken, [false], null],
    ["what the platform refuses the script inflater reads", () => () => Promise.reject(new Error("no")), file, [true], "剑"],
  ])("%s", async (_name, inflate, bytes, want, name) => {
    setNativeInflate(inflate());
    serve(bytes());
    CfgManger.configLoad(owner, listener);
    // The fetcher has already answered, but the platform's inflater works through a promise, so
    // nothing can have been reported yet.
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual(want);
    expect((cfg.ItemCfgData.getInfo(1) as { name?: string } | null)?.name ?? null).toBe(name);
  });

  test("an inflate still running when the next load starts answers nobody", async () => {
    let release: (() => void) | null = null;
    let inflated = false;
    const inflate = streamInflate()!;
    // Inflating starts only when release is called. The flag set in finally gives settle something
    // to wait for, since neither listener is expected to answer.
    setNativeInflate((z) => new Promise((r) => (release = () => r(inflate(z).finally(() => (inflated = true))))));
    serve(file());
    CfgManger.configLoad(owner, listener);
    const other: boolean[] = [];
    // This fetcher never calls back, so any entry in either list could only come from the first
    // load's late inflate.
    CfgManger.fetchBytes = () => {};
    CfgManger.configLoad(owner, (ok) => other.push(ok));
    release!();
    await settle(() => inflated);
    expect([answers, other]).toEqual([[], []]);
  });
});
