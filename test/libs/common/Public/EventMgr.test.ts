/*
 * Exercises EventMgr as one shared registry of listeners, each a pair of caller and method stored
 * under an event type. Listeners are added with on, run in order by trigger and taken out by off,
 * and the tests read the order of calls from an array the listeners push to. Instance is set to
 * null before each test, so no listener survives from the one before. Besides plain registration,
 * the tests cover lists that change while a trigger is running and listeners that throw, where
 * logging depends on GlobalData.isRelease.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { GlobalData } from "../../../../src/config/GlobalData";

beforeEach(() => {
  EventMgr.Instance = null;
});
afterEach(() => {
  // The flag is global, so a test that switches it on would silence the logging expected by later
  // tests.
  GlobalData.isRelease = false;
  vi.restoreAllMocks();
});

/**
 * Each listener pushes its name followed by its joined arguments, so the array shows both who ran
 * and in which order.
 */
function listeners(names: string[], out: string[]) {
  return Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => out.push(n + args.join(""))]));
}

describe("EventMgr registration and order", () => {
  test("numbers and texts are one type; the listener runs on its caller with the values", () => {
    const o = {
      got: [] as unknown[][],
      // The method is passed unbound, so this.got exists only when EventMgr calls it on the
      // registered caller.
      m(this: { got: unknown[][] }, ...args: unknown[]) {
        this.got.push(args);
      },
    };
    EventMgr.on(200, o, o.m);
    EventMgr.trigger("200", "x");
    // The array has to arrive as one argument beside 3; it must not be spread into separate
    // values.
    EventMgr.trigger(200, [1, 2], 3);
    EventMgr.trigger(200);
    expect(o.got).toEqual([["x"], [[1, 2], 3], []]);
    expect(EventMgr.containsEvent("200")).toBe(true);
    // one pair once per type; counted per type and in all
    EventMgr.on("200", o, o.m);
    // The line above repeats an existing pair under the text form of 200 and adds nothing, so this
    // one brings the total to two.
    EventMgr.on(201, o, () => {});
    expect([EventMgr.listenerCount(200), EventMgr.listenerCount("201"), EventMgr.listenerCount(202), EventMgr.listenerCount()]).toEqual([
      1, 1, 0, 2,
    ]);
  });

  test("a pair registers once per type; registering again moves it to the end", () => {
    const out: string[] = [];
    const { A, B, C } = listeners(["A", "B", "C"], out);
    const o = {};
    EventMgr.on("t", o, A);
    EventMgr.on("t", o, A);
    EventMgr.on("t", o, B);
    EventMgr.on("t", o, C);
    EventMgr.trigger("t");
    // Registering A again puts it behind B and C, so the second trigger yields B, C, A.
    EventMgr.on("t", o, A);
    EventMgr.trigger("t");
    expect(out).toEqual(["A", "B", "C", "B", "C", "A"]);
  });

  test("the same method on two callers is two listeners; off removes one pair only", () => {
    const out: string[] = [];
    const m = function (this: { n: string }) {
      out.push(this.n);
    };
    const a = { n: "a" };
    const b = { n: "b" };
    EventMgr.on("t", a, m);
    EventMgr.on("t", b, m);
    EventMgr.off("t", a, m);
    // Removing a pair twice, or from a type that was never used, must leave the listener of b in
    // place.
    EventMgr.off("t", a, m);
    EventMgr.off("none", a, m);
    EventMgr.trigger("t");
    EventMgr.off("t", b, m);
    expect(out).toEqual(["b"]);
    // With its last listener gone the type no longer counts as present, and triggering it does
    // nothing.
    expect(EventMgr.containsEvent("t")).toBe(false);
    expect(() => EventMgr.trigger("t")).not.toThrow();
  });

  test("trigger can be stored and called unbound; cleanup drops everything", () => {
    const out: string[] = [];
    EventMgr.on("t", null, (v: string) => out.push(v));
    // Taken off the class, the function has no this of its own, so trigger must reach the registry
    // without it.
    const hook = EventMgr.trigger;
    hook("t", "v");
    expect(out).toEqual(["v"]);
    EventMgr.cleanup();
    expect(EventMgr.containsEvent("t")).toBe(false);
    expect(EventMgr.Inst().theRouter).toBe(EventMgr.Inst().m_event);
  });
});

