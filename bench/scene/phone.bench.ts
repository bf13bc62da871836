// The release build as a phone runs it: 390 x 844 CSS pixels at 3 device pixels each, a mobile agent and touch,
// the CPU slowed 4x and 6x through the DevTools protocol, after a real login through the stand-in servers. Three
// plays: the hero bag (31 heroes) scrolled by touch, a daily-dungeon battle, ten pop-ups opened and closed. For
// each, the p95 of the display frames' lengths and the script time of the game's frame callback per frame, beside
// a bare page in the same browser, at the same slowing, that draws as many textured quads each frame into a
// buffer of the same size (the floor). The browser composites on the graphics device as a phone does (the software
// device on a machine without one): composited in software, each drawn WebGL frame is read back whole on the page's
// thread, slowed with it, which no phone pays (at 6x that is most of a display frame, the floor's too); figures
// measured so (asked for, or where the browser could not start the device) are named so.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { defaultSettings } from "../../tools/devserver/settings";
import { compositingOf, handOf, haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { ensureDataPack, serveFolder, serveReleaseFor, type StaticSite } from "../../test/e2e/bootSites";
import { readmeReleaseSettings } from "../../test/fixtures/readmeRelease";
import { loginToCity, pressMain, waitForCity } from "../../test/e2e/mainRoad";
import { touchScreen } from "../../test/e2e/rig";
import { onScreen, pointOf, waitOnScreen, waitScreenGone } from "../../test/e2e/screens";
import { NODE_TO_PAGE, STAGE_TO_PAGE, type PagePoint } from "../../test/e2e/stagePoint";
import { Fingers } from "../../test/e2e/touch";
import { installPagePrograms, type PagePrograms } from "../pagePrograms";
import { bench, median, report } from "../harness";
import { paced } from "../../test/fixtures/pace";

const PHONE = touchScreen(390, 844, 3);
const root = join(__dirname, "..", "..");
const RATES = [4, 6];
/** Frames the floor draws at each reading. */
const FLOOR_FRAMES = 120;
const AIM_SCRIPT = "at most 3x";
const AIM_P95 = "at most 1.5x";

/** What a play's frames give: the frames' lengths, the script time of each frame callback, quads drawn. */
interface Frames {
  lengths: number[];
  scripts: number[];
  quads: number;
  /** The mean share of the drawing buffer a frame drew again (the game's frames only). */
  share?: number;
}

/** What the page's globals give these probes (type only: they run in the page). */
interface PageGlobals {
  __frames: [number, number, number, number][];
  QuonGame: {
    UIManager: {
      Inst: { getMediator(name: string): { cards?: Map<unknown, unknown> } | null; CloseOtherUI(keep: readonly string[]): void };
    };
  };
  QuonLibs: {
    engine: {
      engine: { settings: { maxPixelRatio?: number } };
      getActiveRenderer(): { canvas: { width: number; height: number } };
    };
  };
}

/**
 * Records every frame callback of the page: its display time, its script time, the quads the engine drew and the
 * share of the drawing buffer it drew again (0 for a frame that drew nothing).
 */
function recordFrames(): void {
  const w = window as unknown as {
    __frames: [number, number, number, number][];
    QuonLibs?: {
      engine: {
        renderStats: { sprites: number };
        getActiveRenderer(): { drawnArea?: number; canvas: { width: number; height: number } } | null;
      };
    };
  };
  w.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const t0 = performance.now();
      const r = w.QuonLibs?.engine.getActiveRenderer();
      // a frame that draws nothing leaves the renderer's drawn area as it finds it
      if (r && r.drawnArea !== undefined) r.drawnArea = -1;
      cb(t);
      const drawn = r && r.drawnArea !== undefined && r.drawnArea >= 0 ? r.drawnArea / (r.canvas.width * r.canvas.height) : 0;
      w.__frames.push([t, performance.now() - t0, w.QuonLibs?.engine.renderStats.sprites ?? 0, drawn]);
    });
}

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? 0;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

