/*
 * Checks the artifact manager: which of its features are open, the attributes its circle gives,
 * its red dots and the records it keeps from server messages. Each test loads a login state with
 * init, pushes server messages or changes the bag, and then reads the manager or the events,
 * toasts and sounds gathered by the shared world. Five artifacts are configured, and holding all
 * of them is the turning point that closes the unlock reward and opens the other features. Bag
 * changes are followed by endFrame() where the dots are read straight afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AchieveMainAchieveCfgData } from "../../../src/cfg/data/AchieveMainAchieveCfgData";
import { ArtifactActiveCfgData } from "../../../src/cfg/data/ArtifactActiveCfgData";
import { ArtifactCfgData } from "../../../src/cfg/data/ArtifactCfgData";
import { ArtifactConstCfgData } from "../../../src/cfg/data/ArtifactConstCfgData";
import { ArtifactSkillUpgradeCfgData } from "../../../src/cfg/data/ArtifactSkillUpgradeCfgData";
import { ArtifactUpgradeCfgData } from "../../../src/cfg/data/ArtifactUpgradeCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { dataMgrRegistry } from "../../../src/net/Mgr/dataMgrRegistry";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { createFeatureWorld, endFrame, openSwitches, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";
import { stubLinks } from "../../../src/libs/links";

let w: FeatureWorld;
const M = () => Pro.ArtifactDataMgr;
const STONE = 60;
const UP_ITEM = 61;
const SKILL_ITEM = 62;
/**
 * The defaults describe an unlocked artifact with no activated stages and skill level 0; pass
 * false for one that has a record but is still locked.
 */
const art = (id: number, isactive = true, activestage: number[] = [], skilllevel = 0) => ({
  id,
  isactive,
  activestage,
  skilllevel,
  shapeid: 0,
  expenditem: [],
});
/**
 * Reads the private open flag of the four children in a fixed order: unlock reward, upgrade,
 * skill, engraving. The expected arrays below rely on that order.
 */
const opens = () => ["unlockReward", "upgrade", "skill", "shengyin"].map((k) => (M().reddotModel.getChildModel(k) as any)._isOpen);

beforeEach(() => {
  w = createFeatureWorld();
  openSwitches(emSystemSwitchType.Weapon);
  ArtifactCfgData.setup([1, 2, 3, 4, 5].map((iD) => ({ iD, skillID: 100 + iD })) as never);
  // Only artifact 5 has unlock stages, each tied to one achievement: 401 must reach 3 and 402 must
  // reach 6.
  ArtifactActiveCfgData.setup([
    { index: 1, iD: 5, stage: 1, needAchieveID: 401 },
    { index: 2, iD: 5, stage: 2, needAchieveID: 402 },
  ] as never);
  AchieveMainAchieveCfgData.setup([
    { iD: 401, achieveBigType: 4, value: 3 },
    { iD: 402, achieveBigType: 4, value: 6 },
  ] as never);
  // Costs are written as item_count, so level 1 asks for three of item 60 per stone. Attributes
  // are written as id|value and joined with semicolons.
  ArtifactUpgradeCfgData.setup([
    { level: 1, maxExp: 10, maxStoneCount: 2, needStoneCount: `${STONE}_3`, needItem: "", addAttr: "1|100;2|50", expAddAttr: "1|0.5" },
    { level: 2, maxExp: 20, maxStoneCount: 4, needStoneCount: `${STONE}_4`, needItem: `${UP_ITEM}_2`, addAttr: "1|200", expAddAttr: "" },
  ] as never);
  // This is the only skill row, and it belongs to skill 105, which is artifact 5's. No other
  // artifact can light the skill dot.
  ArtifactSkillUpgradeCfgData.setup([
    { index: 1, skillID: 105, skillLevel: 1, needArtifactLevel: 2, needItem: `${SKILL_ITEM}_1` },
  ] as never);
  ArtifactConstCfgData.setup([{ fazhenAddItem: "", awakeAddAttr: "1_2000" }] as never);
  Pro.AchieveDataMgr.init({ mainachieve: { achieve: [], completeid: [] } } as never);
  // Only these two events land in w.events, each as its number, a colon and its arguments.
  w.watch(EventNotify.Artifact_ActiveAll, EventNotify.Artifact_Upgrade);
});
afterEach(() => {
  dataMgrRegistry.clear();
  disposeStateWorld();
});

