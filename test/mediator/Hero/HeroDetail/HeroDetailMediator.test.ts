/*
 * Drives the hero detail screen through server pushes and reads the result from its open data,
 * labels and spies. The first tests cover the rise calculation, the registration and the name with
 * debug information. The rest share open(), which logs in three heroes, mounts the screen on one
 * of them and counts closes; removals, level answers and attribute pushes then arrive through
 * push(). Changes to the hero list are checked after endFrame(), whereas sounds, effects and rises
 * are checked right after the push.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../../src/cfg/data/RoleResCfgCfgData";
import { GlobalData } from "../../../../src/config/GlobalData";
import { Pro } from "../../../../src/dataMgr/Pro";
import type { PetRecord } from "../../../../src/dataMgr/Pet/petRecord";
import { ClassRegistry, engine } from "../../../../src/engine";
import { stubLinks } from "../../../../src/libs/links";
import { regScreens } from "../../../../src/enter/regScreens";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { attrRises, HeroDetailMediator } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailMediator";
import { HeroDetailOpenUIData } from "../../../../src/types/OpenUIData/HeroDetailOpenUIData";
import { MainUI } from "../../../../src/ProUI/Hero/HeroDetail/MainUI";
import { Pb_Vey } from "../../../../src/protocol";
import { EffectMgr } from "../../../../src/scene/battle/EffectMgr";
import { disposeHeroWorld, endFrame, loginHeroes, push, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, hold, type DetailWorld } from "./heroDetailWorld";
import { tutorialStandIn } from "../../../fixtures/tutorial";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

let w: DetailWorld;
beforeEach(() => {
  w = createDetailWorld();
  hold(1e6, 1e6);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Types are numbered from 1 by position (attack, HP, defence, speed), so a later type needs zeros
 * before it: attr(300, 0, 0, 100) sets attack 300 and speed 100.
 */
const attr = (...v: number[]) => v.map((value, i) => ({ type: i + 1, value: Long.fromNumber(value) }));

// Rises are given in whole hundreds: attack from 100 to 250 gives 1, defence from 300 to 1000
// gives 7, and unchanged HP gives no entry.
test.each([
  [
    "rises of attack, HP, defence, speed in type order",
    attr(100, 200, 300, 400),
    attr(250, 200, 1000, 900),
    [
      [1, 1],
      [3, 7],
      [4, 5],
    ],
  ],
  ["no rise: an empty list", attr(100, 100, 100, 100), attr(100, 100, 100, 100), []],
  ["a fall is no rise", attr(500), attr(100), []],
])("%s", (_n, before, after, rises) => {
  expect(attrRises(before, after)).toEqual(rises);
});

test("start-up registers the screen under its screen name", () => {
  regScreens();
  expect(ClassRegistry.getClass(PanelNotify.Open_HeroDetail)).toBe(HeroDetailMediator);
});

describe("the name with the debug information", () => {
  afterEach(() => {
    // The flag is global and would otherwise lengthen the names in later tests.
    GlobalData.isShowDebugInfo = false;
  });

  // With the flag on, the label reads name, hero id and skeleton name joined by underscores. 30101
  // has no look row and takes that of 10101; 10301 has none either and falls back to the first
  // row, role_default.
  test.each([
    ["a hero drawn with its own look", 10101, true, "水灵_10101_role_10101"],
    ["an awakened hero, drawn with its base's look", 30101, true, "水灵·觉醒_30101_role_10101"],
    ["a hero without a look of its own, drawn with the first", 10301, true, "风行者_10301_role_default"],
    ["no debug information: the name alone", 10101, false, "水灵"],
  ])("%s", (_what, id, debug, name) => {
    GlobalData.isShowDebugInfo = debug;
    // The base row is read before setup fills the table anew, since the other two heroes are
    // copies of it with another id and name.
    const base = PetCfgData.getInfo(10101)!;
    PetCfgData.setup([base, { ...base, petID: 30101, name: "水灵·觉醒" }, { ...base, petID: 10301, name: "风行者" }] as never);
    RoleResCfgCfgData.setup([
      { id: 10000, skelName: "role_default" },
      { id: 10101, skelName: "role_10101" },
    ] as never);
    loginHeroes([{ sn: sn(1), id, star: 5, level: 1 }]);
    const data = new HeroDetailOpenUIData();
    data.heroIndex = 0;
    data.heroDataList = [...Pro.PetDataMgr.getPetList()];
    const m = mountScreen(new HeroDetailMediator(), data, { view: MainUI });
    expect((m.UIPanel as MainUI).NameLb.text).toBe(name);
  });
});

