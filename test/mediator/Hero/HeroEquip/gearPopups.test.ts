/*
 * Checks four gear pop-ups: the choice of equipment, of runes and of god equipment, and the
 * god-equipment sale. Each block sets up its item rows and, for the choices, a bag; `open` then
 * mounts a mediator with its open data, and the tests read `candidates`, the list cells and the
 * row of the worn piece. Button presses end up as strings in `w.sent`, where closing the pop-up is
 * logged as well, so one array shows both what was sent and whether it went out before or after
 * the close.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { GodEquipRefineCfgData } from "../../../../src/cfg/data/GodEquipRefineCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { HeroEquipSuitGodMediator } from "../../../../src/mediator/Hero/HeroEquip/HeroEquipSuitGodMediator";
import { HeroEquipSuitMediator } from "../../../../src/mediator/Hero/HeroEquip/HeroEquipSuitMediator";
import { HeroEquipSuitRuneMediator } from "../../../../src/mediator/Hero/HeroEquip/HeroEquipSuitRuneMediator";
import { HeroGodEquipSellMediator, sellReturn } from "../../../../src/mediator/Hero/HeroEquip/HeroGodEquipSellMediator";
import { HeroEquipSuitOpenUIData } from "../../../../src/types/OpenUIData/HeroEquipSuitOpenUIData";
import { SuitEquipDataMgr } from "../../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { MainUI as EquipUI } from "../../../../src/ProUI/Hero/HeroEquip/Suit/MainUI";
import { GodEquipSellUI } from "../../../../src/ProUI/Hero/HeroEquip/GodEquipSell/GodEquipSellUI";
import { MainUI as GodUI } from "../../../../src/ProUI/Hero/HeroEquip/SuitGod/MainUI";
import { MainUI as RuneUI } from "../../../../src/ProUI/Hero/HeroEquip/SuitRune/MainUI";
import { Pb_Vey } from "../../../../src/protocol";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, item, itemRows, loginBag, loginHeroes, sn, type ItemRow } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, EXP, GOLD, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

let w: DetailWorld;
const HERO = sn(1);

beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  loginHeroes([{ sn: HERO, id: 10101, star: 6, level: 30 }]);
  // Attribute names by type number, from which the rows take their titles. Every type used in the
  // `addAttri` strings and random attributes below needs an entry here.
  BattleCfgData.setup(
    [1, 2, 3, 4, 7].map((t) => ({ attrType: t, desc: { 1: "攻击", 2: "生命", 3: "防御", 4: "速度", 7: "暴击" }[t] })) as never,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

function items(rows: (ItemRow & { name?: string; addAttri?: string; addScore?: number; sellPrice?: string })[]): void {
  // Gold and experience rows go in with each block's own rows, so a block lists just the gear it
  // is about.
  itemRows([{ id: GOLD, bagType: 0, type: 0 }, { id: EXP, bagType: 0, type: 0 }, ...rows]);
}

/** Mounts a pop-up the way the screen manager shows it; its close is recorded among the requests. */
function open<M extends BaseMediator>(m: M, view: new () => ScreenView, data: BaseOpenUIData): M {
  // The spy has to be in place before mounting. As the real close does not run, the view stays
  // mounted and a test can press a second button after the first one has closed the pop-up.
  vi.spyOn(m as BaseMediator, "closeUI").mockImplementation(() => void w.sent.push("close"));
  return mountScreen(m, data, { view });
}

/** Requests after the close, bodies with serials as text. */
function sent(): string[] {
  // Serials are written into the request as an object of low, high and unsigned. Both halves are
  // signed 32-bit numbers, hence the optional minus in the pattern. Entries without a serial, such
  // as "close", pass through unchanged.
  return w.sent.map((s) =>
    s.replace(/\{"low":(-?\d+),"high":(-?\d+),"unsigned":(true|false)\}/g, (_m, lo, hi, u) =>
      JSON.stringify(new Long(Number(lo), Number(hi), u === "true").toString()),
    ),
  );
}

