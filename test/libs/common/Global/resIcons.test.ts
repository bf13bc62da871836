/*
 * Checks how a kind and an id of a thing turn into a quality number, a frame, colours and a
 * picture path. The lookups go through configuration tables that are filled anew before each test,
 * and the setters write their result into a bare object with a skin, a stroke or a frame. Quality
 * comes first because frame and outline derive from it; the icon paths are looked up apart from
 * it. Many cases cover ids without a row, where the result is a fallback picture, an empty path or
 * null.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BuffNewBuffCfgData } from "../../../../src/cfg/data/BuffNewBuffCfgData";
import { DanUpgradeCfgData } from "../../../../src/cfg/data/DanUpgradeCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../../src/cfg/data/RoleResCfgCfgData";
import { ShapeHeadIconCfgData } from "../../../../src/cfg/data/ShapeHeadIconCfgData";
import { ShapeHeadIdCfgData } from "../../../../src/cfg/data/ShapeHeadIdCfgData";
import { ShapeRiskCfgData } from "../../../../src/cfg/data/ShapeRiskCfgData";
import { ShapeTitleCfgData } from "../../../../src/cfg/data/ShapeTitleCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { UiconfigUibgCfgData } from "../../../../src/cfg/data/UiconfigUibgCfgData";
import { engine } from "../../../../src/engine";
import * as G from "../../../../src/libs/common/Global";
import { ResType } from "../../../../src/net/Cfg/CfgID";
import { createItemWorld, disposeItemWorld, itemRow } from "../../../fixtures/ui/itemWorld";

// Rows hold just the fields the lookups read, hence the casts to never. Tables are global, so a
// test that needs another row should add it here rather than depend on what an earlier test left.
beforeEach(() => {
  createItemWorld([
    itemRow(100, { quality: 3, iconName: "ore.png" }),
    itemRow(101, { quality: 9 }),
    itemRow(200, { type: 5, quality: 1 }),
    itemRow(300, { type: 3, subType: 1, compoundID: 5001, iconName: "shard.png" }),
    itemRow(301, { type: 3, subType: 2, compoundID: 5001, iconName: "anyshard.png" }),
  ]);
  // Both skills have level 3, so a difference in quality or path between them cannot come from the
  // level.
  SkillNewSkillCfgData.setup([
    { skillIndex: 11, skillID: 400123, skillLevel: 3 },
    { skillIndex: 12, skillID: 100200, skillLevel: 3 },
  ] as never);
  SkillNewTalentUpgradeCfgData.setup([{ skillIndex: 21, skillID: 7001, level: 4 }] as never);
  BuffNewBuffCfgData.setup([{ iD: 31, icon: "buff_fire" }] as never);
  ShapeHeadIdCfgData.setup([
    { iD: 1, iconName: "h1" },
    { iD: 7, iconName: "h7" },
  ] as never);
  ShapeHeadIconCfgData.setup([{ iD: 1 }, { iD: 12 }] as never);
  ShapeTitleCfgData.setup([{ iD: 3, iconName: "title3" }] as never);
  ShapeRiskCfgData.setup([
    { iD: 1, resourceID: 601 },
    { iD: 2, resourceID: 602 },
  ] as never);
  DanUpgradeCfgData.setup([{ danID: 4, type: 2 }] as never);
  UiconfigUibgCfgData.setup([{ iD: 1, panelName: "BagMediator", bGUrl: "bg_bag.jpg" }] as never);
  PetCfgData.setup([{ petID: 5001, petType: 2, petJobType: 3 }] as never);
  RoleResCfgCfgData.setup([{ id: 5001, skelName: "r" }] as never);
});
afterEach(disposeItemWorld);

/**
 * The starting skin "keep" tells an image that was left alone from one that was cleared to an
 * empty string.
 */
const img = () => ({ skin: "keep" });