describe("open states and the all-unlocked state", () => {
  test("four of five unlocked: unlock open, the rest closed; the fifth opens them once and for all", () => {
    M().init({ info: [art(1), art(2), art(3), art(4)], fazhen: { level: 1, exp: 0, count: 0 } } as never);
    expect([M().isGetAllArtiface, opens(), M().getInLockingId()]).toEqual([false, [true, false, false, false], 5]);
    // The fifth artifact completes the set: the flags flip, 999 is returned because no artifact is
    // left to unlock, and the completion event fires once.
    push("S2C_Artifact_AddNew", art(5));
    expect([M().isGetAllArtiface, opens(), M().getInLockingId(), w.events]).toEqual([true, [false, true, true, true], 999, ["285:"]]);
    // Locking artifact 5 again and adding it back must neither reopen the unlock reward nor fire
    // the event a second time.
    push("S2C_Artifact_Syn", art(5, false));
    push("S2C_Artifact_AddNew", art(5));
    expect([opens(), w.events]).toEqual([[false, true, true, true], ["285:"]]);
  });

  test("an artifact added again moves to the end and becomes the one whose skill counts", () => {
    // Artifact 5 comes first here, so the last entry, 4, is the one in use. Its skill 104 has no
    // upgrade row.
    M().init({ info: [art(5), art(1), art(2), art(3), art(4)], fazhen: { level: 2, exp: 0, count: 0 } } as never);
    expect(M().getWellInfo()?.id).toBe(4);
    w.setBag(SKILL_ITEM, 1);
    // The old entry is removed and the new one appended, so the list keeps five entries. Artifact
    // 5 is now last, and with circle level 2 and one skill item its row can be paid.
    push("S2C_Artifact_AddNew", art(5));
    expect(M()._infoList.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    expect(M().reddotModel.getChildRedDotState("skill")).toBe(true);
  });
});

describe("circle attributes", () => {
  test("level row, experience gain and awakening, each rounded down: 123", () => {
    M().init({ info: [], fazhen: { level: 1, exp: 7, count: 0 }, fazhenawake: true } as never);
    // Attribute 1 starts at 100, gains 7 × 0.5 = 3.5 rounded down to 3, and awakening adds 20% of
    // 103, giving 123.6 and so 123. Rounding only at the end would give 124. Attribute 2 has no
    // gain or awakening and stays at 50.
    const sums = M().getFazhenAddAttr(1, 7);
    expect([sums.get(1), sums.get(2)]).toEqual([123, 50]);
    // Value 0 ends the awakening, which leaves the 103 from level and experience.
    push("S2C_Artifact_FazhenAwake", { value: 0 });
    expect(M().getFazhenAddAttr(1, 7).get(1)).toBe(103);
    // Level 9 has no row; the result is an empty map, not null.
    expect(M().getFazhenAddAttr(9, 7).size()).toBe(0);
  });
});

describe("red dots", () => {
  test("unlock reward: a reached stage not yet activated, or every stage done and the artifact locked", () => {
    M().init({ info: [art(1), art(2), art(3), art(4)], fazhen: { level: 1 } } as never);
    const unlock = () => M().reddotModel.getChildRedDotState("unlockReward");
    expect(unlock()).toBe(false);
    push("S2C_Achieve_Update", { bigtype: 1, achieve: { id: 401, value: 3 } });
    expect(unlock()).toBe(true);
    // Artifact 5 had no record, so this message creates one that is still locked. Its single
    // reached stage is now activated, so the dot goes dark.
    push("S2C_Artifact_Active", { id: 5, stage: 1 });
    expect([M().getInfo(5)?.isactive, M().getActiveNum(5), unlock()]).toEqual([false, 1, false]);
    push("S2C_Achieve_Update", { bigtype: 1, achieve: { id: 402, value: 6 } });
    // Now both stages are activated but the artifact itself is locked, so the dot lights for the
    // unlock. With 2 as second argument the count is 1, not the total of both stages.
    push("S2C_Artifact_Active", { id: 5, stage: 2 });
    expect([M().getActiveNum(5, 2), M().isReadyActive(5), unlock()]).toEqual([1, true, true]);
    expect(w.sounds).toEqual(["pin", "pin"]);
  });

  test("engraving: off at the stone limit whatever is held; upgrade listens to its items", () => {
    M().init({ info: [1, 2, 3, 4, 5].map((id) => art(id)), fazhen: { level: 1, exp: 5, count: 1 } } as never);
    const dot = (k: string) => M().reddotModel.getChildRedDotState(k);
    expect([dot("shengyin"), dot("upgrade")]).toEqual([false, false]);
    w.setBag(STONE, 3);
    // The circle is at level 1, but the upgrade cost checked is the one on the level 2 row: two of
    // item 61.
    w.setBag(UP_ITEM, 2);
    endFrame();
    expect([dot("shengyin"), dot("upgrade")]).toEqual([true, true]);
    // Two stones meet maxStoneCount of level 1, so holding three more of the item no longer
    // matters.
    push("S2C_Artifact_UseStone", { value: 2 });
    M().reddotModel.refreshChild("shengyin");
    expect(dot("shengyin")).toBe(false);
    // Level 2 with 20 experience is the end of the last row, so nothing is left to upgrade. The
    // event carries the old level and experience, then the new ones: 1,5,2,20.
    push("S2C_Artifact_Upgrade", { level: 2, exp: 20 });
    expect([dot("upgrade"), w.events]).toEqual([false, ["285:", "286:1,5,2,20"]]);
  });

  test("a circle level-up that meets the skill row leaves the skill dot until something refreshes it", () => {
    M().init({ info: [1, 2, 3, 4, 5].map((id) => art(id)), fazhen: { level: 1, exp: 0, count: 0 } } as never);
    w.setBag(SKILL_ITEM, 1);
    endFrame();
    push("S2C_Artifact_Upgrade", { level: 2, exp: 0 });
    expect(M().reddotModel.getChildRedDotState("skill")).toBe(false);
    // Artifact 9 has no record, but the message still rechecks the dot, which now sees circle
    // level 2 and the skill item.
    push("S2C_Artifact_Skill", { id: 9, skilllevel: 3 });
    expect([M().reddotModel.getChildRedDotState("skill"), w.toasts]).toEqual([true, ["artifact_msg9"]]);
    // Artifact 5 has reached skill level 1 and there is no row beyond it, so the dot goes dark.
    push("S2C_Artifact_Skill", { id: 5, skilllevel: 1 });
    expect(M().reddotModel.getChildRedDotState("skill")).toBe(false);
  });

  test("formation dot: the new-artifact mark, or artifact 1 unlocked with a saved main-line team without an artifact", () => {
    let carried = 0;
    // The stub reads carried at call time, so the test can change the team later without stubbing
    // again. Only team type 1 exists; other types give null.
    stubLinks("formation", {
      embattle: () => ({ getBuZhenInfo: (t: number) => (t === 1 ? { getArtifactId: () => carried } : null) }) as never,
    });
    M().init({ info: [art(1)], fazhen: {} } as never);
    const dot = M().reddotModelEmbattle;
    expect(dot.isRedDot).toBe(true);
    carried = 1;
    EventMgr.trigger("Pet_Set_Zhenfa_Ack");
    endFrame();
    expect([dot.isRedDot, M().getToFightEmbattleList(1)]).toEqual([false, [1]]);
    // The team still carries an artifact, so it is the new-artifact mark alone that lights the
    // dot.
    push("S2C_Artifact_AddNew", art(2));
    expect(dot.isRedDot).toBe(true);
    M().setNewArtifactState(false);
    expect(dot.isRedDot).toBe(false);
  });

  test("the new-artifact mark survives a reconnect of the player, not a login of another", () => {
    Pro.PlayerDataMgr.uid = 7;
    M().init({ info: [] } as never);
    push("S2C_Artifact_AddNew", art(2));
    // The uid is unchanged, so this second init counts as a reconnect and keeps the mark. The uid
    // must be set before init, because that is where the players are compared.
    M().init({ info: [art(2)] } as never);
    expect(M().hasNewArtifact()).toBe(true);
    Pro.PlayerDataMgr.uid = 8;
    M().init({ info: [art(2)] } as never);
    expect(M().hasNewArtifact()).toBe(false);
  });
});

describe("records", () => {
  test("shape and skill messages for an artifact without a record store nothing; a login without a circle counts zeros", () => {
    M().init({ info: [art(1)] } as never);
    // Artifact 3 has no record and must not gain one from a shape change, unlike a stage
    // activation, which creates a record.
    push("S2C_Artifact_Shape", { id: 3, shapeid: 4 });
    push("S2C_Artifact_Shape", { id: 1, shapeid: 4 });
    expect([M().getInfo(3), M().getInfo(1)?.shapeid, M().getFazhenInfo()]).toEqual([null, 4, { level: 0, exp: 0, count: 0 }]);
    expect([M().getMinID(), M().getArtActiveNum(), M().getActiveNum(9)]).toEqual([1, 1, 0]);
  });
});
