/*
 * Checks the template manager from request to disposal: loading a skeleton as three files or one
 * packed file, answering the waiting callbacks, recovering from broken data, and pooling the
 * players built from a template. The tests put bytes behind a served file map, ask for a name and
 * wait for the load to settle, then look at the manager's dictionaries, the callbacks' answers and
 * the console mocks. A name moves from the loading dictionary to a template on success, and leaves
 * it without one on failure. Players exist only for loaded names and return to the pool of their
 * template.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AtlasAttachmentLoader, SkeletonBinary, TextureAtlas } from "@esotericsoftware/spine-core";
import { zlibSync } from "fflate";
import { engine } from "../../src/engine";
import { CallBack, QuonpineSetting, SpineGLTexture, TempletMgr } from "../../src/skeleton";
import { PACKED, SKEL, concat, loadTemplate, loaded, packSample, resetSkeletons, sample, serve, settle } from "./fixtures";

/** Names and durations read straight from the sample with the runtime. */
function truth(): [string, number][] {
  const atlas = new TextureAtlas(new TextDecoder().decode(sample.atlas));
  // Reading the skeleton needs the atlas regions but no real image, so each page gets a stub with
  // just the two methods that setTexture calls.
  for (const p of atlas.pages) p.setTexture({ setFilters() {}, setWraps() {} } as never);
  const data = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(sample.skel);
  return data.animations.map((a) => [a.name, a.duration]);
}

beforeEach(() => {
  // The console is silenced but also recorded: later checks read the error, warn and info calls
  // from these mocks.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSkeletons();
});

const logged = () => vi.mocked(console.error).mock.calls.map((c) => String(c[0]));

describe("loading a template", () => {
  test.each([
    ["the file triple", SKEL],
    ["a packed file", PACKED],
  ])("from %s: animation names and durations match the data", async (_form, name) => {
    serve();
    const t = await loaded(name);
    const want = truth();
    // Guards the comparisons below, which would pass without proving anything if both lists were
    // empty.
    expect(want.length).toBeGreaterThan(5);
    expect(t.getAniNameArr()).toEqual(want.map((w) => w[0]));
    for (const [n, d] of want) expect(t.getAniDurationByAniName(n)).toBe(d);
    expect(t.getAniDurationByAniName("walk")).toBe(1);
    expect(TempletMgr.instance.getAniDurationByAniName(name, "run")).toBeCloseTo(0.6667, 4);
    // An unknown animation gives 0 rather than an error, so a caller cannot tell it from an
    // animation without length.
    expect(TempletMgr.instance.getAniDurationByAniName(name, "nope")).toBe(0);
    // Indices run from 0 to length - 1, so the length itself is the first one out of range.
    expect(t.getAniNameByIndex(want.length)).toBeNull();
    expect(t.getSkinIndexByName("default")).toBe(0);
    expect(t.getSkinIndexByName("nope")).toBe(-1);
    expect(t.skeletonData!.isHaveClip).toBe(true);
    expect(t.textName).toBe("spineboy.png");
    const page = t._textureDic["spineboy.png"];
    expect(page).toBeInstanceOf(SpineGLTexture);
    expect(page.getImage()).toEqual({ width: 1024, height: 256 });
  });

  test("a name with .quonsk anywhere is read as a packed file; a name without .skel is used as is", async () => {
    const served = serve({ "x/spineboy.quonsk?v=2": packSample() });
    await loadTemplate("x/spineboy.quonsk?v=2"); // its page would be "spineboy.png?v=2", which the atlas lacks
    expect(served.fetched).toEqual(["x/spineboy.quonsk?v=2"]);

    // Empties the record in place, so the next check sees the requests of the second load alone.
    served.fetched.length = 0;
    const [, ok] = await loadTemplate("x/spineboy.bin");
    expect(served.fetched).toEqual(["x/spineboy.bin"]); // the three loads ask for the one name
    expect(ok).toBe(false);
  });

  test("requests while loading cause one load and are answered in order; a loaded name answers at once", async () => {
    const served = serve();
    const order: string[] = [];
    const a = new CallBack(null, (n: string) => order.push("a:" + n));
    TempletMgr.instance.loadSekl(SKEL, a);
    TempletMgr.instance.loadSekl(SKEL, a); // the same callback object is not added twice
    TempletMgr.instance.loadSekl(SKEL, new CallBack(null, (n: string) => order.push("b:" + n)));
    await settle();
    expect(order).toEqual(["a:" + SKEL, "b:" + SKEL]);
    expect(served.fetched.sort()).toEqual([SKEL, SKEL.replace(".skel", ".atlas"), SKEL.replace(".skel", ".png")].sort());
    TempletMgr.instance.loadSekl(SKEL, new CallBack(null, (n: string) => order.push("c:" + n)));
    // There is no settle before this check: the callback for a loaded name runs inside loadSekl
    // itself. Callers must be ready for an answer before the call returns.
    expect(order).toHaveLength(3);
    expect(TempletMgr.instance._loadingDic.isEmpty()).toBe(true);
  });

  test.each([
    ["skel, atlas, png", [".skel", ".atlas", ".png"]],
    ["png, atlas, skel", [".png", ".atlas", ".skel"]],
    ["atlas, skel, png", [".atlas", ".skel", ".png"]],
  ])("the triple arriving as %s parses once, after the last", async (_n, order) => {
    const files = serve().files;
    // Holds one release function per file extension, so the test decides in which order the three
    // responses arrive.
    const gates = new Map<string, () => void>();
    // Each response hands out its own copy of the bytes, which leaves the served originals
    // untouched whatever the loader does with them.
    engine.loader.setFetch(
      (url) => new Promise((resolve) => gates.set(url.slice(url.lastIndexOf(".")), () => resolve(files.get(url)!.slice()))),
    );
    // The spy still calls the real method, so the load can finish while the calls are counted.
    const parse = vi.spyOn(TempletMgr.instance, "parseComplete");
    let answered = 0;
    TempletMgr.instance.loadSekl(SKEL, new CallBack(null, () => answered++));
    // Lets the three requests reach the fetch function first; until then the map has no gate to
    // open.
    await settle(2);
    for (const ext of order) {
      // Checked before each release, so it also proves that two of the three files are not enough
      // for an answer.
      expect(answered).toBe(0);
      gates.get(ext)!();
      await settle();
    }
    expect(parse).toHaveBeenCalledTimes(1);
    expect(answered).toBe(1);
  });
});

