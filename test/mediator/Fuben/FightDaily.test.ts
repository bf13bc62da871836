/*
 * Exercises the daily dungeon screen and its one-key confirmation from press to outgoing request.
 * Each test sets dungeon state and VIP level, mounts a mediator on its generated view, presses
 * buttons and compares the requests recorded in the fixture world. Server replies are pushed by
 * hand, so a chain such as purchase then sweep advances only when a test answers it. Toasts, wait
 * indicator calls and opened screens are collected as plain lists and compared whole, which also
 * catches an extra call. The setup before each test rebuilds the tables and empties these lists,
 * so a test states only what differs from level 20, power 1000, VIP 1 and 1000 diamonds.
 */
import * as Cmd from "../../../src/event/Cmd";
import { AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CopymapCfgData } from "../../../src/cfg/data/CopymapCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { ServerError } from "../../../src/libs/common/Public/ServerError";
import { FightDailyAlertTipsMediator } from "../../../src/mediator/Fuben/FightDailyAlertTipsMediator";
import { BUY_COUNT_PANEL, FightDailyMediator } from "../../../src/mediator/Fuben/FightDailyMediator";
import { WaitPanelUtils } from "../../../src/mediator/Utils/WaitPanelUtils";
import { AlertTipsUI } from "../../../src/ProUI/Fuben/Daily/AlertTipsUI";
import { MainUI } from "../../../src/ProUI/Fuben/Daily/MainUI";
import { UIManager } from "../../../src/controller/UIManager";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { push } from "../../fixtures/dataMgr/featureWorld";
import { itemRow } from "../../fixtures/ui/itemWorld";
import { mount } from "../../fixtures/ui/shopWorld";
import {
  createFormationScreenWorld,
  disposeFormationScreenWorld,
  endFrame,
  heroes,
  kindOf,
  savedTeams,
  type FormationScreenWorld,
} from "../../fixtures/ui/formationWorld";

const GOLD = 1,
  EXP = 2;
/**
 * An item id, unrelated to the dungeon type EXP that has the same number. It is the item named in
 * the sweep price "2_50".
 */
const DIAMOND = 2;
let w: FormationScreenWorld;
/**
 * Show and hide calls made under the owner BUY_COUNT_PANEL, in order; a finished purchase leaves
 * exactly one of each.
 */
let waits: string[];
let opened: BaseOpenUIData[];

/** Type 1: five difficulties (level 10, 10, 10, 10, 40; power 0 except 4 at 5000); type 2 needs level 50. */
function stages(): void {
  // The daily entry count sits on difficulty 1 alone, the other rows carry 0, so the two free
  // entries are shared by the whole type. The last argument overrides single fields of the row.
  const row = (iD: number, type: number, subType: number, f: Record<string, unknown> = {}) => ({
    iD,
    name: type === GOLD ? "金币副本" : "经验副本",
    type,
    subType,
    needPlayerLevel: 10,
    needFightPower: 0,
    dailyEnterCount: subType === 1 ? 2 : 0,
    monster: 0,
    addPrize: "1_100",
    sweepNeedItem: "2_50",
    nayiDu: subType,
    ...f,
  });
  CopymapCfgData.setup([
    row(101, GOLD, 1),
    row(102, GOLD, 2),
    row(103, GOLD, 3),
    row(104, GOLD, 4, { needFightPower: 5000 }),
    row(105, GOLD, 5, { needPlayerLevel: 40 }),
    row(201, EXP, 1, { needPlayerLevel: 50 }),
  ] as never);
}

/** Dungeon state of type 1. */
function state(maxsubtype: number, dailyentercount = 0, daybuycount = 0): void {
  // Type 2 gets no entry here, so whatever a test sees of it comes from the configuration rows
  // alone.
  Pro.CopymapDataMgr.init({ copymapinfo: [{ copymaptype: GOLD, maxsubtype, dailyentercount, daybuycount }] });
}

