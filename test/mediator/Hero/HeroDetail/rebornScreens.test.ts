/*
 * Checks the two reborn screens: the pop-up that resets a hero's level and the screen that can
 * also take a high-star hero back to fewer stars. Each test logs in a hero, mounts the mediator
 * with that record and presses its controls. What follows lands in `tips`, in `alerts` with the
 * callback still to be run, or in the world's `sent` list. Server answers are pushed by hand, so a
 * test decides when the next step of a request chain starts.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../../src/cfg/data/ConstantCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetHighstarRebornCfgData } from "../../../../src/cfg/data/PetHighstarRebornCfgData";
import { PetRebornCostCfgData } from "../../../../src/cfg/data/PetRebornCostCfgData";
import { PetUpgradeCfgData } from "../../../../src/cfg/data/PetUpgradeCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import { stubLinks } from "../../../../src/libs/links";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { HeroHighStarRebornMediator, rebornReturns } from "../../../../src/mediator/Hero/HeroDetail/HeroHighStarRebornMediator";
import { HeroRebirthMediator } from "../../../../src/mediator/Hero/HeroDetail/HeroRebirthMediator";
import { emRebornType } from "../../../../src/mediator/Hero/HeroDetail/rebornRules";
import { SuitEquipDataMgr } from "../../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { HeroHighStarRebornUI } from "../../../../src/ProUI/Hero/HeroDetail/Rebirth/HeroHighStarRebornUI";
import { HeroRebirthUI } from "../../../../src/ProUI/Hero/HeroDetail/Rebirth/HeroRebirthUI";
import { Pb_Vey } from "../../../../src/protocol";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import {
  disposeHeroWorld,
  itemRows,
  loginBag,
  loginHeroes,
  push,
  sn,
  type HeroSpec,
  type ItemRow,
} from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, EXP, GOLD, hold, type DetailWorld } from "./heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

let w: DetailWorld;
let tips: string[];
let alerts: [string, () => void][];
let team: Set<string>;
const HERO = sn(1);
const DIAMOND = 2,
  SEED = 90501,
  FRUIT = 90502,
  RUNE = 2101,
  GOD = 3101,
  SWORD = 1101,
  STONE = 17201;

beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  tips = [];
  alerts = [];
  team = new Set();
  // Arguments are written into the recorded tip, so a test can tell a bare key from one with
  // values.
  stubLinks("ui", { showTipsByLanId: (k: string, ...a: unknown[]) => void tips.push(a.length ? k + "(" + a.join(",") + ")" : k) });
  // The alert never confirms by itself. Its callback is kept, and a test runs it to play the
  // player's yes, more than once if need be.
  stubLinks("alert", { showConfirmAlert: (text, _caller, method) => void alerts.push([text, method!]) });
  // Only formation type 2 exists here, the defence team that blocks a reborn. `team` is read at
  // call time and holds serials as text.
  stubLinks("formation", {
    embattle: () => ({
      getBuZhenInfo: (t: number) =>
        (t === 2
          ? {
              zhengfaId: 1,
              teamType: 2,
              artifactid: 0,
              removeStore: () => {},
              getPosData: () => [],
              getOnStoreNum: () => team.size,
              isOnStoreIndex: (s: unknown) => (team.has(String(s)) ? 0 : -1),
            }
          : null) as never,
      getCurBuZhenInfoByType: () => undefined,
    }),
  });
  // Ids below 10 become currencies and the rest plain bag items, named "item" and the id, which is
  // where the "item2" in the fee question comes from. Rune and god equipment need their own bag
  // and item types and are added by hand.
  itemRows(
    [GOLD, EXP, DIAMOND, SEED, FRUIT, SWORD, STONE]
      .map((id) => ({ id, bagType: id < 10 ? 0 : 2, type: id < 10 ? 0 : 4, name: "item" + id }) as ItemRow)
      .concat([
        { id: RUNE, bagType: 4, type: 2 },
        { id: GOD, bagType: 5, type: 5 },
      ]),
  );
  PetCfgData.setup([{ petID: 10101, name: "水灵", petType: 1 }] as never);
  // This constant is the number of free reborns: with one done, the pop-up shows 2 left.
  ConstantCfgData.setup([{ index: 27, typeIndex: 0, enumIndex: 27, constantValue: 3 }] as never);
  // Prices go by which bought reborn it is. There is no row for a third, so after two bought ones
  // no further reborn can be had.
  PetRebornCostCfgData.setup([
    { count: 1, needItem: `${DIAMOND}_50` },
    { count: 2, needItem: `${DIAMOND}_100` },
  ] as never);
  // Only stars 10 and 7 have a row. Heroes of 5 or 6 stars therefore cannot use the star tab,
  // which the refusal tests rely on.
  PetHighstarRebornCfgData.setup([
    {
      id: 1,
      petID: 10101,
      star: 10,
      rebornItem: `${FRUIT}_2`,
      rebornReturnItem: "",
      needItem: `${SEED}_4`,
      rebornReturnItem1: `${STONE}_1`,
      rebornReturnItem2: `${GOLD}_5000;${EXP}_7`,
    },
    {
      id: 2,
      petID: 10101,
      star: 7,
      rebornItem: `${SEED}_1`,
      rebornReturnItem: "",
      needItem: "",
      rebornReturnItem1: "",
      rebornReturnItem2: "",
    },
  ] as never);
  SkillNewTalentUpgradeCfgData.setup([
    { skillIndex: 11, skillID: 1, level: 1, name: "坚韧", needItem: "", delNeedItem: "", delAddItem: `${EXP}_9` },
  ] as never);
  hold(0, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Logs in one hero at 6 stars, level 3 and advance 2 unless `spec` says otherwise, and returns the
 * data manager's record for it, which the screens take as their opening data.
 */