describe("the screen with a list of own heroes", () => {
  let m: HeroDetailMediator;
  let closed: number;

  function open(index: number, own = true): PetRecord[] {
    loginHeroes([1, 2, 3].map((i) => ({ sn: sn(i), id: 10101, star: 5, level: i })));
    // Levels equal the serial numbers, so after sorting index 0 holds sn(1), index 1 sn(2) and
    // index 2 sn(3), whatever order the manager returns.
    const list = [...Pro.PetDataMgr.getPetList()].sort((a, b) => a.level - b.level);
    m = new HeroDetailMediator();
    const data = new HeroDetailOpenUIData();
    data.heroIndex = index;
    data.heroDataList = own ? list : [];
    mountScreen(m, data, { view: MainUI });
    closed = 0;
    // Closing is only counted, so the screen stays mounted and can still be read afterwards.
    vi.spyOn(m, "closeUI").mockImplementation(() => void closed++);
    return list;
  }
  const shown = () => (m.UIOpenData as any).heroInfo as PetRecord | null;
  const remove = (...ids: number[]) => push("S2C_Pet_Remove_Ack", new Pb_Vey.PBG2CPet_Remove_Ack({ sn: ids.map(sn) }));

  test("the level page gets the shown hero", () => {
    open(1);
    const page = (m.UIPanel as MainUI).FunBox.getTableView("upgrade") as any;
    expect(page.SelectRole.sn.equals(sn(2))).toBe(true);
    expect(page.LvLb.text).toBe("hero_msg4(2,20)");
  });

  test("a hero ahead of the shown one goes: the index moves down and the same hero stays", () => {
    open(2);
    remove(1);
    endFrame();
    // Hero 3 moved from index 2 to 1 when hero 1 left, so the screen must follow the serial number
    // and not the index.
    expect([(m.UIOpenData as any).heroIndex, shown()!.sn.equals(sn(3))]).toEqual([1, true]);
  });

  test("the shown first hero goes: the index stays at 0 and the next hero shows", () => {
    open(0);
    remove(1);
    endFrame();
    expect([(m.UIOpenData as any).heroIndex, shown()!.sn.equals(sn(2))]).toEqual([0, true]);
    expect(closed).toBe(0);
  });

  test("the list empties: the screen closes", () => {
    open(0);
    remove(1, 2, 3);
    endFrame();
    expect(closed).toBeGreaterThan(0);
  });

  test("a level answer of another hero plays nothing; of the shown hero, the sound and the effect", () => {
    open(0);
    const effect = vi.fn((..._args: unknown[]) => undefined);
    vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({ createEffectOne: effect } as never);
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: sn(2), petlevel: 5 }));
    expect([w.sounds, effect.mock.calls.length]).toEqual([[], 0]);
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: sn(1), petlevel: 4 }));
    expect(w.sounds).toEqual(["grow"]);
    const v = m.UIPanel as MainUI;
    // Only the effect's name and position are compared: it sits 175 less than the y of IconImg.
    expect(effect.mock.calls[0].slice(0, 2)).toEqual(["ui_heroUpgrade", { x: v.IconImg.x, y: v.IconImg.y - 175 }]);
  });

  test("attribute pushes show rises for the shown hero only", () => {
    open(0);
    const show = vi.spyOn((m.UIPanel as MainUI).upAttrListUI, "show").mockImplementation(() => {});
    const other = Pro.PetDataMgr.getPetInfo(sn(2))!;
    push("S2C_Pet_SynAttr", new Pb_Vey.PBG2CSynPetAttr({ sn: other.sn, attr: attr(100) }));
    expect(show).not.toHaveBeenCalled();
    push("S2C_Pet_SynAttr", new Pb_Vey.PBG2CSynPetAttr({ sn: sn(1), attr: attr(300, 0, 0, 100) }));
    expect(show).toHaveBeenCalledWith([
      [1, 3],
      [4, 1],
    ]);
  });

  test("the tutorial's star-up steps point at nothing here", () => {
    open(0);
    const finger = vi.fn();
    // One spy serves showFinger, nextActive and jumpActive, so a call to any of the three counts
    // as a reaction.
    const guide = {
      getInAllShowGuide: () => true,
      getIsInited: () => true,
      getInStep: () => 0,
      showFinger: finger,
      nextActive: finger,
      jumpActive: finger,
    };
    stubLinks("guide", { guide: () => tutorialStandIn(guide) });
    for (const step of [6801, 6802, 6803, 705]) m.Guide_Enter(step);
    engine.clock.advance(200);
    expect(finger).not.toHaveBeenCalled();
    // Step 703 is the counter-check: it does show the finger through the same guide, so the
    // silence of the steps before is not due to a guide that is out of reach.
    m.Guide_Enter(703);
    engine.clock.advance(100);
    expect(finger).toHaveBeenCalledTimes(1);
  });
});
