// Long play on a running page: the main screens opened and closed by taps, round after round, and the page's
// memory figures read between rounds (after forced collections) through the DevTools protocol and the page's
// engine. Shared by the long-play browser test and its benchmark.
import type { CDPSession, Page } from "playwright-core";
import { pressMain, waitForCity } from "./mainRoad";
import { pointOf, waitScreenGone } from "./screens";
import { STAGE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";

/** What the page's globals give these probes (type only: the probes run in the page). */
interface PageGlobals {
  QuonGame: {
    UIManager: {
      Inst: { getMediator(name: string): { getUI(): { displayedInStage: boolean } | null }; mediatorMap: { getKeys(): string[] } };
    };
    EventMgr: { Inst(): { theRouter: { listenerCount(): number } } };
  };
  QuonLibs: {
    engine: {
      engine: { timer: { count: number }; systemTimer: { count: number }; tweens: { count: number } };
      getActiveRenderer(): {
        textureMemory: number;
        textureCount: number;
        textures?: { atlas: { pageCount: number; bytes: number; evictions: number } };
      };
    };
  };
}

/** Shown while each screen of a round is up, before the tap that leaves it. */
export type ScreenShown = (mediator: string) => Promise<unknown>;

/** Clicks a node of a screen once it stands still. */
async function tapStill(page: Page, mediator: string, find: string, shown: ScreenShown): Promise<void> {
  const at = await pointOf(page, mediator, find);
  await shown(mediator);
  await page.mouse.click(at.x, at.y);
}

/** Taps a pop-up's dark mask below its panel, once the tap may close it. */
async function tapBeside(page: Page, mediator: string, shown: ScreenShown): Promise<void> {
  await pointOf(page, mediator, "(m, v) => v");
  await shown(mediator);
  // a tap on the mask in the first 200 ms of a pop-up counts as the tap that opened it
  await page.waitForTimeout(250);
  const at = await page.evaluate<{ x: number; y: number }>(
    `(() => { const stage = globalThis.QuonLibs.engine.engine.stage; return ${STAGE_TO_PAGE}(stage.width / 2, stage.height * 0.7); })()`,
  );
  await page.mouse.click(at.x, at.y);
  await waitScreenGone(page, mediator);
}

/** Taps a screen's close button and waits until it has closed. */
async function closeBy(page: Page, mediator: string, button: string, shown: ScreenShown): Promise<void> {
  await tapStill(page, mediator, `(m, v) => v.${button}`, shown);
  await waitScreenGone(page, mediator);
}

/** Presses a button of the main screen and waits until the screen it opens stands still. */
async function openFromMain(page: Page, find: string, mediator: string, still: string, shown: ScreenShown): Promise<void> {
  await pressMain(page, find);
  await pointOf(page, mediator, still);
  await shown(mediator);
}

/** Back to the city page by the bottom bar's Home button. */
async function home(page: Page): Promise<void> {
  await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
  await waitForCity(page);
}

/**
 * One round from the city page and back to it: the hero bag and a hero's detail, the bag and an item's detail,
 * the shop and the summons, the dungeons, the friends and the chat, each opened and closed by taps.
 */
export async function playRound(page: Page, shown: ScreenShown = async () => {}): Promise<void> {
  await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
  await tapStill(page, "HeroBagMediator", "(m, v) => v.HeroItemList.getCell(0)", shown);
  await closeBy(page, "HeroDetailMediator", "CloseBtn", shown);

  await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
  await tapStill(page, "BagMediator", "(m, v) => v.ItemList.getCell(0)", shown);
  await tapBeside(page, "ItemReviewMediator", shown);

  await openFromMain(page, "(m, v) => v.FunInfo.ShopBtn", "ShopMediator", "(m, v) => v.listItems.getCell(0)", shown);
  await openFromMain(page, "(m, v) => v.FunInfo.CallBtn", "HeroCallMediator", "(m, v) => v.OneCallBtn", shown);
  await home(page);

  await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
  await closeBy(page, "FightDailyMediator", "btnClose", shown);
  await home(page);

  await pressMain(page, "(m) => m.zhuchengUI.FriendBtn");
  await closeBy(page, "FriendMediator", "btnClose", shown);
  await pressMain(page, "(m) => m.zhuchengUI.ChatBtn");
  await closeBy(page, "ChatMediator", "btnClose", shown);
  await waitForCity(page);
}

/**
 * What the page holds: JS heap bytes (and of them the compiled code, which grows as more of the game's functions
 * get hot), DOM nodes and listeners, the renderer's textures and its shared text pages (pages, bytes, and pages
 * emptied to make room so far; zero with the Canvas 2D renderer), the engine's timers and tweens, the hub's listeners.
 */
export interface MemoryFigures {
  heap: number;
  code: number;
  nodes: number;
  listeners: number;
  textureBytes: number;
  textures: number;
  atlasPages: number;
  atlasBytes: number;
  atlasEvictions: number;
  timers: number;
  tweens: number;
  hubListeners: number;
}

/** Frames a screen's atlases may wait after it has left the stage before they are given back (checks every 100 frames). */
const RELEASE_FRAMES = 120;

/**
 * Reads the figures once the screens closed last have left the stage and their atlases have been given back,
 * after forced collections. `cdp` is a session of the page with the performance domain enabled.
 */
async function readFigures(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
  await page.waitForFunction(
    () => {
      const ui = (globalThis as unknown as PageGlobals).QuonGame.UIManager.Inst;
      return ui.mediatorMap.getKeys().every((k: string) => k === "MainMediator" || !ui.getMediator(k).getUI()?.displayedInStage);
    },
    undefined,
    { timeout: paced(10000), polling: 20 },
  );
  await page.evaluate(
    (n) =>
      new Promise<void>((r) => {
        const step = () => (--n <= 0 ? r() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    RELEASE_FRAMES,
  );
  // a second pass collects what the first one's finalisers let go
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const inPage = await page.evaluate(() => {
    const g = globalThis as unknown as PageGlobals;
    const { engine, getActiveRenderer } = g.QuonLibs.engine;
    const r = getActiveRenderer();
    const atlas = r.textures?.atlas;
    return {
      textureBytes: r.textureMemory,
      textures: r.textureCount,
      atlasPages: atlas?.pageCount ?? 0,
      atlasBytes: atlas?.bytes ?? 0,
      atlasEvictions: atlas?.evictions ?? 0,
      timers: engine.timer.count + engine.systemTimer.count,
      tweens: engine.tweens.count,
      hubListeners: g.QuonGame.EventMgr.Inst().theRouter.listenerCount(),
    };
  });
  const heap = metric("JSHeapUsedSize");
  return { heap, code: await compiledCodeBytes(cdp), nodes: metric("Nodes"), listeners: metric("JSEventListeners"), ...inPage };
}

/** Bytes of compiled code (bytecode, machine code and their tables) in a heap snapshot of the page. */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snap = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const {
    node_fields: fields,
    node_types: [types],
  } = snap.snapshot.meta;
  const type = fields.indexOf("type"),
    size = fields.indexOf("self_size"),
    code = types.indexOf("code");
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + type] === code) bytes += snap.nodes[i + size];
  return bytes;
}

/** Rounds of a long play, and the round whose figures the last round's are compared with. */
export const ROUNDS = 20;
export const BASE_ROUND = 2;

export interface LongPlay {
  base: MemoryFigures;
  last: MemoryFigures;
  /** Time each round took at tap speed. */
  roundMs: number[];
}

/** Plays the rounds on a page at the city and reads the figures after the base round and after the last; `shown` sees the first round's screens. */
export async function playLong(page: Page, shown?: ScreenShown): Promise<LongPlay> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const roundMs: number[] = [];
  let base: MemoryFigures | null = null;
  for (let round = 1; round <= ROUNDS; round++) {
    const t0 = Date.now();
    await playRound(page, round === 1 ? shown : undefined);
    roundMs.push(Date.now() - t0);
    if (round === BASE_ROUND) base = await readFigures(page, cdp);
  }
  const last = await readFigures(page, cdp);
  await cdp.detach();
  return { base: base!, last, roundMs };
}