describe("failed loads", () => {
  const atlasUrl = SKEL.replace(".skel", ".atlas");
  // This is a valid zlib stream, so its case gets past decompression and fails later, when the
  // contents are parsed.
  const block = zlibSync(concat(new Uint8Array([0, 0, 0, 4]), new Uint8Array(4)));
  test.each<[string, Record<string, Uint8Array | undefined>, string, string]>([
    ["a missing atlas", { [atlasUrl]: undefined }, SKEL, atlasUrl],
    ["a missing packed file", { [PACKED]: undefined }, PACKED, PACKED],
    ["a negative block length", { [PACKED]: packSample({ blockLength: -1 }) }, PACKED, PACKED],
    ["a block length past the end", { [PACKED]: packSample({ blockLength: 10_000_000 }) }, PACKED, PACKED],
    ["an image length past the end", { [PACKED]: packSample({ imageLength: sample.png.length + 1 }) }, PACKED, PACKED],
    ["a negative image length", { [PACKED]: packSample({ imageLength: -5 }) }, PACKED, PACKED],
    ["an atlas length past the block", { [PACKED]: packSample({ atlasLength: 1 << 30 }) }, PACKED, PACKED],
    ["a block that is no zlib stream", { [PACKED]: packSample({ block: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) }) }, PACKED, PACKED],
    ["a skeleton the reader cannot read", { [PACKED]: packSample({ block }) }, PACKED, PACKED],
    ["a file cut short", { [PACKED]: packSample().subarray(0, 3) }, PACKED, PACKED],
  ])("%s logs the path, tells the waiters and lets a later request retry", async (_n, broken, name, path) => {
    const served = serve();
    // Copies the map before files are broken, so the retry can put back the good bytes.
    const good = new Map(served.files);
    // An undefined entry stands for a file that does not exist and is removed from the served map;
    // other entries replace the bytes.
    for (const [url, bytes] of Object.entries(broken)) {
      if (bytes) served.files.set(url, bytes);
      else served.files.delete(url);
    }
    const [n, ok] = await loadTemplate(name);
    await settle();
    // Waiters get the name they asked for, while the log names the file that failed. For the
    // missing atlas the two differ: the .skel name here, the .atlas path in the log.
    expect([n, ok]).toEqual([name, false]);
    expect(logged().some((l) => l.includes("Couldn't load text " + path))).toBe(true);
    // The failed name has to leave the loading dictionary, or a later request would count as
    // joining a load that is still running and would never be answered.
    expect(TempletMgr.instance._loadingDic.containsKey(name)).toBe(false);
    expect(TempletMgr.instance.getTemplete(name)).toBeNull();
    expect(TempletMgr.instance.buildPLayer(name)).toBeNull();

    for (const [url, bytes] of good) served.files.set(url, bytes);
    const again = await loadTemplate(name);
    expect(again).toEqual([name, true]);
  });

  test("a skeleton from another export version is refused", async () => {
    const served = serve();
    // Works on a copy, because the sample's bytes are shared with the other tests.
    const skel = sample.skel.slice();
    // This decoder gives one character per byte, so the position found in the text is also the
    // byte offset in the file.
    const at = new TextDecoder("latin1").decode(skel).indexOf("4.2.22");
    // Both version strings are six characters long, so the patch shifts nothing and the version is
    // the only thing that differs.
    skel.set(new TextEncoder().encode("3.8.99"), at);
    served.files.set(SKEL, skel);
    expect(await loadTemplate(SKEL)).toEqual([SKEL, false]);
  });
});

