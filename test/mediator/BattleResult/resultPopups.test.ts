/*
 * Opens the battle result pop-ups in a simulated UI world and checks what the player sees and what
 * the game is asked to do next. A test builds a result message, hands it to the pop-up as open
 * data, lets simulated time run or presses a button, and then reads labels, tips, raised events
 * and battle requests from the world. The configuration tables, the player level and the set of
 * valid cards are rebuilt before each test, since the next-stage decisions depend on them. Three
 * rules are also checked without a pop-up, by calling the exported functions directly: the MVP
 * choice, the ladder ranks and the duel link.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonChatCfgData } from "../../../src/cfg/data/CommonChatCfgData";
import { HookSceneCfgData } from "../../../src/cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../../src/cfg/data/PrivilegeDailyPrizeCfgData";
import { TrainTowerCfgData } from "../../../src/cfg/data/TrainTowerCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { getLangStr } from "../../../src/libs/common/Global/getLangStr";
import { stubLinks } from "../../../src/libs/links";
import type { BaseMediator } from "../../../src/mediator/Base/BaseMediator";
import type { BattleFailMediator } from "../../../src/mediator/BattleResult/BattleFailMediator";
import type { BattleResultChallengeMediator } from "../../../src/mediator/BattleResult/BattleResultChallengeMediator";
import type { FriendFightResultMediator } from "../../../src/mediator/BattleResult/FriendFightResultMediator";
import { battleLinkData, shareText } from "../../../src/mediator/BattleResult/FriendFightResultMediator";
import { findMvp, type HookBattleWinMediator } from "../../../src/mediator/BattleResult/HookBattleWinMediator";
import { ladderRanks } from "../../../src/mediator/BattleResult/LadderBattleResultMediator";
import type { StarTowerBattleWinMediator } from "../../../src/mediator/BattleResult/StarTowerBattleWinMediator";
import { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import { GameLaunch } from "../../../src/net/Mgr/GameLaunch";
import { ChatDataMgr } from "../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import type { Pb_Vey } from "../../../src/protocol";
import type { BattleResultChallengeUI } from "../../../src/ProUI/BattleResult/BattleResultChallengeUI";
import type { HookWinUI } from "../../../src/ProUI/BattleResult/HookWinUI";
import type { StarTowerWinUI } from "../../../src/ProUI/BattleResult/StarTowerWinUI";
import type { SucceedUI } from "../../../src/ProUI/BattleResult/SucceedUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createBattleWorld, disposeBattleWorld, type BattleWorld } from "../../fixtures/ui/battleWorld";
import { tutorialStandIn, funcGuideStandIn } from "../../fixtures/tutorial";

type Result = Pb_Vey.PBFightResult.$Properties;

const HOOK = 1,
  TOWER = 2,
  CHALLENGE = 5;
const PRIZE = [
  { itemid: 1, itemcount: 100 },
  { itemid: 3, itemcount: 20 },
];
const GLORY_CARD = 31;
const SUPREME_CARD = 41;
/** This edition binds the tower pop-up's screen name to the main screen: it is opened by its class name. */
const TOWER_WIN = "StarTowerBattleWinMediator";

/**
 * Shared by the tests and the helpers below. The helpers read it when called, so they work on the
 * world that beforeEach has just created.
 */
