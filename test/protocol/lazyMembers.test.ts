import { describe, expect, test } from "vitest";
import { Cmd } from "../../src/event";
import { Pb_Vey } from "../../src/protocol";
import { messages } from "./reflect";

const ns = Pb_Vey as unknown as Record<string, unknown>;
const isPlain = (name: string) => "value" in Object.getOwnPropertyDescriptor(ns, name)!;

describe("namespace members made on first read", () => {
  test("every schema type is listed before it is made, and is one plain value once read", () => {
    const names = Object.keys(ns);
    for (const m of messages()) expect(names).toContain(m.name);
    // a type no other test reads first: still waiting, then made once
    const name = "PBWorldSvrInfo";
    expect(isPlain(name)).toBe(false);
    const first = ns[name];
    expect(isPlain(name)).toBe(true);
    expect(ns[name]).toBe(first);
    expect(typeof (first as { decode?: unknown }).decode).toBe("function");
  });

  test("a member can be replaced, as a plain object's can", () => {
    const name = "PBServerInfo";
    const kept = ns[name];
    ns[name] = 7;
    expect(ns[name]).toBe(7);
    ns[name] = kept;
    expect(ns[name]).toBe(kept);
  });

  test("a catalogue record reads its body type when first asked", () => {
    expect(Cmd.S2C_Player_BaseInfo.pb).toBe(Pb_Vey.PBPlayerBase);
    expect(Cmd.S2C_Player_LoadComplete.pb).toBeNull();
  });
});
