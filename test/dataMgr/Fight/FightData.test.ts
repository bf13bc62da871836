/*
 * Tests what happens when a battle begins and when its result arrives: which screen opens, whether
 * an automatic mode starts the next battle, and which results leave the routing early. A result is
 * built with res, sent through the event manager by route, and judged by the opened screens,
 * started battles, toasts, events and sent commands that the stage world and the fake battle
 * manager record. Outside the early exits, the checks expect the level-up release and the
 * Battle_Result event once for each result. Setup functions run before route, because the routing
 * reads the auto flags, open screens and tutorial answers when the result comes in. The remaining
 * tests cover the endless trial and the change the tutorial makes to a fight record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { TrainEndlessCfgData } from "../../../src/cfg/data/TrainEndlessCfgData";
import { TrainTowerCfgData } from "../../../src/cfg/data/TrainTowerCfgData";
import { GameConfig } from "../../../src/config/GameConfig";
import { OP_TODAY_REPLEAT, TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { UIManager } from "../../../src/controller/UIManager";
import { FightData_auto } from "../../../src/dataMgr/Fight/FightData_auto";
import { Pro } from "../../../src/dataMgr/Pro";
import { Cmd } from "../../../src/event";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import { HeavenBattleResultOpenUIData } from "../../../src/types/OpenUIData/HeavenBattleResultOpenUIData";
import type { Pb_Vey } from "../../../src/protocol";
import { BaseAddLayer } from "../../../src/types/BaseAddLayer";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { tap } from "../../../src/engine/testing";
import { createUIWorld } from "../../fixtures/screens";
import { createStageWorld, disposeStageWorld, FakeBattleMgr, type StageWorld } from "../../fixtures/dataMgr/stageWorld";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { tutorialStandIn } from "../../fixtures/tutorial";

type Result = Pb_Vey.PBFightResult.$Properties;

const HOOK = 1,
  TOWER = 2,
  COPYMAP = 3,
  ENDLESS = 4,
  CHALLENGE = 5,
  TEMPLE = 6,
  FACTION_BOSS = 7,
  EXPEDITION = 9;
const LADDER = 13,
  HEAVEN = 16,
  DUEL = 17,
  TEAM_CAMPAIGN = 20,
  TOWER2 = 22;
/**
 * DEFENSE_SUC is treated as a win by the general rows, but the endless trial counts it as lost.
 */
const WIN = 0,
  FAIL = 1,
  EQUAL = 2,
  DEFENSE_SUC = 3,
  DEFENSE_FAIL = 4;
const PRIZE = [
  { itemid: 3, itemcount: 10 },
  { itemid: 4, itemcount: 2 },
];

/** A running scene battle as the routing sees it. */
class FakePlace {
  /**
   * Each call is kept as [isPlayerExit, sendServer], so a test can check how the battle was ended
   * and not just that it was.
   */
  ended: boolean[][] = [];
  given: unknown[] = [];
  starts = 0;
  /**
   * The id is the stage being fought and has to stay writable: one endless case sets it to 3 to
   * put the running battle on the last stage.
   */
  constructor(public id: number) {}
  getBattleID() {
    return this.id;
  }
  endBattle(isPlayerExit: boolean, sendServer: boolean) {
    this.ended.push([isPlayerExit, sendServer]);
  }
  setBattleInfo(base: unknown) {
    this.given.push(base);
  }
  startBattle() {
    this.starts++;
  }
}

/**
 * Extends the shared fake with the auto flags that the routing reads, a counter for the endless
 * buff countdown, and the running battles keyed by battle type. Nothing in the class changes the
 * flags, so a test has to set the ones it needs.
 */
class FightBattle extends FakeBattleMgr {
  autoHookState = false;
  autoTowerState = false;
  autoSpTowerState = false;
  autoEndlessTower = 0;
  endlessLoops = 0;
  running = new Map<number, FakePlace>();
  initAutoEndlessTowerLoop() {
    this.endlessLoops++;
  }
  /**
   * Returns undefined for a type without a running battle, a case that the endless tests use on
   * purpose.
   */
  getBatPlaceMgr(type: number) {
    return this.running.get(type) as never;
  }
}