/** Purchases per VIP level: 0 none, 1 and 2: three, 3: six. */
function vip(level: number): void {
  // In the privilege text "2_6" the second number is the purchase count, six at level 3. The table
  // has to be in place before a screen reads the level set below.
  PrivilegeVipCfgData.setup(
    [0, 1, 2, 3].map((vipLevel) => ({
      vipLevel,
      needExp: 0,
      isBroadcast: 0,
      oldPrice: 0,
      needItem: "",
      addPacket: "",
      monthPacket: "",
      addPrivilege: vipLevel === 0 ? "" : vipLevel === 3 ? "2_6" : vipLevel === 1 ? "2_3" : "",
      content: "",
      addHeadIcon: 0,
    })) as never,
  );
  // Written straight into the private field, so no login or privilege message has to be played
  // first.
  (Pro.PrivilegeDataMgr as any)._vipLevel = level;
}

beforeEach(() => {
  w = createFormationScreenWorld();
  // Level 20 lies between the needs in the stage rows: difficulties 1 to 4 pass their need of 10,
  // difficulty 5 (40) and type 2 (50) stay locked. The power of 1000 on the next line then keeps
  // difficulty 4 locked at its 5000.
  (Pro.PlayerDataMgr as any)._level = 20;
  Pro.PlayerDataMgr.maxfightPower = 1000;
  ItemCfgData.setup([itemRow(1, { name: "金币", type: 0 }), itemRow(DIAMOND, { name: "钻石", type: 0 })]);
  // Enough for every purchase these tests make at 50 each; the test about a missing price lowers
  // it again.
  Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 1000);
  stages();
  vip(1);
  waits = [];
  opened = [];
  // the screen's own want of the wait indicator (the asks awaited keep theirs apart)
  vi.spyOn(WaitPanelUtils, "showWaitPanel").mockImplementation((_d, _t, owner) => void (owner === BUY_COUNT_PANEL && waits.push("show")));
  vi.spyOn(WaitPanelUtils, "hideWaitPanel").mockImplementation((owner) => void (owner === BUY_COUNT_PANEL && waits.push("hide")));
  // Records the request and returns null, so no second screen is built when the dungeon screen
  // opens one.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => (opened.push(d), null));
});
afterEach(disposeFormationScreenWorld);

/**
 * Mounts the screen on the state set so far, so state() and vip() must be called first. Two frames
 * are run before the caller reads any cell.
 */
function openDaily(): FightDailyMediator {
  const m = new FightDailyMediator();
  m.mediatorName = PanelNotify.Open_FightDaily;
  mount(m, MainUI);
  endFrame();
  endFrame();
  return m;
}

/** The drawn cell of a stage row, the list scrolled to it (the list shows about three rows). */
function stageCell(m: FightDailyMediator, i: number): any {
  const list = m.view.FubenItemList;
  // A row outside the drawn part has no cell yet, so without the scroll the lower difficulties
  // would come back empty.
  if (!list.getCell(i)) list.scrollTo(i);
  return list.getCell(i);
}
/**
 * Turns each sent message into a short text: the name without its prefix, then the value, or the
 * id if there is no value. A C2S_Fight_NormalBegin with id 104 becomes "Fight_NormalBegin:104",
 * and a message with neither is its bare name.
 */
const requests = () =>
  w.sent.map(
    ([n, msg]) => n.replace(/^C2S_/, "") + (msg?.value !== undefined ? ":" + msg.value : msg?.id !== undefined ? ":" + msg.id : ""),
  );
/** The server's answer to a purchase or a sweep, raised as the command manager does. */
function answer(
  kind: "S2C_Copymap_BuyCount" | "S2C_Copymap_SynInfo",
  maxsubtype: number,
  dailyentercount: number,
  daybuycount: number,
): void {
  // Both answers carry the same fields and are always for type 1. The numbers are the new totals,
  // not differences.
  push(kind, { copymaptype: GOLD, maxsubtype, dailyentercount, daybuycount });
}

