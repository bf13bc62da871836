/*
 * Fixes the order and lifetime rules of listeners. A registration is a pair of caller and function
 * under an event type, and the tests change registrations before, during and after a dispatch,
 * then read the order of calls from a shared log. The last test covers the Event object, whose
 * stop flag belongs to one use of it.
 */
import { expect, test } from "vitest";
import { Event, EventDispatcher } from "../../../src/engine";

/**
 * Builds three separate callers, so that removal by caller can be told from removal by pair. The
 * log shows the arguments joined by commas, which also reveals an extra or missing one.
 */
function listeners(log: string[]) {
  const mk = (name: string) => ({
    name,
    fn(...args: unknown[]) {
      log.push(`${name}(${args.join(",")})`);
    },
  });
  return { a: mk("a"), b: mk("b"), c: mk("c") };
}

test("listeners run in registration order; re-registering a pair moves it to the end with its new args", () => {
  const log: string[] = [];
  const { a, b, c } = listeners(log);
  const d = new EventDispatcher();
  // The second registration of a replaces the first, so a runs once and last. Its bound 9 comes
  // before the event's own data.
  d.on("x", a, a.fn).on("x", b, b.fn).on("x", c, c.fn).on("x", a, a.fn, [9]);
  expect(d.event("x", "v")).toBe(true);
  expect(log).toEqual(["b(v)", "c(v)", "a(9,v)"]);
  expect(d.event("nobody")).toBe(false);
});

test("an array datum is spread into parameters", () => {
  const log: string[] = [];
  const { a } = listeners(log);
  const d = new EventDispatcher().on("x", a, a.fn, ["bound"]);
  d.event("x", [1, 2]);
  // Without a datum the listener gets its bound arguments alone, not a trailing undefined.
  d.event("x");
  expect(log).toEqual(["a(bound,1,2)", "a(bound)"]);
});

test("once runs one time even when the event is raised again from inside it", () => {
  const log: string[] = [];
  const d = new EventDispatcher();
  const o = {
    fn() {
      log.push("once");
      // The registration has to be gone before the listener is called, or this inner dispatch
      // would call it again without end.
      d.event("x");
    },
  };
  d.once("x", o, o.fn);
  d.event("x");
  expect(log).toEqual(["once"]);
  expect(d.hasListener("x")).toBe(false);
});

test("dispatch runs over a snapshot: added listeners wait, removed ones are skipped", () => {
  const log: string[] = [];
  const { b, c } = listeners(log);
  const d = new EventDispatcher();
  let added = false;
  const a = {
    fn() {
      log.push("a");
      d.off("x", b, b.fn);
      // c joins too late for the running dispatch and is first heard in the second one. The flag
      // keeps that second run from registering it again.
      if (!added) d.on("x", c, c.fn);
      added = true;
    },
  };
  d.on("x", a, a.fn).on("x", b, b.fn);
  d.event("x");
  expect(log).toEqual(["a"]);
  d.event("x");
  expect(log).toEqual(["a", "a", "c()"]);
});

test("nested dispatch of another type runs in full inside the listener", () => {
  const log: string[] = [];
  const { b } = listeners(log);
  const d = new EventDispatcher();
  const a = {
    fn() {
      log.push("a>");
      d.event("y", 1);
      log.push("<a");
    },
  };
  d.on("x", a, a.fn).on("y", b, b.fn);
  d.event("x");
  expect(log).toEqual(["a>", "b(1)", "<a"]);
});

test("off, offAll and offAllCaller remove by pair, type and caller", () => {
  const log: string[] = [];
  const { a, b, c } = listeners(log);
  const d = new EventDispatcher();
  d.on("x", a, a.fn).once("x", b, b.fn).on("y", a, a.fn).on("y", c, c.fn).on("z", c, c.fn);
  expect([d.listenerCount("x"), d.listenerCount("y"), d.listenerCount("none"), d.listenerCount()]).toEqual([2, 2, 0, 5]);
  // The last argument limits the removal to once registrations, so a stays and b, registered with
  // once, goes.
  d.off("x", a, a.fn, true); // not a once registration: stays
  d.off("x", b, b.fn, true);
  d.event("x");
  expect(log).toEqual(["a()"]);
  d.offAllCaller(a);
  expect(d.hasListener("x")).toBe(false);
  d.offAll("y");
  expect(d.hasListener("y")).toBe(false);
  expect(d.hasListener("z")).toBe(true);
  d.offAll();
  expect(d.hasListener("z")).toBe(false);
  expect(d.listenerCount()).toBe(0);
});

test("Event carries the pointer fields and stops propagation", () => {
  const e = new Event().setTo(Event.CLICK, "node", "child");
  expect([e.type, e.currentTarget, e.target, e.isPropagationStopped]).toEqual(["click", "node", "child", false]);
  e.stopPropagation();
  expect(e.isPropagationStopped).toBe(true);
  // setTo clears the stop flag, so a reused event starts out bubbling again.
  expect(e.setTo(Event.MOUSE_DOWN, null, null).isPropagationStopped).toBe(false);
});