describe("quality", () => {
  // Two rows show that the table's quality is not the last word: item 200 has quality 1 there but
  // counts as 5 because of its type, and an id without a row gives 0 where other kinds fall back
  // to 1.
  test.each([
    ["an item: the table's quality", ResType.Item, 100, 3],
    ["god equipment is always 5", ResType.Item, 200, 5],
    ["a talent: its level", ResType.Talent, 21, 4],
    ["a skill with a picture per level: its level", ResType.Skill, 11, 3],
    ["any other skill: 1", ResType.Skill, 12, 1],
    ["another kind: 1", ResType.Buff, 31, 1],
    ["an unknown item: 0", ResType.Item, 999, 0],
  ])("%s", (_n, kind, id, q) => {
    expect(G.getResQuNum(kind, id)).toBe(q);
  });

  // The frame number is the quality plus one and stops at 06, so qualities 5, 7 and 8 share a
  // frame and an outline. The text colour has its own lookup: 7 still gets the colour of 5, but 8
  // gets undefined.
  test.each([
    [0, "propicon_100_01", "#777777", "#009e00"],
    [1, "propicon_100_02", "#66806e", "#009e00"],
    [2, "propicon_100_03", "#4c7399", "#109af2"],
    [3, "propicon_100_04", "#734c80", "#d618ff"],
    [4, "propicon_100_05", "#b27700", "#ff6600"],
    [5, "propicon_100_06", "#d03c4d", "#e60000"],
    [7, "propicon_100_06", "#d03c4d", "#e60000"],
    [8, "propicon_100_06", "#d03c4d", undefined],
  ])("quality %i: frame %s, outline %s, text colour %s", (q, frame, outline, text) => {
    const path = "res/common/" + frame + ".png";
    // The setter assigns a frame only if the loader already holds it, so the path has to be cached
    // before the call.
    engine.loader.cacheRes(path, {});
    const image = img();
    G.setResQuWithNum(image, q);
    expect(image.skin).toBe(path);
    const label = { stroke: 0, strokeColor: "" };
    G.setColorWithNum(label, q);
    expect(label).toEqual({ stroke: 2, strokeColor: outline });
    expect(G.getResQuColor(q)).toBe(text);
  });

  // An earlier case caches this very 04 path, so the test depends on the fixture emptying the
  // loader's cache between tests.
  test("a frame not in the loader's cache is not set, and its path is logged", () => {
    const info = vi.spyOn(console, "log").mockImplementation(() => {});
    const infoCh = vi.spyOn(console, "info").mockImplementation(() => {});
    const image = img();
    G.setResQuWithItemID(image, ResType.Item, 100);
    expect(image.skin).toBe("keep");
    // Both console channels are gathered, so the test holds whichever of the two the message is
    // written to.
    const lines = [...info.mock.calls, ...infoCh.mock.calls].map((c) => c.join(" "));
    expect(lines.some((l) => l.includes("imgResNoFind:res/common/propicon_100_04.png"))).toBe(true);
  });

  test("the frame and outline of a thing follow its quality number", () => {
    engine.loader.cacheRes("res/common/propicon_100_06.png", {});
    const image = img();
    const label = { stroke: 0, strokeColor: "" };
    // Item 200 counts as quality 5 and so takes frame 06, while item 101 has quality 9 in the
    // table and takes the outline of the highest step.
    G.setResQuWithItemID(image, ResType.Item, 200);
    G.setColorWithItemID(label, ResType.Item, 101);
    expect([image.skin, label.strokeColor]).toEqual(["res/common/propicon_100_06.png", "#d03c4d"]);
  });
});

describe("icons by kind", () => {
  // A hero item of sub-type 1 ignores its own iconName and shows the head named by compoundID;
  // sub-type 2 keeps its own file. Skill and talent paths use the skillID of the row, not the
  // index passed in: 11 leads to 400123_3. Artifact kinds put the id straight into the file name.
  test.each([
    ["an item: its icon file", ResType.Item, 100, "res/Unpack/Icon/Item/ore.png"],
    ["an item the table does not have: no picture, not the folder", ResType.Item, 999999, ""],
    ["a hero item naming one hero: that hero's head", ResType.Item, 300, "res/Unpack/Icon/Head/5001.png"],
    ["a hero item of another sub-type: its own icon", ResType.Item, 301, "res/Unpack/Icon/Item/anyshard.png"],
    ["a hero: the head of its id", ResType.Pet, 5001, "res/Unpack/Icon/Head/5001.png"],
    ["a player head", ResType.Player_Icon, 7, "res/Unpack/Icon/Head/h7.png"],
    ["player head 0 is head 1", ResType.Player_Icon, 0, "res/Unpack/Icon/Head/h1.png"],
    ["a player head the table does not have is head 1, not the folder", ResType.Player_Icon, 99, "res/Unpack/Icon/Head/h1.png"],
    ["a skill with a picture per level", ResType.Skill, 11, "res/Unpack/Icon/Skill/400123_3.png"],
    ["any other skill", ResType.Skill, 12, "res/Unpack/Icon/Skill/100200.png"],
    ["a talent", ResType.Talent, 21, "res/Unpack/Icon/Skill/7001_4.png"],
    ["an artifact", ResType.Artifact, 8, "res/Unpack/Icon/Artifact/8.png"],
    ["an artifact icon", ResType.ArtifactIcon, 8, "res/Unpack/Icon/ArtifactIcon/8.png"],
    ["an artifact half shape", ResType.ArtifactHalfShape, 8, "res/Unpack/Icon/ArtifactHalfShape/8.png"],
    ["an artifact head", ResType.ArtifactHead, 8, "res/Unpack/Icon/ArtifactHead/8.png"],
    ["a buff", ResType.Buff, 31, "res/battle/buff_fire.png"],
    ["the default kind clears the image", ResType.Default_Icon, 1, ""],
    ["a kind outside the table clears the image", 42, 1, ""],
  ])("%s", (_n, kind, id, path) => {
    const image = img();
    G.setResIconWithItemID(image, kind, id);
    // For the rows that expect an empty path, this proves that the setter cleared the skin, since
    // it started as "keep".
    expect(image.skin).toBe(path);
  });
});