/** The frames of the page while play runs, and what the play says it did. */
async function framesOf(page: Page, play: () => Promise<string>): Promise<Frames & { did: string }> {
  const from = await page.evaluate(() => (globalThis as unknown as PageGlobals).__frames.length);
  const did = await play();
  const got = await page.evaluate((a) => (globalThis as unknown as PageGlobals).__frames.slice(a), from);
  const lengths = got.slice(1).map((f, i) => f[0] - got[i][0]);
  const drawn = got.map((f) => f[3]).filter((a) => a > 0);
  return {
    lengths,
    scripts: got.map((f) => f[1]),
    quads: Math.round(median(got.map((f) => f[2]).filter((q) => q > 0))),
    share: drawn.length ? mean(drawn) : 0,
    did,
  };
}

/** The bare page: `quads` moving textured quads drawn each display frame into a w x h buffer, for `frames` frames. */
async function floorFrames(page: Page, quads: number, w: number, h: number): Promise<Frames> {
  const got = await page.evaluate(
    ([n, W, H, frames]) =>
      new Promise<[number, number][]>((done) => {
        document.body.innerHTML = "";
        document.body.style.margin = "0";
        const canvas = document.createElement("canvas");
        canvas.width = W;
        canvas.height = H;
        canvas.style.width = `${innerWidth}px`;
        canvas.style.height = `${innerHeight}px`;
        document.body.appendChild(canvas);
        const gl = canvas.getContext("webgl2", { alpha: false, antialias: false })!;
        const vs = `#version 300 es
          in vec2 aPos; in vec2 aUV; out vec2 vUV;
          void main() { gl_Position = vec4(aPos.x / ${W / 2}.0 - 1.0, 1.0 - aPos.y / ${H / 2}.0, 0.0, 1.0); vUV = aUV; }`;
        const fs = `#version 300 es
          precision mediump float; uniform sampler2D uTex; in vec2 vUV; out vec4 o;
          void main() { o = texture(uTex, vUV); }`;
        const prog = (globalThis as unknown as PagePrograms).linkProgram(gl, vs, fs);
        const tile = document.createElement("canvas");
        tile.width = tile.height = 64;
        const c = tile.getContext("2d")!;
        c.fillStyle = "#3060c0";
        c.fillRect(0, 0, 64, 64);
        c.fillStyle = "#ffffff";
        c.fillRect(8, 8, 48, 48);
        const tex = gl.createTexture();
        gl.bindTexture(gl.TEXTURE_2D, tex);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, tile);
        gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
        const data = new Float32Array(n * 16);
        const idx = new Uint16Array(n * 6);
        for (let q = 0; q < n; q++) idx.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
        gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
        gl.bufferData(gl.ARRAY_BUFFER, data.byteLength, gl.DYNAMIC_DRAW);
        gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gl.createBuffer());
        gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
        const aPos = gl.getAttribLocation(prog, "aPos"),
          aUV = gl.getAttribLocation(prog, "aUV");
        gl.enableVertexAttribArray(aPos);
        gl.vertexAttribPointer(aPos, 2, gl.FLOAT, false, 16, 0);
        gl.enableVertexAttribArray(aUV);
        gl.vertexAttribPointer(aUV, 2, gl.FLOAT, false, 16, 8);
        gl.enable(gl.BLEND);
        gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
        // a tile of 24 CSS pixels, at the buffer's density
        const side = Math.round((24 * W) / innerWidth);
        const out: [number, number][] = [];
        const frame = (t: number) => {
          const t0 = performance.now();
          // the next frame asked for first, as the game's loop does, in the time measured
          if (out.length + 1 < frames) requestAnimationFrame(frame);
          gl.clearColor(0, 0, 0, 1);
          gl.clear(gl.COLOR_BUFFER_BIT);
          for (let q = 0; q < n; q++) {
            const x = ((q * 97 + out.length * 7) % (W - side)) | 0,
              y = ((q * 53) % (H - side)) | 0;
            data.set([x, y, 0, 0, x + side, y, 1, 0, x + side, y + side, 1, 1, x, y + side, 0, 1], q * 16);
          }
          gl.bufferSubData(gl.ARRAY_BUFFER, 0, data);
          gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
          out.push([t, performance.now() - t0]);
          if (out.length === frames) done(out);
        };
        requestAnimationFrame(frame);
      }),
    [quads, w, h, FLOOR_FRAMES] as const,
  );
  return { lengths: got.slice(1).map((f, i) => f[0] - got[i][0]), scripts: got.map((f) => f[1]), quads };
}