let w: StageWorld;
let battle: FightBattle;
let guide: Record<string, ReturnType<typeof vi.fn>>;
let release: ReturnType<typeof vi.spyOn>;
const fight = () => Pro.FightDataMgr;

/**
 * The id is the stage or floor that was fought. The extra fields are spread last, so they can add
 * a part such as heavenresult or replace a default.
 */
const res = (type: number, result: number, id = 5, more: Partial<Result> = {}): Result => ({
  base: { battletype: type, id },
  result,
  prize: PRIZE,
  ...more,
});
const opened = () => w.openedData.map((d) => d.name);

/**
 * Triggers the command's event instead of calling the handler, so a handler that is not subscribed
 * makes the tests fail too. The command name is passed a second time as the last argument.
 */
function route(r: Result): void {
  EventMgr.trigger(Cmd.S2C_Fight_NormalResult_Ack.cmdName, r, Cmd.S2C_Fight_NormalResult_Ack.cmdName);
}

beforeEach(() => {
  w = createStageWorld();
  battle = new FightBattle();
  stubLinks("battle", { battleMgr: () => battle as never });
  // By default the queries answer false or 0, so no tutorial holds back the routing; a test
  // overrides just the answers it is about.
  guide = {
    checkStepAndNextActive: vi.fn(),
    getInFuncGuide: vi.fn(() => false),
    getShowGuide: vi.fn(() => false),
    getInAllShowGuide: vi.fn(() => false),
    saveGuideStepByFight: vi.fn(),
    getGuideStatue: vi.fn(() => false),
    getInStep: vi.fn(() => 0),
  };
  stubLinks("guide", { guide: () => tutorialStandIn(guide) });
  // Together with player level 20 these rows give three outcomes: after stage 5 comes 6, which
  // needs only level 10; after 6 comes 7, which needs 30 and is refused; after 7 there is nothing.
  HookStageCfgData.setup([
    { stageID: 5, needPlayerLevel: 1 },
    { stageID: 6, needPlayerLevel: 10 },
    { stageID: 7, needPlayerLevel: 30 },
  ] as never);
  // Type 1 has the floors 5 and 6. Type 2 has only 20005, so any win there is already a win on the
  // last floor.
  TrainTowerCfgData.setup([
    { stageID: 5, type: 1 },
    { stageID: 6, type: 1 },
    { stageID: 20005, type: 2 },
  ] as never);
  TrainEndlessCfgData.setup([{ stageID: 1 }, { stageID: 2 }, { stageID: 3 }] as never);
  Pro.PlayerDataMgr._level = 20;
  // A spy without a mock implementation still runs the real method, so the calls are counted
  // without changing what the routing does.
  release = vi.spyOn(Pro.PlayerDataMgr, "handerWaitLevelUpPopUp");
  w.watch(EventNotify.Battle_Result, EventNotify.Fight_Hook_Changed, EventNotify.Award_Effect_Fly, OP_TODAY_REPLEAT);
});
afterEach(() => {
  resetLinks();
  disposeStageWorld();
});

