/*
 * Checks how the level page of the hero detail screen computes, shows and requests level-ups, and
 * how it opens the advance pop-up. page() logs in one hero, puts a page with its handlers on the
 * stage and hands it the hero; where the count matters, hold() fills the bag first. Requests are
 * read back with levelAsks(), and answer() plays the server's reply. The hold tests run on the
 * engine clock: a further request needs both the answer to the last one and 150 ms since it, so
 * the order of advance() and answer() matters.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { LayerManager } from "../../../../src/controller/LayerManager";
import type { PopUpPanel } from "../../../../src/controller/PopUpManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine, Point } from "../../../../src/engine";
import { press, release } from "../../../../src/engine/testing";
import { HeroDetailUpgradeTabel } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailUpgradeTabel";
import { TipsUtils } from "../../../../src/mediator/Utils/TipsUtils";
import { getUpgradeNum } from "../../../../src/mediator/Hero/HeroDetail/upgradeNum";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { Pb_Vey } from "../../../../src/protocol";
import { disposeHeroWorld, loginHeroes, push, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, hold, type DetailWorld } from "./heroDetailWorld";
import { toastsThroughTipsUtils } from "../../../fixtures/ui/screenWorld";

let w: DetailWorld;
beforeEach(() => {
  w = createDetailWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

describe("getUpgradeNum", () => {
  // Below level 60 up to five levels are taken, without passing 60: 54 gives 5, and 57 gives 3
  // even with cap 80. From 60 on it is one at a time. Cap and gold cut this further: at 100 gold a
  // level, 250 gold pays for 2 levels and 99 for none.
  test.each([
    // level, cap, gold, levels, summed gold
    [54, 60, 1e6, 5, 500],
    [58, 60, 1e6, 2, 200],
    [60, 80, 1e6, 1, 100],
    [57, 80, 1e6, 3, 300],
    [62, 80, 1e6, 1, 100],
    [59, 59, 1e6, 0, 0],
    [10, 80, 250, 2, 200],
    [10, 80, 99, 0, 0],
  ])("level %i, cap %i, %i gold: %i levels for %i gold", (level, cap, gold, n, sum) => {
    hold(gold, 1e6);
    const { costs, num } = getUpgradeNum(level, cap);
    expect(num).toBe(n);
    expect(costs.get(1) ?? 0).toBe(sum);
    if (n > 0) expect([...costs.keys()]).toEqual([1, 3]);
  });
});

const HERO = sn(1);

function page(level: number, attr: [number, number][] = []): HeroDetailUpgradeTabel {
  loginHeroes([{ sn: HERO, id: 10101, star: 5, level }]);
  const hero = Pro.PetDataMgr.getPetInfo(HERO)!;
  hero.attr = attr.map(([type, v]) => ({ type, value: Long.fromNumber(v) }));
  const p = new HeroDetailUpgradeTabel();
  p.initialization();
  w.stage.addChild(p);
  p.addEvent();
  // The slots are own hero, hero-table entry and handbook entry, of which one is filled. The hero
  // needs its attributes by now, since this call fills the labels.
  p.setData([hero, null, null]);
  return p;
}

/**
 * The levels asked for, in the order of sending. An entry is the command name, a colon and JSON;
 * the JSON has colons too, so the parts after the first are joined again before parsing.
 */
const levelAsks = () =>
  w.sent.filter((s) => s.startsWith("C2S_Pet_UpLevel_Ask")).map((s) => JSON.parse(s.split(":").slice(1).join(":")).addlevel);

/** The server's level answer: under its command name (the manager moves the hero), then its event name (the pages). */
function answer(levels: number): void {
  const hero = Pro.PetDataMgr.getPetInfo(HERO)!;
  // The message carries the level reached, not the gain: at level 1, answer(5) sends petlevel 6.
  const msg = new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: HERO, petlevel: hero.level + levels });
  push("S2C_Pet_UpLevel_Ack", msg);
  // The hero must stand at the new level before the pages hear the event, as their next request is
  // counted from it.
  expect(hero.level).toBe(msg.petlevel);
  EventMgr.trigger("Pet_UpLevel_Ack", msg);
}

