/*
 * Checks server.proto through its parsed form from reflect, through its raw text where parsing
 * loses detail, and against the generated Pb_Vey code. The tests pin rules that the codec and its
 * callers build on: flat declarations, optional or unpacked repeated fields, unique names and
 * numbers, and enum values with their order. An edit to the schema that breaks one of them fails
 * here by name.
 */
import { describe, expect, test } from "vitest";
import protobuf from "protobufjs";
import { Pb_Vey } from "../../src/protocol";
import { enums, messages, schema, schemaText } from "./reflect";

/**
 * The schema is parsed once in reflect and reused, so calling these helpers repeatedly is cheap.
 */
const fields = () => messages().flatMap((m) => m.fieldsArray);
const values = () => enums().flatMap((e) => Object.entries(e.values));

describe("server.proto", () => {
  test("holds every message and enum the text declares, all top-level", () => {
    // Matches the keyword at the start of a line only, so an indented, nested declaration is not
    // counted. The lists are compared in order, which also catches a type the parser dropped or
    // moved.
    const declared = (kind: string) => [...schemaText.matchAll(new RegExp(`^${kind}\\s+(\\w+)`, "gm"))].map((m) => m[1]);
    expect(messages().map((m) => m.name)).toEqual(declared("message"));
    expect(enums().map((e) => e.name)).toEqual(declared("enum"));
    // Nothing else may stand at package level, such as a service or an extension.
    expect(schema().nestedArray).toHaveLength(messages().length + enums().length);
    for (const t of [...messages(), ...enums()]) expect((t as { nested?: unknown }).nested ?? undefined).toBeUndefined();
  });

  test("a field is optional or repeated, of a scalar type or a message; none is required or packed", () => {
    const kinds = new Set(["uint32", "string", "uint64", "bool", "int32", "int64", "bytes", "message"]);
    for (const f of fields()) {
      const where = `${f.parent!.name}.${f.name}`;
      // protobufjs leaves `rule` undefined for an optional field, hence the fallback.
      expect(["optional", "repeated"], where).toContain(f.rule ?? "optional");
      // A field of an enum type would give the enum's own name here, which is not in the set, and
      // so fail.
      expect(kinds, where).toContain(f.resolvedType instanceof protobuf.Type ? "message" : f.type);
    }
    // Matches the codec, which writes each item of a repeated scalar with its own key.
    expect(fields().filter((f) => f.packed && f.repeated)).toEqual([]);
  });

  test("every message-typed field resolves to a message and no field has an enum type", () => {
    const scalars = new Set(["uint32", "string", "uint64", "bool", "int32", "int64", "bytes"]);
    for (const f of fields()) {
      if (scalars.has(f.type)) continue;
      expect(f.resolvedType, `${f.parent!.name}.${f.name}`).toBeInstanceOf(protobuf.Type);
    }
  });

  test("names are unique across the package and keep their spelling", () => {
    const typeNames = schema().nestedArray.map((t) => t.name);
    const valueNames = values().map(([n]) => n);
    // In protobuf, enum values share the scope that encloses their enum, so two top-level enums
    // cannot both use a name, nor can a value share one with a type.
    expect(new Set(typeNames).size).toBe(typeNames.length);
    expect(new Set(valueNames).size).toBe(valueNames.length);
    expect(valueNames.filter((n) => typeNames.includes(n))).toEqual([]);
    // Code looks types up by these exact names, so odd spellings and mixed case are part of the
    // interface and must not be tidied.
    for (const name of [
      "PBPlayerSysteSwitch",
      "_emC2S_Convenant_Protocol",
      "_e_P_OperateFlag",
      "itemBagUseType",
      "player_FanLi_State",
      "VerifyAsk",
      "BadNotify",
    ]) {
      expect(typeNames).toContain(name);
    }
  });

  test("field numbers are positive and unique within their message; some messages leave gaps", () => {
    for (const m of messages()) {
      const ids = m.fieldsArray.map((f) => f.id);
      expect(new Set(ids).size, m.name).toBe(ids.length);
      expect(
        ids.filter((id) => id < 1),
        m.name,
      ).toEqual([]);
    }
    // At least one message has a number that differs from its position, so field numbers must be
    // read from the schema and not counted.
    expect(messages().some((m) => m.fieldsArray.some((f, i) => f.id !== i + 1))).toBe(true);
  });

  test("enum values: some enums do not start at 0, no number has two names, none is negative", () => {
    const nums = enums().map((e) => Object.values(e.values));
    expect(nums.some((v) => !v.includes(0))).toBe(true);
    // A number with two names would make the lookup from number to name ambiguous.
    for (const v of nums) expect(new Set(v).size).toBe(v.length);
    expect(nums.flat().filter((n) => n < 0)).toEqual([]);
  });

  // Object.values follows declaration order for names like these, so the lists check order as well
  // as content. In the first, 26 stands between 5 and 7; in the second, i + 5 runs from 5 to 42.
  test.each([
    // listed order kept, sub ids out of sequence
    ["_emS2C_Weal_Protocol", [1, 2, 3, 4, 5, 26, 7, 30]],
    // the inline list holds: 42 values, no value 4
    ["_emResultItem_4", [0, 1, 2, 3, ...Array.from({ length: 38 }, (_, i) => i + 5)]],
    ["_emCommonBattleSeqSpan", [0x1, 0x10000000, 0x10000001, 0x20000000]],
  ])("%s has its values in order", (name, want) => {
    expect(Object.values(schema().lookupEnum(name).values)).toEqual(want);
  });

  test("hex values are written as hex; the two defaults are declared", () => {
    // Read from the text, because the parsed value is a plain number and no longer shows how it
    // was written.
    expect(schemaText).toContain("CommonBattleSeq_ChampionEnd = 0x10000000;");
    // Exactly two, the same two fields for which the codec tests expect 1 from an empty body.
    expect(schemaText.match(/\[default = 1\]/g)).toHaveLength(2);
    expect(schema().lookupType("PBPlayerTablet").fields.level.options).toEqual({ default: 1 });
    expect(schema().lookupType("PBPlayerSignin").fields.signinState.options).toEqual({ default: 1 });
  });

  test("the guild-war ids stand once, in the Faction id enums", () => {
    const c2s = schema().lookupEnum("_emC2S_Faction_Protocol").values;
    const s2c = schema().lookupEnum("_emS2C_Faction_Protocol").values;
    expect(c2s.C2S_FactionWar_QueryAllList).toBe(50);
    expect(c2s.C2S_Faction_Log).toBe(60);
    expect(s2c.S2C_FactionWar_FightResult).toBe(61);
    expect(s2c.S2C_Faction_WarOpenBoxPrizeAck).toBe(103);
    // Searches all enums for the name part, so a second copy of the ids elsewhere would lengthen
    // this list. S2C_Faction_WarOpenBoxPrizeAck does not contain "FactionWar_" and is not among
    // the 12 counted below.
    const war = enums().filter((e) => Object.keys(e.values).some((n) => n.includes("FactionWar_")));
    expect(war.map((e) => e.name)).toEqual(["_emC2S_Faction_Protocol", "_emS2C_Faction_Protocol"]);
    expect(Object.keys(c2s).filter((n) => n.includes("FactionWar_"))).toHaveLength(10);
    expect(Object.keys(s2c).filter((n) => n.includes("FactionWar_"))).toHaveLength(12);
  });

  test("the generated code holds every message and enum of the schema", () => {
    const gen = Pb_Vey as unknown as Record<string, unknown>;
    for (const m of messages()) expect(typeof (gen[m.name] as { decode?: unknown })?.decode, m.name).toBe("function");
    for (const e of enums()) {
      const g = gen[e.name] as Record<string, number>;
      // Picks just the names the schema declares, since the generated enum can also be indexed by
      // number and a whole-object comparison could trip over such extra keys.
      expect(Object.fromEntries(Object.keys(e.values).map((k) => [k, g[k]])), e.name).toEqual(e.values);
    }
  });
});
