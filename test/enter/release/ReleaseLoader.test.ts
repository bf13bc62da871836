/*
 * Runs the first boot stage against a fake site kept in memory. The platform calls in bootEnv are
 * replaced by ones that read files from the shared site record and log requests, scripts, alerts
 * and errors there. Timers are queued instead of run, so a test drives each retry by hand with
 * fireTimers, and settle lets promise chains finish before anything is compared. Both ways to the
 * configuration are covered, the page's version file and the native shell, along with the check,
 * inflating and deferred start of packed files.
 */
import { createHash } from "node:crypto";
import { unzlibSync, zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { bootEnv, resetBootEnv, type BootBridge, type BootResponse } from "../../../src/enter/release/bootEnv";
import { EnterLoader } from "../../../src/enter/release/EnterLoader";
import { EnterVersion } from "../../../src/enter/release/EnterVersion";
import { CODE_DIGESTS_KEY } from "../../../src/enter/release/JsLoader";
import { isTrustedVersionUrl, ReleaseLoader } from "../../../src/enter/release/ReleaseLoader";

const g = globalThis as Record<string, any>;
const enc = (t: string) => new TextEncoder().encode(t);
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");

/**
 * Boot files in the order they are requested and run. Tests compare against this array directly,
 * so the order of its entries matters.
 */
const PLAIN = [
  "libs/zlib.js",
  "code/games/GameDefaultConfig.js",
  "code/games/GameDraviConfig.js",
  "code/games/GameData.js",
  "code/ReleaseEnter.js",
];

/**
 * State of one test. A path absent from files fails like a broken network, and one absent from
 * status answers 200. The timers are callbacks still waiting, and started holds the constructor
 * arguments of each second stage.
 */
interface Site {
  files: Map<string, Uint8Array | string>;
  status: Map<string, number>;
  requests: string[];
  timers: (() => void)[];
  ran: string[];
  alerts: string[];
  errors: string[];
  started: unknown[][];
}
let site: Site;

/** The site as the build writes it: plain boot files and a version file listing their digests. */
function serve(version: Record<string, unknown> = { version: 3 }, digestOverride: Record<string, string> = {}): void {
  const digests: Record<string, string> = {};
  for (const f of PLAIN) {
    // The body names its own file, so the list of scripts that ran shows which files ran and in
    // what order.
    const body = enc(`ran ${f}`);
    site.files.set(f, body);
    digests[f] = sha(body);
  }
  // The overrides are spread last and win over the real digests, which is how a test makes one
  // file fail its check.
  site.files.set("/version/2/config.json", JSON.stringify({ ...version, [CODE_DIGESTS_KEY]: { ...digests, ...digestOverride } }));
}

/**
 * Twenty turns of the event loop give chained promises and dynamic imports time to finish. Queued
 * site timers are not touched.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}
/**
 * Fires one round. The queue is emptied before the callbacks run, so a retry that queues another
 * timer waits for the next call.
 */
async function fireTimers(): Promise<void> {
  const due = site.timers.splice(0);
  for (const t of due) t();
  await settle();
}

beforeEach(() => {
  site = { files: new Map(), status: new Map(), requests: [], timers: [], ran: [], alerts: [], errors: [], started: [] };
  Object.assign(bootEnv, {
    request: async (url: string, kind: string): Promise<BootResponse> => {
      const path = url.replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "");
      const key = path.startsWith("/version/") ? path : path.replace(/^\//, "");
      // Recorded before the lookup, so requests that fail are counted too.
      site.requests.push(key);
      const body = site.files.get(key);
      if (body === undefined) throw new Error("network");
      const status = site.status.get(key) ?? 200;
      const bytes = typeof body === "string" ? enc(body) : body;
      return { ok: status >= 200 && status < 300, status, body: kind === "text" ? new TextDecoder().decode(bytes) : bytes };
    },
    // The delay is ignored; only the callback is kept.
    setTimeout: (fn: () => void) => site.timers.push(fn),
    log: () => {},
    error: (t: string) => site.errors.push(t),
    alert: (t: string) => site.alerts.push(t),
    runScript: (t: string) => site.ran.push(t),
    inflate: unzlibSync,
    sha256: async (b: Uint8Array) => sha(b),
    // A loopback address, because plain http is accepted for the version file only from such
    // hosts.
    pageHref: () => "http://127.0.0.1:8080/index.html",
  });
  g.gameConfigJsClass = "GameDraviConfig";
  g.getRequest = { platformType: "2", platformid: "9" };
  // Stands in for the class the last boot file would define, since the fake runScript only records
  // text and defines nothing.
  g.ReleaseEnter = class {
    constructor(...args: unknown[]) {
      site.started.push(args);
    }
  };
  EnterVersion.resetInstance();
});
afterEach(() => {
  EnterLoader.clearPrefetched();
  resetBootEnv();
  // These globals outlive a test, and a left-over configuration or view would change the next one.
  for (const k of ["__CONFIG__", "gameConfigJsClass", "getRequest", "ReleaseEnter", "loadingView", "pageLoadingView"]) delete g[k];
});

describe("page road", () => {
  test("version file, then the inflater, the four boot files and the three packages together; the files run in order, then the second stage", async () => {
    const progress: number[] = [];
    const onPage: number[] = [];
    // Both views are set so that each progress step can be seen to reach the two of them.
    g.loadingView = { setProgress: (p: number) => progress.push(p) };
    g.pageLoadingView = { setProgress: (p: number) => onPage.push(p) };
    serve({ version: 3, __PLATFORM_ID__: 4 });
    new ReleaseLoader();
    await settle();
    // The three packages are not on the fake site, so their early requests fail. The second stage
    // starts all the same, which shows that it does not wait for them.
    expect(site.requests).toEqual(["/version/2/config.json", ...PLAIN, "code/libs.quon", "code/proto.quon", "code/code.quon"]);
    expect(site.ran).toEqual(PLAIN.map((f) => `ran ${f}`));
    expect(site.started).toEqual([[3, {}]]);
    // the page parameter replaces whatever the file says
    expect(g.__CONFIG__.__PLATFORM_ID__).toBe("9");
    expect(progress).toEqual([10, 20, 40]);
    // the page's backdrop moves with the shell's view
    expect(onPage).toEqual([10, 20, 40]);
  });

  test("without the page's platformid the platform id is dropped; without version the main version is -1", async () => {
    g.getRequest = {};
    serve({ __PLATFORM_ID__: 4 });
    new ReleaseLoader();
    await settle();
    // The file's value 4 must be removed as well, not kept as a fallback.
    expect("__PLATFORM_ID__" in g.__CONFIG__).toBe(false);
    expect(site.started).toEqual([[-1, {}]]);
  });

  test("a tampered boot file never runs: retried every second, one alert with sign 4 after the sixth attempt", async () => {
    // Sixty-four zeros have the form of a digest but do not match the file's body.
    serve({ version: 1 }, { "code/games/GameData.js": "0".repeat(64) });
    new ReleaseLoader();
    await settle();
    // The first attempt was made before this loop, so seven rounds bring the total to eight
    // requests. The alert must not repeat on the seventh and eighth attempts.
    for (let i = 0; i < 7; i++) await fireTimers();
    expect(site.ran).not.toContain("ran code/games/GameData.js");
    expect(site.requests.filter((r) => r === "code/games/GameData.js")).toHaveLength(8);
    expect(site.alerts).toEqual(["网络链接异常，资源加载失败， 请稍后再试 4"]);
    expect(site.errors).toContain("digest mismatch for code/games/GameData.js");
    // One refused boot file is enough to keep the second stage from starting.
    expect(site.started).toEqual([]);
  });

  test.each([
    ["a 404 answer", (s: Site) => s.status.set("/version/2/config.json", 404)],
    ["a body that is not JSON", (s: Site) => s.files.set("/version/2/config.json", "<html>")],
  ])("%s is a failed attempt, retried until it succeeds", async (_name, spoil) => {
    serve({ version: 2 });
    // Kept before spoiling, because the second case overwrites the stored file.
    const good = site.files.get("/version/2/config.json")!;
    spoil(site);
    new ReleaseLoader();
    await settle();
    // A failed attempt must leave no partial configuration behind.
    expect(g.__CONFIG__).toBeUndefined();
    // Undoes either kind of damage, the status or the body, so both cases share the same recovery.
    site.status.clear();
    site.files.set("/version/2/config.json", good);
    await fireTimers();
    expect(site.started).toEqual([[2, {}]]);
  });

  test("a file without a listed digest is refused", async () => {
    serve({ version: 1 });
    // The digest is removed from the finished file, because serve lists one for every boot file
    // and an override could only change it.
    const v = JSON.parse(site.files.get("/version/2/config.json") as string);
    delete v[CODE_DIGESTS_KEY]["libs/zlib.js"];
    site.files.set("/version/2/config.json", JSON.stringify(v));
    new ReleaseLoader();
    await settle();
    // The first file of the order is the refused one, so the files after it, though valid, must
    // not run either.
    expect(site.ran).toEqual([]);
    expect(site.errors).toContain("no digest listed for libs/zlib.js");
  });

  test("the version file over plain http from another host is refused", async () => {
    // Replaces the loopback address with an ordinary host while keeping plain http.
    bootEnv.pageHref = () => "http://game.example.com/index.html";
    serve();
    new ReleaseLoader();
    await settle();
    // The refusal comes before any request, and the alert is shown at once instead of after
    // repeated attempts.
    expect(site.requests).toEqual([]);
    expect(site.alerts).toEqual(["网络链接异常，资源加载失败， 请稍后再试 1"]);
  });

  // Plain http passes only for the loopback hosts, https passes for an ordinary host, and another
  // scheme is refused even on a loopback address.
  test.each([
    ["https://game.example.com/version/2/config.json", true],
    ["http://127.0.0.1:8080/version/2/config.json", true],
    ["http://localhost/version/2/config.json", true],
    ["http://game.example.com/version/2/config.json", false],
    ["ftp://127.0.0.1/x", false],
  ])("trusted version address %s: %s", (url, ok) => {
    expect(isTrustedVersionUrl(url)).toBe(ok);
  });

  test("without shell and parameter object the boot goes no further", async () => {
    delete g.getRequest;
    new ReleaseLoader();
    await settle();
    expect(site.requests).toEqual([]);
  });
});

describe("packed files", () => {
  test("the platform digest is the hex SHA-256 of Web Crypto", async () => {
    // Puts the platform's own functions back; otherwise the fake digest from the setup would be
    // compared with itself.
    resetBootEnv();
    expect(await bootEnv.sha256(enc("abc"))).toBe(sha(enc("abc")));
  });

  test("a package is checked on its packed bytes, inflated and decoded with characters outside the BMP intact", async () => {
    const { JsLoader } = await import("../../../src/enter/release/JsLoader");
    // The emoji takes four bytes in UTF-8 and two code units in a string, so decoding byte by byte
    // or cutting it apart would show.
    const packed = zlibSync(enc("title = '勇者😀';"));
    site.files.set("code/libs.quon", packed);
    g.__CONFIG__ = { [CODE_DIGESTS_KEY]: { "code/libs.quon": sha(packed) } };
    let done = 0;
    new JsLoader().load("code/libs.quon", 6, null, () => done++);
    await settle();
    expect(site.ran).toEqual(["title = '勇者😀';"]);
    expect(done).toBe(1);
  });

  describe("a deferred package (its text only defines its start)", () => {
    /** The build's form: the start calls the package function with arguments read when it is called. */
    const DEFERRED =
      'var QuonPackageStart=function(f){return function(){f(globalThis.__arg)}}((function(a){globalThis.__order.push("body " + a)}));';
    // An indirect eval runs in the global scope, so the var in the text becomes a property of
    // globalThis, as with a page script. Such a property can also be deleted again.
    const evalText = (t: string) => (0, eval)(t);

    // Takes one package through both phases, arrival and turn, and leaves the sequence in __order.
    // The loadScript argument decides how the page answers: null for no page scripts, otherwise a
    // promise telling whether the script loaded.
    async function offer(loadScript: (b: Uint8Array) => Promise<boolean> | null): Promise<void> {
      const { JsLoader } = await import("../../../src/enter/release/JsLoader");
      const { EnterLoader } = await import("../../../src/enter/release/EnterLoader");
      const packed = zlibSync(enc(DEFERRED));
      site.files.set("code/code.quon", packed);
      g.__CONFIG__ = { [CODE_DIGESTS_KEY]: { "code/code.quon": sha(packed) } };
      g.__order = [];
      bootEnv.loadScript = (b: Uint8Array) => {
        // Logged before the answer is known, so the entry appears even where the platform has no
        // page scripts.
        g.__order.push("page script");
        return loadScript(b);
      };
      bootEnv.runScript = (t: string) => {
        g.__order.push("run text");
        evalText(t);
      };
      // as the second stage does: started ahead with its check, run at its turn
      EnterLoader.prefetch("code/code.quon", "arraybuffer", JsLoader.checkOf("code/code.quon"));
      // Lets the early request, its check and the hand-over finish, so that whatever precedes
      // "turn" in the log happened on arrival.
      await settle();
      g.__order.push("turn");
      // Set only now. Had the start read its argument on arrival, the log would say "body
      // undefined" instead of "body 5".
      g.__arg = 5;
      new JsLoader().load("code/code.quon", 7, null, () => g.__order.push("complete"));
      await settle();
      EnterLoader.clearPrefetched();
    }
    afterEach(() => {
      for (const k of ["__order", "__arg", "QuonPackageStart"]) delete g[k];
    });

    test("goes to the page as bytes when it arrives; at its turn only its start runs, once, with the arguments of then", async () => {
      let bytes: Uint8Array | null = null;
      await offer((b) => {
        // Kept so the test can see that the page received the inflated bytes, not the packed ones.
        bytes = b;
        evalText(new TextDecoder().decode(b));
        return Promise.resolve(true);
      });
      expect(new TextDecoder().decode(bytes!)).toBe(DEFERRED);
      // There is no "run text" entry: the text was evaluated once, by the page, and the turn only
      // called the start it had left.
      expect(g.__order).toEqual(["page script", "turn", "body 5", "complete"]);
      // The start is taken out of its global slot, so it cannot be called a second time.
      expect(g.QuonPackageStart).toBeUndefined();
    });

    test("two packages with start slots of their own both go to the page first; each turn runs its own start", async () => {
      const { JsLoader } = await import("../../../src/enter/release/JsLoader");
      const { EnterLoader } = await import("../../../src/enter/release/EnterLoader");
      // Each text writes to a different global name. With a shared name, the package arriving
      // second would replace the first one's start before its turn.
      const texts: Record<string, string> = {
        "code/proto.quon": 'var QuonPackageStart_proto=function(){globalThis.__order.push("protocol start")};',
        "code/code.quon": 'var QuonPackageStart=function(){globalThis.__order.push("game start")};',
      };
      const digests: Record<string, string> = {};
      for (const [f, t] of Object.entries(texts)) {
        const packed = zlibSync(enc(t));
        site.files.set(f, packed);
        digests[f] = sha(packed);
      }
      g.__CONFIG__ = { [CODE_DIGESTS_KEY]: digests };
      g.__order = [];
      bootEnv.loadScript = (b: Uint8Array) => {
        evalText(new TextDecoder().decode(b));
        g.__order.push("page script");
        return Promise.resolve(true);
      };
      for (const f of Object.keys(texts)) EnterLoader.prefetch(f, "arraybuffer", JsLoader.checkOf(f));
      await settle();
      g.__order.push("turns");
      // The second load begins in the completion callback of the first, which fixes the order of
      // the two starts.
      new JsLoader().load("code/proto.quon", 7, null, () =>
        new JsLoader().load("code/code.quon", 7, null, () => g.__order.push("complete")),
      );
      await settle();
      expect(g.__order).toEqual(["page script", "page script", "turns", "protocol start", "game start", "complete"]);
      expect([g.QuonPackageStart, g.QuonPackageStart_proto]).toEqual([undefined, undefined]);
      // The shared cleanup does not list this second slot.
      delete g.QuonPackageStart_proto;
    });

    // Three ways for the early hand-over to leave no start behind. Each must fall back to
    // runScript at the turn, and the body must still run exactly once.
    test.each([
      ["no page scripts on the platform", () => null],
      ["the page script fails to load", () => Promise.resolve(false)],
      ["the page script loads but leaves no start", () => Promise.resolve(true)],
    ])("%s: the text runs at its turn, then its start", async (_name, loadScript) => {
      await offer(loadScript);
      expect(g.__order).toEqual(["page script", "turn", "run text", "body 5", "complete"]);
      expect(g.QuonPackageStart).toBeUndefined();
    });
  });

  test("a package that does not inflate is a failed attempt", async () => {
    const { JsLoader } = await import("../../../src/enter/release/JsLoader");
    const junk = enc("not a zlib stream");
    site.files.set("code/code.quon", junk);
    // The digest matches the junk, so the check passes and the failure can come only from
    // inflating.
    g.__CONFIG__ = { [CODE_DIGESTS_KEY]: { "code/code.quon": sha(junk) } };
    new JsLoader().load("code/code.quon", 7, null, () => {});
    await settle();
    expect(site.ran).toEqual([]);
    // One queued timer means that another attempt is planned.
    expect(site.timers).toHaveLength(1);
  });
});

describe("shell road", () => {
  // Puts a fake native shell into bootEnv. Listeners are kept by tag, sent records tag and event
  // id, and deliver plays a message back to the listener; without a listener the message is
  // dropped.
  function shellWith(): { sent: unknown[][]; deliver: (msg: Record<string, unknown>) => void; listening: () => boolean } {
    const listeners = new Map<string, (id: number, msg: Record<string, unknown>) => void>();
    const sent: unknown[][] = [];
    const bridge: BootBridge = {
      listen: (tag, cb) => listeners.set(tag, cb),
      unListen: (tag) => listeners.delete(tag),
      sendNativeEx: (tag, id) => sent.push([tag, id]),
    };
    bootEnv.shellPresent = () => true;
    bootEnv.bridge = () => bridge;
    return {
      sent,
      // The id is passed as a number even if the message carries text, so "7" arrives as 7.
      deliver: (msg) => listeners.get("NativeCommonSystem")?.(Number(msg.eventID), msg),
      listening: () => listeners.has("NativeCommonSystem"),
    };
  }

  test("asks the shell with event 5; a reply without data keeps waiting; JSON text data is the configuration", async () => {
    const progress: number[] = [];
    g.loadingView = { setProgress: (p: number) => progress.push(p) };
    // Needed for the boot files and their digests, although the version file itself must not be
    // requested on this road.
    serve();
    const shell = shellWith();
    new ReleaseLoader();
    // Checked without settling first, so the question must go out during construction.
    expect(shell.sent).toEqual([["NativeCommonSystem", 5]]);
    shell.deliver({ tag: "NativeCommonSystem", eventID: 5 });
    expect(site.errors).toContain("加载主版本出错！~~~~~~~~~~~~~~~~~");
    expect(shell.listening()).toBe(true);
    const digests = JSON.parse(site.files.get("/version/2/config.json") as string)[CODE_DIGESTS_KEY];
    // The id differs from the 5 that was asked: a message that carries data is accepted under
    // another id too, and ends the listening.
    shell.deliver({ tag: "NativeCommonSystem", eventID: "7", data: JSON.stringify({ version: 8, [CODE_DIGESTS_KEY]: digests }) });
    expect(shell.listening()).toBe(false);
    await settle();
    expect(site.requests).not.toContain("/version/2/config.json");
    expect(site.started).toEqual([[8, {}]]);
    // The steps 10 and 20 seen on the page road do not occur here.
    expect(progress).toEqual([40]);
  });
});
