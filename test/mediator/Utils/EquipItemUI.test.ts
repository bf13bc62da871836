/*
 * Checks what an equipment slot draws and what a press on it does. One group fills the slot with
 * an item id or record, the other with a hero, whose worn things are looked up through the suit
 * manager and the item manager. Config tables, red-dot answers, windows and light effects are
 * replaced before each test, and the last two are logged in `opened` and `lights`. The suit
 * manager and `worn` outlive a test, so they are cleared in the setup.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GodEquipSuitCfgData } from "../../../src/cfg/data/GodEquipSuitCfgData";
import { PetRunePosCfgData } from "../../../src/cfg/data/PetRunePosCfgData";
import { PetTalentPosCfgData } from "../../../src/cfg/data/PetTalentPosCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { TextConfigCfgData } from "../../../src/cfg/data/TextConfigCfgData";
import { UIManager } from "../../../src/controller/UIManager";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, Stage, View } from "../../../src/engine";
import type { ItemReviewOpenUIData } from "../../../src/types/OpenUIData/ItemReviewOpenUIData";
import { EquipItemUI } from "../../../src/mediator/Utils/EquipItemUI";
import { resetSuitEquipDataMgr, SuitEquipDataMgr } from "../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { EffectMgr } from "../../../src/scene/battle/EffectMgr";
import { loadLayouts } from "../../fixtures/layouts";
import { createItemWorld, disposeItemWorld, itemRow } from "../../fixtures/ui/itemWorld";

let opened: ItemReviewOpenUIData[];
let lights: string[];
/** Red-dot answers of the hero manager, and the calls it got. */
let dots: Record<string, boolean>;
/**
 * Quality counts from 0 and picture numbers from 1, so quality 4 gives `propicon_100_05.png`.
 */
const frame = (q: number) => `res/common/propicon_100_0${q + 1}.png`;
const SN = 77;

beforeEach(() => {
  // The three weapons differ in quality and `flash` to cover each choice of light. The god item's
  // `useParam` of "1" leads to suit 1 in the suit table below.
  createItemWorld([
    itemRow(20001, { name: "青铜剑", type: 1, quality: 4, flash: 1, starNum: 3 }),
    itemRow(20002, { name: "白银剑", type: 1, quality: 2, flash: 1, starNum: 2 }),
    itemRow(20003, { name: "铁剑", type: 1, quality: 2, flash: 0, starNum: 1 }),
    itemRow(40001, { name: "符文", type: 6, quality: 3, starNum: 2 }),
    itemRow(50001, { name: "神之耳环", type: 5, quality: 3, starNum: 2, useParam: "1" }),
  ]);
  Stage.create(750, 1334);
  View.uiMap = loadLayouts();
  for (let q = 0; q < 6; q++) engine.loader.cacheRes(frame(q), {});
  // One position is locked by stars and the other by level; a 0 means that this condition does not
  // apply.
  PetRunePosCfgData.setup([
    { pos: 1, needStar: 6, needLevel: 0 },
    { pos: 2, needStar: 0, needLevel: 100 },
  ] as never);
  PetTalentPosCfgData.setup([
    { pos: 1, needStar: 5 },
    { pos: 2, needStar: 9 },
  ] as never);
  SkillNewTalentUpgradeCfgData.setup([{ skillIndex: 301, skillID: 3001, level: 2, name: "强攻" }] as never);
  GodEquipSuitCfgData.setup([{ suitID: 1, type: 4 }] as never);
  TextConfigCfgData.setup([{ id: "godQu_3", chinese: "史诗" }] as never);
  resetSuitEquipDataMgr();
  UIManager.resetInstance();
  opened = [];
  // Logs the request and returns null, so no real window is opened.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => (opened.push(d as ItemReviewOpenUIData), null));
  lights = [];
  // `Inst` is a getter, so the getter itself is mocked. Creating a light logs "+" with its id and
  // releasing it logs "-", which lets a test check the order of the two.
  vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({
    createEffectOne: (
      id: string,
      _p: unknown,
      _d: unknown,
      _s: unknown,
      _t: unknown,
      _parent: unknown,
      _r: unknown,
      _rr: unknown,
      blend: boolean,
    ) => (lights.push("+" + id + (blend ? " lighter" : "")), { id }),
    releaseEffect: (ef: { id: string }) => lights.push("-" + ef.id),
  } as never);
  dots = {};
  // The answers are read from `dots` at call time, so a test can set them after this setup. A
  // missing key means no dot, and god equipment has one key per slot, such as `god3`.
  Pro.PetDataMgr = {
    isHaveEquipItemAction: () => dots.equip ?? false,
    isHaveEquipRuneAction: () => dots.rune ?? false,
    isHaveSubPetTalentUpgradeAction: () => dots.talent ?? false,
    isHaveGodEquipItemAction: (_w: unknown, slot: number) => dots["god" + slot] ?? false,
  } as never;
  // Worn items are looked up by the serial's text, as two `Long` objects with the same value are
  // different map keys.
  Pro.ItemDataMgr = { getUsesPBItem: (serial: unknown) => worn.get(String(serial)) ?? null } as never;
  worn.clear();
});
afterEach(() => {
  resetSuitEquipDataMgr();
  disposeItemWorld();
});

