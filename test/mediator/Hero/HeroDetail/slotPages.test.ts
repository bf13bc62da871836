/*
 * Drives the talent page and the god-equipment page of the hero detail screen through their list
 * cells and buttons, with no server behind them. Each test builds a fresh world, fills config
 * tables, logs one hero in, mounts a page and presses controls. Outcomes are read from what the
 * stubs collect: request strings in `w.sent`, opened panels in `w.opened` and tip keys in `tips`.
 * The server's answers are imitated by writing straight into the suit manager and then refreshing
 * the page, since pressing a button records a request and brings no reply.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetTalentPosCfgData } from "../../../../src/cfg/data/PetTalentPosCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillNewRecommendTalentCfgData } from "../../../../src/cfg/data/SkillNewRecommendTalentCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine } from "../../../../src/engine";
import { stubLinks } from "../../../../src/libs/links";
import { HeroDetailGodEquipTabel } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailGodEquipTabel";
import { HeroDetailTianfuTabel } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailTianfuTabel";
import { SuitEquipDataMgr } from "../../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { disposeHeroWorld, loginHeroes, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, hold, type DetailWorld } from "./heroDetailWorld";

let w: DetailWorld;
let tips: string[];
beforeEach(() => {
  w = createDetailWorld();
  tips = [];
  stubLinks("ui", { showTipsByLanId: (k: string) => void tips.push(k) });
  hold(1e6, 1e6);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

const HERO = sn(1);
/**
 * Moves the engine clock on by one. The tests do this after `setData` and `refreshUI`, before they
 * read or press any list cell.
 */
const frame = () => engine.clock.step(1);
/** Bodies of the requests of a name, serials as text. */
const sent = (name: string) =>
  w.sent
    .filter((s) => s.startsWith(name))
    .map((s) => {
      // A recorded request is its name, one separator character and a JSON body, so the slice
      // skips the name plus one. The filter matches by prefix, so pass the full request name or
      // longer names with the same start come along too.
      const m = JSON.parse(s.slice(name.length + 1));
      // A serial comes out of JSON as a plain object of number parts; rebuilding it as a Long
      // gives decimal text that compares with `HERO.toString()`. Just the `sn` field gets this
      // treatment.
      return m.sn ? { ...m, sn: Long.fromValue(m.sn).toString() } : m;
    });

function hero(star: number) {
  loginHeroes([{ sn: HERO, id: 10101, star, level: 1 }]);
  return Pro.PetDataMgr.getPetInfo(HERO)!;
}

