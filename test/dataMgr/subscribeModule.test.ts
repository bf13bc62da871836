import { afterEach, describe, expect, expectTypeOf, test, vi } from "vitest";
import { subscribeModule, handlerName, moduleCommands, type S2CMain } from "../../src/dataMgr/subscribeModule";
import { C2SModule, S2CModule, s2cHandlerNames, type HolyS2CHandlers, type S2CHandlersByMain } from "../../src/event/CmdModules";
import { cmdDic } from "../../src/event/cmdDic";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../src/protocol";

afterEach(() => {
  vi.restoreAllMocks();
  EventMgr.cleanup();
});

/** A well-typed Holy manager: the control case, which compiles. */
class Holy implements HolyS2CHandlers {
  got: unknown[] = [];
  onUpgrade(msg: Pb_Vey.PBPlayerHolyInfo): void {
    this.got.push(msg.level);
  }
  // A handler may take the message's properties, or nothing.
  onAdvance(msg: Pb_Vey.PBPlayerHolyInfo.$Properties): void {
    this.got.push(msg.advance);
  }
  onUnlock(): void {}
}

describe("typed handler interfaces", () => {
  test("a handler taking the wrong message, a missing or misspelt handler and a wrong module id fail type-checking", () => {
    // Each directive fails the type-check when the line below it compiles.
    class WrongMessage implements HolyS2CHandlers {
      // @ts-expect-error the Holy pushes carry PBPlayerHolyInfo, not PBU32
      onUpgrade(_msg: Pb_Vey.PBU32): void {}
      onAdvance(): void {}
      onUnlock(): void {}
    }
    // @ts-expect-error onUnlock is missing
    class Missing implements HolyS2CHandlers {
      onUpgrade(): void {}
      onAdvance(): void {}
    }
    // @ts-expect-error onUnlock is misspelt
    class Misspelt implements HolyS2CHandlers {
      onUpgrade(): void {}
      onAdvance(): void {}
      onUnLock(): void {}
    }
    expect([WrongMessage, Missing, Misspelt]).toHaveLength(3);

    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const on = vi.spyOn(EventMgr, "on").mockImplementation(() => {});
    const holy = new Holy();
    // Holy's requests go out on 28, its pushes come in on 29; 28 is the Broadcast module's.
    expect([C2SModule.Holy, S2CModule.Holy, S2CModule.Broadcast]).toEqual([28, 29, 28]);
    // @ts-expect-error the id of the other direction names another module
    subscribeModule(holy, C2SModule.Holy);
    // @ts-expect-error a literal id is checked the same way
    subscribeModule(holy, 28);
    // At run time such a slip only logs the handlers it could not find.
    expect(err).toHaveBeenCalled();
    on.mockClear();
    subscribeModule(holy, S2CModule.Holy);
    expect(on.mock.calls.map((c) => c[0])).toEqual(["S2C_Holy_Upgrade", "S2C_Holy_Advance", "S2C_Holy_Unlock"]);
  });

  test("the interfaces carry each command's message: the body, both bodies where the hosts differ, null for none", () => {
    expectTypeOf<HolyS2CHandlers["onUpgrade"]>().parameter(0).toEqualTypeOf<Pb_Vey.PBPlayerHolyInfo>();
    expectTypeOf<S2CHandlersByMain[255]["onLogin_Ack"]>().parameter(0).toEqualTypeOf<Pb_Vey.PBG2CLoginAck | Pb_Vey.PBLoginAck>();
    expectTypeOf<S2CHandlersByMain[255]["onDisconnect"]>().parameter(0).toEqualTypeOf<null>();
    expectTypeOf<S2CHandlersByMain[29]>().toEqualTypeOf<HolyS2CHandlers>();
    expectTypeOf(subscribeModule<29>)
      .parameter(0)
      .toEqualTypeOf<HolyS2CHandlers>();
  });
});

describe("the generated handler table", () => {
  const mains = Object.values(S2CModule);

  test("one main id per module, the same as the table's", () => {
    expect(new Set(mains).size).toBe(mains.length);
    expect(mains.map(String).sort()).toEqual(Object.keys(s2cHandlerNames).sort());
  });

  test("every received command of the catalogue has its one handler, listed in sub-id order", () => {
    const listed = mains.flatMap((m) => s2cHandlerNames[m as S2CMain].map(([cmd]) => cmd));
    const received = [...cmdDic.values()].filter((c) => !c.isSend).map((c) => c.cmdName);
    expect(listed.sort()).toEqual(received.sort());
    for (const m of mains) expect(s2cHandlerNames[m as S2CMain].map(([cmd]) => cmd)).toEqual(moduleCommands(m).map((c) => c.cmdName));
  });

  test.each([
    ["S2C_Holy_Upgrade", "onUpgrade"],
    ["S2C_Operate_Ping_Ack", "onPing_Ack"],
    // Relays keep their module word in the handler name.
    ["BW2G_Ladder_Like", "onLadder_Like"],
  ])("%s is handled by %s", (cmd, name) => {
    expect(handlerName(cmd)).toBe(name);
  });

  test("a name that is no received command has no handler", () => {
    expect(() => handlerName("C2S_Holy_Upgrade")).toThrow(/not a server-to-client command/);
  });
});