describe("dungeon screen", () => {
  test("one tab per unlocked type, the first selected; the entries line", () => {
    state(0);
    const m = openDaily();
    // Type 2 needs level 50 and the player has 20, so just one tab is made. The 2 in the line is
    // the number of free entries left.
    expect([m.TempFubenTitleAry.map((r) => r.type), m.TempSelectFubenType, m.view.LastEnterTimeLb.text]).toEqual([
      [GOLD],
      GOLD,
      "hook_msg4(2)",
    ]);
    // With both free entries used the line changes to the purchases still possible, three at VIP
    // 1. The answer that follows carries the same numbers and makes the open screen redraw.
    state(0, 2);
    answer("S2C_Copymap_SynInfo", 0, 2, 0);
    expect(m.view.LastEnterTimeLb.text).toBe("hook_msg5(3)");
  });

  // The recommendation is the difficulty after the highest cleared one, as long as it is unlocked.
  // With 2 cleared that is 3; with 3 cleared it would be 4, but 1000 power is short of 5000, so it
  // stays at 3. Cleared rows offer a sweep, unlocked ones a battle, and row 5 names the level it
  // needs.
  test.each([
    // cleared, recommended, captions of rows 1-5, lock line of row 4
    [0, 1, ["common_attack", "common_attack", "common_attack", "common_noopen", "system_msg1(40)"], "fight_msg39(5000)"],
    [3, 3, ["common_sweep", "common_sweep", "common_sweep", "common_noopen", "system_msg1(40)"], "fight_msg39(5000)"],
    [2, 3, ["common_sweep", "common_sweep", "common_attack", "common_noopen", "system_msg1(40)"], "fight_msg39(5000)"],
  ])("cleared %i: difficulty %i recommended", (cleared, recommended, captions, lock4) => {
    state(cleared);
    const m = openDaily();
    expect(m.TempFubenReCommandType).toBe(recommended);
    expect([0, 1, 2, 3, 4].map((i) => stageCell(m, i).FunLb.text)).toEqual(captions);
    // Exactly one row carries the mark; rows count from 0 and difficulties from 1, hence the minus
    // one.
    expect([0, 1, 2, 3, 4].map((i) => stageCell(m, i).TuiJianImg.visible)).toEqual([0, 1, 2, 3, 4].map((i) => i === recommended - 1));
    expect([stageCell(m, 3).LockLb.text, stageCell(m, 3).FunBtn.gray, stageCell(m, 0).FunBtn.gray]).toEqual([lock4, true, false]);
  });

  test("difficulty 4 unlocked after 3 cleared is recommended and fought; 5 waits for 4", () => {
    // 6000 power and level 45 meet the needs of difficulties 4 and 5, so the only thing still
    // holding 5 back is that 4 has not been cleared.
    Pro.PlayerDataMgr.maxfightPower = 6000;
    (Pro.PlayerDataMgr as any)._level = 45;
    heroes([{ sn: 1, kind: kindOf(1, 1) }]);
    // The battle button needs a hero to send, so one is placed in the saved team of type 1.
    savedTeams(w, [{ type: 1, id: 1, pos: [[2, 1]] }]);
    state(3);
    const m = openDaily();
    expect([m.TempFubenReCommandType, stageCell(m, 3).FunLb.text]).toEqual([4, "common_attack"]);
    // Three presses with three outcomes: row 0 is cleared and sweeps, row 3 is next and starts a
    // battle, row 4 sends nothing and toasts.
    for (const i of [0, 3, 4]) stageCell(m, i).FunBtn.activeEvent();
    expect(requests()).toEqual(["Copymap_Sweep:101", "Fight_NormalBegin:104"]);
    expect(w.sent[1][1]).toMatchObject({ battletype: 3, id: 104 });
    expect(w.toasts).toEqual(["fight_msg35"]);
  });

  test("a quick second press of 挑战 asks for no second battle, nor one once the battle is answered; once it is placed a press asks again", () => {
    heroes([{ sn: 1, kind: kindOf(1, 1) }]);
    savedTeams(w, [{ type: 1, id: 1, pos: [[2, 1]] }]);
    state(0);
    const m = openDaily();
    const fight = stageCell(m, 0).FunBtn;
    expect(stageCell(m, 0).FunLb.text).toBe("common_attack");
    // The first press leaves the battle request awaited, and further presses are swallowed without
    // a toast until that wait ends. Neither the server's acknowledgement nor a screen change ends
    // it, because the battle itself is not placed yet.
    fight.activeEvent();
    fight.activeEvent();
    expect(requests()).toEqual(["Fight_NormalBegin:101"]);
    push("S2C_Fight_NormalBegin_Ack", { battletype: 3, id: 101 });
    fight.activeEvent();
    expect(requests()).toEqual(["Fight_NormalBegin:101"]);
    // another screen showing is not the battle
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    fight.activeEvent();
    expect(requests()).toEqual(["Fight_NormalBegin:101"]);
    // the battle placed (as the battle manager says it)
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin, { battletype: 3 });
    fight.activeEvent();
    expect(requests()).toEqual(["Fight_NormalBegin:101", "Fight_NormalBegin:101"]);
    expect(w.toasts).toEqual([]);
  });

  test("no entries left: the price on rows up to the next difficulty; a purchase, then its sweep or battle", () => {
    // Two cleared, both free entries used, nothing bought: rows 1 to 3 (cleared plus one) show the
    // price of 50, while row 4 keeps its locked caption.
    state(2, 2);
    const m = openDaily();
    const box = [0, 1, 2, 3].map((i) => [
      stageCell(m, i).NeedBuyBox.visible,
      stageCell(m, i).NeedBuyBox.visible ? stageCell(m, i).NeedBuyLb.text : stageCell(m, i).FunLb.text,
    ]);
    expect(box).toEqual([
      [true, "50"],
      [true, "50"],
      [true, "50"],
      [false, "common_noopen"],
    ]);
    stageCell(m, 1).FunBtn.activeEvent();
    // The pressed stage is remembered while the purchase is under way, since the answer names only
    // the dungeon type and not the stage.
    expect([requests(), waits, m.TempBuyCountFubenInfo?.iD]).toEqual([["Copymap_BuyCount:102"], ["show"], 102]);
    // One purchase makes three entries against two used. Stage 102 is already cleared, so the new
    // entry goes to a sweep, and the remembered stage is dropped.
    answer("S2C_Copymap_BuyCount", 2, 2, 1);
    expect([requests(), waits, m.TempBuyCountFubenInfo]).toEqual([["Copymap_BuyCount:102", "Copymap_Sweep:102"], ["show", "hide"], null]);
  });

  test("a refused purchase takes the wait indicator down and forgets the stage", () => {
    state(2, 2);
    const m = openDaily();
    stageCell(m, 0).FunBtn.activeEvent();
    // The error is tied to the purchase by the name of the answer it replaces, held in serverNoId.
    const err = Object.assign(new ServerError(), { mainPro: 2, sonPro: 3, eventFlag: 4, serverNoId: "S2C_Copymap_BuyCount" });
    EventMgr.trigger(EventNotify.ServerLogicError, err);
    expect([waits, m.TempBuyCountFubenInfo]).toEqual([["show", "hide"], null]);
    // a later purchase answer (the one-key sweep's) only redraws the entries line
    answer("S2C_Copymap_BuyCount", 2, 2, 1);
    // Had the stage been kept, this answer would have sent a sweep of 101 that nobody asked for.
    expect(requests()).toEqual(["Copymap_BuyCount:101"]);
  });

  // Entries made equal the free ones plus the bought ones, 2 + 3 = 5 and 2 + 6 = 8, so nothing is
  // left and the purchase limit is reached too. The press then toasts and sends nothing; the text
  // differs at the highest VIP level in the table.
  test.each([
    // level, entries made, entries bought (two free a day)
    [2, 5, 3, "tips_msg63(3)"],
    [3, 8, 6, "tips_msg27"],
  ])("no entries and no purchases at VIP %i: %s", (level, made, bought, tip) => {
    vip(level);
    state(2, made, bought);
    const m = openDaily();
    stageCell(m, 0).FunBtn.activeEvent();
    expect([w.toasts, requests()]).toEqual([[tip], []]);
  });

  test("one-key: nothing cleared, nothing left, or the confirmation on the highest cleared stage", () => {
    // Three presses against changing state: nothing cleared; then 5 entries made with all 3
    // purchases used; then one free entry left. Only the last opens the confirmation, handing over
    // the type and stage 102, the highest cleared.
    state(0);
    const m = openDaily();
    m.view.btnOneKeyAll.activeEvent();
    answer("S2C_Copymap_SynInfo", 2, 5, 3);
    m.view.btnOneKeyAll.activeEvent();
    answer("S2C_Copymap_SynInfo", 2, 1, 0);
    m.view.btnOneKeyAll.activeEvent();
    expect(w.toasts).toEqual(["fight_msg56", "fight_msg53"]);
    expect(opened.map((d) => [d.name, d.customObject, d.customObject2])).toEqual([[PanelNotify.Open_FightDailyAlertTips, GOLD, 102]]);
  });
});