const worn = new Map<string, { itemid: number; itemcount: number; itemsn: Long }>();
const sn = (n: number) => Long.fromNumber(n, true);
/**
 * Uses the same serial as `hero`, so what a test puts in here is what the slot finds for that
 * hero.
 */
const suit = () => SuitEquipDataMgr().getSuitMgr(SN);
const hero = (star: number, level = 1) => ({ sn: SN, star, level });

function slot(): EquipItemUI {
  const s = new EquipItemUI();
  engine.stage!.addChild(s);
  return s;
}
/**
 * Hidden parts are reported as null, so old text or stars left in an invisible part do not count
 * as a difference.
 */
const look = (s: EquipItemUI) => ({
  bg: s.bg.skin,
  icon: s.IconImg.skin,
  stars: s.StarBox.visible ? s.StarBox._starNum : null,
  name: s.NameLb.visible ? s.NameLb.text : null,
  dot: s.RedDotImg.visible,
  suit: s.godequipSuitTypeImg.visible ? s.godequipSuitTypeImg.frame : null,
  lv: s.LvLb.visible ? s.LvLb.text : null,
});

describe("slots by item", () => {
  test("setPetWeaponID(2, -1): frame 0, the slot picture, nothing else, a press does nothing", () => {
    const s = slot();
    // This click would add to `opened`, so the empty list at the end shows that filling the slot
    // with -1 has removed the owner's handler.
    s.onClick(null, () => opened.push({} as never));
    s.setPetWeaponID(2, -1);
    expect(look(s)).toEqual({
      bg: frame(0),
      icon: "res/common/yingxiong_pic_2.png",
      stars: null,
      name: null,
      dot: false,
      suit: null,
      lv: null,
    });
    s.activeEvent();
    expect([opened, lights]).toEqual([[], []]);
  });

  test.each([
    ["quality 4, flash 1: the light of 4", 20001, ["+ui_itemLightNew_4 lighter"]],
    ["quality 2, flash 1: the plain light", 20002, ["+ui_itemLightNew_0 lighter"]],
    ["flash 0: no light", 20003, []],
  ])("setPetWeaponID, %s", (_n, id, seen) => {
    // Quality 4 has a light of its own, quality 2 falls back to light 0, and without `flash` no
    // light is made whatever the quality.
    const s = slot();
    s.setPetWeaponID(1, id);
    expect(lights).toEqual(seen);
    s.activeEvent();
    expect(opened.map((d) => [d.showItem.itemid, d.showItem.itemcount, d.showFun])).toEqual([[id, 1, false]]);
  });

  test("a second shining item replaces the light: never two", () => {
    const s = slot();
    s.setPetWeaponID(1, 20001);
    s.setPetWeaponID(1, 20002);
    // The old light is released before the new one is made, so a slot that is refilled does not
    // pile up effects.
    expect(lights).toEqual(["+ui_itemLightNew_4 lighter", "-ui_itemLightNew_4", "+ui_itemLightNew_0 lighter"]);
  });

  test("runes by item: filled opens the record's detail, empty shows the rune pictures", () => {
    const s = slot();
    const rune = { itemid: 40001, itemcount: 1, itemsn: sn(5) };
    s.setPetRuneID(1, rune);
    // The rune's row has two stars, yet the slot shows none; the frame does follow its quality of
    // 3.
    expect(look(s)).toMatchObject({ bg: frame(3), icon: "res/Unpack/Icon/Item/40001.png", stars: null });
    s.activeEvent();
    // It must be the very same record, so the detail window keeps the serial and not just the item
    // id.
    expect(opened[0].showItem).toBe(rune);
    s.setPetRuneID(1, null);
    expect([s.bg.skin, s.IconImg.skin]).toEqual(["res/common/propicon_100_09.png", "res/common/yingxiong_pic_5.png"]);
  });

  test("god equipment by item: frame 5 whatever its quality, stars, suit type and god quality text", () => {
    const s = slot();
    s.setPetGodWeaponID(1, { itemid: 50001, itemcount: 1 });
    // The frame is 5 although the quality is 3. The suit type 4 comes from `useParam` "1" by way
    // of suit 1, and the text is looked up under `godQu_3`, which follows the quality.
    expect(look(s)).toEqual({
      bg: frame(5),
      icon: "res/Unpack/Icon/Item/50001.png",
      stars: 2,
      name: null,
      dot: false,
      suit: 4,
      lv: "史诗",
    });
  });

  test("an empty god slot: its picture; the click removed only with isClickOpenReview", () => {
    const mine = vi.fn();
    const s = slot();
    s.onClick(null, mine);
    // With false the owner's handler stays and is called once; the same call with true removes it,
    // so the count stays at 1.
    s.setPetGodWeaponID(1, null, false);
    s.activeEvent();
    expect(mine).toHaveBeenCalledTimes(1);
    s.setPetGodWeaponID(1, null, true);
    s.activeEvent();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(look(s)).toEqual({
      bg: frame(0),
      icon: "res/common/pic_godequip_01.png",
      stars: null,
      name: null,
      dot: false,
      suit: null,
      lv: null,
    });
  });
});

