/*
 * Sends hero command answers into the data manager and compares what comes out: stored state,
 * events, opened panels, sounds and toasts. A fresh world with heroes A and B is built before each
 * test, and the recorders on it hold the side effects. Most checks sit in one table: a row builds
 * its message, the runner clears the recorded events, pushes the command, ends the frame and then
 * reads the state. Separate tests cover handler lookup, pop-up arguments, the award hold and
 * serials too large for a plain number.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../src/cfg/data/RoleResCfgCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { handlerName, moduleCommands } from "../../../src/dataMgr/subscribeModule";
import { Pro } from "../../../src/dataMgr/Pro";
import { SuitEquipDataMgr } from "../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { Pb_Vey } from "../../../src/protocol";
import {
  BIG,
  createHeroWorld,
  disposeHeroWorld,
  endFrame,
  heroMsg,
  loginHeroes,
  push,
  sn,
  type HeroWorld,
} from "../../fixtures/dataMgr/heroWorld";
import { stubLinks } from "../../../src/libs/links";

/**
 * Replaced before each test, so table rows must read it inside their closures and not while the
 * table is being built.
 */
let w: HeroWorld;
const A = sn(1);
const B = sn(2);
/** Not held by the player. */
const X = sn(99);
/**
 * Looked up on each call, because the case table is evaluated before the first world is created.
 */
const mgr = () => Pro.PetDataMgr;
/**
 * The assertion is for the compiler only: a serial that is not held gives null, and reading a
 * field of it would throw inside the case.
 */
const hero = (s: Long) => mgr().getPetInfo(s)!;
/**
 * Works from the serial alone, so gear can be given to X even though no such hero is held.
 */
const gear = (s: Long) => SuitEquipDataMgr().getSuitMgr(s);

beforeEach(() => {
  w = createHeroWorld();
  // Hero ids used at login need their configuration rows first.
  PetCfgData.setup([
    { petID: 101, petType: 1 },
    { petID: 102, petType: 2 },
  ] as never);
  RoleResCfgCfgData.setup([]);
  // The last argument is the bag space already bought. The purchase cases count their gain from
  // this 10.
  loginHeroes(
    [
      { sn: A, id: 101, star: 5, level: 10, power: 100 },
      { sn: B, id: 102, star: 4, level: 3, power: 50 },
    ],
    10,
  );
  // Only these ids matter to the events lists below. An expected empty list therefore means that
  // none of these six was raised.
  w.watch(
    EventNotify.Pet_Changed,
    EventNotify.Pet_Star_Changed,
    EventNotify.Pet_AttrChange,
    EventNotify.Pet_FightPowerChange,
    EventNotify.Equip_Changed,
    EventNotify.GodequipSuitMgr_Update,
  );
});
afterEach(disposeHeroWorld);

/**
 * The second argument makes the Long unsigned, which values above 2^63 - 1 need.
 */
const attr = (type: number, value: string) => ({ type, value: Long.fromString(value, true) });
/**
 * A number and a serial in one message: the key carries a rebirth count or a reason, the value
 * carries the hero.
 */
const u64 = (key: number, value: Long) => new Pb_Vey.PBU32U64({ key, value });

interface Case {
  /**
   * Must be a command of the module; the first test below checks each row for this.
   */
  cmd: string;
  /**
   * Runs inside the test, after the world exists, so it may also prepare gear. Events raised by
   * that preparation are cleared before the push, but sounds and toasts are not.
   */
  msg: () => unknown;
  /** What the state reads after the command and the end of the frame. */
  state: () => unknown;
  /**
   * Compared by deep equality, so Long values are turned into text or plain numbers first.
   */
  want: unknown;
  /**
   * Expected ids in the order raised. Anything from the colon on is cut off before comparing, so
   * "288:" and "288" mean the same. Leaving the field out asserts that no watched event came.
   */
  events?: string[];
  /**
   * Panel names only, in order of opening. Leaving it out asserts that nothing opened.
   */
  opened?: string[];
  sounds?: string[];
  /**
   * Text of the toast, with its parameters in brackets where it has some. Leaving it out asserts
   * silence.
   */
  toasts?: string[];
}