let w: BattleWorld;
let cards: Set<number>;
let nextSwitch: boolean;
beforeEach(() => {
  w = createBattleWorld();
  // Three stages give three outcomes for the player of level 20 set below: stage 1 leads on to
  // stage 2, stage 2 is followed by a stage that needs level 40, and stage 3 has no successor.
  HookStageCfgData.setup([
    { stageID: 1, sceneID: 1, needPlayerLevel: 1 },
    { stageID: 2, sceneID: 1, needPlayerLevel: 1 },
    { stageID: 3, sceneID: 1, needPlayerLevel: 40 },
  ] as never);
  HookSceneCfgData.setup([{ sceneID: 1, sceneName: "山谷" }] as never);
  // Ties a privilege type to the card it needs. The idle-stage test holds the card of type 3, the
  // tower test that of type 4.
  PrivilegeDailyPrizeCfgData.setup([
    { type: 3, needCardID: GLORY_CARD },
    { type: 4, needCardID: SUPREME_CARD },
  ] as never);
  // Floors 101 and 102 share type 1 while 201 has type 2, so 102 is the last floor of its tower
  // although the table goes on after it.
  TrainTowerCfgData.setup([
    { stageID: 101, type: 1 },
    { stageID: 102, type: 1 },
    { stageID: 201, type: 2 },
  ] as never);
  Pro.PlayerDataMgr._level = 20;
  cards = new Set();
  nextSwitch = true;
  // The mock looks the id up when it is called, so a card that a test adds after this setup still
  // counts as valid.
  vi.spyOn(Pro.PrivilegeDataMgr, "getPrivilegeCardValid").mockImplementation((id) => cards.has(id));
  vi.spyOn(Pro.PlayerDataMgr, "checkSystemSwitchOpen").mockImplementation(() => nextSwitch);
});
afterEach(() => disposeBattleWorld());

/**
 * Builds a won battle by default, as result 0 is the win. The fields in more are spread last and
 * replace whole properties: a test that passes its own base must repeat battletype and id.
 */
const res = (type: number, id: number, more: Partial<Result> = {}): Result => ({
  base: { battletype: type, id },
  result: 0,
  prize: PRIZE,
  ...more,
});
const open = <M extends BaseMediator>(name: string, r: Result) => w.open<M>(new BaseOpenUIData(name, r));
const isOpen = (name: string) => w.mgr.getUIMeditorInOpenList(name) != null;
/**
 * Collects the argument of every close announcement in the order raised. For these pop-ups it is
 * the battle type, so the list shows both how often a close was announced and for which battle.
 */
const closes = () => w.raised.filter(([e]) => e === String(EventNotify.Battle_Result_Close)).map(([, a]) => a);
/**
 * Lists the argument of each prize flight raised so far, which is one prize entry per event.
 */
const flights = () => w.raised.filter(([e]) => e === String(EventNotify.Award_Effect_Fly)).map(([, a]) => a);

describe("closing countdown", () => {
  test("the victory pop-up counts 5 to 0 once a second, closes on the sixth tick and flies its prizes", () => {
    const m = open<BaseMediator>(PanelNotify.Open_BattleWin, res(3, 1));
    const label = (m.getUI() as SucceedUI).TimeLb;
    // The label is read before any time passes, so the starting 5 belongs to the sequence. With
    // the five ticks of the loop that makes six values, 5 down to 0.
    const seen = [label.text];
    for (let i = 0; i < 5; i++) {
      w.run(1000);
      seen.push(label.text);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => getLangStr("common_closeCd", n)));
    // Reaching 0 does not close the pop-up yet; it takes one more tick, so the full countdown
    // lasts 6000 ms. The other tests run that long to get past its end.
    expect(isOpen(PanelNotify.Open_BattleWin)).toBe(true);
    w.run(1000);
    expect(isOpen(PanelNotify.Open_BattleWin)).toBe(false);
    expect(flights()).toEqual(PRIZE);
    expect(closes()).toEqual([3]);
  });

  test("while a step tutorial is shown the victory label hides and nothing closes by itself", () => {
    // The link is replaced before opening, so the pop-up already finds a tutorial in progress when
    // it starts.
    stubLinks("guide", { guide: () => tutorialStandIn({ getInShowGuide: () => true }) });
    const m = open<BaseMediator>(PanelNotify.Open_BattleWin, res(3, 1));
    // Eight seconds is well past the six that would normally close the pop-up, so its still being
    // open shows that the countdown has no effect here.
    w.run(8000);
    expect([(m.getUI() as SucceedUI).TimeLb.visible, isOpen(PanelNotify.Open_BattleWin)]).toEqual([false, true]);
  });
});

