// What the screen base does with what a screen's own code hands it and with the hooks it calls: red dots bound and
// subscriptions made for the time the screen is open, a close that came too soon written down, the tutorial's step
// handed over as the screen shows.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../../src/engine";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { EventNotify } from "../../../src/event/EventNotify";
import { stubLinks } from "../../../src/libs/links";
import type { ReddotBinder } from "../../../src/links/runtimeLinks";
import { QUICK_CLOSE_MS } from "../../../src/mediator/Base/BaseMediator";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { tutorialStandIn } from "../../fixtures/tutorial";
import { createUIWorld, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
const open = (name: string) => w.mgr.forceOpen(new BaseOpenUIData(name));

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => vi.restoreAllMocks());

describe("red dots bound by a screen", () => {
  /** Binders made, each with what it was asked. */
  function binders(): { made: string[][]; link: () => void } {
    // Each binder adds its own list when it is made, so the outer length counts the binders and
    // each inner list keeps, in order, what that binder was asked.
    const made: string[][] = [];
    const link = () =>
      stubLinks("runtime", {
        createReddotBinder: (): ReddotBinder => {
          const asked: string[] = [];
          made.push(asked);
          return {
            // A bind becomes one string: image "tab1" with the models "mail" and "gift" is written
            // as "tab1:mail+gift".
            bindList: (image, ...models) => void asked.push(`${String(image)}:${models.join("+")}`),
            cleanUp: () => void asked.push("cleanUp"),
          };
        },
      });
    return { made, link };
  }

  test("one binder an opening, made on the first bind, cleaned up at the close; the next opening makes its own", () => {
    const { made, link } = binders();
    link();
    const a = w.screen("A");
    for (const round of [1, 2]) {
      open("A");
      w.frame(3);
      a.reddotBind("tab1", "mail", "gift");
      a.reddotBind("tab2", "task");
      a.closePanel();
      // Two binds were made in this round but the count grows by one, so the second bind used the
      // binder of the first. A binder kept over the close would leave the count at 1 in round two.
      expect(made.length).toBe(round);
    }
    expect(made).toEqual([
      ["tab1:mail+gift", "tab2:task", "cleanUp"],
      ["tab1:mail+gift", "tab2:task", "cleanUp"],
    ]);
  });

  test("before the red-dot system is started, a bind does nothing and the screen opens and closes as ever", () => {
    const a = w.screen("A");
    open("A");
    w.frame(3);
    // No binder maker is linked in this test, so the bind has nothing to work with, and the close
    // after it has no binder to clean up.
    expect(() => a.reddotBind("tab1", "mail")).not.toThrow();
    a.closePanel();
    expect(a.openingState()).toBe("closed");
  });
});

describe("a close soon after the screen showed", () => {
  // The limit itself is not quick: a close after exactly QUICK_CLOSE_MS writes nothing, one 20 ms
  // earlier does.
  test.each([
    ["at once", 0, true],
    ["just short of the limit", QUICK_CLOSE_MS - 20, true],
    ["at the limit", QUICK_CLOSE_MS, false],
    ["past the limit", QUICK_CLOSE_MS + 50, false],
  ])("%s: written to the console log with its name and state when quick, and closed either way", (_when, ms, logged) => {
    const a = w.screen("A");
    open("A");
    // Stops at the very frame the screen shows, since the time is counted from there; further
    // frames would use up part of the limit and spoil the rows close to it.
    for (let i = 0; i < 5 && a.openingState() !== "shown"; i++) w.frame();
    engine.clock.advance(ms);
    // The log is shared and may already hold lines, so only those added after this point are
    // compared.
    const before = MinConsoleMgr.Inst.getLogs().length;
    a.closePanel();
    const lines = MinConsoleMgr.Inst.getLogs().slice(before);
    // The pattern cuts the leading time, digits and colons up to the first space, which changes
    // from run to run.
    expect([lines.map((l) => l.replace(/^[\d:]+: /, "")), a.getIsPopUp()]).toEqual([
      logged ? ["!!! UIQuickClose A isInitStatue:2"] : [],
      false,
    ]);
  });
});

describe("a screen's own subscriptions", () => {
  test("one taken back by the screen ends, the others stay until the close", () => {
    const a = w.screen("A");
    open("A");
    w.frame(3);
    const heard: string[] = [];
    // its own set-up's only (the guide's events are the main screen's)
    expect(a.cmdEventDic.getKeys()).toEqual([String(EventNotify.PlayerLevelChange)]);
    const onGold = () => void heard.push("gold");
    a.addEventMgr("gold", a, onGold);
    a.addEventMgr("mail", a, () => heard.push("mail"));
    a.removeEventMgr("gold", a, onGold);
    // The same subscription is taken back a second time: that must neither throw nor touch the one
    // for "mail". The listener is kept in a constant because both removals have to name the same
    // function.
    a.removeEventMgr("gold", a, onGold);
    EventMgr.trigger("gold");
    EventMgr.trigger("mail");
    a.closePanel();
    EventMgr.trigger("mail");
    // "mail" was triggered before and after the close but is heard once, and no key is left, the
    // set-up's own included.
    expect([heard, a.cmdEventDic.getKeys()]).toEqual([["mail"], []]);
  });
});

describe("the tutorial's step handed to a screen as it shows", () => {
  test.each([
    ["a guide on show, the tutorial ready", true, true, [105]],
    ["a guide on show, the tutorial not yet ready", true, false, []],
    ["no guide on show", false, true, []],
  ])("%s", (_what, showing, inited, steps) => {
    stubLinks("guide", {
      // The step is 105 in every row, so the two flags alone decide. Both must hold: with either
      // one false the screen shows as usual and Guide_Enter is not called.
      guide: () => tutorialStandIn({ getInAllShowGuide: () => showing, getIsInited: () => inited, getInStep: () => 105 }),
    });
    const a = w.screen("A");
    const got: number[] = [];
    a.Guide_Enter = (step) => void got.push(step);
    open("A");
    w.frame(3);
    expect([a.openingState(), got]).toEqual(["shown", steps]);
  });
});