/**
 * Each row runs in its own world, so rows can be added or reordered freely.
 */
const cases: [string, Case][] = [
  [
    "a new hero is added and the list re-sorted",
    {
      cmd: "S2C_Pet_AddNew_Ack",
      msg: () => heroMsg({ sn: sn(3), id: 102, star: 6 }),
      // The newcomer arrives last but has 6 stars, ahead of A with 5 and B with 4, so it must move
      // to the front.
      state: () => mgr().PetList.map((p) => p.sn.toString()),
      want: [sn(3), A, B].map(String),
      events: ["288:"],
    },
  ],
  [
    "removal drops held heroes and skips others",
    {
      cmd: "S2C_Pet_Remove_Ack",
      // One held and one unknown serial in the same message: the list goes from 2 to 1, and X
      // neither stops the removal of A nor removes something else.
      msg: () => new Pb_Vey.PBG2CPet_Remove_Ack({ sn: [A, X] }),
      state: () => [mgr().getPetInfo(A), mgr().PetList.length],
      want: [null, 1],
      events: ["288:"],
    },
  ],
  [
    "formation answers belong to the formation manager",
    { cmd: "S2C_Pet_Set_Zhenfa_Ack", msg: () => new Pb_Vey.PBPlayerZhenfaInfo({ type: 1 }), state: () => mgr().PetList.length, want: 2 },
  ],
  [
    "level",
    {
      cmd: "S2C_Pet_UpLevel_Ack",
      msg: () => new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: A, petlevel: 11 }),
      state: () => hero(A).level,
      want: 11,
      events: ["288:"],
    },
  ],
  [
    "level of a hero not held",
    {
      cmd: "S2C_Pet_UpLevel_Ack",
      // An unknown serial must change nothing and raise nothing; A is read to show that the level
      // did not land on another hero.
      msg: () => new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: X, petlevel: 11 }),
      state: () => hero(A).level,
      want: 10,
    },
  ],
  [
    "advance opens the pop-up with the values as they arrive",
    {
      cmd: "S2C_Pet_Advance_Ack",
      msg: () => new Pb_Vey.PBCAGPet_Advance({ sn: A, advancelevel: 2 }),
      state: () => hero(A).advance,
      want: 2,
      events: ["288:"],
      opened: [PanelNotify.Open_HeroUpAdvanceSuc],
    },
  ],
  [
    "star-up from 5 to 6",
    {
      cmd: "S2C_Pet_UpStar_Ack",
      // A starts at 5, so this is a real rise: the pop-up opens, and event 291 comes before 288.
      msg: () => new Pb_Vey.PBG2CPet_UpStar({ sn: A, star: 6 }),
      state: () => hero(A).star,
      want: 6,
      events: ["291:", "288:"],
      opened: [PanelNotify.Open_HeroUpStarSuc],
    },
  ],
  [
    "star answer that does not raise the star",
    {
      cmd: "S2C_Pet_UpStar_Ack",
      // The same star as before still raises both events, but the pop-up depends on the star
      // having grown.
      msg: () => new Pb_Vey.PBG2CPet_UpStar({ sn: A, star: 5 }),
      state: () => hero(A).star,
      want: 5,
      events: ["291:", "288:"],
    },
  ],
  [
    "star answer for a hero not held",
    {
      cmd: "S2C_Pet_UpStar_Ack",
      // For X only 291 is raised; 288 is missing because no held hero was changed.
      msg: () => new Pb_Vey.PBG2CPet_UpStar({ sn: X, star: 9 }),
      state: () => hero(A).star,
      want: 5,
      events: ["291:"],
    },
  ],
  [
    "equip",
    {
      cmd: "S2C_Pet_Equip_Ack",
      msg: () => new Pb_Vey.PBCAGPet_Equip({ sn: A, equiptype: 2, equipid: 5001 }),
      state: () => gear(A).getEquip(2)?.itemid,
      want: 5001,
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "equip id 0 empties the slot, even for a serial not held",
    {
      cmd: "S2C_Pet_Equip_Ack",
      msg: () => {
        // Fills the slot first. Without this the empty list would prove nothing.
        gear(X).equipItem(2, 7);
        return new Pb_Vey.PBCAGPet_Equip({ sn: X, equiptype: 2, equipid: 0 });
      },
      state: () => gear(X).getEquipList(),
      want: [],
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "auto-equip with an empty list empties slots 1 to 4",
    {
      cmd: "S2C_Pet_AutoEquip_Ack",
      msg: () => {
        // Puts items 11 to 14 into slots 1 to 4, so the empty answer has something to remove in
        // each of them.
        for (const s of [1, 2, 3, 4]) gear(A).equipItem(s, 10 + s);
        return new Pb_Vey.PBG2CPet_AutoEquip({ sn: A, equip: [] });
      },
      state: () => gear(A).getEquipList(),
      want: [],
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "auto-equip entries",
    {
      cmd: "S2C_Pet_AutoEquip_Ack",
      msg: () => {
        // Slot 3 is worn beforehand so that the entry with item id 0 has to clear it, while the
        // entry for slot 1 puts item 4 on. What remains is the single pair [1, 4].
        gear(A).equipItem(3, 9);
        return new Pb_Vey.PBG2CPet_AutoEquip({
          sn: A,
          equip: [
            { equiptype: 1, itemid: 4 },
            { equiptype: 3, itemid: 0 },
          ],
        });
      },
      state: () =>
        gear(A)
          .getEquipList()
          .map((e) => [e.equiptype, e.itemid]),
      want: [[1, 4]],
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "lock",
    {
      cmd: "S2C_Pet_Lock_Ack",
      // Locking shows a toast; the unlock case below expects none.
      msg: () => new Pb_Vey.PBCAGPet_Lock({ sn: A, islock: true }),
      state: () => hero(A).islock,
      want: true,
      events: ["288:"],
      toasts: ["hero_msg22"],
    },
  ],
  [
    "unlock of a hero not held still raises the change",
    {
      cmd: "S2C_Pet_Lock_Ack",
      // A was never locked, so its state only shows that it was left alone. The point of the row
      // is the event, which comes even for an unknown serial.
      msg: () => new Pb_Vey.PBCAGPet_Lock({ sn: X, islock: false }),
      state: () => hero(A).islock,
      want: false,
      events: ["288:"],
    },
  ],
  [
    "rune with serial 0 empties the slot",
    {
      cmd: "S2C_Pet_RuneEquip_Ack",
      msg: () => {
        gear(A).equipRune({ pos: 1, itemsn: sn(50) });
        // Serial 0 means "nothing in this slot" and must not be stored as a rune.
        return new Pb_Vey.PBCAGPet_RuneEquip({ sn: A, pos: 1, itemsn: Long.UZERO });
      },
      state: () => gear(A).getRuneList(),
      want: [],
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "rune above 2^53",
    {
      cmd: "S2C_Pet_RuneEquip_Ack",
      msg: () => new Pb_Vey.PBCAGPet_RuneEquip({ sn: A, pos: 2, itemsn: sn(50) }),
      // Searches by serial and gets the slot back, so a serial rounded on the way in would not be
      // found.
      state: () => gear(A).getRunePos(sn(50)),
      want: 2,
      events: ["294:"],
      sounds: ["wear"],
    },
  ],
  [
    "learn talent",
    {
      cmd: "S2C_Pet_LearnTalent_Ack",
      msg: () => new Pb_Vey.PBCAGPet_Talent({ sn: A, pos: 1, skillindex: 70 }),
      state: () => gear(A).getTalent(1)?.skillindex,
      want: 70,
      events: ["288:"],
      sounds: ["unlock"],
    },
  ],
  [
    "delete talent",
    {
      cmd: "S2C_Pet_DelTalent_Ack",
      msg: () => {
        gear(A).equipTalent({ pos: 1, skillindex: 70 });
        // The skill index is left out on purpose: the slot has to end up empty, not keep 70.
        return new Pb_Vey.PBCAGPet_Talent({ sn: A, pos: 1 });
      },
      state: () => gear(A).getTalent(1),
      want: null,
      events: ["288:"],
    },
  ],
  [
    "upgrade talent",
    {
      cmd: "S2C_Pet_UpgradeTalent_Ack",
      msg: () => {
        // Slot 2 already holds 70, so the single-entry list [71] shows that the upgrade replaces
        // the talent and does not add a second one.
        gear(A).equipTalent({ pos: 2, skillindex: 70 });
        return new Pb_Vey.PBCAGPet_Talent({ sn: A, pos: 2, skillindex: 71 });
      },
      state: () =>
        gear(A)
          .getTalentList()
          .map((t) => t.skillindex),
      want: [71],
      events: ["288:"],
      sounds: ["grow"],
    },
  ],
  [
    "bag purchase raises the capacity",
    {
      cmd: "S2C_Pet_BuyBag_Ack",
      // The message carries the new total, not the gain. The toast shows the difference: 15 - 10 =
      // 5.
      msg: () => new Pb_Vey.PBCAGPet_BuyBag({ totalbuyspace: 15 }),
      state: () => mgr().PetBuyspace,
      want: 15,
      events: ["288:"],
      toasts: ["shop_msg33(5)"],
    },
  ],
  [
    "bag purchase without gain shows nothing",
    {
      cmd: "S2C_Pet_BuyBag_Ack",
      // A total equal to the old one is a gain of 0: the change event still comes, the toast does
      // not.
      msg: () => new Pb_Vey.PBCAGPet_BuyBag({ totalbuyspace: 10 }),
      state: () => mgr().PetBuyspace,
      want: 10,
      events: ["288:"],
    },
  ],
  ["common failure answer", { cmd: "S2C_Pet_Common_Ack", msg: () => null, state: () => mgr().PetList.length, want: 2 }],
  [
    "skin",
    {
      cmd: "S2C_Pet_SetSkin_Ack",
      msg: () => new Pb_Vey.PBCAGPet_SetSkin({ sn: A, skinid: 8 }),
      state: () => hero(A).useskinid,
      want: 8,
      events: ["288:"],
    },
  ],
  [
    "attributes with a 64-bit value",
    {
      cmd: "S2C_Pet_SynAttr",
      // This is 2^64 - 1, the largest unsigned 64-bit value. It would be rounded as a plain number
      // and turn into -1 if read as signed.
      msg: () => new Pb_Vey.PBG2CSynPetAttr({ sn: A, attr: [attr(1, "18446744073709551615")] }),
      state: () => String(hero(A).attr[0].value),
      want: "18446744073709551615",
      events: ["289", "288"],
    },
  ],
  [
    "fight power",
    {
      cmd: "S2C_Pet_SynFightPower",
      msg: () => new Pb_Vey.PBG2CSynPetFightPower({ sn: B, fightpower: 500 }),
      // The first event is compared in full here, because the runner drops its arguments: serial,
      // old power 50, new power 500. B also stays behind A in the list although its power is now
      // higher.
      state: () => [mgr().PetList.map((p) => p.fightpower), w.events[0]],
      want: [[100, 500], `290:${B},50,500`],
      events: ["290", "288", "288"],
    },
  ],
  [
    "god equipment on and off",
    {
      cmd: "S2C_Pet_GodEquip_Ack",
      msg: () => new Pb_Vey.PBCAGPet_GodEquip({ sn: A, pos: 3, itemsn: sn(60) }),
      // Text avoids comparing Long objects. An empty slot would give "undefined" and fail the row.
      state: () => String(gear(A).getGodEquip(3)?.itemsn),
      want: String(sn(60)),
      events: ["288:"],
      sounds: ["wear"],
    },
  ],
  [
    "god scheme stored by id, with the previous one",
    {
      cmd: "S2C_Pet_GodSuit_Syn",
      msg: () => {
        // Stores a scheme under id 7 first, so the pushed one has to replace it under the same id.
        SuitEquipDataMgr().setGodEquipSuitMgrInfo(new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 7, name: "old" }));
        return new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 7, name: "new", petsn: A });
      },
      state: () => SuitEquipDataMgr().getGodEquipSuitInfoById(7)?.name,
      want: "new",
      events: ["241"],
    },
  ],
  [
    "one-key removal of god equipment",
    {
      cmd: "S2C_Pet_GodUnEquipOneKey_Ack",
      msg: () => {
        // One item is worn beforehand, so the empty list shows a real removal. Unlike putting god
        // equipment on, this raises none of the watched events.
        gear(A).equipGodItem({ pos: 1, itemsn: sn(61) });
        return new Pb_Vey.PBU64({ value: A });
      },
      state: () => gear(A).getGodList(),
      want: [],
      sounds: ["wear"],
    },
  ],
  ["score query", { cmd: "S2C_Pet_QueryScore_Ack", msg: () => new Pb_Vey.PBG2CPetQueryScore(), state: () => 0, want: 0 }],
  [
    "preview keeps a level-1 skill and the attributes",
    {
      cmd: "S2C_Pet_SynPreviewAttr",
      msg: () =>
        new Pb_Vey.PBG2CSynPreviewAttr({
          petsn: A,
          addskill: { skillid: 33, skilllevel: 1 },
          attr: [attr(2, "9")],
        }),
      state: () => [hero(A).preopenSkill, hero(A).preUpAttr?.length],
      want: [33, 1],
    },
  ],
  [
    "preview with a skill above level 1",
    {
      cmd: "S2C_Pet_SynPreviewAttr",
      // At level 2 the skill is not newly opened, so the kept id stays 0.
      msg: () =>
        new Pb_Vey.PBG2CSynPreviewAttr({
          petsn: A,
          addskill: { skillid: 33, skilllevel: 2 },
        }),
      state: () => hero(A).preopenSkill,
      want: 0,
    },
  ],
  ["replace", { cmd: "S2C_Pet_Replace_Ack", msg: () => heroMsg({ sn: A, id: 102 }), state: () => hero(A).id, want: 101 }],
  ["degenerate", { cmd: "S2C_Pet_Degenerate_Ack", msg: () => heroMsg({ sn: A, id: 102 }), state: () => hero(A).id, want: 101 }],
  [
    "god-equipment preview opens its screen",
    {
      cmd: "S2C_Pet_GodEquipPreview",
      msg: () => new Pb_Vey.PBG2CGodEquipPreview(),
      // The answer leaves no state to read here; the opened panel is the real check.
      state: () => 0,
      want: 0,
      opened: [PanelNotify.Open_HeroGodEquipTotal],
    },
  ],
  [
    "rebirth strips the held hero",
    {
      cmd: "S2C_Pet_Reborn",
      msg: () => {
        // One item of each kind is put on, so the state below can tell which kinds a rebirth takes
        // off.
        gear(A).equipItem(1, 5);
        gear(A).equipRune({ pos: 2, itemsn: sn(7) });
        gear(A).equipGodItem({ pos: 4, itemsn: sn(8) });
        gear(A).equipTalent({ pos: 1, skillindex: 70 });
        return u64(3, A);
      },
      // In order: the count 3 from the message key, level back from 10 to 1, advance 0, then
      // equipment, runes and god items gone. The last number stays 1 because talents survive a
      // rebirth.
      state: () => [
        mgr().rebirthCount,
        hero(A).level,
        hero(A).advance,
        gear(A).getEquipList().length,
        gear(A).getRuneList().length,
        gear(A).getGodList().length,
        gear(A).getTalentList().length,
      ],
      want: [3, 1, 0, 0, 0, 0, 1],
      events: ["288:"],
    },
  ],
  ["rebirth count is taken for a hero not held", { cmd: "S2C_Pet_Reborn", msg: () => u64(4, X), state: () => mgr().rebirthCount, want: 4 }],
  [
    "bought rebirths",
    { cmd: "S2C_Pet_BuyRebornCount", msg: () => new Pb_Vey.PBU32({ value: 2 }), state: () => mgr().buyRebirthCount, want: 2 },
  ],
  ["swallow", { cmd: "S2C_Pet_Swallow", msg: () => u64(1, A), state: () => mgr().PetList.length, want: 2 }],
  ["high-star rebirth", { cmd: "S2C_Pet_HighStarReborn", msg: () => new Pb_Vey.PBU64({ value: A }), state: () => hero(A).level, want: 10 }],
  ["evolve", { cmd: "S2C_Pet_Evolve_Ack", msg: () => new Pb_Vey.PBG2CPet_Evolve_Ack(), state: () => hero(A).evolve, want: 0 }],
];