describe("players, the pool and disposal", () => {
  test("players are pooled per template: a released one is reused, one over 100 is disposed", async () => {
    serve();
    await loaded();
    const mgr = TempletMgr.instance;
    const p = mgr.buildPLayer(SKEL)!;
    expect(p.templet).toBe(mgr.getTemplete(SKEL));
    // A template counts as free when none of its players is out; one player in use is enough to
    // take it off the list.
    expect(mgr.checkFreeTempltet()).toEqual([]);
    mgr.relasePLayer(p);
    expect(mgr.checkFreeTempltet()).toEqual([SKEL]);
    expect(mgr.buildPLayer(SKEL)).toBe(p);

    // Player p plus 100 more makes 101, and the pool is empty at this point. Releasing them fills
    // it to its limit of 100 and leaves one to be disposed.
    const many = [p, ...Array.from({ length: 100 }, () => mgr.buildPLayer(SKEL)!)];
    const disposed = many.map((m) => vi.spyOn(m, "dispose"));
    for (const m of many) mgr.relasePLayer(m);
    expect(disposed.filter((d) => d.mock.calls.length > 0)).toHaveLength(1);
    expect(mgr.checkFreeTempltet()).toEqual([SKEL]);
  });

  test("disposing a template disposes its players; returning one later only logs", async () => {
    // The second template keeps the file name spineboy and changes only the folder, since the
    // atlas looks for a page of that name.
    serve({ "b/spineboy.skel": sample.skel, "b/spineboy.atlas": sample.atlas, "b/spineboy.png": sample.png });
    await loaded();
    await loaded("b/spineboy.skel");
    const mgr = TempletMgr.instance;
    const shown = mgr.buildPLayer(SKEL)!;
    shown.play("walk", true);
    const info = vi.mocked(console.info);
    mgr.disposeTemplet(SKEL);
    // Disposal reaches players that are still in use: it cuts the link to the template and pauses
    // them, so whoever holds one must expect a null templet.
    expect(shown.templet).toBeNull();
    expect(shown.pause).toBe(true);
    expect(mgr.getTemplete(SKEL)).toBeNull();
    expect(mgr.getAniDurationByAniName(SKEL, "walk")).toBe(0);
    // The other template is untouched and still free, as no player was ever built from it.
    expect(mgr.checkFreeTempltet()).toEqual(["b/spineboy.skel"]);
    mgr.relasePLayer(shown);
    expect(info.mock.calls.some((c) => String(c[0]).includes("templete未加载"))).toBe(true);

    // a reload of the name never takes the old template's player into its pool
    await loaded();
    mgr.relasePLayer(shown);
    // The reloaded name now comes after the one that stayed loaded, because it was added anew.
    expect(mgr.checkFreeTempltet()).toEqual(["b/spineboy.skel", SKEL]);
    mgr.relasePLayer(null);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes("你要销毁啥？ item为空"))).toBe(true);
  });

  test("timeToFrame counts whole 48 ms frames", () => {
    QuonpineSetting.setSkelFrameRate(3);
    // Partial frames are cut off: 1000 / 48 is 20.8 and gives 20, 1500 / 48 is 31.25 and gives 31,
    // 500 / 48 is 10.4 and gives 10.
    expect(QuonpineSetting.timeToFrame(1.0)).toBe(20);
    expect(QuonpineSetting.timeToFrame(1.5)).toBe(31);
    expect(QuonpineSetting.timeToFrame(0.5)).toBe(10);
  });
});
