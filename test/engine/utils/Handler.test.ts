/*
 * Covers how a Handler puts together its arguments and how handlers made by create travel through
 * the shared pool. A target object records the argument lists it receives, so a test can tell both
 * what was passed and how many calls got through. The pool tests compare object identity, because
 * a recycled handler is the same object with a new id and new contents.
 */
import { expect, test } from "vitest";
import { Handler } from "../../../src/engine";

function target() {
  return {
    seen: [] as unknown[][],
    // Recording through this.seen works only if the handler calls the method with its caller as
    // this.
    hit(...args: unknown[]) {
      this.seen.push(args);
      return args.length;
    },
  };
}

test.each([
  ["no bound args, no data", null, undefined, []],
  ["bound args only", [1, 2], undefined, [1, 2]],
  ["single datum", null, "x", ["x"]],
  ["array datum is spread", null, [3, 4], [3, 4]],
  ["bound args then datum", [1], "x", [1, "x"]],
  ["bound args then spread array", [1], [3, 4], [1, 3, 4]],
])("runWith: %s", (_name, args, data, expected) => {
  const t = target();
  new Handler(t, t.hit, args as unknown[] | null).runWith(data);
  expect(t.seen).toEqual([expected]);
});

test("run returns the method's result; a cleared handler does nothing", () => {
  const t = target();
  const h = new Handler(t, t.hit, [1, 2, 3]);
  expect(h.run()).toBe(3);
  expect(h.run()).toBe(3);
  h.clear();
  expect(h.run()).toBeNull();
  // Two entries after three runs show that the cleared handler did not reach the target.
  expect(t.seen).toHaveLength(2);
});

test("a once handler from create goes back to the pool after running and is reused", () => {
  const t = target();
  const h = Handler.create(t, t.hit, [1]);
  const firstId = h.id;
  h.run();
  expect(h.method).toBeNull();
  expect(h.id).toBe(0);
  // The final false makes the handler reusable, so it can run twice below without going back to
  // the pool.
  const again = Handler.create(t, t.hit, null, false);
  expect(again).toBe(h);
  expect(again.id).not.toBe(firstId);
  again.run();
  again.run();
  expect(t.seen).toEqual([[1], [], []]);
});

test("recover is idempotent: a handler is pooled once", () => {
  const t = target();
  const h = Handler.create(t, t.hit, null, false);
  h.recover();
  h.recover();
  // If the second recover had pooled h again, both creates would return the same object.
  const a = Handler.create(t, t.hit);
  const b = Handler.create(t, t.hit);
  expect(a).toBe(h);
  expect(b).not.toBe(h);
});

test("a once handler reused inside its own call is not recovered by the finishing call", () => {
  let inner: Handler | null = null;
  const owner = {
    first() {
      // h goes back to the pool while its own call is still running, and create hands it straight
      // out again with another method. When the outer run ends it must notice this and leave h
      // alone, or the new owner would lose its method.
      h.recover();
      inner = Handler.create(owner, owner.second, null, false);
    },
    second() {},
  };
  const h = Handler.create(owner, owner.first);
  h.run();
  expect(inner).toBe(h);
  expect(h.method).toBe(owner.second);
});