/**
 * Writes an expected serial in the same quoted decimal form that `sent` produces.
 */
const T = (n: Long) => JSON.stringify(n.toString());

describe("equipment choice", () => {
  beforeEach(() => {
    // 1100 and 1102 share level 30 to test the tie-break, and 1201 has another subtype, so it must
    // not be offered for slot 1.
    items([
      { id: 1101, bagType: 1, type: 1, subType: 1, level: 10, name: "铁剑", addAttri: "1|120;4|5", addScore: 50 },
      { id: 1102, bagType: 1, type: 1, subType: 1, level: 30, name: "钢剑", addAttri: "1|300" },
      { id: 1100, bagType: 1, type: 1, subType: 1, level: 30, name: "铜剑", addAttri: "" },
      { id: 1201, bagType: 1, type: 1, subType: 2, level: 50, name: "皮甲" },
    ]);
    loginBag([item(sn(11), 1101), item(sn(12), 1102), item(sn(13), 1100), item(sn(14), 1201)]);
  });

  function equipPopup(): { m: HeroEquipSuitMediator; v: EquipUI } {
    const m = open(new HeroEquipSuitMediator(), EquipUI, new HeroEquipSuitOpenUIData(HERO, 1, PanelNotify.Open_HeroEquipSuit));
    return { m, v: m.UIPanel as EquipUI };
  }

  test("the slot's pieces by level, then item id; each row with level, score and its first attribute only", () => {
    const { m, v } = equipPopup();
    // Higher level comes first, and equal levels go by lower item id: 1100 and 1102 at level 30,
    // then 1101 at level 10. The bag holds them in a different order, so the result can't come
    // from bag order.
    expect(m.candidates.map((r) => r.itemid)).toEqual([1100, 1102, 1101]);
    // With nothing worn the list begins higher and is taller; a worn piece moves it down from 348
    // to 480 and cuts its height from 675 to 540 to make room for the row above.
    expect([v.InEquipItem.visible, v.ItemList.y, v.ItemList.height]).toEqual([false, 348, 675]);
    // Cell 2 is item 1101, whose `addAttri` of "1|120;4|5" names two attributes. Only type 1 with
    // 120 may appear, so the second line has to be hidden.
    const row = v.ItemList.getCell(2) as never as {
      EquipNameLb: { text: string };
      EquipLvLb: { text: string };
      EquipScoreLb: { text: string };
      AtterBox: { getChildAt(i: number): { visible: boolean; getChildByName(n: string): { text?: string; frame?: number } } };
    };
    const line = (i: number) => row.AtterBox.getChildAt(i);
    expect([row.EquipNameLb.text, row.EquipLvLb.text, row.EquipScoreLb.text]).toEqual(["铁剑", "Lv.10", "50"]);
    expect([
      line(0).visible,
      line(0).getChildByName("TitleLb").text,
      line(0).getChildByName("NumLb").text,
      line(0).getChildByName("TypeImg").frame,
      line(1).visible,
    ]).toEqual([true, "攻击", "120", 1, false]);
  });

  test("a worn piece shows above the list; take-off sends 0 and wear the row's item id, each after the pop-up closed", () => {
    SuitEquipDataMgr().getSuitMgr(HERO).equipItem(1, 1101);
    const { v } = equipPopup();
    expect([v.InEquipItem.visible, v.ItemList.y, v.ItemList.height, v.InEquipItem.FunLb.text, v.InEquipItem.EquipNameLb.text]).toEqual([
      true,
      480,
      540,
      "item_review_msg3",
      "铁剑",
    ]);
    // Taking off is the same request as wearing, with item id 0. The second press uses the first
    // list row, which is item 1100.
    v.InEquipItem.FunBtn.activeEvent();
    (v.ItemList.getCell(0) as never as { FunBtn: { activeEvent(): void } }).FunBtn.activeEvent();
    expect(sent()).toEqual([
      "close",
      `C2S_Pet_Equip_Ask:{"sn":${T(HERO)},"equiptype":1,"equipid":0}`,
      "close",
      `C2S_Pet_Equip_Ask:{"sn":${T(HERO)},"equiptype":1,"equipid":1100}`,
    ]);
  });
});