function hero(spec: Partial<HeroSpec> = {}) {
  loginHeroes([{ sn: HERO, id: 10101, star: 6, level: 3, advance: 2, ...spec }]);
  return Pro.PetDataMgr.getPetInfo(HERO)!;
}

/**
 * The close spy is in place before mounting and writes into the same list as the requests, so one
 * comparison covers both and their order.
 */
function open<M extends BaseMediator>(m: M, view: new () => ScreenView, name: string, heroRec: unknown): M {
  vi.spyOn(m as BaseMediator, "closeUI").mockImplementation(() => void w.sent.push("close"));
  return mountScreen(m, new BaseOpenUIData(name, heroRec), { view });
}

/**
 * An entry without a colon, such as "close", passes through whole.
 */
const names = () => w.sent.map((s) => s.split(":")[0]);
/**
 * Sets the reborns already done and the extra ones already bought.
 */
const counts = (done: number, bought: number) => {
  Pro.PetDataMgr.rebirthCount = done;
  Pro.PetDataMgr.buyRebirthCount = bought;
};

describe("level reborn pop-up", () => {
  const popup = (h = hero()) => open(new HeroRebirthMediator(), HeroRebirthUI, PanelNotify.Open_HeroRebirth, h);

  // Level rows 2 and 3 give 200 gold and 20 experience, and advances 1 and 2 add 3000 gold. Row 3
  // names experience first, so a list kept in reading order could not be relied on to start with
  // gold.
  test("returns the level and advance costs summed by item id, in ascending id, even when rows list them in another order", () => {
    const rows = [
      { level: 1, needItem: "" },
      { level: 2, needItem: `${GOLD}_100;${EXP}_10` },
      { level: 3, needItem: `${EXP}_10;${GOLD}_100` },
    ];
    PetUpgradeCfgData.setup(rows.map((r) => ({ ...r, addScore: 0 })) as never);
    const m = popup();
    expect(m.returns.map((r) => [r.itemid, r.itemcount])).toEqual([
      [GOLD, 200 + 1000 + 2000],
      [EXP, 20],
    ]);
    expect((m.UIPanel as HeroRebirthUI).htmlContent.innerHTML).toBe("heroRebirth_msg02(水灵)");
  });

  // One reborn done of three free ones sends the request at once. Three done and none bought asks
  // first, at the price of 50 from the row for count 1. Three done and two bought would need a row
  // for count 3, so nothing is sent or asked.
  test.each([
    ["free reborns left", 1, 0, { fee: false, count: "heroRebirth_msg03(2)" }, ["C2S_Pet_Reborn"], []],
    [
      "free ones spent: the first bought reborn's price",
      3,
      0,
      { fee: "50", count: "heroRebirth_msg03(0)" },
      [],
      ["heroRebirth_msg06(item2,50)"],
    ],
    ["no price for the next bought reborn", 3, 2, { fee: false, count: "heroRebirth_msg03(0)" }, [], []],
  ])("%s", (_n, done, bought, box, requests, asked) => {
    const h = hero();
    counts(done, bought);
    const m = popup(h);
    const v = m.UIPanel as HeroRebirthUI;
    // Gives false while the fee box is hidden and its text otherwise, so one value checks both.
    expect({ fee: v.hboxFee.visible && v.txtNeedDiamon.text, count: v.htmlCount.innerHTML }).toEqual(box);
    v.btnConfirm.activeEvent();
    expect([names(), alerts.map(([t]) => t)]).toEqual([requests, asked]);
    // The fee is also hidden while free reborns remain, hence the extra test on `done` to single
    // out the case without a price.
    expect(tips).toEqual(box.fee === false && done >= 3 ? ["heroRebirth_msg07"] : []);
  });

  test("a bought reborn: confirm, buy, the answer asks the reborn, and its answer closes the pop-up", () => {
    const h = hero();
    counts(3, 0);
    const m = popup(h);
    (m.UIPanel as HeroRebirthUI).btnConfirm.activeEvent();
    alerts[0][1]();
    // The reborn may only be requested once the purchase has been answered. Asking for both at
    // once would change the recorded order that the test compares.
    push("S2C_Pet_BuyRebornCount", new Pb_Vey.PBU32({ value: 1 }));
    push("S2C_Pet_Reborn", new Pb_Vey.PBU32U64({ key: 3, value: HERO }));
    expect([names(), Pro.PetDataMgr.buyRebirthCount, Pro.PetDataMgr.getPetInfo(HERO)!.level]).toEqual([
      ["C2S_Pet_BuyRebornCount", "C2S_Pet_Reborn", "close"],
      1,
      1,
    ]);
  });
});