describe("battle begin", () => {
  test("the begin answer opens the card battle screen with the fight record", () => {
    expect(fight()).toBeInstanceOf(FightData_auto);
    const record = { battletype: HOOK, id: 6, clientparam: "1" };
    EventMgr.trigger(Cmd.S2C_Fight_NormalBegin_Ack.cmdName, record, Cmd.S2C_Fight_NormalBegin_Ack.cmdName);
    expect(opened()).toEqual([PanelNotify.Open_Battle]);
    // The check is for identity: the battle screen must receive the very record that arrived, not
    // a copy.
    expect(w.openedData[0].customObject).toBe(record);
  });

  test("the formation screen stays open under the battle and the victory pop-up, then closes by its mask; queued screens follow it", () => {
    const ui = createUIWorld();
    const names = [
      PanelNotify.Open_EmBattle,
      PanelNotify.Open_Battle,
      PanelNotify.Open_HookBattleWin,
      PanelNotify.Open_PlayerLevelUp,
      PanelNotify.Open_HookNextTips,
    ];
    const [formation, cards, win, levelUp, tips] = names.map((name) => ui.screen(name, { layer: BaseAddLayer.TopUI }));
    // Lets the formation screen be closed by a tap beside it, which the end of this test relies
    // on.
    formation.click = true;
    const list = () => ui.mgr.UICurrentList.map((m) => m.mediatorName);
    // With the automatic queue on, screens added by pushAutoQueue are held while the formation
    // screen or the victory pop-up is open, and they follow one at a time afterwards.
    ui.mgr.setAutoQueneStatue(true);
    ui.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_EmBattle));
    ui.frame();
    fight().onNormalBegin_Ack({ battletype: HOOK, id: 6 });
    ui.frame();
    expect([list(), formation.getIsPopUp(), cards.getIsPopUp()]).toEqual([
      [PanelNotify.Open_EmBattle, PanelNotify.Open_Battle],
      true,
      true,
    ]);
    // the replay ends: the battle screen closes, then the result opens the victory pop-up and queues the held screens
    cards.closePanel();
    ui.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_HookBattleWin));
    ui.mgr.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_PlayerLevelUp));
    ui.mgr.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_HookNextTips, [5, 6]));
    ui.frame();
    expect(list()).toEqual([PanelNotify.Open_EmBattle, PanelNotify.Open_HookBattleWin]);
    win.closePanel();
    ui.frame();
    // Closing the victory pop-up is not enough to release the queue: the formation screen is still
    // visible and keeps both entries waiting.
    expect([list(), formation.getUI()!.visible, ui.mgr.AutoOpenUIList.map((d) => d.name)]).toEqual([
      [PanelNotify.Open_EmBattle],
      true,
      [PanelNotify.Open_PlayerLevelUp, PanelNotify.Open_HookNextTips],
    ]);
    ui.frame(20);
    // This tap closes the formation screen, which frees the first queued screen; the second one
    // waits until the first is closed.
    tap(5, 5);
    ui.frame();
    expect([formation.getIsPopUp(), list(), levelUp.getIsPopUp()]).toEqual([false, [PanelNotify.Open_PlayerLevelUp], true]);
    levelUp.closePanel();
    ui.frame();
    expect([list(), tips.getIsPopUp(), ui.mgr.AutoOpenUIList]).toEqual([[PanelNotify.Open_HookNextTips], true, []]);
  });

  test("an endless continue answer feeds and starts the running endless battle; without one nothing happens", () => {
    // No endless battle is running yet, so this answer has to be dropped without an error. The
    // single start expected below belongs to the second call.
    fight().onEndlessContinue_Ack(res(ENDLESS, WIN, 3));
    const place = new FakePlace(2);
    battle.running.set(ENDLESS, place);
    const answer = res(ENDLESS, WIN, 3);
    fight().onEndlessContinue_Ack(answer);
    expect([place.given, place.starts]).toEqual([[answer.base], 1]);
  });
});