describe("one-key confirmation", () => {
  function openTips(): FightDailyAlertTipsMediator & { closes: number } {
    const m = new FightDailyAlertTipsMediator() as FightDailyAlertTipsMediator & { closes: number };
    m.closes = 0;
    // Closing is counted instead of carried out, so the mediator stays mounted and a test can tell
    // one close from two. The spy is set before mounting so that an early close would be counted
    // as well.
    vi.spyOn(m, "closeUI").mockImplementation(() => void m.closes++);
    m.mediatorName = PanelNotify.Open_FightDailyAlertTips;
    mount(m, AlertTipsUI as never, new BaseOpenUIData(PanelNotify.Open_FightDailyAlertTips, GOLD, 103));
    return m;
  }

  test("2 entries and 3 purchases: two sweeps at once, then purchase and sweep pairs; closed after the third answer", () => {
    state(3, 0, 0);
    const m = openTips();
    // Two free entries and three purchases at 50 each give the price of 150.
    expect([m.view.CostNumLb.text, m.view.CostBaseLb.text, m.view.GetNumLb.text]).toEqual(["fight_msg54(2)", "fight_msg55(3)", "150"]);
    m.view.SureBtn.activeEvent();
    // The free entries can be swept without waiting, but a bought entry exists only once its
    // answer is in. So just the first purchase goes out now.
    expect(requests()).toEqual(["Copymap_Sweep:103", "Copymap_Sweep:103", "Copymap_BuyCount:103"]);
    // Each answer releases one sweep and the next purchase; the third releases only its sweep and
    // closes the screen. Together that makes five sweeps and three purchases.
    for (let bought = 1; bought <= 3; bought++) {
      answer("S2C_Copymap_BuyCount", 3, 2, bought);
      endFrame();
    }
    expect(requests().slice(3)).toEqual([
      "Copymap_Sweep:103",
      "Copymap_BuyCount:103",
      "Copymap_Sweep:103",
      "Copymap_BuyCount:103",
      "Copymap_Sweep:103",
    ]);
    expect(m.closes).toBe(1);
  });

  test("entries without purchases: the sweeps go out and it closes at once, at no price; short of the price nothing goes", () => {
    // Without purchases there is no answer to wait for, so the screen closes right after the two
    // free sweeps.
    vip(0);
    state(3, 0, 0);
    const m = openTips();
    expect(m.view.GetNumLb.text).toBe("0");
    m.view.SureBtn.activeEvent();
    expect([requests(), m.closes]).toEqual([["Copymap_Sweep:103", "Copymap_Sweep:103"], 1]);
    w.sent.length = 0;
    vip(1);
    // 100 is less than the full price of 150, and then not even the two free sweeps are sent and
    // the screen stays open.
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 100);
    const short = openTips();
    short.view.SureBtn.activeEvent();
    expect([requests(), short.closes]).toEqual([[], 0]);
  });
});