describe("high-star reborn screen", () => {
  const screen = (h = hero()) => open(new HeroHighStarRebornMediator(), HeroHighStarRebornUI, PanelNotify.Open_HeroHighStarReborn, h);
  // Puts two runes of the same item id and one god item in the bag data, then equips them by
  // serial; the sword is equipped by item id alone. The serials must be known before they are
  // worn. The talent is the one whose row gives back 9 experience.
  const wear = () => {
    loginBag(
      [],
      [1, 2]
        .map((n) => new Pb_Vey.PBItem({ itemsn: sn(50 + n), itemid: RUNE, itemcount: 1, flag: 1 }))
        .concat(new Pb_Vey.PBItem({ itemsn: sn(60), itemid: GOD, itemcount: 1, flag: 1 })),
    );
    const g = SuitEquipDataMgr().getSuitMgr(HERO);
    g.equipItem(1, SWORD);
    g.equipRune({ pos: 1, itemsn: sn(51) });
    g.equipRune({ pos: 2, itemsn: sn(52) });
    g.equipGodItem({ pos: 1, itemsn: sn(60) });
    g.equipTalent({ pos: 1, skillindex: 11 });
  };
  // Turns the returns into short text. A return that stands for a particular piece shows its
  // serial less the base, so sn(51) reads "sn51"; the others read as id and count.
  const listed = (h: ReturnType<typeof hero>, mode: emRebornType) =>
    rebornReturns(h, mode).map((r) =>
      r.record
        ? "sn" +
          Long.fromValue(r.record.itemsn as Long)
            .subtract(sn(0))
            .toString()
        : r.itemid + "x" + r.itemcount,
    );

  test("returns: advance, levels, gear; both runes of one id each under their serial; star mode adds talents and the row's returns", () => {
    const h = hero({ star: 10, level: 2 });
    wear();
    // 3000 gold from two advances and 100 from level 2 make 3100. The two runes stay separate
    // entries, since merging them by id would lose which piece is meant.
    expect(listed(h, emRebornType.Level_Reborn)).toEqual([`${GOLD}x3100`, `${EXP}x10`, `${SWORD}x1`, "sn51", "sn52", "sn60"]);
    // The star row adds 5000 gold, which makes 8100. Experience is 10 from the level, 9 from the
    // talent and 7 from the row, 26 in all. The four seeds come from the row's needItem.
    expect(listed(h, emRebornType.High_Star_Reborn)).toEqual([
      `${GOLD}x8100`,
      `${EXP}x26`,
      `${SWORD}x1`,
      "sn51",
      "sn52",
      "sn60",
      `${SEED}x4`,
    ]);
  });

  // The target star depends on the hero's star: 10 drops by one to 9, while 7 goes down to 5. The
  // cost text shows held over needed, and the bag is empty, so it begins with 0.
  test.each([
    ["10 stars: back to 9 for the fruit", 10, "heroRebirth_msg11(水灵,9,heroRebirth_msg18)", `0/2`],
    ["7 stars: back to 5 for the seed", 7, "heroRebirth_msg11(水灵,5,heroRebirth_msg17)", "0/1"],
  ])("%s", (_n, star, text, cost) => {
    const m = screen(hero({ star }));
    const v = m.UIPanel as HeroHighStarRebornUI;
    expect([v.rebirthCount.visible, v.highStarCount.visible]).toEqual([true, false]);
    // Selecting the second tab must swap the two counters and hide the fee box, as this mode is
    // paid with an item.
    v.tabGrp.setSelectTab(1);
    expect([m.mode, v.rebirthCount.visible, v.highStarCount.visible, v.hboxFee.visible, v.htmlDes1.innerHTML, v.itemCount.text]).toEqual([
      emRebornType.High_Star_Reborn,
      false,
      true,
      false,
      text,
      cost,
    ]);
  });

  test.each([
    ["6 stars", 6, "heroRebirth_tips3"],
    ["5 stars", 5, "heroRebirth_tips2"],
  ])("%s without a high-star row: the star tab is grey and refuses with its tip", (_n, star, tip) => {
    const m = screen(hero({ star }));
    const v = m.UIPanel as HeroHighStarRebornUI;
    v.tabGrp.setSelectTab(1);
    // Both the mode and the tab index have to stay at 0; if only one moved, the tab shown and the
    // action confirmed would differ.
    expect([m.mode, v.tabGrp.tabIndex, tips, (v.tabGrp.getCell(1) as unknown as { gray: boolean }).gray]).toEqual([0, 0, [tip], true]);
  });

  // The returns are never empty in these cases, so the refusal comes from the hero's state. Even
  // at level 1 the two advances still give back 3000 gold, and the worn gear is listed too.
  test.each([
    ["locked", { lock: true }, false, "heroRebirth_msg14"],
    ["in a defence team", {}, true, "heroRebirth_msg15"],
    ["at level 1 (its advance and gear still listed)", { level: 1 }, false, "heroRebirth_msg16"],
  ])("a hero %s is refused and nothing is sent", (_n, spec, inTeam, tip) => {
    const h = hero(spec);
    wear();
    if (inTeam) team.add(String(HERO));
    const m = screen(h);
    m.onConfirm();
    expect([tips, w.sent, m.returns.length > 0]).toEqual([[tip], [], true]);
  });

  test("star mode asks first, checks the cost, then sends; the answer closes every screen and opens the hero bag", () => {
    const m = screen(hero({ star: 10 }));
    // Replaced by a counter, because the real call would act on the shared screen manager.
    const closeAll = vi.spyOn(UIManager.Inst, "closeCurrentList").mockImplementation(() => {});
    (m.UIPanel as HeroHighStarRebornUI).tabGrp.setSelectTab(1);
    m.onConfirm();
    // The first yes comes with no fruit in the bag, so nothing may be sent. The same callback runs
    // again after two fruits arrive and then sends, which shows that the cost is checked at the
    // moment of confirming and not when the question opens.
    alerts[0][1]();
    expect([alerts[0][0], w.sent]).toEqual(["heroRebirth_tips1(10,水灵,9,水灵)", []]);
    loginBag([new Pb_Vey.PBItem({ itemsn: sn(70), itemid: FRUIT, itemcount: 2 })]);
    alerts[0][1]();
    push("S2C_Pet_HighStarReborn", new Pb_Vey.PBU64({ value: HERO }));
    expect([names(), closeAll.mock.calls.length, w.opened.map(([n]) => n)]).toEqual([
      ["C2S_Pet_HighStarReborn"],
      1,
      [PanelNotify.Open_HeroBag],
    ]);
  });
});
