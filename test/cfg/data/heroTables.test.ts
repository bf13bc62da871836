/*
 * Checks the hero table and the role resource table it leans on: how a hero id leads to a resource
 * id, how heroes are filtered by race and job, and how skill, attribute and height columns are
 * read. Each case loads its own rows first, since both tables are shared classes that keep what
 * was last set up. Resource ids are found through both tables' classes, so that group sets up the
 * two together.
 */
import { describe, expect, test } from "vitest";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../src/cfg/data/RoleResCfgCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("hero resource id", () => {
  // The id is reduced by its remainder on 20000 and looked up among the resources: 20101 gives
  // 101, which exists, while 20102 gives 102, which does not, so the first row's 7 is used. With
  // no rows left to fall back on, the answer is 0.
  test.each([
    ["a hero id past 20000 folds onto its remainder", 20101, [7, 101], 101],
    ["a remainder without a row falls back to the first row", 20102, [7, 101], 7],
    ["an id below 20000 is its own remainder", 101, [7, 101], 101],
    ["an id that is no hero still yields a resource", 40007, [7, 101], 7],
    ["no role resource at all gives 0", 20101, [], 0],
  ])("%s", (_name, petID, resIds, want) => {
    RoleResCfgCfgData.setup(rows(resIds.map((id) => ({ id, skelName: "r" + id }))));
    // The hero table is left empty to show that the resource id comes from the number alone and
    // needs no hero row.
    PetCfgData.setup([]);
    expect(PetCfgData.getResourceIDByPetID(petID)).toBe(want);
  });
});

describe("hero race and job filter", () => {
  const heroes = () =>
    rows([
      { petID: 1, petType: 3, petJobType: 2 },
      { petID: 2, petType: 1, petJobType: 2 },
      { petID: 3, petType: 3, petJobType: 1 },
      { petID: 4, petType: 3, petJobType: 2 },
      { petID: 5 },
    ]);

  // Null or undefined means the filter is left out, but 0 counts as given and matches no row here.
  // Text "2" finds the same rows as the number. With both left out the result is not the whole
  // list: only hero 5, which lacks both columns, is returned.
  test.each([
    ["job only", [null, 2], [1, 2, 4]],
    ["job only, race left out", [undefined, "2"], [1, 2, 4]],
    ["race only", [3, null], [1, 3, 4]],
    ["race only, job left out", ["3"], [1, 3, 4]],
    ["both", [3, 2], [1, 4]],
    ["race 0 is given", [0, null], []],
    ["job 0 is given", [null, 0], []],
    ["neither: rows lacking both columns", [], [5]],
  ] as const)("%s", (_name, args, ids) => {
    PetCfgData.setup(heroes());
    const first = PetCfgData.getInfoWithFun(...(args as unknown as [number?, number?]));
    expect(first.map((r) => r.petID)).toEqual(ids);
    // Each call builds a new list, so a caller may change its result without touching the next
    // one.
    expect(PetCfgData.getInfoWithFun(...(args as unknown as [number?, number?]))).not.toBe(first);
  });
});

describe("hero parsed columns", () => {
  test("skills and base attributes are parsed once and shared; an absent hero gives null and the defaults", () => {
    PetCfgData.setup(
      rows([
        { petID: 10, name: "甲", petType: 2, addSkill: "1001;1002;", initAttr: "1|500;2|3000|100" },
        { petID: 11, addSkill: "", initAttr: "" },
      ]),
    );
    const skills = PetCfgData.getAddSkillAryById(10)!;
    // The closing separator in "1001;1002;" adds no third skill.
    expect(skills.map((s) => s.value1)).toEqual([1001, 1002]);
    expect(PetCfgData.getAddSkillAryById("10")).toBe(skills);
    const attrs = PetCfgData.getInitAttrAryById(10)!;
    // A missing third part reads as 0, so "1|500" has no valuePer while "2|3000|100" has 100.
    expect(attrs.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 500, 0],
      [2, 3000, 100],
    ]);
    expect(PetCfgData.getInitAttrAryById(10)).toBe(attrs);
    // Hero 11 exists with empty columns and gets empty lists; hero 12 has no row and gets null.
    expect([PetCfgData.getAddSkillAryById(11), PetCfgData.getInitAttrAryById(11)]).toEqual([[], []]);
    expect([PetCfgData.getAddSkillAryById(12), PetCfgData.getInitAttrAryById(12)]).toEqual([null, null]);
    expect([PetCfgData.getNameByPetID(12), PetCfgData.getPetTypeByPetID(12)]).toEqual(["", 0]);
    expect(PetCfgData.getDataList()).toBe(PetCfgData._dataArr);
  });
});

describe("role resources", () => {
  test("height adds the correction; an absent id gives 0 height and no scales", () => {
    RoleResCfgCfgData.setup(
      rows([
        { id: 9, trueHeight: 180, detalHeight: -20, showScale: 0.8, fightScale: 0.6 },
        { id: 3, trueHeight: 150 },
      ]),
    );
    // 180 plus a correction of -20 gives 160. Row 3 has no correction, which counts as 0.
    expect(RoleResCfgCfgData.getRoleHeight(9)).toBe(160);
    expect(RoleResCfgCfgData.getRoleHeight(3)).toBe(150);
    expect(RoleResCfgCfgData.getRoleHeight(4)).toBe(0);
    expect([RoleResCfgCfgData.getShowScaleById(9), RoleResCfgCfgData.getFightScaleById("9")]).toEqual([0.8, 0.6]);
    // The scales give undefined for an absent id, not the 0 that trueHeight gives, so a caller has
    // to supply its own default.
    expect(RoleResCfgCfgData.getShowScaleById(4)).toBeUndefined();
    expect(RoleResCfgCfgData.getFightScaleById(4)).toBeUndefined();
    expect([RoleResCfgCfgData.getTrueHeightById(4), RoleResCfgCfgData.getSkelNameById(4)]).toEqual([0, ""]);
    // First means first in the given order, not the lowest id, which would be 3.
    expect(RoleResCfgCfgData.getFirstInfo()!.id).toBe(9);
  });
});
