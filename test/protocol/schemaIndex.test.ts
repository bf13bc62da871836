/*
 * Holds the index of protocol ids against the schema's own id enums, read by reflection, and
 * against the generated message classes. Chosen ids then pin what a lookup by direction, main id
 * and sub id returns, which result enum belongs to an id, and which ids carry a world body or the
 * server-only flag. The last test ties the index to the JSON rows, so the two must change
 * together.
 */
import { readFileSync } from "node:fs";
import protobuf from "protobufjs";
import { describe, expect, test } from "vitest";
import { allSchemaIds, findSchemaId, Pb_Vey, schemaIds, type BodyOf } from "../../src/protocol";
import { schema } from "./reflect";

describe("schema index", () => {
  test("an id the schema lacks is not found", () => {
    expect(findSchemaId("s2c", 0, 10)).toBeUndefined();
    expect(findSchemaId("c2s", 0, 1)).toBeUndefined();
  });

  test("holds one id for each command of the schema's id enums, its direction and sub id from that enum", () => {
    const ids = allSchemaIds();
    // The name pattern takes _emC2S_…_Protocol and _emS2C_…_Protocol; _emPS2C_Protocol, which
    // lists main ids, does not match because a P follows _em.
    const want = schema()
      .nestedArray.filter((t): t is protobuf.Enum => t instanceof protobuf.Enum && /^_em(C2S|S2C)_\w+_Protocol$/.test(t.name))
      .flatMap((e) => Object.entries(e.values).map(([name, sub]) => `${e.name} ${name} ${sub}`));
    // Sorting makes the order of the rows irrelevant here, while comparing lists and not sets
    // makes a doubled id fail.
    expect(ids.map((id) => `${id.idEnum} ${id.name} ${id.sub}`).sort()).toEqual(want.sort());
    for (const id of ids) expect(id.dir, id.name).toBe(id.idEnum.startsWith("_emC2S") ? "c2s" : "s2c");
    expect(ids.some((x) => x.body === null)).toBe(true);
  });

  test("every body names a generated message", () => {
    const gen = Pb_Vey as unknown as Record<string, { decode?: unknown }>;
    for (const id of allSchemaIds()) {
      // A null body is skipped. A name without a class gives "undefined" through the optional
      // access, so the failure shows the id and not a TypeError.
      for (const body of [id.body, id.worldBody]) if (body) expect(typeof gen[body]?.decode, `${id.name} ${body}`).toBe("function");
    }
  });

  test.each([
    // same ids, other direction, other operation
    ["c2s", 3, 4, "C2S_Pet_Equip_Ask", "PBCAGPet_Equip", "_emResultPet_3"],
    ["s2c", 3, 4, "S2C_Pet_Advance_Ack", "PBCAGPet_Advance", "_emResultPet_3"],
    // main ids part after 27: request 29 is Video, answer 29 is Holy
    ["c2s", 29, 0, "C2S_Video_QuerySystem", "PBU32", "_emResultVideo_30"],
    ["s2c", 29, 0, "S2C_Holy_Upgrade", "PBPlayerHolyInfo", "_emResultHoly_29"],
    ["s2c", 28, 1, "S2C_BroadCast_GM", "PBBroadcasStringU32", null],
    ["s2c", 0, 15, "S2C_Player_LoadComplete", null, null],
    ["s2c", 32, 26, "S2C_Weal_CDK", "PBU32String", "_emResultWeal_32"],
  ] as const)("%s main %i sub %i", (dir, main, sub, name, body, result) => {
    expect(findSchemaId(dir, main, sub)).toMatchObject({ name, body, resultEnum: result });
  });

  test("the result enum follows the answer's main id in every module that has one", () => {
    for (const id of allSchemaIds()) {
      if (id.resultEnum === null) {
        expect(["Player", "Broadcast"], id.name).toContain(id.module);
        continue;
      }
      // The main id is looked up among the answers even for a request: C2S_Holy_Upgrade is sent
      // under 28, yet its result enum ends in 29. A module missing from that enum gives a pattern
      // ending in _undefined, which fails the match.
      const answerMain = Pb_Vey._emPS2C_Protocol[`P_S2C_Protocol_${id.module}` as keyof typeof Pb_Vey._emPS2C_Protocol];
      expect(id.resultEnum, id.name).toMatch(new RegExp(`^_emResult\\w+_${answerMain}$`));
    }
    expect(schemaIds.C2S_Holy_Upgrade.resultEnum).toBe("_emResultHoly_29");
    expect(schemaIds.C2S_Holy_Upgrade.main).toBe(28);
    expect(schemaIds.S2C_Operate_Disconnect.resultEnum).toBe("_emResultNet_255");
  });

  test("the Operate login ask and answer name their world-server bodies; Room requests have no main id", () => {
    expect(schemaIds.C2S_Operate_Login_Ask).toMatchObject({ body: "PBC2GLoginAsk", worldBody: "PBLoginAsk" });
    expect(schemaIds.S2C_Operate_Login_Ack).toMatchObject({ body: "PBG2CLoginAck", worldBody: "PBLoginAck" });
    expect(allSchemaIds().filter((x) => x.worldBody)).toHaveLength(4);
    expect(
      allSchemaIds()
        .filter((x) => x.main === null)
        .map((x) => x.idEnum),
    ).toEqual(Array(3).fill("_emC2S_Room_Protocol"));
    expect(schemaIds.S2C_Room_placeFurnitureInfo).toMatchObject({ main: 39, resultEnum: "_emResultRoom_39" });
  });

  test("server-only blocks are the ten marked ones", () => {
    const blocks: Record<string, number[]> = {};
    // Sub ids are gathered in index order and compared as lists, so a block's rows must stand in
    // ascending order. The range helper includes both ends: range(50, 53) is 50, 51, 52, 53.
    for (const id of allSchemaIds()) if (id.serverOnly) (blocks[id.idEnum] ??= []).push(id.sub);
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(blocks).toEqual({
      _emC2S_Dan_Protocol: range(50, 53),
      _emS2C_Dan_Protocol: [50],
      _emC2S_Ladder_Protocol: range(50, 54),
      _emS2C_Ladder_Protocol: range(51, 54),
      _emC2S_Faction_Protocol: range(100, 104),
      _emS2C_Faction_Protocol: range(100, 103),
      _emC2S_Friend_Protocol: range(20, 24),
      _emC2S_Temple_Protocol: [10],
      _emC2S_Video_Protocol: range(100, 104),
      _emC2S_WeekChampion_Protocol: [50],
    });
    expect(schemaIds.C2S_FactionWar_OpenBox.serverOnly).toBe(false);
  });

  test("body types are typed by id name", () => {
    // Vitest strips types without checking them, so a wrong BodyOf shows in the type check; the
    // line after compares the class itself at run time.
    const T: BodyOf<"C2S_Pet_UpLevel_Ask"> = Pb_Vey.PBC2GPet_UpLevel_Ask;
    expect(T).toBe(Pb_Vey[schemaIds.C2S_Pet_UpLevel_Ask.body]);
  });

  test("the id rows written as data for the generators are the index's rows, in order", () => {
    const rows = JSON.parse(readFileSync(new URL("../../src/protocol/gen/ids.json", import.meta.url), "utf8"));
    // Unlike the sorted comparison with the schema, this one depends on the order of the rows.
    expect(rows).toEqual(allSchemaIds().map((id) => ({ ...id })));
  });
});