describe("hero commands", () => {
  test("every command of the module has a handler, and every case is a command of the module", () => {
    // The names come from the module's own command list, so a command added there without a
    // handler fails this test.
    const names = moduleCommands(3).map((c) => c.cmdName);
    // The cast allows lookup by a name computed at run time.
    const handlers = mgr() as unknown as Record<string, unknown>;
    // The command name is passed as the message, so a failure says which handler is missing.
    for (const n of names) expect(typeof handlers[handlerName(n)], n).toBe("function");
    // The opposite direction: a misspelt command in the table fails here.
    for (const [, c] of cases) expect(names).toContain(c.cmd);
  });

  test.each(cases)("%s", (_name, c) => {
    // Must come before the clearing, since building the message may equip gear and raise events of
    // its own.
    const msg = c.msg();
    // Empties the array in place, so a recorder holding on to it goes on writing into the same
    // one.
    w.events.length = 0;
    push(c.cmd, msg);
    // State and side effects are read only after the frame, because some changes may be gathered
    // until its end.
    endFrame();
    expect(c.state()).toEqual(c.want);
    // Ids are compared in order and with repeats: the fight-power row expects 288 twice.
    expect(w.events.map((e) => e.slice(0, e.indexOf(":")))).toEqual((c.events ?? []).map((e) => e.replace(/:.*/, "")));
    expect(w.opened.map(([n]) => n)).toEqual(c.opened ?? []);
    expect(w.sounds).toEqual(c.sounds ?? []);
    expect(w.toasts).toEqual(c.toasts ?? []);
  });

  test("the pop-ups get the hero, its attributes and its power as they are on arrival", () => {
    push("S2C_Pet_Advance_Ack", new Pb_Vey.PBCAGPet_Advance({ sn: A, advancelevel: 1 }));
    // Read straight after the push, with no frame end, so the arguments are those given at the
    // moment of opening. The last one is A's login power, 100.
    expect(w.opened[0][1]).toEqual([hero(A), hero(A).attr, 100]);
  });

  // The columns are reason, star, portrait flag and expected number of releases. Only the third
  // row releases: it has reason 0, 4 stars and a portrait. The other rows each change one of these
  // three.
  test.each([
    ["a summon", Pb_Vey._emDoingType.DoingType_PetCall, 4, 1, 0],
    ["a system gift", Pb_Vey._emDoingType.DoingType_SystemGive, 4, 1, 0],
    ["another reason, 4 stars with a portrait", 0, 4, 1, 1],
    ["another reason, 3 stars", 0, 3, 1, 0],
    ["another reason, no portrait", 0, 4, 0, 0],
  ])("an unseen hero after %s releases the award hold: %#", (_n, reason, star, vdraw, releases) => {
    let released = 0;
    stubLinks("ui", { releaseAwardHold: () => void released++ });
    // Replaces the rows from the setup: hero 101 now points through skin 5 to the resource row
    // with id 5, which carries the portrait flag.
    PetCfgData.setup([{ petID: 101, petType: 1, baseSkin: 5 }] as never);
    RoleResCfgCfgData.setup([{ id: 5, haveVDraw: vdraw }] as never);
    hero(A).star = star;
    push("S2C_Pet_NotSeenPet", u64(reason, A));
    // A second push for X with reason 0 must never add a release, so the expected count comes from
    // A alone.
    push("S2C_Pet_NotSeenPet", u64(0, X));
    expect(released).toBe(releases);
  });

  test("serials above 2^53 are told apart", () => {
    // Shows that the trap is real: two neighbouring serials become the same plain number.
    expect(BIG.toNumber()).toBe(BIG.add(-1).toNumber());
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: BIG, petlevel: 99 }));
    // BIG belongs to neither hero, so both keep their login levels. A comparison through plain
    // numbers could have given level 99 to one of them.
    expect([hero(A).level, hero(B).level]).toEqual([10, 3]);
    // A serial given as decimal text must find the same hero as its Long form.
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: String(B), petlevel: 99 } as never));
    expect(hero(B).level).toBe(99);
  });
});