describe("EventMgr dispatch over a snapshot", () => {
  test("a listener removed before its turn is skipped; one added during the trigger waits for the next", () => {
    const out: string[] = [];
    const o = {};
    const late = () => out.push("late");
    const B = () => out.push("B");
    // The flag limits the changes to the first trigger; otherwise the second would add late again
    // and move it out of its own turn.
    let first = true;
    const A = () => {
      out.push("A");
      if (!first) return;
      first = false;
      EventMgr.off("t", o, B);
      EventMgr.on("t", o, late);
    };
    EventMgr.on("t", o, A);
    EventMgr.on("t", o, B);
    EventMgr.trigger("t");
    // B was removed before its turn, and late was not in the list when the trigger began.
    expect(out).toEqual(["A"]);
    EventMgr.trigger("t");
    expect(out).toEqual(["A", "A", "late"]);
  });

  test("a listener moved to the end during a trigger is not called again by it", () => {
    const out: string[] = [];
    const o = {};
    const B = () => out.push("B");
    const A = () => {
      out.push("A");
      EventMgr.on("t", o, A);
      // Moving B to the end counts as a new registration, so B loses its turn in the running
      // trigger. A does this every time, which is why B does not run in the second trigger either.
      EventMgr.on("t", o, B);
    };
    EventMgr.on("t", o, A);
    EventMgr.on("t", o, B);
    EventMgr.trigger("t");
    expect(out).toEqual(["A"]);
    EventMgr.trigger("t");
    expect(out).toEqual(["A", "A"]);
  });

  test("nested triggers run inside the listener", () => {
    const out: string[] = [];
    EventMgr.on("outer", null, () => {
      out.push("outer1");
      EventMgr.trigger("inner", 5);
      out.push("outer2");
    });
    EventMgr.on("inner", null, (n: number) => out.push("inner" + n));
    EventMgr.trigger("outer");
    // The inner listeners finish before the outer listener goes on, so trigger is synchronous and
    // nothing is queued.
    expect(out).toEqual(["outer1", "inner5", "outer2"]);
  });
});

describe("EventMgr failing listener", () => {
  // A named class is needed because the log line is expected to name the listener as class and
  // method.
  class HeroPanel {
    onUpgrade() {
      throw new Error("boom");
    }
  }

  test("stops the rest of the trigger and logs type and listener outside release builds", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const out: string[] = [];
    const panel = new HeroPanel();
    EventMgr.on("Pet_UpLevel_Ack", panel, panel.onUpgrade);
    EventMgr.on("Pet_UpLevel_Ack", null, () => out.push("after"));
    // The error is logged and still reaches the code that called trigger, and the listener
    // registered after the failing one does not run.
    expect(() => EventMgr.trigger("Pet_UpLevel_Ack")).toThrow("boom");
    expect(out).toEqual([]);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toContain("Pet_UpLevel_Ack");
    expect(err.mock.calls[0][0]).toContain("HeroPanel.onUpgrade");
  });

  test("a failure inside a nested trigger is logged once", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const panel = new HeroPanel();
    EventMgr.on("inner", panel, panel.onUpgrade);
    EventMgr.on("outer", null, () => EventMgr.trigger("inner"));
    expect(() => EventMgr.trigger("outer")).toThrow("boom");
    // The error passes through the inner and the outer trigger on its way out, yet only one of
    // them may report it.
    expect(err).toHaveBeenCalledTimes(1);
  });

  test("release builds stay silent", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    GlobalData.isRelease = true;
    const panel = new HeroPanel();
    EventMgr.on("t", panel, panel.onUpgrade);
    // Only the log line depends on the build; the error is thrown to the caller in both cases.
    expect(() => EventMgr.trigger("t")).toThrow("boom");
    expect(err).not.toHaveBeenCalled();
  });
});