describe("the page", () => {
  test("attack, defence, HP and speed in that order, floored hundredths; the label and the button follow the count", () => {
    hold(1e6, 1e6);
    // Values are in hundredths and cut down: 120099 shows 1200. Types 2 and 3 are HP and defence,
    // which the page shows in swapped order. At level 16 with cap 20 four levels remain, hence the
    // count in the label.
    const p = page(16, [
      [1, 120099],
      [2, 900000],
      [3, 30050],
      [4, 11000],
    ]);
    expect([p.AtkLb.text, p.DefenceLb.text, p.BloodLb.text, p.SpeedLb.text]).toEqual(["攻击: ", "防御: ", "生命: ", "速度: "]);
    expect([p.AtkLb2.text, p.DefenceLb2.text, p.BloodLb2.text, p.SpeedLb2.text]).toEqual(["1200", "300", "9000", "110"]);
    expect(p.LvLb.text).toBe("hero_msg4(16,20)");
    expect(p.UpgradeLb.text).toBe("hero_msg5(4)");
    expect([p.UpgradeBtn.visible, p.UpgradeCostBox.visible, p.FullLevelImg.visible]).toEqual([true, true, false]);
  });

  test("at the cap the button and costs hide and the cap image shows", () => {
    const p = page(20);
    expect([p.UpgradeBtn.visible, p.UpgradeCostBox.visible, p.FullLevelImg.visible]).toEqual([false, false, true]);
  });

  test("the level caption is the button's own: shown with it below the cap, gone with it at the cap", () => {
    // A node counts as shown when it and its whole chain of parents are visible; the end of the
    // chain counts as visible, so being on the stage is not tested.
    const shown = (n: { visible: boolean; parent: unknown } | null): boolean => !n || (n.visible && shown(n.parent as typeof n | null));
    const below = page(3);
    expect([below.UpgradeLb.parent === below.UpgradeBtn, shown(below.UpgradeLb)]).toEqual([true, true]);
    // This takes the hero from 3 to 20, the cap. The label keeps its text and disappears only
    // through its parent.
    answer(17);
    expect([below.UpgradeLb.text !== "", shown(below.UpgradeLb)]).toEqual([true, false]);
  });

  test("a short bag shows the next level's cost, the single-level label, and a tap sends nothing", () => {
    hold(50, 1e6);
    const p = page(3);
    expect(p.UpgradeLb.text).toBe("hero_msg6");
    const cell = p.UpgradeCostBox.getChildAt(0)!;
    expect([(cell.getChildByName("NumLb") as any).text, (cell.getChildByName("NumLb") as any).color]).toEqual(["100", "#9c6309"]);
    toastsThroughTipsUtils();
    const tips = vi.spyOn(TipsUtils, "showTips").mockImplementation(() => {});
    p.onUpgradeBtn(p.UpgradeBtn);
    expect(levelAsks()).toEqual([]);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  // Both entries show the cap in both places. The handbook's attack of 14280 is shown as it
  // stands, without the division by 100 that an own hero's values get.
  test.each([
    ["a hero-table entry", [null, { petID: 10101, minStar: 5 }, null], "hero_msg4(80,80)", "1200"],
    ["a handbook entry", [null, null, { petID: 10101, star: 5, maxLevel: 100, attr: "1|14280;2|107100" }], "hero_msg4(100,100)", "14280"],
  ])("%s shows cap / cap, its attributes, and neither the level nor the advance button", (_what, data, level, attack) => {
    const p = new HeroDetailUpgradeTabel();
    p.initialization();
    p.setData(data as never);
    expect([p.LvLb.text, p.AtkLb2.text]).toEqual([level, attack]);
    expect([p.UpgradeBtn.visible, p.UpAdvanceBtn.visible, p.UpAdvanceRedImg.visible, p.FullLevelImg.visible]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // shown again for an own hero
    loginHeroes([{ sn: HERO, id: 10101, star: 5, level: 20 }]);
    p.setData([Pro.PetDataMgr.getPetInfo(HERO)!, null, null]);
    expect(p.UpAdvanceBtn.visible).toBe(true);
  });
});

describe("press and hold", () => {
  /** Presses the level button with the mouse; returns the press position. */
  function down(p: HeroDetailUpgradeTabel): { x: number; y: number } {
    const g = p.UpgradeBtn.localToGlobal(new Point(p.UpgradeBtn.width / 2, p.UpgradeBtn.height / 2), true);
    press(g.x, g.y, { ms: 0 });
    return g;
  }

  test("a tap sends one request at release", () => {
    hold(1e6, 1e6);
    const p = page(1);
    const at = down(p);
    engine.clock.advance(100);
    release(at.x, at.y);
    expect(levelAsks()).toEqual([5]);
  });

  test("held: the first request 350 ms after the press, then one per answer at least 150 ms apart", () => {
    hold(1e6, 1e6);
    const p = page(1);
    down(p);
    engine.clock.advance(349);
    expect(levelAsks()).toEqual([]);
    engine.clock.advance(1);
    expect(levelAsks()).toEqual([5]);
    // A fast answer (50 ms): the next press waits for the 150 ms.
    engine.clock.advance(50);
    answer(5);
    expect(levelAsks()).toEqual([5]);
    // That makes 50 + 99 = 149 ms since the last request, one short of the limit; the next
    // millisecond sends it.
    engine.clock.advance(99);
    expect(levelAsks()).toEqual([5]);
    engine.clock.advance(1);
    expect(levelAsks()).toEqual([5, 5]);
    // No answer: nothing more, however long the hold.
    engine.clock.advance(1000);
    expect(levelAsks()).toEqual([5, 5]);
    // A slow answer: the next request follows it at once.
    answer(5);
    expect(levelAsks()).toEqual([5, 5, 5]);
  });

  test("on slow frames an answer handled 60 ms after the last frame: the next press still waits its 150 ms of the wall clock", () => {
    hold(1e6, 1e6);
    const p = page(1);
    down(p);
    engine.clock.advance(350);
    expect(levelAsks()).toEqual([5]);
    const frameMs = engine.clock.frameMs;
    let lag = 0;
    vi.spyOn(Date, "now").mockImplementation(() => 1_700_000_000_000 + engine.clock.now + lag);
    try {
      // a busy page draws a frame every 100 ms; the answer comes between two of them
      engine.clock.frameMs = 100;
      lag = 60;
      // The answer comes 60 ms after the request, so 90 ms remain. Counted from the last frame
      // they would be over in the next one, only 100 ms after the request; the new request has to
      // wait for the frame at 200 ms.
      answer(5);
      lag = 0;
      engine.clock.advance(100);
      expect(levelAsks()).toEqual([5]);
      engine.clock.advance(100);
      expect(levelAsks()).toEqual([5, 5]);
    } finally {
      // frameMs is a plain assignment that restoring the mocks does not undo, so it is put back
      // even when a check fails.
      engine.clock.frameMs = frameMs;
    }
  });

  test("releasing ends the repetition; a planned press then does nothing", () => {
    hold(1e6, 1e6);
    const p = page(1);
    const at = down(p);
    // At 250 ms the release is too late for a tap, which still counted at 100 ms, and too early
    // for the first held request at 350 ms.
    engine.clock.advance(250);
    release(at.x, at.y);
    engine.clock.advance(500);
    expect(levelAsks()).toEqual([]);
    expect(p._autoUpLeveling).toBe(false);
  });

  test("reaching the cap stops the repetition", () => {
    hold(1e6, 1e6);
    const p = page(15);
    down(p);
    engine.clock.advance(350);
    expect(levelAsks()).toEqual([5]);
    // The answer brings the hero to 20, the cap. The 500 ms that follow are well past the 150 ms,
    // so a further request would have shown.
    answer(5);
    engine.clock.advance(500);
    expect(levelAsks()).toEqual([5]);
    expect([p._autoUpLeveling, p.UpgradeBtn.visible]).toEqual([false, false]);
  });
});

describe("advance pop-up", () => {
  test("opens on a preview of the shown hero only, and once", () => {
    hold(1e6, 1e6);
    const p = page(20);
    const preview = (s: Long) => push("Pet_SynPreviewAttr", new Pb_Vey.PBG2CSynPreviewAttr({ petsn: s, maxlevel: 40, attr: [] }));
    preview(sn(2));
    expect(p.UpAdvanceUI).toBeNull();
    preview(HERO);
    const first = p.UpAdvanceUI;
    expect(first).not.toBeNull();
    preview(HERO);
    expect(p.UpAdvanceUI).toBe(first);
    p.hide();
    expect(p.UpAdvanceUI).toBeNull();
    expect(first!.destroyed).toBe(true);
  });

  const skillPreview = () =>
    new Pb_Vey.PBG2CSynPreviewAttr({ petsn: HERO, maxlevel: 40, attr: [], addskill: { skillid: 1001, skilllevel: 2 } });

  test("a preview with a new skill writes its level and icon into the skill cell the layout names", () => {
    hold(1e6, 1e6);
    const p = page(20);
    push("Pet_SynPreviewAttr", skillPreview());
    const v = p.UpAdvanceUI!;
    const cell = v.SkillInfo.getChildAt(0)!;
    const lv = cell.getChildByName("LvLb") as unknown as { text: string };
    const icon = cell.getChildByName("IconImg") as unknown as { skin: string };
    expect([v.SkillInfo.visible, v.HaveSkillBox.visible, lv.text]).toEqual([true, true, "2"]);
    expect(icon.skin).toMatch(/\.png$/);
  });

  test("the one skill shows as one cell: its level on its icon and its name beside them", () => {
    hold(1e6, 1e6);
    const p = page(20);
    push("Pet_SynPreviewAttr", skillPreview());
    const v = p.UpAdvanceUI!;
    expect(v.SkillInfo.numChildren).toBe(1);
    const cell = v.SkillInfo.getChildAt(0)!;
    // Edges in stage coordinates, r and b being the right and the lower one. Width and height are
    // added as they are, which holds for unscaled nodes.
    const box = (n: { localToGlobal(p: Point, create?: boolean): Point; width: number; height: number }) => {
      const a = n.localToGlobal(new Point(0, 0), true);
      return { x: a.x, y: a.y, r: a.x + n.width, b: a.y + n.height };
    };
    const icon = box(cell.getChildByName("IconImg") as never);
    const lv = box(cell.getChildByName("LvLb") as never);
    const name = box(v.HaveSkillNameLb);
    // the level lies on the icon; the name starts just right of it, within the icon's height
    expect([lv.x >= icon.x, lv.r <= icon.r, lv.y >= icon.y, lv.b <= icon.b]).toEqual([true, true, true, true]);
    expect([name.x >= icon.r, name.x - icon.r <= 40, name.y >= icon.y, name.b <= icon.b]).toEqual([true, true, true, true]);
    expect(v.HaveSkillNameLb.text).toBe(SkillNewSkillCfgData.getInfoByIdAndLevel(1001, 2)?.name ?? "");
  });

  /** The centre of a node in stage coordinates. */
  const centre = (n: { localToGlobal(p: Point, create?: boolean): Point; width: number; height: number }) =>
    n.localToGlobal(new Point(n.width / 2, n.height / 2), true);

  // The press point is a function because the pop-up exists only after the push. (5, 5) lies
  // outside the panel, on the cover.
  test.each([
    ["its close button", (v: NonNullable<HeroDetailUpgradeTabel["UpAdvanceUI"]>) => centre(v.btnClose)],
    ["a press on the cover", () => new Point(5, 5)],
  ])("a filling that throws still leaves the pop-up a way out: %s", (_way, where) => {
    hold(1e6, 1e6);
    const p = page(20);
    // The layers go on the stage so that the pop-up and its cover are displayed and can take a
    // press.
    w.stage.addChild(LayerManager.Inst);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the first lookup throws, so the pop-up is already there when its filling breaks off;
    // the error still reaches the caller of push().
    vi.spyOn(SkillNewSkillCfgData, "getInfoByIdAndLevel").mockImplementationOnce(() => {
      throw new TypeError("no skill row");
    });
    expect(() => push("Pet_SynPreviewAttr", skillPreview())).toThrow("no skill row");
    const v = p.UpAdvanceUI!;
    const cover = (v as unknown as PopUpPanel).darkSprite!;
    expect([v.displayedInStage, cover.displayedInStage]).toEqual([true, true]);
    engine.clock.advance(300);
    const at = where(v);
    press(at.x, at.y);
    release(at.x, at.y);
    // The page must let go of the pop-up as well: a preview keeps the one already open, so a
    // destroyed one left in the field could block the next.
    expect([p.UpAdvanceUI, v.destroyed, cover.displayedInStage]).toEqual([null, true, false]);
  });
});

test("the advance button asks for the preview of the shown hero", () => {
  const p = page(20);
  p.UpAdvanceBtn.activeEvent();
  expect(w.sent.filter((s) => s.startsWith("C2S_Pet_AdvancePreview"))).toHaveLength(1);
});
