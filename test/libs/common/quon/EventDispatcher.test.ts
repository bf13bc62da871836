/*
 * Compares two event systems: EventDispatcher, where an instance holds its own listeners, and
 * EventManager, a static hub shared by the whole program. Both register a type, a caller and a
 * method, but they join bound and dispatched arguments in opposite order. Several tests change the
 * listeners during a dispatch, since that decides who is still called. The hub's registrations
 * outlive a test, so they are removed afterwards.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventDispatcher } from "../../../../src/libs/common/quon/EventDispatcher";
import { EventManager } from "../../../../src/libs/common/quon/EventManager";

afterEach(() => {
  EventManager.removeAllEvents();
  vi.restoreAllMocks();
});

function listener(calls: unknown[], name: string) {
  return {
    name,
    run(...args: unknown[]) {
      calls.push([name, ...args]);
    },
  };
}

describe("framework dispatcher", () => {
  test("bound arguments come first, the datum last (0 counts, none means none)", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const a = listener(calls, "a");
    d.on("x", a, a.run, ["bound"]);
    d.event("x", 0);
    d.event("x");
    // An array is handed over as one datum and is not spread into separate arguments.
    d.event("x", [1, 2]);
    expect(calls).toEqual([
      ["a", "bound", 0],
      ["a", "bound"],
      ["a", "bound", [1, 2]],
    ]);
    expect(d.event("none")).toBe(false);
  });

  test("on twice keeps one registration; once runs once and leaves an earlier plain one", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const a = listener(calls, "a");
    d.on("x", a, a.run);
    d.on("x", a, a.run);
    d.once("x", a, a.run, ["once"]);
    d.event("x");
    d.event("x");
    // The first dispatch runs the plain registration and then the once one; the second finds just
    // the plain one, so using up the once entry did not remove its twin.
    expect(calls).toEqual([["a"], ["a", "once"], ["a"]]);
  });

  test("a listener removed by an earlier one is skipped; one added meanwhile waits for the next dispatch", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const b = listener(calls, "b");
    const c = listener(calls, "c");
    const a = {
      run() {
        calls.push(["a"]);
        d.off("x", b, b.run);
        // The check on "y" makes c register a single time, although a runs in both dispatches.
        if (!d.hasListener("y")) d.on("x", c, c.run).on("y", c, c.run);
      },
    };
    d.on("x", a, a.run);
    d.on("x", b, b.run);
    d.event("x");
    // b was removed before its turn, and c joined too late for this round.
    expect(calls).toEqual([["a"]]);
    d.event("x");
    expect(calls).toEqual([["a"], ["a"], ["c"]]);
  });

  test("emptied slots are dropped by the next dispatch and an emptied list loses its type", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const a = listener(calls, "a");
    const b = listener(calls, "b");
    d.on("x", a, a.run).on("x", b, b.run);
    d.off("x", a, a.run);
    // Removal only empties the slot, so the length is still 2; the next dispatch closes the gap.
    // Code that reads _events must expect empty slots.
    expect((d._events!.x as unknown[]).length).toBe(2);
    d.event("x");
    expect((d._events!.x as unknown[]).length).toBe(1);
    d.once("y", a, a.run).once("y", b, b.run);
    d.event("y");
    expect(d.hasListener("y")).toBe(false);
  });

  test("off without caller removes the method for every caller; off without method removes nothing", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const shared = function (this: { name: string }) {
      calls.push(this.name);
    };
    d.on("x", { name: "p" }, shared).on("x", { name: "q" }, shared);
    // With no method given, nothing is removed, so both p and q still run in the dispatch that
    // follows.
    d.off("x", { name: "p" }, null);
    d.event("x");
    d.off("x", null, shared);
    expect(d.event("x")).toBe(false);
    expect(calls).toEqual(["p", "q"]);
  });

  test("offAll inside a dispatch stops the rest of the list", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const b = listener(calls, "b");
    d.on("x", null, () => {
      calls.push("a");
      d.offAll();
    });
    d.on("x", b, b.run);
    d.event("x");
    expect(calls).toEqual(["a"]);
    // The dispatcher stays usable after offAll: a new registration is called as usual.
    d.on("x", b, b.run);
    d.event("x");
    expect(calls).toEqual(["a", ["b"]]);
  });

  test.each([
    ["doubleclick", true],
    ["rightclick", true],
    ["mousewheel", false],
  ])("isMouseEvent(%s) is %s", (type, mouse) => {
    expect(new EventDispatcher().isMouseEvent(type)).toBe(mouse);
  });
});

describe("static hub", () => {
  test("dispatch arguments first, bound arguments last (the reverse of the dispatcher)", () => {
    const calls: unknown[] = [];
    const a = listener(calls, "a");
    // The hub takes bound arguments one by one after the method, while the dispatcher below takes
    // them as an array.
    EventManager.on("t", a, a.run, 5);
    EventManager.dispatchEvent("t", 1, 2);
    // Dispatched 1 and 2 come before the bound 5; the dispatcher gives 5 first and then 1. Moving
    // a listener from one system to the other therefore changes its parameter order.
    expect(calls).toEqual([["a", 1, 2, 5]]);
    const d = new EventDispatcher();
    d.on("t", a, a.run, [5]);
    d.event("t", 1);
    expect(calls[1]).toEqual(["a", 5, 1]);
  });

  test("duplicates warn, a missing method throws, removal pools and counts", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls: unknown[] = [];
    const a = listener(calls, "a");
    const b = listener(calls, "b");
    EventManager.addEvent("t", a, a.run);
    EventManager.addEvent("t", a, a.run);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("重复注册事件:Type:t;Listener:"));
    expect(() => EventManager.addEvent("t", a, null as never)).toThrow("listener is null");
    EventManager.addEvent("u", b, b.run);
    // The repeated registration for "t" was not counted: one for "t" and one for "u" make 2.
    expect([EventManager.getEventsNum(), EventManager.getTypeEventsNum("t"), EventManager.hasEvent("u", b, b.run)]).toEqual([2, 1, true]);
    expect(EventManager.getAllEventList()).toEqual([a.run, b.run]);
    EventManager.removeEvent("t", a, a.run);
    // Asking for the listeners of a type that has none gives an empty list, not null.
    expect([EventManager.hasTypeEvent("t"), EventManager.getTypeEventList("t")]).toEqual([false, []]);
    expect(EventManager.wrapperPool).toHaveLength(1);
    EventManager.dispatchEvent("t");
    expect(calls).toEqual([]);
  });
});