describe("idle-stage victory", () => {
  test("with the glory card the automatic row shows; the countdown's end turns auto mode on and asks for the next stage", () => {
    cards.add(GLORY_CARD);
    const m = open<HookBattleWinMediator>(PanelNotify.Open_HookBattleWin, res(HOOK, 1));
    const v = m.getUI() as HookWinUI;
    expect([v.hboxAuto.visible, v.hboxBtns.visible, v.btnTextAuto.visible]).toEqual([true, false, false]);
    expect(v.txtFightName.text).toBe(getLangStr("fight_msg49", "山谷1"));
    w.run(6000);
    expect(isOpen(PanelNotify.Open_HookBattleWin)).toBe(false);
    expect(w.battle.autoHookState).toBe(true);
    // A request is recorded as a list that starts with the battle type and the stage asked for,
    // here stage 2 after the win on stage 1. Its last entry is the parameter that tells the ways
    // of asking apart, "1" here.
    expect(w.battle.asked).toEqual([[HOOK, 2, 0, 1, false, "1"]]);
  });

  // A row holds the name, the stage won, the action taken on the pop-up, the expected tips and the
  // expected requests. No card is held in these rows, so auto mode has to stay off throughout.
  test.each([
    ["without the card the countdown only closes", 1, () => {}, [], []],
    ["at the last stage next shows hook_msg18 and asks nothing", 3, (m: HookBattleWinMediator) => m.onClickNext(), ["key:hook_msg18"], []],
    ["below the next stage's level next shows hook_msg20", 2, (m: HookBattleWinMediator) => m.onClickNext(), ["key:hook_msg20"], []],
    [
      "from the bottom bar's fourth entry next asks with parameter 2",
      1,
      (m: HookBattleWinMediator) => {
        // The index counts from zero, so 3 is the fourth entry. The link is replaced just before
        // the press, which is early enough because the parameter of the request depends on it only
        // then.
        stubLinks("ui", { funSelectIndex: () => 3 });
        m.onClickNext();
      },
      [],
      [[HOOK, 2, 0, 1, false, "2"]],
    ],
  ])("%s", (_name, stage, act, tips, asked) => {
    const m = open<HookBattleWinMediator>(PanelNotify.Open_HookBattleWin, res(HOOK, stage));
    act(m);
    // The full countdown time also passes after a button press, so a late second request or tip
    // would show up in the lists compared below.
    w.run(6000);
    expect(isOpen(PanelNotify.Open_HookBattleWin)).toBe(false);
    expect([w.tips, w.battle.asked, w.battle.autoHookState]).toEqual([tips, asked, false]);
  });

  // Damage is reported by the hero's serial number, while the MVP is named by the hero's id. The
  // line helper below supplies the line-up that links the two.
  const state = (sn: number, damage: number) => ({ petsn: sn, damage });
  const line = (...ids: [number, number][]) => ({
    friend: { battlepet: { battlepet: ids.map(([sn, id]) => ({ pet: { display: { sn, id } } })) } },
  });
  // In the first row serial 2 leads with 30 and the line-up turns it into id 102; the total is 10
  // + 30 + 20 = 60. On a tie an equal value does not replace the earlier one, so serial 3 wins
  // with 40 of 80. A serial absent from the line-up keeps its damage but gets id 0.
  test.each([
    ["the greatest damage", [state(1, 10), state(2, 30), state(3, 20)], { petId: 102, damage: 30, total: 60 }],
    ["equal top damage: the first listed", [state(3, 40), state(2, 40)], { petId: 103, damage: 40, total: 80 }],
    ["no damage at all: no MVP", [state(1, 0), state(2, 0)], { petId: 0, damage: 0, total: 0 }],
    ["an MVP missing from the line-up", [state(9, 5)], { petId: 0, damage: 5, total: 5 }],
  ])("MVP: %s", (_name, friendstate, mvp) => {
    const r = { friendstate, base: line([1, 101], [2, 102], [3, 103]) } as unknown as Result;
    expect(findMvp(r)).toEqual(mvp);
  });

  test("the damage line shows the MVP's share; with no damage it reads 0 with 0% and no name", () => {
    const m = open<HookBattleWinMediator>(
      PanelNotify.Open_HookBattleWin,
      res(HOOK, 1, {
        friendstate: [
          { petsn: 1, damage: 1 },
          { petsn: 2, damage: 2 },
        ],
      } as never),
    );
    // The share is the MVP's damage over the total: 2 / (1 + 2) = 66.666…%, shown with two
    // decimals.
    expect((m.getUI() as HookWinUI).txtHitValue.text).toBe("2(66.67%)");
    m.closeUI();
    // Lets the closing finish before the same pop-up is opened again with other data.
    w.run(500);
    const again = open<HookBattleWinMediator>(
      PanelNotify.Open_HookBattleWin,
      res(HOOK, 1, { friendstate: [{ petsn: 1, damage: 0 }] } as never),
    );
    const v = again.getUI() as HookWinUI;
    // A total of 0 would make the share 0 / 0, which is NaN in JavaScript, so this case needs its
    // own answer of 0%.
    expect([v.txtHitValue.text, v.txtHeroName.text]).toEqual(["0(0%)", ""]);
  });
});

