/*
 * Runs the application's real start-up through GameMain and then asks the link sets for answers,
 * to show that the services behind them are in place. One test scans the sources for link set
 * definitions and compares them with the install counts. The others call links and compare toasts,
 * names, paths and objects with known values. Setup and teardown clear the links, the page and the
 * globals, since the start-up writes to shared state.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemCfgData } from "../../src/cfg/data/ItemCfgData";
import { UiconfigUibgCfgData } from "../../src/cfg/data/UiconfigUibgCfgData";
import { SkeletonPlayer } from "../../src/common/ani/SkeletonPlayer";
import { GlobalData } from "../../src/config/GlobalData";
import { Pb_Vey } from "../../src/protocol";
import { Pro } from "../../src/dataMgr/Pro";
import { stateLinks } from "../../src/links/stateLinks";
import { UIServices } from "../../src/links/uiLinks";
import { TipsUtils } from "../../src/mediator/Utils/TipsUtils";
import { battleMgr } from "../../src/links/battleLinks";
import { netLinks } from "../../src/links/netLinks";
import { startupLinks } from "../../src/links/startupLinks";
import { Stage, engine, resetEngine } from "../../src/engine";
import { GameMain } from "../../src/GameMain";
import { linkInstalls, resetLinks } from "../../src/libs/links";
import { MemoryPage, setPage } from "../../src/platform";

const SRC = join(__dirname, "../../src");

/** Every source file that defines a link set. */
function linkSetFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return linkSetFiles(path);
    // Files are found by their text, a defineLinks call with a quoted name, so a new link set is
    // picked up without being listed here.
    return e.name.endsWith(".ts") && /\bdefineLinks\(\s*"/.test(readFileSync(path, "utf8")) ? [path] : [];
  });
}

const loadingBar = { show: () => {}, StartLoad: () => {}, close: () => {} };

beforeEach(() => {
  for (const level of ["info", "warn", "log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  resetEngine();
  resetLinks();
  Stage.create(750, 1334);
  setPage(new MemoryPage("http://localhost/index.html"));
  GlobalData.setDefaults();
  // The loading screen is a global that has to exist before GameMain is built; a later test checks
  // that the link returns this very object.
  (globalThis as { LoadingUI?: unknown }).LoadingUI = { ins: loadingBar };
  new GameMain(3, {});
  engine.clock.step(1);
});
afterEach(() => {
  resetLinks();
  setPage(null);
  delete (globalThis as { LoadingUI?: unknown }).LoadingUI;
  // Tests put these stand-alone managers on Pro themselves, so they are removed here to keep one
  // test's data out of the next.
  for (const name of ["PlayerDataMgr", "FactionDataMgr", "ChampionDataMgr"]) delete (Pro as unknown as Record<string, unknown>)[name];
  vi.restoreAllMocks();
});

describe("after the real start-up", () => {
  test("every member of every link set in the sources is installed exactly once", async () => {
    const files = linkSetFiles();
    // Importing each file makes sure that its set is defined, even if nothing in the start-up
    // pulled that file in.
    for (const file of files) await import(file);
    const sets = linkInstalls();
    // The names are read from the source text with the same pattern that found the files, giving a
    // list to hold against the runtime one that does not depend on it.
    const defined = new Set(files.flatMap((f) => [...readFileSync(f, "utf8").matchAll(/\bdefineLinks\(\s*"(\w+)"/g)].map((m) => m[1])));
    expect(Object.keys(sets).sort()).toEqual([...defined].sort());
    // Keeps the members whose count is not 1 and writes them readably: a member installed twice
    // appears as set.member x2.
    const notOnce = Object.entries(sets).flatMap(([set, counts]) =>
      Object.entries(counts)
        .filter(([, n]) => n !== 1)
        .map(([member, n]) => `${set}.${member} x${n}`),
    );
    // The second argument is the failure message, listing the files that were scanned.
    expect(notOnce, files.map((f) => relative(SRC, f)).join(", ")).toEqual([]);
  });

  test.each([
    ["a text that is also a text key shows as itself", () => UIServices.showTips("common_confirm"), "common_confirm"],
    ["a text key shows its text", () => UIServices.showTipsByLanId("common_confirm"), "确定"],
  ])("toasts: %s", (_name, act, shown) => {
    const toasts: string[] = [];
    // The spy replaces the last step, the drawing of the toast, so the text is caught after any
    // lookup of its key.
    vi.spyOn(TipsUtils, "__showNormalTips").mockImplementation((text) => void toasts.push(text));
    act();
    expect(toasts).toEqual([shown]);
  });

  test("guild, championship, battle-view, item-text and screen-background answers come from their services", () => {
    // The two config tables get one row each, enough for one hit and one miss; they are emptied at
    // the end because they outlive the test.
    ItemCfgData.setup([{ id: 4002, name: "金币" }] as never);
    UiconfigUibgCfgData.setup([{ panelName: "BagMediator", bGUrl: "bag.jpg" }] as never);
    Object.assign(Pro, {
      FactionDataMgr: { isHaveFaction: () => true, getFactionNameById: (id: number) => (id === 9 ? "Nine" : null) },
      ChampionDataMgr: { isOpening: true },
    });
    expect([stateLinks.hasFaction(), stateLinks.factionNameOf(9), stateLinks.factionNameOf(8), stateLinks.isChampionOpen()]).toEqual([
      true,
      "Nine",
      null,
      true,
    ]);
    // If battleMgr() returned nothing, the optional call would give undefined and not false, so
    // this also checks that the manager is there.
    expect(battleMgr()?.checkAndWatchingBattleView(Pb_Vey._emBattleType.BattleType_Copymap)).toBe(false);
    // A count of 3 adds a second font tag with x3, while a count of 1 adds nothing after the name.
    expect([UIServices.getItemTipsString(4002, 3), UIServices.getItemTipsString(4002, 1)]).toEqual([
      "<font color='#e67c00'>金币</font><font color='#4d9c6d'>x3</font>",
      "<font color='#e67c00'>金币</font>",
    ]);
    // The path is a fixed folder plus the row's bGUrl; a panel without a row answers null.
    expect([UIServices.getUIBGPathWithName("BagMediator"), UIServices.getUIBGPathWithName("LoginMediator")]).toEqual([
      "res/Unpack/uibg/bag.jpg",
      null,
    ]);
    expect(UIServices.getVideoType(Pb_Vey._emBattleType.BattleType_Challenge)).toBe(Pb_Vey._emVideoType.VideoType_Challenge);
    expect(UIServices.createSkeletonPlayer()).toBeInstanceOf(SkeletonPlayer);
    ItemCfgData.setup([]);
    UiconfigUibgCfgData.setup([]);
  });

  test("the answers find services made later in the start-up", () => {
    expect(startupLinks.loadingScreen()).toBe(loadingBar);
    expect(netLinks.netMonitor()).not.toBeNull();
    // The player manager is put in place after the start-up has ended, so the link has to look it
    // up at the time of the call and not keep what it saw when it was installed.
    Object.assign(Pro, { PlayerDataMgr: { uid: 77 } });
    expect(stateLinks.player().uid).toBe(77);
  });
});
