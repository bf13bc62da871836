/*
 * Checks the command catalogue against the schema ids of the protocol and against fixed samples.
 * The same records are reached in three ways: through the map by key, through the constants on Cmd
 * by name, and through the event names in CmdEvent. The tests hold these views together, so a
 * command added to one and not the others fails here. Types are checked as well, which takes
 * effect when the test is compiled, not when it runs.
 */
import { describe, expect, expectTypeOf, test } from "vitest";
import { Cmd, CmdEvent, CmdType } from "../../src/event";
import { createCmd } from "../../src/event/cmdDic";
import { allSchemaIds, Pb_Vey } from "../../src/protocol";

/**
 * A Map yields its values in insertion order, and the ordering test below relies on that.
 */
const records = [...Cmd.cmdDic.values()];
/**
 * Cmd also carries the map itself, so only the record instances are kept.
 */
const constants = Object.entries(Cmd).filter(([, v]) => v instanceof CmdType) as [string, CmdType][];

describe("catalogue", () => {
  test("one record for each schema id with a main id, sent for a request and typed by its body; constants are the map's records", () => {
    // Schema ids without a main id belong to no command and get no record.
    const ids = allSchemaIds().filter((id) => id.main !== null);
    expect(records.map((r) => r.cmdName).sort()).toEqual(ids.map((id) => id.name).sort());
    for (const id of ids) {
      const r = Cmd[id.name as keyof typeof Cmd] as CmdType;
      expect(r.isSend, id.name).toBe(id.dir === "c2s");
      // Checked in one direction only: a schema without a body must give a record without a type.
      if (id.body === null) expect(r.pb ?? null, id.name).toBeNull();
    }
    // Equal counts, together with the loop below, mean that each record of the map has exactly one
    // constant.
    expect(constants).toHaveLength(records.length);
    for (const [name, r] of constants) {
      expect(r.cmdName).toBe(name);
      expect(Cmd.cmdDic.get(r.key)).toBe(r);
    }
  });

  // In the last column null demands a record without a body type, while undefined leaves the type
  // unchecked. The key joins main id, sub id and direction, so 3_1_true and 3_1_false are two
  // separate commands.
  test.each([
    ["C2S_Pet_UpLevel_Ask", 3, 1, true, "3_1_true", "Pet_UpLevel_Ask", Pb_Vey.PBC2GPet_UpLevel_Ask],
    ["S2C_Pet_UpLevel_Ack", 3, 3, false, "3_3_false", "Pet_UpLevel_Ack", Pb_Vey.PBG2CPet_UpLevel_Ack],
    ["S2C_Pet_Remove_Ack", 3, 1, false, "3_1_false", "Pet_Remove_Ack", Pb_Vey.PBG2CPet_Remove_Ack],
    ["C2S_Holy_Upgrade", 28, 1, true, "28_1_true", "Holy_Upgrade", undefined],
    ["S2C_BroadCast_GM", 28, 1, false, "28_1_false", "BroadCast_GM", undefined],
    ["BW2G_Ladder_Like", 26, 53, false, "26_53_false", "BW2G_Ladder_Like", undefined],
    ["G2BW_Dan_FightBegin", 25, 51, true, "25_51_true", "G2BW_Dan_FightBegin", undefined],
    ["C2S_DragonBall_UnLock", 41, 0, true, "41_0_true", "DragonBall_UnLock", Pb_Vey.PBU32],
    ["S2C_DragonBall_Levelup", 43, 1, false, "43_1_false", "DragonBall_Levelup", Pb_Vey.PBU32U32],
    ["C2S_Convenant_UnLock", 42, 0, true, "42_0_true", "Convenant_UnLock", null],
    ["S2C_Convenant_Power", 44, 3, false, "44_3_false", "Convenant_Power", Pb_Vey.PBU32U32],
    ["C2S_Tablet_PutExp", 38, 1, true, "38_1_true", "Tablet_PutExp", Pb_Vey.PBU64],
    ["S2C_Room_placeFurnitureInfo", 39, 1, false, "39_1_false", "Room_placeFurnitureInfo", Pb_Vey.PBFurnitureInfo],
    ["S2C_Expedition_XXXXXX", 19, 8, false, "19_8_false", "Expedition_XXXXXX", null],
    ["C2S_Train_xxxxxxxxxxxxxxx", 17, 8, true, "17_8_true", "Train_xxxxxxxxxxxxxxx", undefined],
    ["S2C_Weal_CDK", 32, 26, false, "32_26_false", "Weal_CDK", undefined],
    ["S2C_Weal_GetGift", 32, 30, false, "32_30_false", "Weal_GetGift", undefined],
  ])("%s: %i/%i isSend %s, key %s, event %s", (name, main, sub, isSend, key, eventName, pb) => {
    const r = (Cmd as unknown as Record<string, CmdType>)[name];
    expect(r).toBeDefined();
    expect({ main: r.main, sub: r.sub, isSend: r.isSend, key: r.key, eventName: r.eventName }).toEqual({
      main,
      sub,
      isSend,
      key,
      eventName,
    });
    // Skips the rows whose type is left open.
    if (pb !== undefined) expect(r.pb).toBe(pb);
  });

  test("network-layer records mirror each other with the fixed body types", () => {
    // Body types by sub id. One table serves both directions, so sub id 1 must carry PingAsk
    // whether it is sent or received.
    const want: Record<number, unknown> = {
      0: null,
      1: Pb_Vey.PingAsk,
      2: Pb_Vey.PBC2GLoginAsk,
      3: null,
      4: Pb_Vey.PingAck,
      5: null,
      6: null,
      7: null,
      8: Pb_Vey.PBG2CLoginAck,
      9: null,
      10: null,
      11: Pb_Vey.PBCloseServerData,
    };
    const op = records.filter((r) => r.main === 255);
    expect(op.filter((r) => r.isSend).map((r) => r.sub)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Sub id 11 exists only as a received command.
    expect(op.filter((r) => !r.isSend).map((r) => r.sub)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The name stands on both sides merely to show which record failed.
    for (const r of op) expect([r.cmdName, r.pb]).toEqual([r.cmdName, want[r.sub]]);
  });

  test("ids without a record: the commented Player id, the Room requests", () => {
    expect(Cmd.cmdDic.get("0_10_false")).toBeUndefined();
    expect(records.filter((r) => r.cmdName.includes("_Room_")).map((r) => r.cmdName)).toEqual(["S2C_Room_placeFurnitureInfo"]);
  });

  test("records run by main id, received before sent, then by sub id", () => {
    // Direction becomes a number so it can be sorted: 3_3_false comes before 3_1_true, because
    // received goes ahead of sent before sub ids are compared.
    const order = records.map((r) => [r.main, r.isSend ? 1 : 0, r.sub]);
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
    expect(order).toEqual(sorted);
  });

  test("a record's event name drops the first S2C_, then the first C2S_", () => {
    // The prefixes go one after the other: S2C_C2S_x becomes C2S_x and then x. A name with neither
    // prefix stays whole, as the next case shows.
    expect(new CmdType("S2C_C2S_x", 1, 1, false).eventName).toBe("x");
    expect(new CmdType("W2G_Ladder_CheckRank", 26, 54, false).eventName).toBe("W2G_Ladder_CheckRank");
    // Without a fourth argument for the body, the type is null, not undefined.
    expect(new CmdType("C2S_A", 1, 2, true).pb).toBeNull();
  });

  test("a key already in the catalogue is refused", () => {
    expect(() => createCmd("S2C_Again", 3, 3, false)).toThrow(/3_3_false/);
    // The refusal must come before the map is written, so the first record is still in place.
    expect(Cmd.cmdDic.get("3_3_false")).toBe(Cmd.S2C_Pet_UpLevel_Ack);
  });

  test("typed records carry their message types", () => {
    // A compile-time check; at run time it compares nothing.
    expectTypeOf(Cmd.S2C_Pet_UpLevel_Ack.pb!.decode).returns.toMatchTypeOf<Pb_Vey.PBG2CPet_UpLevel_Ack>();
    expectTypeOf(Cmd.C2S_Convenant_Attr).toMatchTypeOf<CmdType<Pb_Vey.PBU32U32, Pb_Vey.PBU32U32.$Properties>>();
    // @ts-expect-error a sent message is checked against its type
    Cmd.C2S_Convenant_Attr.pb!.encode({ nope: 1 });
  });
});

describe("event names", () => {
  const names = Object.entries(CmdEvent);
  test("one constant per received command, each its own text, none for sent commands", () => {
    for (const [k, v] of names) expect(v).toBe(k);
    const received = records.filter((r) => !r.isSend).map((r) => r.eventName);
    // Compared as sets, so received commands sharing an event name need one constant between them.
    expect(new Set(names.map(([k]) => k))).toEqual(new Set(received));
  });

  // Samples written out by hand and compared letter for letter, independent of the catalogue.
  test.each([
    "Player_SelectPlayer",
    "Pet_UpLevel_Ack",
    "Operate_Login_Ack",
    "BW2G_Ladder_FightBeginAck",
    "BW2G_Ladder_SynRefreshRank",
    "BW2G_Ladder_Like",
    "W2G_Ladder_CheckRank",
    "Train_xxxxxxxxxxx",
    "TeamCampaign_xxxxxxxxxxxxxx",
    "Sail_Accpet",
    "FactionWar_OpenBoxPrizeAck",
    "Faction_WarOpenBoxPrizeAck",
    "Platform_melvo_charge",
  ])("%s", (name) => {
    expect((CmdEvent as Record<string, string>)[name]).toBe(name);
  });

  test("sent-only names have no constant", () => {
    // These are event names of sent commands, looked up without their C2S_ prefix where they had
    // one.
    expect("Pet_UpLevel_Ask" in CmdEvent).toBe(false);
    expect("G2BW_Dan_FightBegin" in CmdEvent).toBe(false);
    expect("Player_Global" in CmdEvent).toBe(false);
  });
});