describe("slots by hero", () => {
  test("a talent position the stars do not reach: grey plus, the needed stars, no dot, the owner's click removed", () => {
    // The hero manager reports a possible upgrade, but the position needs 9 stars and the hero has
    // 6: the lock has to hide the dot all the same.
    dots.talent = true;
    const s = slot();
    const mine = vi.fn();
    s.onClick(null, mine);
    s.setPetTalentInfo(hero(6), 2);
    s.activeEvent();
    expect([s.PlusImg.visible, s.PlusImg.gray, s.IconImg.visible, s.NameLb.text, s.RedDotImg.visible, mine.mock.calls.length]).toEqual([
      true,
      true,
      false,
      "9星解锁",
      false,
      0,
    ]);
  });

  test("a learnt talent: its frame by level, its icon and name; the dot when it can be raised", () => {
    dots.talent = true;
    // Skill index 301 leads to skill 3001 at level 2. The level picks both the frame and the
    // icon's suffix, hence `3001_2.png`.
    suit().TalentList.push({ pos: 1, skillindex: 301 });
    const s = slot();
    s.setPetTalentInfo(hero(6), 1);
    expect([s.bg.skin, s.IconImg.skin, s.NameLb.text, s.PlusImg.visible, s.RedDotImg.visible]).toEqual([
      frame(2),
      "res/Unpack/Icon/Skill/3001_2.png",
      "强攻",
      false,
      true,
    ]);
  });

  // The first hero has level 200 but 5 stars where 6 are needed; the second has stars enough but
  // level 10 where 100 is needed. The label names the condition that is not met.
  test.each([
    ["locked by stars", hero(5, 200), 1, "6星解锁"],
    ["locked by level only (needStar 0)", hero(9, 10), 2, "100级解锁"],
    ["unlocked and empty", hero(9, 200), 2, ""],
  ])("an empty rune position %s", (_n, h, pos, name) => {
    dots.rune = true;
    const s = slot();
    s.setPetRuneInfo(h, pos);
    // The manager says yes in all three cases, so the dot must depend on the lock: it shows only
    // where there is no unlock text.
    expect([s.NameLb.text, s.RedDotImg.visible]).toEqual([name, name === ""]);
  });

  test("a worn rune shows its name; one missing from the worn list shows as empty", () => {
    worn.set("5", { itemid: 40001, itemcount: 1, itemsn: sn(5) });
    // Serial 6 is in the hero's rune list but not in `worn`, so its lookup gives null and the
    // second position has to be drawn as empty.
    suit().RuneList.push({ pos: 1, itemsn: sn(5) }, { pos: 2, itemsn: sn(6) });
    const s = slot();
    s.setPetRuneInfo(hero(9, 200), 1);
    expect([s.NameLb.text, s.IconImg.skin]).toEqual(["符文", "res/Unpack/Icon/Item/40001.png"]);
    s.setPetRuneInfo(hero(9, 200), 2);
    expect([s.NameLb.text, s.IconImg.skin]).toEqual(["", "res/common/yingxiong_pic_5.png"]);
  });

  test("god equipment of the hero: the dot on the empty ring slot only, and only with showReddot", () => {
    // Only slot 3 gets a yes from the manager, so the earring in slot 1 stays without a dot.
    dots.god3 = true;
    const ring = slot();
    const earring = slot();
    ring.setPetGodWeaponInfo(hero(9), 3);
    earring.setPetGodWeaponInfo(hero(9), 1);
    expect([ring.RedDotImg.visible, earring.RedDotImg.visible]).toEqual([true, false]);
    // Drawing again with the flag off must also clear the dot left by the first call.
    ring.setPetGodWeaponInfo(hero(9), 3, false);
    expect(ring.RedDotImg.visible).toBe(false);
  });

  test("a worn piece of equipment: its frame, stars and light; the dot from the hero manager", () => {
    dots.equip = true;
    // Goes into the hero's own suit, so the slot must find item 20001 by position and take frame,
    // stars and light from its row.
    suit().equipItem(1, 20001);
    const s = slot();
    s.setPetWeaponInfo(hero(9), 1);
    expect(look(s)).toMatchObject({ bg: frame(4), stars: 3, dot: true });
    expect(lights).toEqual(["+ui_itemLightNew_4 lighter"]);
  });
});