/** A CPU profile's nodes as the DevTools protocol gives them. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/**
 * The functions a profile spent most in, each with its share of the samples: by their own time and with what they
 * call (a function called within itself counted once).
 */
function topFunctions(nodes: ProfileNode[], count = 8): { self: string; total: string } {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || "(anonymous)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber + 1}`;
  const skip = new Set(["(root)", "(program)", "(idle)", "(garbage collector)"]);
  const all = nodes.reduce((a, n) => a + (n.hitCount ?? 0), 0) || 1;
  const self = new Map<string, number>(),
    total = new Map<string, number>();
  const walk = (n: ProfileNode, above: Set<string>): number => {
    let hits = n.hitCount ?? 0;
    const key = n.callFrame.functionName || "(anonymous)";
    const k = skip.has(key) ? key : name(n);
    self.set(k, (self.get(k) ?? 0) + hits);
    const inner = new Set(above).add(k);
    for (const c of n.children ?? []) hits += walk(byId.get(c)!, inner);
    if (!above.has(k)) total.set(k, (total.get(k) ?? 0) + hits);
    return hits;
  };
  const root = nodes.find((n) => n.callFrame.functionName === "(root)") ?? nodes[0];
  walk(root, new Set());
  const top = (m: Map<string, number>) =>
    [...m]
      .filter(([k]) => !skip.has(k.split(" ")[0]))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, v]) => `${k} ${((v / all) * 100).toFixed(1)}%`)
      .join(", ");
  return { self: top(self), total: top(total) };
}

/** The session of the account on the sample server. */
function sessionOf(services: Services, name: string) {
  const player = [...services.world.players.onServer(defaultSettings().servers[0].id)].find(
    (p) => p.data.playerbase?.playerdisplay?.playername === name,
  )!;
  return services.world.playerSessions(player.id)[0];
}

/**
 * A play: made ready on its screen, then run; a run says what it did ("moved 1200 px") and throws when it did not
 * do what its name says, so that no figure is reported for a play that measured something else.
 */
type Play = () => Promise<string>;

/** The hero bag open, scrolled up and down by a finger on its list: each stroke must move the list. */
async function scrollHeroBag(page: Page): Promise<Play> {
  await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
  await waitOnScreen(page, "HeroBagMediator", "(m, v) => m.TmpMyHeroList.length >= 31 && v.HeroItemList.getCell(0)?.displayedInStage");
  await pointOf(page, "HeroBagMediator", "(m, v) => v.HeroItemList");
  // presses a fifth of the list's height inside its top and bottom edges (its content scrolled by its clip)
  const [top, bottom] = await onScreen<[PagePoint, PagePoint]>(
    page,
    "HeroBagMediator",
    `(m, v) => { const n = v.HeroItemList, dy = n.scrollRect ? n.scrollRect.y : 0; const at = ${NODE_TO_PAGE};
      return [at(n, 0.5, 0.2 + dy / n.height), at(n, 0.5, 0.8 + dy / n.height)]; }`,
  );
  const scrolled = () => onScreen<number>(page, "HeroBagMediator", "(m, v) => v.HeroItemList.scrollBar.value");
  const fingers = await Fingers.on(page);
  return async () => {
    let moved = 0;
    for (let i = 0; i < 6; i++) {
      const up = i % 2 === 0;
      const before = await scrolled();
      await fingers.press(1, up ? bottom : top);
      await fingers.slide(1, 0, up ? top.y - bottom.y : bottom.y - top.y, 20);
      await fingers.lift(1);
      await page.waitForTimeout(400);
      const step = Math.abs((await scrolled()) - before);
      if (step < 1) throw new Error(`stroke ${i + 1} of the hero bag did not move its list (${before} px scrolled)`);
      moved += step;
    }
    return `moved ${Math.round(moved)} px`;
  };
}

/** Back to the city by the bottom bar's Home button. */
async function home(page: Page): Promise<void> {
  await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
  await waitForCity(page);
}

