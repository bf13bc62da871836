// The help sprite's schedule, its hint rules and conditions, and the hints seen once on the device.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { HelpSpriteCfgData } from "../../../src/cfg/data/HelpSpriteCfgData";
import { ConditionType as C, HelpSpriteController, NoticeType as N } from "../../../src/mediator/Utils/HelpSpriteController";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { TaskUtils } from "../../../src/mediator/Utils/Task/TaskUtils";
import { NativeApi } from "../../../src/libs/common/Public/NativeApi";
import { stubLinks } from "../../../src/libs/links";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
let switchOpen: boolean;
/**
 * Counts calls of checkSystemSwitchOpen, which is how the schedule tests see that a check took
 * place.
 */
let checks: number;
let player: Record<string, number>;
let gotos: string[];

const KEY = "HelpSpriteController";
/**
 * Looks the instance up on each use. A saved reference would go on pointing to the old controller
 * after resetInstance.
 */
const h = (): HelpSpriteController => HelpSpriteController.instance;

/** A hint row: shown at level 1 and up, never closed, unless told otherwise. */
function row(id: number, noticeType: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    noticeType,
    roleAction: "say",
    noticTxt: "提示" + id,
    sound: "",
    actionType: "1",
    actionParm: String(id * 10),
    openType: C.level,
    openParm: 1,
    openExt: "",
    closeType: 0,
    closeParm: 0,
    closeExt: "",
    ...extra,
  };
}

beforeEach(() => {
  w = createPopupWorld();
  HelpSpriteController.resetInstance();
  switchOpen = true;
  checks = 0;
  gotos = [];
  player = { level: 10, totalrecharge: 0, todayrecharge: 0 };
  // Getters instead of plain values, so a test that changes player later is seen by the controller
  // on its next read.
  Pro.PlayerDataMgr = {
    get level() {
      return player.level;
    },
    get totalrecharge() {
      return player.totalrecharge;
    },
    get todayrecharge() {
      return player.todayrecharge;
    },
    // The comma expression adds to the counter first and then returns the current switchOpen.
    checkSystemSwitchOpen: () => (checks++, switchOpen),
  } as never;
  // Both jumps are recorded in gotos and report success, so a click can be checked without a
  // screen being opened. The prefix tells the two routes apart.
  vi.spyOn(TaskUtils, "gotoOpenByUICfgId").mockImplementation((id) => (gotos.push("ui " + id), true));
  vi.spyOn(TaskUtils, "gotoPanel").mockImplementation((name) => (gotos.push("panel " + name), true));
  vi.spyOn(Math, "random").mockReturnValue(0);
  HelpSpriteCfgData.setup([]);
});
afterEach(() => {
  HelpSpriteController.resetInstance();
  HelpSpriteCfgData.setup([]);
  ChargeCfgData.setup([]);
  // The tests put stub managers on the shared Pro object; deleting them keeps the stubs of one
  // test out of the next.
  for (const name of ["PlayerDataMgr", "CallDataMgr", "FactionDataMgr", "PlatformDataMgr", "ItemDataMgr", "HookDataMgr"])
    delete (Pro as unknown as Record<string, unknown>)[name];
  disposePopupWorld();
});