describe("result routing by battle type and outcome", () => {
  // [case, setup, result, screens opened, begin requests, toasts]
  test.each<[string, () => void, Result, string[], unknown[][], string[]]>([
    ["idle win, auto off: hook victory pop-up", () => {}, res(HOOK, WIN, 5), [PanelNotify.Open_HookBattleWin], [], []],
    [
      "idle win, auto on: next stage at once",
      () => (battle.autoHookState = true),
      res(HOOK, WIN, 5),
      [],
      [[HOOK, 6, 0, 1, false, "1"]],
      [],
    ],
    [
      "idle win, auto on, bottom bar at 3: pop-up, no request",
      () => {
        // The auto flag alone does not start the next stage: with index 3 selected, the win is
        // shown in its pop-up as if auto mode were off.
        battle.autoHookState = true;
        stubLinks("ui", { funSelectIndex: () => 3 });
      },
      res(HOOK, WIN, 5),
      [PanelNotify.Open_HookBattleWin],
      [],
      [],
    ],
    ["idle win, auto on, last stage", () => (battle.autoHookState = true), res(HOOK, WIN, 7), [], [], ["hook_msg18"]],
    ["idle win, auto on, level too low", () => (battle.autoHookState = true), res(HOOK, WIN, 6), [], [], ["hook_msg20(30)"]],
    [
      "idle win, auto on, tutorial shown",
      () => {
        battle.autoHookState = true;
        // A tutorial on display suppresses both ways of going on, so neither the next stage nor
        // the victory pop-up appears.
        guide.getInAllShowGuide.mockReturnValue(true);
      },
      res(HOOK, WIN, 5),
      [],
      [],
      [],
    ],
    ["idle loss: defeat pop-up", () => {}, res(HOOK, FAIL), [PanelNotify.Open_BattleFail], [], []],
    ["daily dungeon win: nothing opens", () => {}, res(COPYMAP, WIN), [], [], []],
    ["temple defence success: nothing opens", () => {}, res(TEMPLE, DEFENSE_SUC), [], [], []],
    ["daily dungeon draw: defeat pop-up", () => {}, res(COPYMAP, EQUAL), [PanelNotify.Open_BattleFail], [], []],
    ["tower win, auto off", () => {}, res(TOWER, WIN, 5), [PanelNotify.Open_StarTowerBattleWin], [], []],
    ["tower win, auto on: next floor", () => (battle.autoTowerState = true), res(TOWER, WIN, 5), [], [[TOWER, 6, 0, 1, false, "1"]], []],
    ["tower win, auto on, last floor", () => (battle.autoTowerState = true), res(TOWER, WIN, 6), [], [], ["hook_msg18"]],
    [
      "tower win, auto on, tower screen open",
      () => {
        battle.autoTowerState = true;
        // An open tower screen takes precedence over the auto flag, so the pop-up is shown and
        // floor 6 is not requested.
        w.openScreens.add(PanelNotify.Open_StarTowerMain);
      },
      res(TOWER, WIN, 5),
      [PanelNotify.Open_StarTowerBattleWin],
      [],
      [],
    ],
    [
      "master tower win with only the tower's auto flag",
      () => (battle.autoTowerState = true),
      res(TOWER2, WIN, 20005),
      [PanelNotify.Open_StarTowerBattleWin],
      [],
      [],
    ],
    [
      "master tower win, its auto flag on, last floor",
      () => (battle.autoSpTowerState = true),
      res(TOWER2, WIN, 20005),
      [],
      [],
      ["hook_msg18"],
    ],
    ["arena loss: arena result", () => {}, res(CHALLENGE, FAIL), [PanelNotify.Open_ChallengeBattleResult], [], []],
    ["ladder win: ladder result", () => {}, res(LADDER, WIN), [PanelNotify.Open_LadderBattleResult], [], []],
    ["friendly duel loss: duel result", () => {}, res(DUEL, DEFENSE_FAIL), [PanelNotify.Open_FriendFightResult], [], []],
    ["other win (defence success): victory pop-up", () => {}, res(FACTION_BOSS, DEFENSE_SUC), [PanelNotify.Open_BattleWin], [], []],
    ["team campaign, auto off: general rows", () => {}, res(TEAM_CAMPAIGN, WIN), [PanelNotify.Open_BattleWin], [], []],
    [
      "team campaign, auto on, its screen open: general rows",
      () => {
        Pro.TeamCampaignDataMgr._autoTeamCampaign = 1;
        // While its own screen is open, the auto mode does not apply and the loss takes the
        // general route. The early-exit cases below use the same mode with that screen closed.
        w.openScreens.add(PanelNotify.Open_TeamCampaignMain);
      },
      res(TEAM_CAMPAIGN, FAIL),
      [PanelNotify.Open_BattleFail],
      [],
      [],
    ],
    ["expedition, auto off: general rows", () => {}, res(EXPEDITION, WIN, 31), [PanelNotify.Open_BattleWin], [], []],
  ])("%s", (_, setup, r, screens, begins, toasts) => {
    setup();
    route(r);
    expect(opened()).toEqual(screens);
    // Whatever data class a screen uses, it must carry the routed result itself; toBe would fail
    // on a copy.
    for (const d of w.openedData) expect(d.customObject).toBe(r);
    expect(battle.started).toEqual(begins);
    expect(w.toasts).toEqual(toasts);
    // This closing part does not depend on the row: even where no screen opens, the level-up
    // pop-up is released once and Battle_Result is raised once with the battle type.
    expect(release).toHaveBeenCalledTimes(1);
    expect(w.events.filter((e) => e.startsWith("213:"))).toEqual(["213:" + r.base!.battletype]);
    expect(guide.checkStepAndNextActive).toHaveBeenCalledWith(1609, 100001);
  });

  test("an idle win raises the stage change, saves the tutorial step and, in auto mode, flies each prize from the centre", () => {
    const flies: unknown[][] = [];
    EventMgr.on(EventNotify.Award_Effect_Fly, flies, (item: unknown, at: { x: number; y: number }) => void flies.push([item, at.x, at.y]));
    battle.autoHookState = true;
    route(res(HOOK, WIN, 5));
    // The order matters here: first the stage change, then one flight for each of the two prizes,
    // and Battle_Result last.
    expect(w.events.map((e) => e.split(":")[0])).toEqual(["295", "336", "336", "213"]);
    // Each flight starts at the middle of the current screen size, so the expected point is
    // computed rather than fixed.
    const [cx, cy] = [GameConfig.curWidth() / 2, GameConfig.curHeight() / 2];
    expect(flies).toEqual([
      [PRIZE[0], cx, cy],
      [PRIZE[1], cx, cy],
    ]);
    expect(guide.saveGuideStepByFight).toHaveBeenCalledTimes(1);
  });

  test("the defeat pop-up carries the prizes; a lost tower floor sets the day's flag once", () => {
    route(res(TOWER, FAIL, 5));
    route(res(TOWER, EQUAL, 5));
    route(res(TOWER2, FAIL, 20005));
    const data = w.openedData[0];
    expect(data).toBeInstanceOf(AwardOpenUIData);
    expect([data.name, (data as AwardOpenUIData).ItemList]).toEqual([PanelNotify.Open_BattleFail, PRIZE]);
    // Three results raise only two events. The second result of the first tower finds its flag
    // already set, while the master tower has a flag of its own, told apart by the final 1 or 2.
    expect(w.events.filter((e) => e.startsWith(OP_TODAY_REPLEAT + ":"))).toEqual([
      OP_TODAY_REPLEAT + ":TowerTodayFaild1",
      OP_TODAY_REPLEAT + ":TowerTodayFaild2",
    ]);
    expect(TodayRepeatOpMgr.Inst.getTag("TowerTodayFaild1")).toBe(true);
  });

  test("a heaven-dungeon win opens its result with prizes, stars and stage", () => {
    const r = res(HEAVEN, WIN, 12, { heavenresult: { star: [1, 3] } });
    route(r);
    const data = w.openedData[0] as HeavenBattleResultOpenUIData;
    expect(data).toBeInstanceOf(HeavenBattleResultOpenUIData);
    // The stars come from the heaven part and the stage index from the base id 12. Without the
    // heaven part the result leaves the routing early, as tested further down.
    expect([data.ItemList, data.StarList, data.StageIndex, data.result]).toEqual([PRIZE, [1, 3], 12, r]);
  });
});

