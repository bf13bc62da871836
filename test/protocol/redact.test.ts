/*
 * Checks that redactForTrace replaces secret fields with a marker before a message is traced, at
 * the top level and inside nested messages. The secrets come from a JSON list of type and field
 * names, which is itself compared with the schema.
 */
import { describe, expect, test } from "vitest";
import Long from "long";
import { Pb_Vey, REDACTED, redactForTrace, secretPathsOf } from "../../src/protocol";
import secretFields from "../../src/protocol/secretFields.json";
import { schema } from "./reflect";

describe("trace redaction", () => {
  // The list holds plain strings, so after a field is renamed its entry would match nothing and
  // the value would show up in traces.
  test("every listed secret field exists in the schema", () => {
    for (const [type, fields] of Object.entries(secretFields))
      for (const f of fields) expect(schema().lookupType(type).fields[f], `${type}.${f}`).toBeDefined();
    expect(secretPathsOf("PBAccount")).toEqual(["passwd", "ip", "netip"]);
  });

  // Covers messages made by create and plain objects. A Long secret is replaced by the same text
  // marker as a string.
  test.each([
    ["VerifyAck", Pb_Vey.VerifyAck.create({ key: Long.fromString("123456789", true), systemTime: 5 }), { key: REDACTED, systemTime: 5 }],
    ["PBLoginAsk", { login: "ServerID=1&data=tok" }, { login: REDACTED }],
    ["PBChargeData", { ordersign: "sig" }, { ordersign: REDACTED }],
    ["PBG2CCommonSign", { sign: "s", type: 2 }, { sign: REDACTED, type: 2 }],
  ])("%s hides its secrets and keeps the rest", (type, msg, want) => {
    expect(redactForTrace(type, msg)).toMatchObject(want);
  });

  test("secrets inside nested messages are hidden; the original is untouched", () => {
    const ack = Pb_Vey.PBLoginAck.decode(
      Pb_Vey.PBLoginAck.encode({ account: { passwd: "pw", ip: "1.2.3.4", netip: Long.fromNumber(16909060, true), worldID: 3 } }).finish(),
    );
    const shown = redactForTrace("PBLoginAck", ack);
    expect(shown.account).toMatchObject({ passwd: REDACTED, ip: REDACTED, netip: REDACTED, worldID: 3 });
    // The message is still used after tracing, so redaction must work on a copy.
    expect(ack.account?.passwd).toBe("pw");
    // Searches the whole output; the key `passwd` does not contain "pw", so a match could come
    // only from a leaked value.
    expect(JSON.stringify(shown)).not.toContain("pw");
  });

  test("messages without secrets and absent secret fields pass as they are", () => {
    const m = { value: 1 };
    // With nothing to hide, the same object comes back and no copy is made.
    expect(redactForTrace("PBU32", m)).toBe(m);
    expect(redactForTrace("PBLoginAck", { worldCreateTime: 1 })).toEqual({ worldCreateTime: 1 });
  });
});