describe("defeat", () => {
  test("the first idle-stage defeat with the failure guide due marks it done and saves; later or other defeats do not", () => {
    // Saving is replaced by an empty function: the calls are counted and nothing is stored.
    const save = vi.spyOn(GameLaunch, "saveClientData").mockImplementation(() => {});
    const guide = vi.fn();
    stubLinks("guide", { funcGuide: () => funcGuideStandIn({ forceOpenFuncGuide: guide }) });
    // Opens and closes one defeat of the given type. The guide state is read while the pop-up is
    // still open, so the returned value is what opening left behind, not an effect of closing.
    const lose = (type: number) => {
      const data = new AwardOpenUIData(PanelNotify.Open_BattleFail, { ...res(type, 1), result: 1 });
      const m = w.open<BattleFailMediator>(data);
      const state = Pro.HookDataMgr.failGuideState;
      m.closeUI();
      w.run(500);
      return state;
    };
    // State 2 means the guide is due. The three defeats run in the order written: the challenge
    // leaves 2, the first idle-stage defeat turns it into 1, and the second finds 1 and changes
    // nothing. Hence one save and one guide call.
    Pro.HookDataMgr.failGuideState = 2;
    expect([lose(CHALLENGE), lose(HOOK), lose(HOOK)]).toEqual([2, 1, 1]);
    expect([save.mock.calls.length, guide.mock.calls]).toEqual([1, [[6901]]]);
  });
});