describe("endless trial", () => {
  const train = () => Pro.TrainDataMgr;

  // The wanted values are the commands sent, the toasts, the buff countdowns started, the screens
  // opened and the arguments of endBattle. The running battle is on stage 2 of 3 unless the setup
  // moves it.
  test.each<[string, () => void, Result, { sent: string[]; toasts: string[]; loops: number; screens: string[]; ended: boolean[][] }]>([
    [
      "win with a buff group: buff countdown, nothing sent",
      () => train().init({ endless: { buffgroup: 2 } } as never),
      res(ENDLESS, WIN),
      { sent: [], toasts: [], loops: 1, screens: [], ended: [] },
    ],
    [
      "win below the last stage, auto on: next stage",
      () => (battle.autoEndlessTower = 1),
      res(ENDLESS, WIN),
      { sent: ["C2S_Fight_EndlessContinue"], toasts: ["ui_EndlessTower_auto_tips1(3)"], loops: 0, screens: [], ended: [] },
    ],
    [
      "win at the last stage",
      () => (battle.running.get(ENDLESS)!.id = 3),
      res(ENDLESS, WIN),
      { sent: [], toasts: ["hook_msg13"], loops: 0, screens: [], ended: [] },
    ],
    [
      "defence success counts as lost: run ends, stored prizes shown",
      () => train().saveEndlessCurBattlePrize(PRIZE),
      res(ENDLESS, DEFENSE_SUC),
      { sent: [], toasts: ["ui_EndlessTower_auto_tips2(2)"], loops: 0, screens: [PanelNotify.Open_BattleWin], ended: [[true, false]] },
    ],
    [
      "loss without stored prizes",
      () => {},
      res(ENDLESS, FAIL),
      { sent: [], toasts: ["ui_EndlessTower_auto_tips2(2)"], loops: 0, screens: [], ended: [[true, false]] },
    ],
  ])("%s", (_, setup, r, want) => {
    // An outcome other than a plain win logs an error. The spy keeps it out of the test output and
    // lets the check below count it.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    battle.running.set(ENDLESS, new FakePlace(2));
    // Has to run after the battle is registered, because one setup fetches that battle from the
    // map and changes its id.
    setup();
    route(r);
    expect({
      sent: w.sent.map((s) => s.split(":")[0]),
      toasts: w.toasts,
      loops: battle.endlessLoops,
      screens: opened(),
      ended: battle.running.get(ENDLESS)!.ended,
    }).toEqual(want);
    // A recorded command is its name, a colon and a JSON body. The body contains colons too, so
    // the text is cut at the first one only. The requested id is the stage after the running one,
    // 2 + 1 = 3.
    if (want.sent.length) expect(JSON.parse(w.sent[0].slice(w.sent[0].indexOf(":") + 1))).toMatchObject({ battletype: ENDLESS, id: 3 });
    expect(err.mock.calls.length > 0).toBe(r.result !== WIN);
    expect(release).toHaveBeenCalledTimes(1);
  });

  test("a win stores its prizes (replacing older ones); without a running battle a loss only shows them", () => {
    train().saveEndlessCurBattlePrize([{ itemid: 9, itemcount: 1 }]);
    route(res(ENDLESS, WIN));
    expect(w.toasts).toEqual(["hook_msg13"]);
    // Without a running battle there is nothing to end and no toast about a lost stage. The loss
    // only shows the prizes stored by the win before it, and it empties the store, as the last
    // check confirms.
    route(res(ENDLESS, FAIL));
    expect(w.toasts).toEqual(["hook_msg13"]);
    expect(opened()).toEqual([PanelNotify.Open_BattleWin]);
    expect(train().getEndlessCurBattlePrize(false)).toEqual([]);
  });
});