describe("picture paths", () => {
  test("path functions", () => {
    // The two arrays pair up by position, so a new call needs its path at the same index. Note the
    // different results for nothing found: an empty icon name gives an empty string, an unknown
    // panel name gives null. The second argument of getResHolyIconSkin is not the file suffix
    // itself, as 4 leads to _2.
    expect([
      G.getHeadPathWithIconName("x"),
      G.getHeadPathWithIconName(""),
      G.getResPetVDrawSkin(5001),
      G.getResPetCardSkin(5001),
      G.getResHolyIconSkin(2, 1),
      G.getResHolyIconSkin(2, 4),
      G.getUIBGPathWithName("BagMediator"),
      G.getUIBGPathWithName("Nothing"),
      G.getUIBGPathWithResUrl("a.jpg"),
      G.getFightBGPathWithResUrl("f.jpg"),
      G.getBossComingBGPathWithResUrl(3),
    ]).toEqual([
      "res/Unpack/Icon/Head/x.png",
      "",
      "res/Unpack/Icon/PetVDraw/5001.png",
      "res/Unpack/Icon/PetCard/c5001.png",
      "res/Unpack/Icon/heroHoly/icon_shengwu2_1.png",
      "res/Unpack/Icon/heroHoly/icon_shengwu2_2.png",
      "res/Unpack/uibg/bg_bag.jpg",
      null,
      "res/Unpack/uibg/a.jpg",
      "res/Unpack/FightBG/f.jpg",
      "res/Unpack/BossBust/3.png",
    ]);
  });

  // Several setters go through a row before they build the path: half shape 2 becomes resourceID
  // 602, and division 4 uses its type 2 for the big icon but its own id for the normal and text
  // pictures. Id 0 falls back to 1 for formations and half shapes, and so does a head frame
  // without a row.
  test.each([
    ["small icon", (i: { skin: string }) => G.setResSmallIconWithItemID(i, 100), "res/Unpack/Icon/Itemmini/ore.png"],
    ["hero type", (i: { skin: string }) => G.setResPetType(i, 4), "res/common/common_pettype_4.png"],
    ["formation", (i: { skin: string }) => G.setResPetZhengfa(i, 3), "res/Unpack/form/form_icon_3.png"],
    ["formation 0 is 1", (i: { skin: string }) => G.setResPetZhengfa(i, 0), "res/Unpack/form/form_icon_1.png"],
    ["head frame", (i: { skin: string }) => G.setResHeadBorder(i, 12), "res/Unpack/Icon/PlayerFrame/12.png"],
    [
      "a head frame the table does not have is the plain one",
      (i: { skin: string }) => G.setResHeadBorder(i, 0),
      "res/Unpack/Icon/PlayerFrame/1.png",
    ],
    ["title", (i: { skin: string }) => G.setResShapeTitle(i, 3), "res/Unpack/Icon/Title/title3.png"],
    ["half shape", (i: { skin: string }) => G.setResHalfShape(i, 2), "res/Unpack/Icon/card/602.png"],
    ["half shape 0 is 1", (i: { skin: string }) => G.setResHalfShape(i, 0), "res/Unpack/Icon/card/601.png"],
    ["division", (i: { skin: string }) => G.setDanBigIcon(i, 4), "res/Unpack/Icon/Dan/bigtype_2.png"],
    ["division normal", (i: { skin: string }) => G.setDanNormalIcon(i, 4), "res/Unpack/Icon/Dan/normal_4.png"],
    ["division text", (i: { skin: string }) => G.setDanTextIcon(i, 4), "res/Unpack/Icon/Dan/text_4.png"],
  ])("%s", (_n, set, path) => {
    const image = img();
    set(image);
    expect(image.skin).toBe(path);
  });

  test("frame clips: type, type within job", () => {
    const clip = { frame: 0 };
    G.setResPetGroupType(clip, 5001);
    // Each job takes a block of five frames, one per type. Type 2 of job 3 is 2 + 2 * 5 = 12.
    expect(clip.frame).toBe(2 + (3 - 1) * 5);
    G.setResPetPetID(clip, 5001);
    // The same clip is reused, so this setter must replace the 12 left by the call before. It
    // takes the type alone, without the job.
    expect(clip.frame).toBe(2);
    G.setPetType(clip, 4);
    expect(clip.frame).toBe(4);
  });
});
