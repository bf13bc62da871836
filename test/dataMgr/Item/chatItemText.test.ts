/*
 * Checks the text form in which an item travels through a chat link: id, count, skills and
 * attributes joined by asterisks, with a leading 4 in the whole link. The writer turns each skill
 * into its table index, and the reader looks the index up again and answers null for text it
 * refuses. The final test sends links through the router and looks at the item handed to the
 * opened window.
 */
import Long from "long";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { getItemLinkData, getPbItemFromLinkData, getPbItemFromString, getPbItemToString } from "../../../src/dataMgr/Item/chatItemText";
import { Pb_Vey } from "../../../src/protocol";
import { LinkUtils } from "../../../src/mediator/Utils/LinkUtils";
import { UIManager } from "../../../src/controller/UIManager";
import { createHeroWorld, disposeHeroWorld } from "../../fixtures/dataMgr/heroWorld";

beforeEach(() => {
  // The second id is the largest 32-bit number and exists for the test of upper limits.
  ItemCfgData.setup([{ id: 30 }, { id: 4294967295 }] as never);
  SkillNewSkillCfgData.setup([
    { skillIndex: 501, skillID: 5, skillLevel: 1 },
    { skillIndex: 502, skillID: 5, skillLevel: 2 },
  ] as never);
});

/**
 * The reader takes the pieces already split, not the text itself.
 */
const read = (text: string) => getPbItemFromString(text.split("*"));
/**
 * Reduces an item to plain values, with 64-bit attribute values as text so that no digit is lost
 * in the comparison. A null item stays null.
 */
const view = (it: Pb_Vey.PBItem | null) =>
  it && {
    id: it.itemid,
    count: it.itemcount,
    skills: it.skillinfo.map((s) => [s.skillid, s.skilllevel]),
    attrs: it.randattr.map((a) => [a.type, String(a.value), a.rate]),
  };

describe("writing and reading back", () => {
  test("skills by their index and 64-bit attribute values survive exactly", () => {
    // The second attribute value loses its last digit before Long sees it, because the literal is
    // a JavaScript number above 2^53. That is why 9007199254740992 is expected, while values made
    // from text stay exact.
    const it = new Pb_Vey.PBItem({
      itemsn: Long.fromString("9007199254740993", true),
      itemid: 30,
      itemcount: 2,
      skillinfo: [
        { skillid: 5, skilllevel: 2 },
        { skillid: 5, skilllevel: 1 },
      ],
      randattr: [
        { type: 3, value: Long.fromString("18446744073709551615", true), rate: 10 },
        { type: 1, value: Long.fromNumber(9007199254740993), rate: 0 },
      ],
    });
    const text = getPbItemToString(it);
    // Skill 5 at level 2 is index 502 and at level 1 is 501, in the order of the item. The serial
    // is not written.
    expect(text).toBe("30*2*502;501*3|18446744073709551615|10;1|9007199254740992|0");
    expect(getItemLinkData(it)).toBe("4*" + text);
    expect(view(getPbItemFromLinkData(getItemLinkData(it)))).toEqual({
      id: 30,
      count: 2,
      skills: [
        [5, 2],
        [5, 1],
      ],
      attrs: [
        [3, "18446744073709551615", 10],
        [1, "9007199254740992", 0],
      ],
    });
  });

  test("an item without skills or attributes ends in two empty fields and reads back with empty lists", () => {
    const text = getPbItemToString(new Pb_Vey.PBItem({ itemid: 30, itemcount: 1 }));
    expect(text).toBe("30*1**");
    expect(view(read(text))).toEqual({ id: 30, count: 1, skills: [], attrs: [] });
  });

  test("a skill the writer's table lacks is left out; one the reader's table lacks is dropped", () => {
    expect(getPbItemToString(new Pb_Vey.PBItem({ itemid: 30, itemcount: 1, skillinfo: [{ skillid: 9, skilllevel: 9 }] }))).toBe("30*1**");
    // An unknown skill index is skipped and the item still comes back, whereas an unknown item id
    // refuses the whole text.
    expect(view(read("30*1*777;501*"))?.skills).toEqual([[5, 1]]);
  });

  test("the read item carries nothing but id, count, skills and attributes", () => {
    const it = read("30*1**")!;
    expect([String(it.itemsn), it.flag, String(it.equippetsn), it.time, it.godrefinecount]).toEqual(["0", 0, "0", 0, 0]);
  });
});