describe("early exits: nothing released, no Battle_Result", () => {
  // These results leave before the common ending of the routing, so the release and the
  // Battle_Result event that the table above demands must both be missing. With fifteen stages to
  // a difficulty, id 30 = 2 * 15 ends the second one and 31 opens the third.
  test.each<[string, () => void, Result, string[], string[]]>([
    [
      "a feature guide is shown",
      () => {
        guide.getInFuncGuide.mockReturnValue(true);
        // Both guide answers are set to true for this case, and even an ordinary idle win then
        // opens nothing.
        guide.getShowGuide.mockReturnValue(true);
      },
      res(HOOK, WIN),
      [],
      [],
    ],
    ["heaven result without its heaven part", () => {}, res(HEAVEN, WIN), [], []],
    [
      "team campaign win in auto mode",
      () => (Pro.TeamCampaignDataMgr._autoTeamCampaign = 1),
      res(TEAM_CAMPAIGN, WIN, 8),
      [],
      ["teamCampaign_msg12(8)"],
    ],
    [
      "team campaign loss in auto mode",
      () => (Pro.TeamCampaignDataMgr._autoTeamCampaign = 1),
      res(TEAM_CAMPAIGN, FAIL, 8),
      [],
      ["teamCampaign_msg13(8)"],
    ],
    [
      "expedition loss in auto mode",
      () => (Pro.ExpeditionDataMgr._autoExpedition = 1),
      res(EXPEDITION, FAIL, 31),
      [],
      ["ui_Expedition_msg7(31)"],
    ],
    [
      "expedition win at the end of a difficulty",
      () => (Pro.ExpeditionDataMgr._autoExpedition = 1),
      res(EXPEDITION, WIN, 30),
      [],
      ["ui_Expedition_msg8"],
    ],
    [
      "expedition win, main screen open",
      () => {
        Pro.ExpeditionDataMgr.init({ curtype: 3, curstage: 2 });
        // Writing the underscored field goes past the setter, which would save, send the health
        // query and start a countdown of its own. What the test then sees comes from the routing.
        Pro.ExpeditionDataMgr._autoExpedition = 1;
        w.openScreens.add(PanelNotify.Open_ExpeditionMain);
      },
      res(EXPEDITION, WIN, 31),
      [PanelNotify.Open_ExpeditionFight],
      [],
    ],
  ])("%s", (_, setup, r, screens, toasts) => {
    setup();
    route(r);
    expect([opened(), w.toasts, battle.started]).toEqual([screens, toasts, []]);
    expect(release).not.toHaveBeenCalled();
    expect(w.events.filter((e) => e.startsWith("213:"))).toEqual([]);
  });

  test("an open alert is closed by a heaven result without its heaven part", () => {
    // The mock keeps the real manager from acting, so only the request to close the alert is
    // checked; the line after it makes the alert count as open.
    const close = vi.spyOn(UIManager.Inst, "closeByName").mockImplementation(() => {});
    w.openScreens.add(PanelNotify.Open_Alert);
    route(res(HEAVEN, FAIL));
    expect(close).toHaveBeenCalledWith(PanelNotify.Open_Alert);
  });

  test("expedition auto mode: a loss or the last stage switches it off, another win restarts the countdown", () => {
    const exp = Pro.ExpeditionDataMgr;
    exp.init({ curtype: 3, curstage: 2 });
    exp._autoExpedition = 1;
    w.openScreens.add(PanelNotify.Open_ExpeditionMain);
    route(res(EXPEDITION, WIN, 31));
    // The fight screen receives the index of the current stage, not the id of the result: type 3,
    // stage 2 gives 2 + 2 * 15 = 32, while the battle just won was 31.
    expect(w.openedData[0].customObject).toBe(2 + 2 * 15);
    // The health query is what switching the mode on sends, so finding it here shows that the win
    // started the loop afresh.
    expect([exp.autoExpedition, w.sent]).toEqual([1, ["C2S_Expedition_QueryPetHp"]]);
    // Stage 45 = 3 * 15 is the last of the third difficulty, so this win ends the mode instead of
    // starting another countdown.
    route(res(EXPEDITION, WIN, 45));
    expect(exp.autoExpedition).toBe(0);
    // The mode has to be put back on first; otherwise the loss would find it off already and the
    // check after it would prove nothing.
    exp._autoExpedition = 1;
    route(res(EXPEDITION, FAIL, 32));
    expect(exp.autoExpedition).toBe(0);
    expect(opened()).toEqual([PanelNotify.Open_ExpeditionFight, PanelNotify.Open_ExpeditionFight]);
  });
});

