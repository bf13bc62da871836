/*
 * Checks the two pop-up panels where a player picks a formation or an artifact. Each panel is
 * opened through a static initUI with the current id, is reached through tempPanel while it is
 * open, and reports the pick by an event that the world records as "event number:id". The
 * formation panel holds a pick until its close button is pressed, while an artifact button answers
 * and closes at once. The mask differs as well: it drops a formation pick silently but answers the
 * opening id for artifacts.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ArtifactCfgData } from "../../../src/cfg/data/ArtifactCfgData";
import { TeamCampaignFormationCfgData } from "../../../src/cfg/data/TeamCampaignFormationCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { Event } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { ArtifactChoicePanel } from "../../../src/mediator/ZhenFa/ArtifactChoicePanel";
import { ZhenXingChangePanel } from "../../../src/mediator/ZhenFa/ZhenXingChangePanel";
import {
  createFormationScreenWorld,
  disposeFormationScreenWorld,
  endFrame,
  type FormationScreenWorld,
} from "../../fixtures/ui/formationWorld";

let w: FormationScreenWorld;
beforeEach(() => {
  w = createFormationScreenWorld();
  (Pro.PlayerDataMgr as any)._level = 10;
  w.watch(EventNotify.Embattle_Zhenxing_Changed, EventNotify.Embattle_Artifact_Changed);
});
// The open panel hangs on a static field and would outlive its test, so both panels are closed,
// while the world they were opened in still exists.
afterEach(() => {
  ZhenXingChangePanel.closeUI();
  ArtifactChoicePanel.closeUI();
  disposeFormationScreenWorld();
});

const formationCell = (i: number) => ZhenXingChangePanel.tempPanel!.ItemList.getCell(i) as any;
const artifactCell = (i: number) => ArtifactChoicePanel.tempPanel!.ItemList.getCell(i) as any;
const clickMask = (view: { darkSprite?: { event(t: string): void } | null } | null) => view!.darkSprite!.event(Event.CLICK);

describe("formation choice", () => {
  test("a formation above the player's level is grey with its level and cannot be chosen; close answers the choice with a tip", () => {
    ZhenXingChangePanel.initUI(1);
    endFrame();
    const locked = formationCell(1);
    expect([locked.IconImg.gray, locked.LockImg.visible, locked.LockLb.text]).toEqual([true, true, "item_review_msg20(30)"]);
    expect([formationCell(0).IconImg.gray, formationCell(0).LockImg.visible, formationCell(0).IconImg.skin]).toEqual([
      false,
      false,
      "res/Unpack/form/form_icon_1.png",
    ]);
    // The press on the locked cell must leave no trace. Cell 2 then picks formation 3, and nothing
    // is sent until the close button, so exactly one event and one tip are expected.
    locked.activeEvent();
    formationCell(2).activeEvent();
    ZhenXingChangePanel.tempPanel!.CloseBtn.activeEvent();
    expect([w.events, w.toasts, ZhenXingChangePanel.tempPanel]).toEqual([["266:3"], ["ui_HeroZhenXing_msg13(一字阵)"], null]);
  });

  test("closing without a choice answers the opening id; the mask drops the choice without an answer", () => {
    ZhenXingChangePanel.initUI(3);
    endFrame();
    ZhenXingChangePanel.tempPanel!.CloseBtn.activeEvent();
    ZhenXingChangePanel.initUI(3);
    endFrame();
    // Picks formation 1 before the mask is pressed. The only event expected is 266:3 from the
    // first opening, so neither the pick nor the opening id is sent this time.
    formationCell(0).activeEvent();
    clickMask(ZhenXingChangePanel.tempPanel);
    expect([w.events, ZhenXingChangePanel.tempPanel]).toEqual([["266:3"], null]);
  });

  test("the team-campaign list shows pictures from 8 and is never locked", () => {
    TeamCampaignFormationCfgData.setup([
      { index: 1, name: "甲", position: "1;2" },
      { index: 2, name: "乙", position: "3" },
    ] as never);
    ZhenXingChangePanel.initUI(2, true);
    endFrame();
    // Pictures are numbered from 8, but the answer is still the entry's own index: the first cell
    // shows form_icon_8 and sends 1.
    expect([formationCell(0).IconImg.skin, formationCell(1).LockImg.visible]).toEqual(["res/Unpack/form/form_icon_8.png", false]);
    formationCell(0).activeEvent();
    ZhenXingChangePanel.tempPanel!.CloseBtn.activeEvent();
    expect(w.events).toEqual(["266:1"]);
  });
});

describe("artifact choice", () => {
  beforeEach(() => {
    ArtifactCfgData.setup([1, 2, 3, 4, 5].map((iD) => ({ iD, name: "神器" + iD, desc: "描述" + iD })) as never);
    // Five artifacts are configured but only three have a record. Number 3 has one that is not
    // active, 4 and 5 have none, which gives the two kinds of locked cell.
    Pro.ArtifactDataMgr.init({
      info: [
        { id: 1, isactive: true, skilllevel: 3 },
        { id: 2, isactive: true, skilllevel: 1 },
        { id: 3, isactive: false, skilllevel: 0 },
      ],
    });
    // The mark is set beforehand so that the test can see the opening clear it.
    Pro.ArtifactDataMgr.setNewArtifactState(true);
  });

  test("five cells: equip, remove, and locked ones without a button; opening clears the new mark", () => {
    ArtifactChoicePanel.initUI(2);
    endFrame();
    expect(Pro.ArtifactDataMgr.hasNewArtifact()).toBe(false);
    const shown = [0, 1, 2, 3, 4].map((i) => {
      const c = artifactCell(i);
      return [c.NameLb.text, c.FunBtn.visible, c.FunBtn.visible ? c.FunLb.text : "", c.LockLb.visible, c.imgIcon.gray, c.imgLock.visible];
    });
    // A recorded artifact shows its level even when locked, as number 3 does with 0; without a
    // record only the name appears. The panel was opened with 2, so that cell alone has the remove
    // text.
    expect(shown).toEqual([
      ["神器1(attr_lv1(3))", true, "artifact_msg11", false, false, false],
      ["神器2(attr_lv1(1))", true, "artifact_msg10", false, false, false],
      ["神器3(attr_lv1(0))", false, "", true, true, true],
      ["神器4", false, "", true, true, true],
      ["神器5", false, "", true, true, true],
    ]);
    expect(artifactCell(0).imgIcon.skin).toContain("ArtifactHead/1.png");
  });

  test("the current artifact's button answers 0, another's its id, the mask and close the opening id", () => {
    const answers = [
      () => artifactCell(1).FunBtn.activeEvent(),
      () => artifactCell(0).FunBtn.activeEvent(),
      () => clickMask(ArtifactChoicePanel.tempPanel),
      () => ArtifactChoicePanel.tempPanel!.btnClose.activeEvent(),
    ];
    // Each press gets a fresh panel opened with 2, because every one of these presses closes it.
    for (const press of answers) {
      ArtifactChoicePanel.initUI(2);
      endFrame();
      press();
      expect(ArtifactChoicePanel.tempPanel).toBe(null);
    }
    expect(w.events).toEqual(["268:0", "268:1", "268:2", "268:2"]);
  });
});