describe("hostile links give no item", () => {
  // One more than the 16 skills that the test of upper limits accepts.
  const manySkills = Array(17).fill("501").join(";");
  const manyAttrs = Array(33).fill("1|1|1").join(";");
  // Forms such as 1e3, 0x10 or a leading space would pass JavaScript's own Number conversion, so
  // the reader must insist on plain digits. 4294967296 and 18446744073709551616 are each one past
  // the 32-bit and 64-bit limits.
  test.each([
    ["too few fields", "30*1*"],
    ["too many fields", "30*1***"],
    ["an unknown item", "31*1**"],
    ["item id 0", "0*1**"],
    ["a signed id", "-30*1**"],
    ["an id with a tail", "30abc*1**"],
    ["an id past 32 bits", "4294967296*1**"],
    ["a fractional count", "30*1.5**"],
    ["an exponent", "30*1e3**"],
    ["a count with spaces", "30* 1**"],
    ["a hex count", "30*0x10**"],
    ["a skill that is not a number", "30*1*abc*"],
    ["an empty skill piece", "30*1*501;*"],
    ["too many skills", `30*1*${manySkills}*`],
    ["an attribute with two parts", "30*1**1|2"],
    ["an attribute with four parts", "30*1**1|2|3|4"],
    ["an attribute value past 64 bits", "30*1**1|18446744073709551616|0"],
    ["a negative attribute value", "30*1**1|-5|0"],
    ["a negative rate", "30*1**1|5|-1"],
    ["an empty attribute", "30*1**;"],
    ["too many attributes", `30*1**${manyAttrs}`],
    ["a huge text", "30*1*" + "5".repeat(2000) + "*"],
  ])("%s", (_n, text) => {
    expect(read(text)).toBeNull();
  });

  // The first piece must be the type 4, followed by exactly four fields. Without a type, the item
  // id 30 is read in its place.
  test.each([
    ["another link type", "5*30*1**"],
    ["no type", "30*1**"],
    ["type with a field too many", "4*30*1***"],
  ])("whole link: %s", (_n, data) => {
    expect(getPbItemFromLinkData(data)).toBeNull();
  });

  test("non-text input", () => {
    expect(getPbItemFromString(null)).toBeNull();
    // The array has the right length, but its id and count are numbers instead of text.
    expect(getPbItemFromString([30, 1, "", ""] as never)).toBeNull();
    expect(getPbItemFromLinkData(undefined)).toBeNull();
  });

  test("the largest allowed numbers are accepted", () => {
    expect(view(read("4294967295*4294967295**4294967295|18446744073709551615|4294967295"))).toEqual({
      id: 4294967295,
      count: 4294967295,
      skills: [],
      attrs: [[4294967295, "18446744073709551615", 4294967295]],
    });
    expect(view(read(`30*1*${Array(16).fill("501").join(";")}*`))?.skills).toHaveLength(16);
  });
});

describe("through the link router", () => {
  test("the bag manager's reader rebuilds the linked item; a hostile link opens nothing", () => {
    const w = createHeroWorld();
    // The table now knows only item 30, which makes the link to 31 below an unknown item.
    ItemCfgData.setup([{ id: 30 }] as never);
    SkillNewSkillCfgData.setup([{ skillIndex: 501, skillID: 5, skillLevel: 1 }] as never);
    const it = new Pb_Vey.PBItem({
      itemid: 30,
      itemcount: 3,
      skillinfo: [{ skillid: 5, skilllevel: 1 }],
      randattr: [{ type: 2, value: Long.fromString("9007199254740993", true), rate: 1 }],
    });
    LinkUtils.parseHrefFunc(getItemLinkData(it));
    LinkUtils.parseHrefFunc("4*31*1**");
    LinkUtils.parseHrefFunc("4*30*1**1|99999999999999999999|0");
    // Three links went in and one window opened: the second names an unknown item, the third a
    // value past 64 bits.
    expect(w.opened).toHaveLength(1);
    const shown = (vi.mocked(UIManager.Inst.forceOpen).mock.calls[0][0] as unknown as { showItem: Pb_Vey.PBItem }).showItem;
    expect(view(shown)).toEqual({ id: 30, count: 3, skills: [[5, 1]], attrs: [[2, "9007199254740993", 1]] });
    // Cleaned up here because this is the only test in the file that builds a world.
    disposeHeroWorld();
  });
});