describe("tutorial record adjustment", () => {
  // Builds a new record on each call, so one can be altered while another serves as the untouched
  // copy to compare with. The first two rounds are empty because only the third one is of
  // interest.
  const record = () =>
    ({
      playback: {
        rounds: [
          {},
          {},
          {
            unitacts: [
              { actions: [{ actionskill: { skillindex: 1 } }] },
              { actions: [{ actionskill: { skillindex: 1 }, actionhp: { skillindex: 1 } }, { actionattack: { skillindex: 2 } }] },
            ],
          },
        ],
      },
    }) as Pb_Vey.PBFightBase.$Properties;

  test("at the fourth-fight step the second act of the third round casts skill 508; otherwise nothing changes", () => {
    const untouched = record();
    // The guide still gives its default answers, false and 0, so the record must come back exactly
    // as it was.
    fight().specialAtkByGuide(untouched);
    expect(untouched).toEqual(record());
    guide.getGuideStatue.mockReturnValue(true);
    // Both answers are needed to describe the tutorial state: the guide reports its status as true
    // and its step as 405.
    guide.getInStep.mockReturnValue(405);
    const r = record();
    fight().specialAtkByGuide(r);
    const acts = r.playback!.rounds![2].unitacts!;
    // The first act of the same round keeps skill 1, which shows that the change is limited to the
    // second act.
    expect(acts[0].actions![0].actionskill!.skillindex).toBe(1);
    // Each part present in the second act gets skill 508, including the hit point and attack
    // parts. Parts that an action lacks are not added: the second action still has no actionskill.
    expect(acts[1].actions).toEqual([
      { actionskill: { skillindex: 508 }, actionhp: { skillindex: 508 } },
      { actionattack: { skillindex: 508 } },
    ]);
  });
});