describe("schedule", () => {
  test("the first check 3000 ms after start, then every 15000 ms; a second start moves the next check", () => {
    h().start();
    w.run(2999);
    expect(checks).toBe(0);
    w.run(1);
    expect(checks).toBe(1);
    w.run(15000);
    expect(checks).toBe(2);
    // Stops 10000 ms into a 15000 ms wait. The old schedule would check again after 5000 ms, but
    // the restart brings the check forward to 3000 ms; two more intervals then lift the count from
    // 3 to 5.
    w.run(10000);
    h().start();
    w.run(2999);
    expect(checks).toBe(2);
    w.run(1);
    expect(checks).toBe(3);
    w.run(15000 * 2);
    expect(checks).toBe(5);
  });

  test("with the switch closed nothing shows and the checks go on", () => {
    HelpSpriteCfgData.setup([row(1, N.everyOne)] as never);
    switchOpen = false;
    h().start();
    // Checks fall at 3000, 18000, 33000 and 48000 ms, hence 4, while showId stays 0.
    w.run(3000 + 15000 * 3);
    expect([checks, h().showId]).toEqual([4, 0]);
  });

  test("a shown hint: the bubble grows upwards by its text, hides after 5000 ms, the hint is kept for a minute", () => {
    HelpSpriteCfgData.setup([row(1, N.everyOne)] as never);
    h().show(1);
    const v = h().view;
    // Read after show, since the height depends on the text just set. The bottom edge stays at 44:
    // a text 20 high gives a background of 70 and a y of -26, and -26 + 70 = 44.
    const height = v.sayLab.contextHeight;
    expect([v.paopaoBox.visible, v.paopaoBg.height, v.paopaoBox.y, h().showId]).toEqual([true, height + 50, 44 - height - 50, 1]);
    w.run(5000);
    expect(v.paopaoBox.visible).toBe(false);
    // Together with the 5000 ms above this makes 59999 ms, the last moment at which the hint is
    // still current; one more millisecond completes the minute.
    w.run(55000 - 1);
    expect(h().showId).toBe(1);
    w.run(1);
    expect(h().showId).toBe(0);
  });

  test("a table with no eligible row shows nothing and changes no state", () => {
    // Each row fails for its own reason: the toggle type is not offered by the search, 9 is not an
    // offered notice type, and open type 11 matches no condition.
    HelpSpriteCfgData.setup([row(1, N.toggle), row(2, 9), row(3, N.everyOne, { openType: 11 })] as never);
    h().update();
    expect([h().showId, h().needNoticeArr]).toEqual([0, []]);
  });
});

describe("display rules and the seen-once store", () => {
  test("a clicked once hint never shows again on the device; login and daily hints only after a restart", () => {
    HelpSpriteCfgData.setup([row(1, N.once), row(2, N.thisLogin), row(3, N.dayily), row(4, N.everyOne), row(5, N.toggle)] as never);
    expect(h().findNeedNoticeArr()).toEqual([1, 2, 3, 4]);
    for (const id of [1, 2, 3, 4]) {
      // show makes the row the current hint, and the click then acts on it. The row's actionParm
      // is its id times ten, so hint 3 leads to "ui 30".
      h().show(id);
      h().onMiniRoleClick();
    }
    expect(gotos).toEqual(["ui 10", "ui 20", "ui 30", "ui 40"]);
    // Hints 1 to 3 drop out once clicked; the everyOne hint stays eligible however often it is
    // used.
    expect(h().findNeedNoticeArr()).toEqual([4]);
    // Just the once hint reaches device storage, as a map from hint id to 1. The login and daily
    // marks are held in the instance.
    expect(JSON.parse(NativeApi.getLocalData(KEY)!)).toEqual({ 1: 1 });
    // A new instance stands for a restart: hints 2 and 3 come back because their marks are gone,
    // while hint 1 stays out through the stored map.
    HelpSpriteController.resetInstance();
    expect(h().findNeedNoticeArr()).toEqual([2, 3, 4]);
  });

  // A list and a bare number are valid JSON, so parsing without an error is not enough; the value
  // must also be a plain map.
  test.each(["{not json", "[1,2]", "12", ""])("a stored entry %j that is no map counts as an empty map", (stored) => {
    NativeApi.setLocalData(KEY, stored);
    HelpSpriteCfgData.setup([row(1, N.once)] as never);
    expect(h().findNeedNoticeArr()).toEqual([1]);
    h().show(1);
    h().onMiniRoleClick();
    // The click replaces the unusable entry with a proper map, so the store recovers by itself.
    expect(JSON.parse(NativeApi.getLocalData(KEY)!)).toEqual({ 1: 1 });
  });

  test("without a current hint a click opens the growth guide", () => {
    h().onMiniRoleClick();
    expect(gotos).toEqual(["panel " + PanelNotify.Open_HeroStronger]);
  });
});