describe("rune choice", () => {
  beforeEach(() => {
    // The three runes have different subtypes, yet all are offered whatever the position; the
    // subtype plays no part in this choice.
    items([
      { id: 2101, bagType: 4, type: 2, subType: 1, quality: 3 },
      { id: 2102, bagType: 4, type: 2, subType: 2, quality: 5 },
      { id: 2100, bagType: 4, type: 2, subType: 3, quality: 3 },
    ]);
    SkillNewSkillCfgData.setup([{ skillIndex: 900, skillID: 9, skillLevel: 2, name: "破甲" }] as never);
  });

  test("every bag rune by quality then id, worn ones left out; rates read in whole per cent, values in hundredths", () => {
    const rand = (type: number, value: number, rate: number) => ({ type, value: Long.fromNumber(value, true), rate });
    const worn = new Pb_Vey.PBItem({ itemsn: sn(20), itemid: 2101, itemcount: 1, flag: 1 });
    const bag = [item(sn(21), 2101), item(sn(22), 2100), item(sn(23), 2102)];
    // Plain values are in hundredths and rates in hundredths of a per cent. 1234 shows as 12; 1550
    // is 15.5 per cent and shows as 15%, so the fraction is cut off and not rounded.
    bag[0].randattr = [rand(1, 1234, 0), rand(7, 0, 1550)];
    // The skill is named by id and level, which must match the config row with skill 9 at level 2
    // for its name to appear. The single entry leaves the second skill box hidden.
    bag[0].skillinfo = [{ skillid: 9, skilllevel: 2 }];
    loginBag(bag, [worn]);
    SuitEquipDataMgr()
      .getSuitMgr(HERO)
      .equipRune({ pos: 1, itemsn: sn(20) });
    // Opened for position 2 while the worn rune sits in position 1: no worn row shows, and yet
    // that rune must still be missing from the candidates.
    const m = open(new HeroEquipSuitRuneMediator(), RuneUI, new HeroEquipSuitOpenUIData(HERO, 2, PanelNotify.Open_HeroEquipSuitRune));
    const v = m.UIPanel as RuneUI;
    // Quality 5 leads, then the two of quality 3 by id. The rune with the attributes and the
    // skill, serial 21, therefore lands in cell 2.
    expect(m.candidates.map((r) => r.itemid)).toEqual([2102, 2100, 2101]);
    expect([v.InEquipItem.visible, v.ItemList.y, v.ItemList.height]).toEqual([false, 360, 670]);
    const row = v.ItemList.getCell(2) as never as RuneUI["InEquipItem"];
    const line = (i: number, n: string) =>
      (row.AtterBox.getChildAt(i) as never as { getChildByName(n: string): { text: string } }).getChildByName(n).text;
    expect([line(0, "TitleLb"), line(0, "NumLb"), line(1, "TitleLb"), line(1, "NumLb"), row.AtterBox.getChildAt(2)!.visible]).toEqual([
      "攻击:",
      "12",
      "暴击:",
      "15%",
      false,
    ]);
    expect([(row.SkillBox.getChildAt(0)!.getChildAt(0) as never as { text: string }).text, row.SkillBox.getChildAt(1)!.visible]).toEqual([
      "破甲",
      false,
    ]);
    row.FunBtn.activeEvent();
    expect(sent()).toEqual(["close", `C2S_Pet_RuneEquip_Ask:{"sn":${T(HERO)},"pos":2,"itemsn":${T(sn(21))}}`]);
  });

  test("the worn rune of the position shows its record and takes off with serial 0", () => {
    loginBag([item(sn(21), 2101)], [new Pb_Vey.PBItem({ itemsn: sn(20), itemid: 2102, itemcount: 1, flag: 1 })]);
    SuitEquipDataMgr()
      .getSuitMgr(HERO)
      .equipRune({ pos: 1, itemsn: sn(20) });
    const m = open(new HeroEquipSuitRuneMediator(), RuneUI, new HeroEquipSuitOpenUIData(HERO, 1, PanelNotify.Open_HeroEquipSuitRune));
    const v = m.UIPanel as RuneUI;
    expect([v.InEquipItem.visible, v.ItemList.y, v.ItemList.height]).toEqual([true, 500, 530]);
    v.InEquipItem.FunBtn.activeEvent();
    // The take-off body holds just the hero and the position, with no `itemsn` field, unlike the
    // request that puts a rune on.
    expect(sent()).toEqual(["close", `C2S_Pet_RuneEquip_Ask:{"sn":${T(HERO)},"pos":1}`]);
  });
});

