/*
 * Follows the mail list from login through pushed commands and checks its order, the state of its
 * mails and the red dot. Each test starts with a new state world in which only Mail_Changed is
 * watched.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";

let w: StateWorld;
const m = () => Pro.MailDataMgr;
/**
 * Looks up the command by name and triggers its event directly, so the handlers run as for an
 * arriving message.
 */
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
const ids = () => m().mails!.map((x) => x.mailid);
const READ = 1,
  TAKEN = 2;

beforeEach(() => {
  w = createStateWorld();
  w.watch(EventNotify.Mail_Changed);
});
afterEach(disposeStateWorld);

describe("mail", () => {
  test("the login list stands newest first; a new mail goes in front whatever its time", () => {
    expect(m().getMailCount()).toBe(0);
    m().init([
      { mailid: 1, sendtime: 30, state: READ },
      { mailid: 2, sendtime: 10, state: READ },
      { mailid: 3, sendtime: 20, state: READ },
    ] as never);
    // Send times 30, 20, 10 give the order 1, 3, 2. Mail 4 then goes in front with time 5, so the
    // list isn't sorted again on a push.
    expect(ids()).toEqual([1, 3, 2]);
    push("S2C_Mail_New", { mailid: 4, sendtime: 5, state: READ });
    expect(ids()).toEqual([4, 1, 3, 2]);
    expect(m().getMailByIndex(1)?.mailid).toBe(1);
    expect(m().getMailByIndex(9)).toBeNull();
  });

  test("delete removes every listed id wherever it stands; a read of an unknown id raises nothing", () => {
    m().init([
      { mailid: 1, sendtime: 3 },
      { mailid: 2, sendtime: 2 },
      { mailid: 3, sendtime: 1 },
    ] as never);
    push("S2C_Mail_Delete", { mailid: [3, 1] });
    expect(ids()).toEqual([2]);
    push("S2C_Mail_Read", { mailid: 99 });
    // The single event belongs to the delete; the read of mail 99 added none.
    expect(w.events).toEqual([`${EventNotify.Mail_Changed}:`]);
  });

  test.each([
    ["an unread mail lights the dot", { state: 0 }, 1],
    ["a read mail without attachments does not", { state: READ }, 0],
    ["a read mail with attachments not taken does", { state: READ, item: [{ itemid: 1 }] }, 1],
    ["a mail whose attachments were taken does not", { state: TAKEN, item: [{ itemid: 1 }] }, 0],
  ])("%s", (_what, mail, lit) => {
    // The case's fields are spread over a bare mail, and lit serves both as the expected number
    // and, compared with 1, as the dot's state.
    m().init([{ mailid: 1, sendtime: 1, ...mail }] as never);
    expect(m().isHaveMailToCherk()).toBe(lit);
    expect((m().reddotModel as unknown as FakeRedDot).isRedDot).toBe(lit === 1);
  });

  test("reading and taking clear the dot after the change event", () => {
    m().init([{ mailid: 1, sendtime: 1, state: 0, item: [{ itemid: 1 }] }] as never);
    push("S2C_Mail_Read", { mailid: 1 });
    expect(m().mails![0].state).toBe(READ);
    // Still lit after reading, because the attachment hasn't been taken.
    expect((m().reddotModel as unknown as FakeRedDot).isRedDot).toBe(true);
    push("S2C_Mail_Reward", { mailid: [1] });
    // A read arriving after the reward must not lower the state from TAKEN to READ, or the dot
    // would light again.
    push("S2C_Mail_Read", { mailid: 1 });
    expect(m().mails![0].state).toBe(TAKEN);
    expect((m().reddotModel as unknown as FakeRedDot).isRedDot).toBe(false);
  });
});
