/*
 * Checks the recorder behind the console: its log lines, its time format and its list of protocol
 * messages. Apart from the singleton test, each one builds its own instance, so the counts start
 * from zero.
 */
import { describe, expect, test, vi } from "vitest";
import { Cmd } from "../../../src/event";
import { MinConsoleMgr } from "../../../src/mediator/Common/MinConsoleMgr";
import { Pb_Vey, REDACTED } from "../../../src/protocol";

describe("MinConsoleMgr", () => {
  // The arguments are joined with #### behind the time stamp. console.warn is silenced and
  // counted, and restored at the end.
  test("Inst is one instance; the static log warns and keeps the line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(MinConsoleMgr.Inst).toBe(MinConsoleMgr.Inst);
    MinConsoleMgr.log("stale ping", 3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(MinConsoleMgr.Inst.getLogs().at(-1)).toMatch(/^\d\d:\d\d:\d\d:\d{3}: stale ping####3$/);
    warn.mockRestore();
  });

  // 01:02 UTC has to read 09:02, so the expected text rests on a UTC+8 time zone.
  test("parseTimer gives local HH:MM:SS:mmm", () => {
    const t = Date.UTC(2024, 0, 2, 1, 2, 3, 4); // 09:02:03.004 in Shanghai
    expect(new MinConsoleMgr().parseTimer(t)).toBe("09:02:03:004");
  });

  test("the 51st line cuts the lines to the 31 newest", () => {
    const m = new MinConsoleMgr();
    for (let i = 1; i <= 50; i++) m.log(i);
    expect(m.getLogs()).toHaveLength(50);
    m.log(51);
    expect(m.getLogs()).toHaveLength(31);
    expect(m.getLogs()[0]).toMatch(/: 21$/);
  });

  // Of the 60 calls 40 are pings, so 20 entries remain. The next one keeps 21 down to 12.
  test("the 21st message cuts the list to the 10 newest, newest first; pings are never kept", () => {
    const m = new MinConsoleMgr();
    for (let i = 1; i <= 20; i++) {
      m.savePb(Cmd.C2S_Common_Go, { n: i });
      m.savePb(Cmd.C2S_Operate_Ping_Ask, { clienttime: i });
      m.savePb(Cmd.S2C_Operate_Ping_Ack, null);
    }
    expect(m.getSavePb()).toHaveLength(20);
    m.savePb(Cmd.C2S_Common_Go, { n: 21 });
    expect(m.getSavePb().map((p) => (p.data as { n: number }).n)).toEqual([21, 20, 19, 18, 17, 16, 15, 14, 13, 12]);
  });

  // The last check would fail if masking wrote into the decoded message instead of a copy.
  test("an account-login answer is kept with its password masked, the message itself untouched", () => {
    const m = new MinConsoleMgr();
    const ack = Pb_Vey.PBLoginAck.decode(Pb_Vey.PBLoginAck.encode({ account: { passwd: "pw", worldID: 3 } }).finish());
    m.savePb(Cmd.S2C_Operate_Login_Ack, ack); // the record's own type differs: the message names its type
    expect(m.getSavePb()[0].data).toMatchObject({ account: { passwd: REDACTED, worldID: 3 } });
    expect(ack.account!.passwd).toBe("pw");
  });
});