describe("god-equipment choice", () => {
  beforeEach(() => {
    // Fields of `addAttri` are type, value and an optional rate. A rate is in hundredths of a per
    // cent, so "2|0|1500" reads 15%, and type 7 reads its value the same way, so 250 becomes 2.5%.
    items([
      { id: 3101, bagType: 5, type: 5, subType: 1, starNum: 4, name: "耳环", addAttri: "1|120;4|12;7|250;2|0|1500" },
      { id: 3102, bagType: 5, type: 5, subType: 1, starNum: 6, name: "金耳环", addAttri: "" },
      { id: 3201, bagType: 5, type: 5, subType: 2, starNum: 6, name: "项链" },
    ]);
    const bag = [item(sn(31), 3101), item(sn(32), 3102), item(sn(33), 3101), item(sn(34), 3201)];
    // Random values are in hundredths while base values are whole: 4550 is 45.5 and shows as 46,
    // whereas base 120 stays 120. Rates keep their fraction here, so 1550 reads 15.5%, not 15% as
    // on a rune row.
    bag[0].randattr = [
      { type: 7, value: Long.UZERO, rate: 1550 },
      { type: 1, value: Long.fromNumber(4550, true), rate: 0 },
    ];
    loginBag(bag);
    // the plan lists one earring of the bag
    SuitEquipDataMgr().setGodEquipSuitMgrInfo(
      new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 2, name: "", posequip: [{ pos: 3, itemsn: sn(33) }] }),
    );
  });

  // A hero serial selects hero mode; null with a plan id selects plan mode. The plan id has to be
  // set on the data before the pop-up opens.
  function godPopup(petSn: Long | null, planId = 0): { m: HeroEquipSuitGodMediator; v: GodUI } {
    const data = new HeroEquipSuitOpenUIData(petSn, 1, PanelNotify.Open_HeroEquipSuitGod);
    data.godEquipSuitMgrId = planId;
    const m = open(new HeroEquipSuitGodMediator(), GodUI, data);
    return { m, v: m.UIPanel as GodUI };
  }

  test("hero mode offers the position's pieces by star, a plan's too; rows read base and random attributes", () => {
    const { m, v } = godPopup(HERO);
    // The 6-star piece comes first, then the two 4-star ones. Serial 33 is offered although plan 2
    // lists it, and serial 34 is left out because its subtype belongs to another position.
    expect(m.candidates.map((r) => String(r.itemsn))).toEqual([sn(32), sn(31), sn(33)].map(String));
    const row = v.ItemList.getCell(1) as never as GodUI["InEquipItem"];
    expect(row.txtValueBase.text).toBe("攻击: 120    速度: 12    暴击: 2.5%    生命: 15%");
    expect(row.txtValueRand.text).toBe("暴击: 15.5%    攻击: 46");
    // Serial 32 has no random attributes, so its row shows the key for "none" instead of an empty
    // text.
    expect((v.ItemList.getCell(0) as never as GodUI["InEquipItem"]).txtValueRand.text).toBe("common_none");
    row.FunBtn.activeEvent();
    expect(sent()).toEqual(["close", `C2S_Pet_GodEquip_Ask:{"sn":${T(HERO)},"pos":1,"itemsn":${T(sn(31))}}`]);
  });

  test("plan mode leaves out what any plan lists and sends the plan request; its worn row takes the piece out", () => {
    // Plan 1 is added beside plan 2 from the setup, which still holds serial 33. That is why 33 is
    // missing below even though the pop-up was opened for plan 1.
    SuitEquipDataMgr().setGodEquipSuitMgrInfo(
      new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 1, name: "", posequip: [{ pos: 1, itemsn: sn(34) }] }),
    );
    const { m, v } = godPopup(null, 1);
    expect(m.candidates.map((r) => String(r.itemsn))).toEqual([sn(32), sn(31)].map(String));
    // The worn row comes from what the plan records for position 1, not from the subtype: serial
    // 34 is a necklace of subtype 2 and is shown all the same.
    expect([v.InEquipItem.visible, v.InEquipItem.EquipNameLb.text, v.ItemList.y]).toEqual([true, "项链", 500]);
    v.InEquipItem.FunBtn.activeEvent();
    expect(sent()).toEqual(["close", `C2S_Pet_GodSuit_EquipAsk:{"id":1,"pos":1}`]);
  });
});