describe("arena and ladder", () => {
  test.each([
    ["a loss hides both change images", 1, [false, false], null],
    [
      "a win shows the changes; the opponent's -3 takes frame 2 and reads 3",
      0,
      [true, true],
      [
        [1, "12"],
        [2, "3"],
      ],
    ],
  ])("arena: %s", (_name, outcome, shown, changes) => {
    // The score fields hold the new totals and the add fields the signed changes. The sign is
    // shown by the image frame and the text drops it, so -3 becomes frame 2 with "3", and 12
    // becomes frame 1 with "12".
    const r = {
      ...res(CHALLENGE, 1),
      result: outcome,
      challengeresult: { friendscore: 1012, friendaddscore: 12, enermyscore: 997, enermyaddscore: -3 },
    };
    const m = open<BattleResultChallengeMediator>(PanelNotify.Open_ChallengeBattleResult, r);
    const v = m.getUI() as BattleResultChallengeUI;
    expect([v.imgChangeSelf.visible, v.imgChangeTar.visible]).toEqual(shown);
    expect([v.txtScoreSelf.text, v.txtScoreTar.text, v.boxWin.visible]).toEqual(["1012", "997", outcome === 0]);
    // For a loss the change images are hidden, so their frames and texts are left unchecked.
    if (changes)
      expect([
        [v.imgChangeSelf.frame, v.txtScoreChangeSelf.text],
        [v.imgChangeTar.frame, v.txtScoreChangeTar.text],
      ]).toEqual(changes);
    m.closeUI();
    expect(closes()).toEqual([CHALLENGE]);
  });

  // A smaller number is the better rank, and 0 means unranked. Ranks change on result 0 if the
  // player was unranked or stood behind the opponent: 200 against 120 swaps to 120 and 200, while
  // 50 against 120 already is ahead and stays.
  test.each([
    ["unranked beats rank 120: takes 120, the opponent shows none", 0, 0, 120, { changed: true, self: 120, target: 0 }],
    ["rank 50 beats rank 120: no change", 50, 0, 120, { changed: false, self: 50, target: 120 }],
    ["rank 200 beats rank 120: they swap", 200, 0, 120, { changed: true, self: 120, target: 200 }],
    ["rank 200 loses to rank 120", 200, 1, 120, { changed: false, self: 200, target: 120 }],
    ["a successful defence is not a win here", 200, 3, 120, { changed: false, self: 200, target: 120 }],
  ])("ladder: %s", (_name, mine, outcome, target, ranks) => {
    // The opponent's rank travels in base.id, the field that holds the stage in the idle-stage and
    // tower results.
    expect(ladderRanks(mine, { base: { id: target }, result: outcome })).toEqual(ranks);
  });
});

describe("tower victory", () => {
  test("a result arriving while shown waits; closing shows it with a new countdown, and each close is announced", () => {
    // The duration is endtime minus begintime in seconds: 3725 = 3600 + 2 × 60 + 5, which gives
    // 01:02:05.
    const first = { ...res(TOWER, 101), base: { battletype: TOWER, id: 101, begintime: 1000 }, endtime: 1000 + 3725 };
    const m = open<StarTowerBattleWinMediator>(TOWER_WIN, first);
    const v = m.getUI() as StarTowerWinUI;
    expect(v.txtTime.innerHTML).toBe(getLangStr("fight_msg51", "01:02:05"));
    expect(v.txtFightName.text).toBe(getLangStr("fight_msg49", getLangStr("ui_StarTower_title1")));
    // Uses up half of the countdown. The label reading 5 again further down therefore proves a
    // restart and not a countdown that merely went on.
    w.run(3000);
    const second = res(TOWER, 102);
    w.mgr.forceOpen(new BaseOpenUIData(TOWER_WIN, second));
    // Compared by identity: the pop-up still holds the very object it was opened with, so the
    // newer result has not overwritten it.
    expect(m.UIOpenData?.customObject).toBe(first);
    // With a result waiting, closing leaves the pop-up open and moves it on to that result. The
    // close of the first one is announced all the same, which is why two entries are expected at
    // the end.
    m.closeUI();
    expect([isOpen(TOWER_WIN), m.UIOpenData?.customObject, v.TimeLb.text]).toEqual([true, second, getLangStr("common_closeCd", 5)]);
    w.run(6000);
    expect(isOpen(TOWER_WIN)).toBe(false);
    expect(closes()).toEqual([TOWER, TOWER]);
  });

  test.each([
    ["the last floor shows hook_msg18 and asks nothing", 102, ["key:hook_msg18"], []],
    ["another floor asks for the next with parameter 1", 101, [], [[TOWER, 102, 0, 1, false, "1"]]],
  ])("next: %s", (_name, stage, tips, asked) => {
    const m = open<StarTowerBattleWinMediator>(TOWER_WIN, res(TOWER, stage));
    m.onClickNext();
    expect([w.tips, w.battle.asked, isOpen(TOWER_WIN)]).toEqual([tips, asked, false]);
  });

  test("with the supreme card the countdown's end turns this tower's auto mode on and climbs", () => {
    cards.add(SUPREME_CARD);
    open<StarTowerBattleWinMediator>(TOWER_WIN, res(TOWER, 101));
    w.run(6000);
    // Floor 101 is of type 1, which switches autoTowerState and leaves autoSpTowerState alone.
    expect([w.battle.autoTowerState, w.battle.autoSpTowerState, w.battle.asked]).toEqual([true, false, [[TOWER, 102, 0, 1, false, "1"]]]);
  });
});

