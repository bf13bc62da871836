/*
 * Checks that the members of Pb_Vey behave like ordinary properties although they are made on
 * first read, and that warm-up can ready them ahead of use. Members can be listed, keep their
 * identity between reads and can be overwritten. Warm-up keeps its progress between calls, so its
 * test resets it before and after.
 */
import { describe, expect, test, vi } from "vitest";
import { Cmd } from "../../src/event";
import { Pb_Vey, resetProtocolWarmUp, warmUpProtocol } from "../../src/protocol";
import { messages } from "./reflect";

const ns = Pb_Vey as unknown as Record<string, unknown>;

describe("namespace members made on first read", () => {
  test("every schema type is listed, and reads as one class", () => {
    const names = Object.keys(ns);
    for (const m of messages()) expect(names).toContain(m.name);
    const first = ns.PBWorldSvrInfo;
    expect(ns.PBWorldSvrInfo).toBe(first);
    expect(typeof (first as { decode?: unknown }).decode).toBe("function");
  });

  test("a member can be replaced, as a plain object's can", () => {
    const kept = ns.PBServerInfo;
    ns.PBServerInfo = 7;
    expect(ns.PBServerInfo).toBe(7);
    // The namespace is shared by the tests in this file, so the real class is put back; a later
    // test decodes with it.
    ns.PBServerInfo = kept;
    expect(ns.PBServerInfo).toBe(kept);
  });

  test("a class's decoder makes messages of its own class", () => {
    const msg = Pb_Vey.PBServerInfo.decode(Pb_Vey.PBServerInfo.encode({ serverID: 3 }).finish());
    expect(msg).toBeInstanceOf(Pb_Vey.PBServerInfo);
    expect(msg.serverID).toBe(3);
  });

  test("a catalogue record reads its body type when first asked", () => {
    expect(Cmd.S2C_Player_BaseInfo.pb).toBe(Pb_Vey.PBPlayerBase);
    // A command without a body has null here, not undefined.
    expect(Cmd.S2C_Player_LoadComplete.pb).toBeNull();
  });
});

describe("warm-up", () => {
  test("works in slices of its budget, the first names first, and readies every class", () => {
    resetProtocolWarmUp();
    let clock = 0;
    const decode = vi.spyOn(Pb_Vey.PBPlayerBase, "decode");
    const order: string[] = [];
    // Both decoders are replaced to log their name, which shows when warm-up reaches each class.
    const mail = vi.spyOn(Pb_Vey.PBPlayerMail, "decode").mockImplementation(() => (order.push("mail"), null as never));
    decode.mockImplementation(() => (order.push("base"), null as never));
    // each class costs one tick
    const tick = () => clock++;
    // With a budget of 2 the slice ends after the mail class, so the base class is left for a
    // later call.
    expect(warmUpProtocol(2, ["PBPlayerMail", "PBPlayerBase"], tick)).toBe(false);
    expect(order).toEqual(["mail"]);
    let slices = 1;
    while (!warmUpProtocol(50, [], tick)) slices++;
    // Still two entries after the whole run: the later slices finished the base class and did not
    // repeat the mail class.
    expect(order).toEqual(["mail", "base"]);
    expect(slices).toBeGreaterThan(5);
    expect(warmUpProtocol(50)).toBe(true);
    decode.mockRestore();
    mail.mockRestore();
    resetProtocolWarmUp();
  });
});