/** A battle of the gold dungeon's first difficulty, watched from its start for eight seconds or to its end. */
async function battle(page: Page): Promise<Play> {
  // a press while the screen before is still closing goes nowhere
  for (let i = 0; ; i++) {
    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    const open = await page
      .waitForFunction(`!!globalThis.QuonGame.UIManager.Inst.getUIMeditorInOpenList("FightDailyMediator")`, undefined, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (open || i === 2) break;
  }
  const first = "(m, v) => v.FubenItemList.getCell(0)";
  const go = await pointOf(page, "FightDailyMediator", `(m, v) => (${first})(m, v).FunBtn`);
  const open = () => page.evaluate(`!!globalThis.QuonGame.UIManager.Inst.getUIMeditorInOpenList("BattleFightMediator")`);
  return async () => {
    await page.mouse.click(go.x, go.y);
    await page
      .waitForFunction(
        () => ((globalThis as unknown as PageGlobals).QuonGame.UIManager.Inst.getMediator("BattleFightMediator")?.cards?.size ?? 0) > 1,
        undefined,
        { timeout: 60000 },
      )
      .catch(() => {
        throw new Error("the battle did not begin within 60 s");
      });
    // watched until its end, for eight seconds at most: the frames after it would be of another screen
    const t0 = Date.now();
    let ended = false;
    while (Date.now() - t0 < 8000 && !(ended = !(await open()))) await page.waitForTimeout(100);
    return `battle began and was watched ${((Date.now() - t0) / 1000).toFixed(1)} s${ended ? ", to its end" : ""}`;
  };
}

/** After a battle: its end waited for (its page is closed then). */
async function afterBattle(page: Page): Promise<void> {
  await waitScreenGone(page, "BattleFightMediator", paced(90000));
}

/** Every screen but the main one closed, the city shown and still. */
async function closeScreens(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as PageGlobals).QuonGame.UIManager.Inst.CloseOtherUI(["MainMediator"]));
  await waitForCity(page);
  await page.waitForTimeout(500);
}

/** How long a still screen is watched. */
const STILL_MS = 5000;

/** Which screens are open, for a still play to check that nothing opened or closed while it watched. */
const openScreens = (page: Page) =>
  page.evaluate<string>(`globalThis.QuonGame.UIManager.Inst.UICurrentList.map((m) => m.mediatorName).join(",")`);

/** A still screen watched with nothing pressed; it fails when the screens open changed meanwhile. */
function watchStill(page: Page, what: string): Play {
  return async () => {
    const before = await openScreens(page);
    await page.waitForTimeout(STILL_MS);
    const after = await openScreens(page);
    if (after !== before) throw new Error(`the screens open changed while ${what} was watched (${before} -> ${after})`);
    return `${what} watched ${STILL_MS / 1000} s, nothing pressed`;
  };
}

/** The city with nothing open over it. */
async function idleCity(page: Page): Promise<Play> {
  await waitForCity(page);
  return watchStill(page, "the city");
}

/** The summon screen opened from the bottom bar and left still. */
async function summonScreen(page: Page): Promise<Play> {
  // a press while the screen before is still closing goes nowhere
  for (let i = 0; ; i++) {
    await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
    const open = await waitOnScreen(page, "HeroCallMediator", "(m) => m.getIsPopUp()", paced(5000))
      .then(() => true)
      .catch(() => false);
    if (open) break;
    if (i === 2) throw new Error("the summon screen did not open on three presses of its button");
  }
  return watchStill(page, "the summon screen");
}

/** The item bag's first item opened in its pop-up and closed by a tap beside it, ten times. */
async function tenPopUps(page: Page): Promise<Play> {
  await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
  const cell = await pointOf(page, "BagMediator", "(m, v) => v.ItemList.getCell(0)");
  const beside = await page.evaluate<{ x: number; y: number }>(
    `(() => { const stage = globalThis.QuonLibs.engine.engine.stage; return ${STAGE_TO_PAGE}(stage.width / 2, stage.height * 0.9); })()`,
  );
  // the hand's presses: one that waits for the page's next frame lands just after it, with the whole display frame
  // ahead for its work, which a player's tap, made at any moment, does not have (the cell and the mask have stood
  // on the screen for a while when they are pressed)
  const hand = handOf(page);
  return async () => {
    for (let i = 0; i < 10; i++) {
      await hand.click(cell.x, cell.y);
      await waitOnScreen(page, "ItemReviewMediator", "(m) => m.getIsPopUp()", paced(10000)).catch(() => {
        throw new Error(`pop-up ${i + 1} did not open within 10 s`);
      });
      // a tap on the mask in the first 200 ms of a pop-up counts as the tap that opened it
      await page.waitForTimeout(300);
      await hand.click(beside.x, beside.y);
      await waitScreenGone(page, "ItemReviewMediator").catch(() => {
        throw new Error(`pop-up ${i + 1} did not close on a tap beside it`);
      });
    }
    return "10 pop-ups opened and closed";
  };
}