describe("conditions", () => {
  // Runs after the outer setup, which has already made a new player and PlayerDataMgr; these lines
  // add the other sources that the conditions read.
  beforeEach(() => {
    Pro.HookDataMgr = { getStageID: () => 30 } as never;
    Pro.ItemDataMgr = { getBagItemNum: (id: number) => (id === 700 ? 5 : 0) } as never;
    // The diamond conditions read their amount here, as the count of item 2, and not from the
    // ItemDataMgr stub above.
    stubLinks("state", { getBagItemNum: (id) => (id === 2 ? 100 : 0) });
    Pro.CallDataMgr = { isHaveFreeTimeByCallType: (t: number) => t === 1 } as never;
    Pro.FactionDataMgr = { isHaveFaction: () => false, getBossLeftCount: () => 3 } as never;
    // Charge 8 has 2 of 3 purchases used, leaving 1. Charge 9 has no record, so its full maximum
    // of 4 counts as left.
    Pro.PlatformDataMgr = { getChargeInfoByCfgInfo: (r: { iD: number }) => (r.iD === 8 ? { buycount: 2 } : undefined) } as never;
    ChargeCfgData.setup([
      { iD: 8, maxBuyCount: 3 },
      { iD: 9, maxBuyCount: 4 },
    ] as never);
    // The clock is in milliseconds and the table in seconds: 1,000,000 ms meets a parameter of
    // 1000 but not 1001.
    vi.spyOn(TimeController, "currTimer", "get").mockReturnValue(1_000_000);
    player.totalrecharge = 60;
  });

  // The last two columns are the results as an open and as a close condition. Level, recharge and
  // stage answer the same for both. Diamonds, free summons, bag items, charges and server time
  // turn round: they open when the value reaches the parameter and close while it is below. Where
  // the thing asked about is absent, such as a guild or a table row, both are false, so the hint
  // neither opens nor closes by it.
  test.each([
    ["level 10 against 10", C.level, 10, "", true, true],
    ["level 10 against 11", C.level, 11, "", false, false],
    ["total recharge", C.totel_recharge, 60, "", true, true],
    ["today's recharge", C.doday_recharge, 1, "", false, false],
    ["idle stage", C.main_stage, 30, "", true, true],
    ["diamonds 100 against 100", C.diamond_num, 100, "", true, false],
    ["diamonds 100 against 101", C.diamond_num, 101, "", false, true],
    ["one free summon, one needed", C.free_card, 1, "", true, false],
    ["one free summon, both needed", C.free_card, 2, "", false, true],
    ["guild boss without a guild", C.guild_battle_num, 1, "", false, false],
    ["bag count 5 of item 700 against 5", C.item_num, 700, "5", true, false],
    ["bag count 5 of item 700 against 6", C.item_num, 700, "6", false, true],
    ["charge bought twice of three", C.left_charge_num, 8, "1", true, false],
    ["charge never bought: its maximum", C.left_charge_num, 9, "4", true, false],
    ["charge not in the table", C.left_charge_num, 99, "0", false, false],
    ["server time reached (seconds)", C.server_time, 1000, "", true, false],
    ["server time ahead", C.server_time, 1001, "", false, true],
    ["unknown type", 11, 0, "", false, false],
  ])("%s", (_name, type, parm, ext, open, close) => {
    expect([h().isMatchCondition(type, parm, ext, true), h().isMatchCondition(type, parm, ext, false)]).toEqual([open, close]);
  });

  // With 100 diamonds, row 1 stays because 100 is not below 50, and row 2 closes because 100 is
  // below 200. Without a guild the condition is false on either side: row 3 is never closed by it,
  // and row 4 is never opened, even with a parameter of 0.
  test("a hint shows while its open condition holds and its close condition does not", () => {
    HelpSpriteCfgData.setup([
      row(1, N.everyOne, { closeType: C.diamond_num, closeParm: 50 }),
      row(2, N.everyOne, { closeType: C.diamond_num, closeParm: 200 }),
      row(3, N.everyOne, { closeType: C.guild_battle_num, closeParm: 1 }),
      row(4, N.everyOne, { openType: C.guild_battle_num, openParm: 0 }),
    ] as never);
    expect(h().findNeedNoticeArr()).toEqual([1, 3]);
  });
});