describe("god-equipment sale", () => {
  const RETURN = 60;
  beforeEach(() => {
    items([
      { id: RETURN, bagType: 2, type: 4 },
      { id: 3101, bagType: 5, type: 5, subType: 1, starNum: 4, name: "耳环", sellPrice: `${RETURN}_50` },
      { id: 3102, bagType: 5, type: 5, subType: 1, starNum: 9, name: "金耳环", sellPrice: `${RETURN}_50` },
      { id: 3103, bagType: 5, type: 5, subType: 1, starNum: 4, name: "旧耳环", sellPrice: "" },
    ]);
    // Only the refine cost in the currency of the sell price counts towards the return: the 200 of
    // item 60 is used and the 999 of item 1 is not.
    GodEquipRefineCfgData.setup([
      { star: 4, needItem: `${RETURN}_200;1_999`, lockOneNeedItem: "", lockTwoNeedItem: "", maxCount: 10 },
    ] as never);
  });

  const god = (id: number, refines: number) => new Pb_Vey.PBItem({ itemsn: sn(40), itemid: id, itemcount: 1, godrefinecount: refines });

  // The first case gives 50 for the price plus 200 × 3 × 60 / 100 = 360 for the refines, so 410.
  // With no refine row for the star, the price alone comes back. An empty price gives item 0 and
  // count 0, even for a refined piece.
  test.each([
    ["refined 3 times: 50 + floor(200 × 3 × 60 / 100)", 3101, 3, { itemid: RETURN, itemcount: 410 }],
    ["never refined", 3101, 0, { itemid: RETURN, itemcount: 50 }],
    ["refined, no refine row for its star", 3102, 2, { itemid: RETURN, itemcount: 50 }],
    ["no sell price", 3103, 3, { itemid: 0, itemcount: 0 }],
  ])("%s", (_n, id, refines, back) => {
    expect(sellReturn(god(id, refines))).toEqual(back);
  });

  test("the pop-up shows the return and sells one on confirm, then closes", () => {
    // The piece to sell travels in the open data, so no bag is loaded for this test.
    const m = open(new HeroGodEquipSellMediator(), GodEquipSellUI, new BaseOpenUIData(PanelNotify.Open_HeroGodEquipSell, god(3101, 3)));
    const v = m.UIPanel as GodEquipSellUI;
    expect([v.norItem.visible, v.norItem.itemUI!.NumLb.text, v.htmlContent.innerHTML]).toEqual([true, "410", "item_review_msg10(耳环,60)"]);
    v.btnConfirm.activeEvent();
    // The request goes out before the close here, the reverse of the choice pop-ups.
    expect(sent()).toEqual([`C2S_Item_Sell:{"itemsn":${T(sn(40))},"itemcount":1}`, "close"]);
  });
});