/** Another tree's release, built there as the README builds one for a stand-in, to be run beside this tree's. */
async function besideRelease(tree: string, services: Services): Promise<StaticSite> {
  const args = Object.entries(readmeReleaseSettings(services.ports.http)).flatMap(([k, v]) => ["--set", `${k}=${v}`]);
  const built = spawnSync("npm", ["run", "build", "--", ...args], { cwd: tree, encoding: "utf8", maxBuffer: 64 << 20 });
  if (built.status !== 0) throw new Error(`the release of ${tree} did not build: ${built.stderr.trim().split("\n").slice(-3).join(" ")}`);
  return serveFolder(join(tree, "dist"));
}

/** A tree's release on the phone: its site, a page logged in on it (the bag filled) and that page's DevTools session. */
interface Side {
  /** "" for this tree; the other tree's label otherwise. */
  label: string;
  url: string;
  page: Page;
  cdp: CDPSession;
}

bench("phone frames", async () => {
  if (!haveBrowser()) {
    console.log("figure: phone frames = skipped (no chromium)");
    return;
  }
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-phone-bench-"));
  const services = await startServices({ quiet: true, dataDir, ports: 0 });
  // PHONE_BENCH_BESIDE=<another tree>: its release runs each play too, in the same browser, turn about with this one's
  const besideTree = process.env.PHONE_BENCH_BESIDE;
  const [site, browser, other] = await Promise.all([
    serveReleaseFor(services),
    // PHONE_BENCH_COMPOSITING=software: composited on the processor instead, as the other browser benchmarks are
    launchBrowser(process.env.PHONE_BENCH_COMPOSITING === "software" ? "software" : "device"),
    besideTree ? besideRelease(besideTree, services) : Promise.resolve(null),
  ]);
  try {
    const compositing = await compositingOf(browser);
    console.log(`[bench] phone: composited on the ${compositing === "device" ? "graphics device" : "processor"}`);
    const shown = compositing === "device" ? "" : ", software compositing";
    const context = await browser.newContext(PHONE);
    const gm = services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    const sideOn = async (url: string, label: string): Promise<Side> => {
      const page = await (label ? await browser.newContext(PHONE) : context).newPage();
      await page.addInitScript(recordFrames);
      const account = `bench_phone_${label ? "beside_" : ""}${Date.now()}`;
      await loginToCity(page, url, account);
      for (const param of ["addpet 10101 5 20", "addpet 10101 5 10"]) gm.handler(sessionOf(services, account), { param }, gm.cmd);
      await page.waitForTimeout(1000);
      return { label, url, page, cdp: await page.context().newCDPSession(page) };
    };
    const sides = [await sideOn(site.url + "index.html?platformType=2&platformid=1", "")];
    if (other) sides.push(await sideOn(other.url + "index.html?platformType=2&platformid=1", `beside: ${besideTree}`));
    const page = sides[0].page;
    const buffer = await page.evaluate(() => {
      const r = (globalThis as unknown as PageGlobals).QuonLibs.engine.getActiveRenderer();
      return [r.canvas.width, r.canvas.height, devicePixelRatio] as [number, number, number];
    });
    const cap = await page.evaluate(() => (globalThis as unknown as PageGlobals).QuonLibs.engine.engine.settings.maxPixelRatio);
    const capPixels = 390 * 844 * (cap ?? 3) ** 2;
    console.log(`[bench] phone: drawing buffer ${buffer[0]} x ${buffer[1]} at a device pixel ratio of ${buffer[2]}`);
    report("phone 390 x 844 at 3x, drawing-buffer pixels / the cap's pixels", buffer[0] * buffer[1], "px", capPixels, "at most 1.00x");
    const floorPage = await context.newPage();
    await floorPage.setContent("<!doctype html><title>floor</title><body></body>");
    await installPagePrograms(floorPage);
    const floorCdp = await context.newCDPSession(floorPage);
    /** A page of its own, logged in afresh: a battle leaves the city as it finds it only on its own page. */
    const battlePage = async (url: string): Promise<Page> => {
      // a context of its own: the first one keeps the first account's login
      const p = await (await browser.newContext(PHONE)).newPage();
      await p.addInitScript(recordFrames);
      await loginToCity(p, url, `bench_battle_${Date.now()}`);
      return p;
    };
    const plays: [string, (p: Page) => Promise<Play>, (p: Page) => Promise<void>, boolean][] = [
      ["idle city", idleCity, closeScreens, false],
      ["summon screen", summonScreen, home, false],
      ["hero bag scrolled by touch", scrollHeroBag, home, false],
      ["ten pop-ups", tenPopUps, home, false],
      ["daily-dungeon battle", battle, afterBattle, true],
    ];
    const only = process.env.PHONE_BENCH_PLAYS?.split(",");
    const rates = process.env.PHONE_BENCH_RATES?.split(",").map(Number) ?? RATES;
    for (const rate of rates) {
      for (const [name, ready, back, alone] of plays) {
        if (only && !only.some((o) => name.includes(o))) continue;
        for (const side of sides) {
          const tag = `phone ${rate}x CPU${shown}, ${name}${side.label ? ` (${side.label})` : ""}`;
          let game: Frames & { did: string };
          const on = alone ? await battlePage(side.url).catch(() => null) : side.page;
          if (!on) {
            console.log(`figure: ${tag} = failed (no login on a page of its own)`);
            continue;
          }
          const onCdp = alone ? await on.context().newCDPSession(on) : side.cdp;
          try {
            await on.bringToFront();
            // each play starts on the city, nothing else open
            await closeScreens(on);
            const play = await ready(on);
            await onCdp.send("Emulation.setCPUThrottlingRate", { rate });
            // PHONE_BENCH_PROFILE=1 (or the count of functions to name): where the play's time goes, by a CPU profile of the page while it runs
            const profile = !!process.env.PHONE_BENCH_PROFILE;
            if (profile) {
              await onCdp.send("Profiler.enable");
              await onCdp.send("Profiler.start");
            }
            try {
              game = await framesOf(on, play);
            } finally {
              await onCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
              if (profile) {
                const top = topFunctions(
                  ((await onCdp.send("Profiler.stop")).profile.nodes ?? []) as ProfileNode[],
                  Math.max(8, Number(process.env.PHONE_BENCH_PROFILE) || 0),
                );
                console.log(`[bench] ${tag}: most time of its own in ${top.self}`);
                console.log(`[bench] ${tag}: most time with what they call in ${top.total}`);
              }
            }
            await back(on);
          } catch (e) {
            // the next plays start from the city again
            await on.screenshot({ path: join(root, "test-output", `bench-phone-${rate}x-failed.png`) }).catch(() => undefined);
            console.log(`figure: ${tag} = failed (${(e as Error).message.split("\n")[0]})`);
            if (!alone) await closeScreens(on).catch(() => undefined);
            continue;
          } finally {
            if (alone) await on.context().close();
          }
          await floorPage.bringToFront();
          await floorCdp.send("Emulation.setCPUThrottlingRate", { rate });
          const floor = await floorFrames(floorPage, Math.max(1, game.quads), buffer[0], buffer[1]);
          await floorCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          const [gp, fp] = [p95(game.lengths), p95(floor.lengths)];
          const [gs, fs] = [mean(game.scripts), mean(floor.scripts)];
          console.log(
            `[bench] ${tag}: ${game.did}; ${game.lengths.length} frames, ${game.quads} quads a frame (median), ${((game.share ?? 0) * 100).toFixed(1)}% of the buffer drawn a drawing frame; p95 frame ${gp.toFixed(1)} ms (floor ${fp.toFixed(1)}), script per frame ${gs.toFixed(2)} ms (floor ${fs.toFixed(2)})`,
          );
          report(`${tag}, p95 frame / floor`, gp, "ms", fp, AIM_P95);
          report(`${tag}, script per frame / floor`, gs, "ms", fs, AIM_SCRIPT);
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await other?.close();
    await services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
