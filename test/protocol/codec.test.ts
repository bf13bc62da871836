/*
 * Checks the encoders and decoders of Pb_Vey against wire bytes written out by hand, and against
 * the schema for default values. Most tests encode a message, compare its hex, then decode it and
 * compare the fields; others start from raw bytes to cover forms the encoder does not write.
 * 64-bit fields travel as Long objects throughout, since a JavaScript number is exact only up to
 * 2^53.
 */
import { describe, expect, test } from "vitest";
import Long from "long";
import protobuf from "protobufjs";
import { Pb_Vey } from "../../src/protocol";
import { messages } from "./reflect";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
/**
 * Strips spaces first, so wire bytes in the tests can be grouped by field.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/ /g, ""), "hex"));

describe("Pb_Vey codec", () => {
  test("declared defaults read 1 when the field is absent; present values win", () => {
    expect(Pb_Vey.PBPlayerTablet.decode(new Uint8Array(0)).level).toBe(1);
    expect(Pb_Vey.PBPlayerSignin.decode(new Uint8Array(0)).signinState).toBe(1);
    // An explicit 0 has to be written to the wire. If the encoder left it out, the decoder would
    // see an absent field and return the default 1.
    const t = Pb_Vey.PBPlayerTablet.decode(Pb_Vey.PBPlayerTablet.encode({ level: 0 }).finish());
    expect(t.level).toBe(0);
  });

  // 2^53+1 is the first whole number a double cannot hold, so a detour through number would lose
  // its last bit. 2^64-1 needs ten varint bytes: nine carry 63 bits and the tenth the last one.
  test.each([
    ["2^53+1 in a uint64", Pb_Vey.PBU64, Long.fromString("9007199254740993", true), "08 81 80 80 80 80 80 80 10"],
    ["2^64-1 in a uint64", Pb_Vey.PBU64, Long.fromString("18446744073709551615", true), "08 ff ff ff ff ff ff ff ff ff 01"],
  ])("%s round-trips exactly", (_n, T, value, wire) => {
    const out = T.encode({ value }).finish();
    expect(hex(out)).toBe(wire.replace(/ /g, ""));
    const back = T.decode(out);
    expect(Long.isLong(back.value)).toBe(true);
    expect(back.value.toString()).toBe(value.toString());
    expect(hex(T.encode(back).finish())).toBe(hex(out));
  });

  test("a negative int64 travels as a ten-byte varint and comes back signed", () => {
    const value = Long.fromNumber(-2, false);
    const out = Pb_Vey.PBLoginAck.encode({ worldCreateTime: value }).finish();
    // 10 is the key of field 2 as a varint (2 * 8 + 0). The rest is -2 as 64-bit two's complement,
    // seven bits to a byte, low bits first.
    expect(hex(out)).toBe("10feffffffffffffffff01");
    const back = Pb_Vey.PBLoginAck.decode(out);
    expect(back.worldCreateTime.toString()).toBe("-2");
    expect(back.worldCreateTime.unsigned).toBe(false);
  });

  test("a negative int32 is a ten-byte varint too", () => {
    // Protobuf extends a negative int32 to 64 bits before writing it, hence ten bytes and not
    // five.
    const out = Pb_Vey.PBFightDanResult.encode({ score: -1 }).finish();
    expect(hex(out)).toBe("10ffffffffffffffffff01");
    expect(Pb_Vey.PBFightDanResult.decode(out).score).toBe(-1);
  });

  test("an absent 64-bit field reads as a zero Long of its signedness", () => {
    const m = Pb_Vey.PBPetHp.decode(new Uint8Array(0));
    expect(Long.isLong(m.sn) && m.sn.isZero() && m.sn.unsigned).toBe(true);
  });

  test("repeated scalars are written unpacked and read in both forms", () => {
    const out = Pb_Vey.PBWorldSvrInfo.encode({ worldid: [1, 300] }).finish();
    // Each item repeats the key 20, field 4 as a varint. 300 becomes ac 02: the low seven bits,
    // 0x2c, with the continuation bit set, then 2, as 2 * 128 + 44 = 300.
    expect(hex(out)).toBe("2001" + "20ac02");
    expect(Pb_Vey.PBWorldSvrInfo.decode(out).worldid).toEqual([1, 300]);
    // packed: key 4/length-delimited, 3 bytes of varints
    expect(Pb_Vey.PBWorldSvrInfo.decode(bytes("22 03 01 ac 02")).worldid).toEqual([1, 300]);
    // packed and unpacked mixed in one body append in order
    expect(Pb_Vey.PBWorldSvrInfo.decode(bytes("20 05 22 02 01 02 20 07")).worldid).toEqual([5, 1, 2, 7]);
    // Two packed blocks for the same field, the first ten bytes long and holding one maximal
    // uint64; the second must append to the list and not replace it.
    const sns = Pb_Vey.PBG2CCommonShowPets.decode(bytes("0a 0a ffffffffffffffffff01 0a 01 07")).sn;
    expect(sns.map(String)).toEqual(["18446744073709551615", "7"]);
    expect(Pb_Vey.PBCrossChallengeSetTeamAck.decode(bytes("12 02 01 00")).hideteam).toEqual([true, false]);
  });

  test("unknown fields and known numbers with a foreign wire type are skipped", () => {
    const known = "08 07 10 03"; // itemid 7, itemcount 3
    // These bytes go in front of the known fields, so skipping one byte too many or too few would
    // spoil itemid and itemcount as well.
    const unknown = [
      "78 96 01", // 15 varint
      "82 01 03 61 62 63", // 16 length-delimited
      "8d 01 01 02 03 04", // 17 fixed32
      "91 01 0102030405060708", // 18 fixed64
      "0a 02 01 02", // field 1 as length-delimited
      "9b 01 08 01 9c 01", // 19 group with a varint inside
    ].join("");
    const m = Pb_Vey.PBItemInfo.decode(bytes(unknown + known));
    expect([m.itemid, m.itemcount]).toEqual([7, 3]);
  });

  test("numbers outside an enum pass through unchanged", () => {
    expect(Pb_Vey._emExpendType[999]).toBeUndefined();
    const out = Pb_Vey.PBPlayerExpend.encode({ expendtype: 999, value: Long.fromNumber(5, true) }).finish();
    const back = Pb_Vey.PBPlayerExpend.decode(out);
    // The field is a plain number on the wire, so a value without a name in the enum must survive
    // decoding and encode to the same bytes again.
    expect(back.expendtype).toBe(999);
    expect(hex(Pb_Vey.PBPlayerExpend.encode(back).finish())).toBe(hex(out));
  });

  test("an empty body decodes every message to its defaults", () => {
    const gen = Pb_Vey as unknown as Record<string, { decode(b: Uint8Array): Record<string, unknown> }>;
    for (const type of messages()) {
      const m = gen[type.name].decode(new Uint8Array(0));
      for (const f of type.fieldsArray) {
        const v = m[f.name];
        const where = `${type.name}.${f.name}`;
        // Repeated comes first because a list of messages also has a resolved type, yet its
        // default is an empty list and not null.
        if (f.repeated) expect(v, where).toEqual([]);
        else if (f.resolvedType instanceof protobuf.Type) expect(v, where).toBeNull();
        else if (f.type === "uint64" || f.type === "int64") expect((v as Long).isZero(), where).toBe(true);
        else if (f.type === "bytes") expect((v as Uint8Array).length, where).toBe(0);
        else {
          // A declared default wins, then the empty value of the type, then 0 for numbers. With
          // `??` the values "" and false are kept, where `||` would turn them into 0.
          const want = f.options?.default ?? { string: "", bool: false }[f.type] ?? 0;
          expect(v, where).toBe(want);
        }
      }
    }
  });

  test("nested messages and strings round-trip, with UTF-8 texts", () => {
    const ack = Pb_Vey.PBLoginAck.create({
      account: {
        accountflag: { accountname: "玩家一号", accountid: 12, loginsn: Long.fromString("9007199254740993", true) },
        isgmlogin: true,
      },
      worldCreateTime: Long.fromNumber(1700000000),
    });
    const back = Pb_Vey.PBLoginAck.decode(Pb_Vey.PBLoginAck.encode(ack).finish());
    expect(back.account?.accountflag?.accountname).toBe("玩家一号");
    // Compared as text, because this loginsn is 2^53+1 and would be rounded by toNumber.
    expect(String(back.account?.accountflag?.loginsn)).toBe("9007199254740993");
    expect(back.account?.isgmlogin).toBe(true);
    expect(back.worldCreateTime.toNumber()).toBe(1700000000);
  });
});
