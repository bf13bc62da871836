/*
 * Checks the in-memory console, which keeps text lines and protocol messages in two separate
 * bounded lists. Messages enter through savePb as objects or through saveBody as a byte range, and
 * getSavePb returns both kinds as one list, newest first. Both lists are cut in blocks when they
 * pass their limit, not by one entry at a time. Apart from the singleton test, each test builds
 * its own instance, so nothing carries over.
 */
import { describe, expect, test, vi } from "vitest";
import { Cmd } from "../../../src/event";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { Pb_Vey, REDACTED } from "../../../src/protocol";

describe("MinConsoleMgr", () => {
  test("Inst is one instance; the static log warns and keeps the line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(MinConsoleMgr.Inst).toBe(MinConsoleMgr.Inst);
    MinConsoleMgr.log("stale ping", 3);
    expect(warn).toHaveBeenCalledTimes(1);
    // The arguments are joined with #### behind a local time stamp.
    expect(MinConsoleMgr.Inst.getLogs().at(-1)).toMatch(/^\d\d:\d\d:\d\d:\d{3}: stale ping####3$/);
    warn.mockRestore();
  });

  test("parseTimer gives local HH:MM:SS:mmm", () => {
    const t = Date.UTC(2024, 0, 2, 1, 2, 3, 4); // 09:02:03.004 in Shanghai
    // Holds only when the tests run in a UTC+8 time zone. Each part is padded, the milliseconds to
    // three digits.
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

  test("the 21st message cuts the list to the 10 newest, newest first; pings are never kept", () => {
    const m = new MinConsoleMgr();
    for (let i = 1; i <= 20; i++) {
      m.savePb(Cmd.C2S_Common_Go, { n: i });
      m.savePb(Cmd.C2S_Operate_Ping_Ask, { clienttime: i });
      m.savePb(Cmd.S2C_Operate_Ping_Ack, null);
    }
    // Sixty calls were made, but forty were pings, so the list is exactly at its limit and not yet
    // cut.
    expect(m.getSavePb()).toHaveLength(20);
    m.savePb(Cmd.C2S_Common_Go, { n: 21 });
    expect(m.getSavePb().map((p) => (p.data as { n: number }).n)).toEqual([21, 20, 19, 18, 17, 16, 15, 14, 13, 12]);
  });

  test("over many cuts the list is always the newest kept, newest first, each with its own time and message", () => {
    const m = new MinConsoleMgr();
    const body = new Uint8Array(4);
    // A reference list, oldest first, cut by the same rule: above 20 entries only the last 10
    // stay. Of the 75 rounds 10 are pings, leaving 65 messages, which force cuts at the 21st,
    // 32nd, 43rd, 54th and 65th. Round 21 divides by both 3 and 7 and counts as a ping.
    let model: [number, unknown][] = [];
    for (let i = 1; i <= 75; i++) {
      // every third one a received frame kept by its body, every seventh a ping
      if (i % 7 === 0) m.saveBody(Cmd.S2C_Operate_Ping_Ack, null, body, 0, 0, i);
      else if (i % 3 === 0) {
        m.saveBody(Cmd.S2C_Player_LoadComplete, null, body, 0, 0, i);
        model.push([i, null]);
      } else {
        m.savePb(Cmd.C2S_Common_Go, { n: i }, i);
        model.push([i, { n: i }]);
      }
      if (model.length > 20) model = model.slice(-10);
      expect(m.getSavePb().map((p) => [p.time, p.data])).toEqual([...model].reverse());
    }
  });

  test("an account-login answer is kept with its password masked, the message itself untouched", () => {
    const m = new MinConsoleMgr();
    const ack = Pb_Vey.PBLoginAck.decode(Pb_Vey.PBLoginAck.encode({ account: { passwd: "pw", worldID: 3 } }).finish());
    m.savePb(Cmd.S2C_Operate_Login_Ack, ack); // the record's own type differs: the message names its type
    expect(m.getSavePb()[0].data).toMatchObject({ account: { passwd: REDACTED, worldID: 3 } });
    // Masking has to work on a copy, because the caller still uses the message it passed in.
    expect(ack.account!.passwd).toBe("pw");
  });

  test("a received frame kept by its body reads as its masked message, one record per slot, in order with the rest", () => {
    const m = new MinConsoleMgr();
    const body = Pb_Vey.PBLoginAck.encode({ account: { passwd: "pw", worldID: 3 } }).finish();
    // the body sits inside a bigger socket message, behind a frame header
    const socketMsg = new Uint8Array(body.length + 9);
    socketMsg.set(body, 5);
    m.savePb(Cmd.C2S_Common_Go, { n: 1 });
    // The two offsets pick out just the body, with 5 bytes before it and 4 after it in the buffer.
    m.saveBody(Cmd.S2C_Operate_Login_Ack, Pb_Vey.PBLoginAck, socketMsg, 5, 5 + body.length, 1234);
    m.saveBody(Cmd.S2C_Player_LoadComplete, null, socketMsg, 0, 0, 1235);
    m.saveBody(Cmd.S2C_Operate_Ping_Ack, null, socketMsg, 0, 0, 1236);
    const kept = m.getSavePb();
    expect(kept.map((p) => p.cmd)).toEqual([Cmd.S2C_Player_LoadComplete, Cmd.S2C_Operate_Login_Ack, Cmd.C2S_Common_Go]);
    expect(kept.map((p) => p.time)).toEqual([1235, 1234, expect.any(Number)]);
    // Without a message type there is nothing to decode with, so the record has no data.
    expect(kept[0].data).toBeNull();
    expect(kept[1].data).toMatchObject({ account: { passwd: REDACTED, worldID: 3 } });
    // Reading twice gives the same object, so a slot's record is not built anew on each read.
    expect(m.getSavePb()[1]).toBe(kept[1]);
    // a slot reused after the cut gets a record of its own
    for (let i = 0; i < 20; i++) m.savePb(Cmd.C2S_Common_Go, { n: i });
    // Three messages were there already, so the 18th new one is the 21st and triggers the cut. The
    // 10 that stay are all new, and two more follow.
    expect(m.getSavePb().every((p) => p.cmd === Cmd.C2S_Common_Go)).toBe(true);
  });
});