describe("duel share", () => {
  // Builds a duel result with both player names. The fields in more override those of base, which
  // lets a test put malformed values into the link.
  const duel = (names: [string, string], more: object = {}) =>
    ({
      result: 0,
      base: {
        battletype: 17,
        battlesn: "9007199254740993",
        friend: { playerdisplay: { playername: names[0] } },
        energy: { playerdisplay: { playername: names[1] } },
        ...more,
      },
    }) as unknown as Result;

  test("names are escaped; the link holds only the integer type and the decimal serial", () => {
    const text = shareText(duel(["<b>me</b>", 'a&"b"']));
    expect(text).not.toContain("<b>me</b>");
    expect(text).toContain("&lt;b&gt;me&lt;/b&gt;");
    // The serial is 2^53 + 1, which a JavaScript number cannot hold exactly; passing through
    // Number would end it in 992. It has to stay a string all the way into the link.
    expect(battleLinkData(duel(["a", "b"]))).toBe("6*17*9007199254740993");
    // Each field must be numeric as a whole. A lenient parse would take 17 from "17<x>" and 1 from
    // "1 onclick"; here both become 0, so no markup gets into the link.
    expect(battleLinkData(duel(["a", "b"], { battletype: "17<x>", battlesn: "1 onclick" }))).toBe("6*0*0");
  });

  test.each([
    ["world below its level: chat_msg1, nothing sent", 1, { level: 30 }, true, ["key:chat_msg1"], 0, true],
    ["guild without a guild: faction_none2, nothing sent", 3, { level: 1, faction: false }, true, ["key:faction_none2"], 0, true],
    ["a send the chat refuses shows no success tip and keeps the pop-up", 1, { level: 1 }, false, [], 1, true],
    ["a send that goes out: share_success and the pop-up closes", 3, { level: 1 }, true, ["key:share_success"], 1, false],
  ])("%s", (_name, channel, cfg: { level: number; faction?: boolean }, sends, tips, sent, stays) => {
    // The level of the row applies to the world channel alone; the guild channel has no level
    // limit, so the guild rows depend on membership. At player level 20 a limit of 30 refuses and
    // a limit of 1 lets through.
    CommonChatCfgData.setup([
      { channel: 1, name: "世界", needPlayerLevel: cfg.level },
      { channel: 3, name: "公会", needPlayerLevel: 0 },
    ] as never);
    vi.spyOn(Pro.FactionDataMgr, "isHaveFaction").mockReturnValue(cfg.faction ?? true);
    // The chat's answer is fixed by the row. The pop-up relies on this return value to choose
    // between the success tip with closing and staying open.
    const send = vi.spyOn(ChatDataMgr(), "sendChatInfo").mockReturnValue(sends);
    const m = open<FriendFightResultMediator>(PanelNotify.Open_FriendFightResult, duel(["a", "b"]));
    m.shareToChat(channel);
    expect([w.tips, send.mock.calls.length, isOpen(PanelNotify.Open_FriendFightResult)]).toEqual([tips, sent, stays]);
    if (sent) expect(send.mock.calls[0].slice(0, 2)).toEqual([channel, ""]);
  });
});