describe("talent page", () => {
  function talentPage(star: number): HeroDetailTianfuTabel {
    // The required stars are deliberately not in slot order: a 5-star hero opens slot 2 but not
    // slot 1, a 6-star hero opens both, and slot 3 stays shut in either case.
    PetTalentPosCfgData.setup([
      { pos: 1, needStar: 6 },
      { pos: 2, needStar: 5 },
      { pos: 3, needStar: 9 },
    ] as never);
    // Two levels of one talent: index 11 is level 1 and index 12 is level 2, the last one.
    // Requests carry the index, not the level.
    SkillNewTalentUpgradeCfgData.setup([
      { skillIndex: 11, skillID: 1, level: 1, name: "坚韧", needItem: "1_10", delNeedItem: "1_5", delAddItem: "1_2" },
      { skillIndex: 12, skillID: 1, level: 2, name: "坚韧", needItem: "1_20", delNeedItem: "1_5", delAddItem: "1_2" },
    ] as never);
    SkillNewRecommendTalentCfgData.setup([]);
    const p = new HeroDetailTianfuTabel();
    p.initialization();
    w.stage.addChild(p);
    p.addEvent();
    p.setData(hero(star));
    frame();
    return p;
  }
  const cell = (p: HeroDetailTianfuTabel, i: number) => p.ItemBox.getCellWithIndex(i);

  test("a slot above the hero's star ignores taps; an open empty slot offers the talents and learns the chosen one", () => {
    const p = talentPage(5);
    cell(p, 0).activeEvent();
    expect(p.SelectInfoUI).toBeNull();
    cell(p, 1).activeEvent();
    const pop = p.SelectInfoUI!;
    expect(pop).not.toBeNull();
    expect(pop.SelectItemUI.NameLb.text).toBe("坚韧");
    // No talent is tapped first: the pop-up opens with one already selected, so confirming sends
    // index 11 for slot 2, which is cell 1 because cells count from 0.
    pop.SureBtn.activeEvent();
    expect(sent("C2S_Pet_LearnTalent_Ask")).toEqual([{ sn: HERO.toString(), pos: 2, skillindex: 11 }]);
    expect(p.SelectInfoUI).toBeNull();
  });

  test("the choice and the upgrade pop-ups show each level's skill text with its places worked out", () => {
    // The `${...}` sits in an ordinary quoted string, so the page itself has to work it out: level
    // 1 gives 3+2*1 = 5 and level 2 gives 3+2*2 = 7. The row indexes 101 and 102 differ from the
    // talent indexes 11 and 12, so the text has to be found by skill id and level.
    SkillNewSkillCfgData.setup(
      [1, 2].map((lv) => ({ skillIndex: 100 + lv, skillID: 1, skillLevel: lv, name: "坚韧", des: "防御提高${3+2*level}%。" })) as never,
    );
    const p = talentPage(6);
    cell(p, 0).activeEvent();
    expect(p.SelectInfoUI!.SelectItemUI.DesLb.text).toBe("防御提高5%。");
    p.SelectInfoUI!.SureBtn.activeEvent();
    SuitEquipDataMgr().getSuitMgr(HERO).equipTalent({ pos: 2, skillindex: 11 });
    p.refreshUI();
    frame();
    cell(p, 1).activeEvent();
    const up = p.UpgradeInfoUI!;
    expect([up.CurrentItemUI.DesLb.text, up.NextItemUI.DesLb.text]).toEqual(["防御提高5%。", "防御提高7%。"]);
  });

  test("forgetting asks first, then sends the slot and the current level's index", () => {
    const p = talentPage(6);
    // Index 12 is the highest level in the table, which is why the pop-up shows its max-level box
    // and disables the upgrade button.
    SuitEquipDataMgr().getSuitMgr(HERO).equipTalent({ pos: 1, skillindex: 12 });
    let confirm: (() => void) | null = null;
    // Keeps the confirm callback instead of running it, so the test can check that nothing is sent
    // until the player agrees. The caller is dropped, so the callback has to work when invoked
    // bare.
    stubLinks("alert", { showConfirmAlert: (_text, _caller, method) => void (confirm = method) });
    p.refreshUI();
    frame();
    cell(p, 0).activeEvent();
    const pop = p.UpgradeInfoUI!;
    expect([pop.maxLvBox.visible, pop.upgradeBox.visible, pop.UpgradeBtn.disabled]).toEqual([true, false, true]);
    pop.RemoveBtn.activeEvent();
    expect(sent("C2S_Pet_DelTalent_Ask")).toEqual([]);
    confirm!();
    expect(sent("C2S_Pet_DelTalent_Ask")).toEqual([{ sn: HERO.toString(), pos: 1, skillindex: 12 }]);
    expect(p.UpgradeInfoUI).toBeNull();
  });
});

describe("god-equipment page", () => {
  function godPage(): HeroDetailGodEquipTabel {
    const p = new HeroDetailGodEquipTabel();
    p.initialization();
    w.stage.addChild(p);
    p.addEvent();
    p.setData(hero(5));
    frame();
    return p;
  }

  test("an empty slot with nothing fitting in the bag tells so", () => {
    const p = godPage();
    // No bag is loaded here, so no piece can fit. The chosen type is the cell index plus one: cell
    // 2 gives 3.
    p.ItemBox.getCellWithIndex(2).activeEvent();
    expect([tips, p.SelectEquipType]).toEqual([["tips_msg29"], 3]);
  });

  test("with the feature closed the book, shop, prayer and plan buttons open nothing; the total asks the server", () => {
    const p = godPage();
    vi.spyOn(Pro.PlayerDataMgr, "checkSystemSwitchOpen").mockReturnValue(false);
    for (const b of [p.btnBook, p.btnShop, p.btnPray, p.btnSuitMgr]) b.activeEvent();
    expect(tips).toEqual(["hero_msg25", "hero_msg25", "hero_msg25", "hero_msg25"]);
    expect(w.opened).toEqual([]);
    // Entering the stage again binds the buttons again: one press still sends once.
    p.removeSelf();
    w.stage.addChild(p);
    p.addEvent();
    p.btnTotalValue.activeEvent();
    // This request carries the hero's serial under `value`, which `sent` leaves as number parts,
    // so it is converted here. Comparing with a one-element list also proves that the second
    // `addEvent` did not double the handler.
    expect(sent("C2S_Pet_GodEquipPreview").map((m) => Long.fromValue(m.value).toString())).toEqual([HERO.toString()]);
  });
});
