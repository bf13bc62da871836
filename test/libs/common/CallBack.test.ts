/*
 * Checks two callback wrappers that bind a receiver, a function and leading arguments. They differ
 * on a bound array: CallBack passes it on as one argument, while RenderUnitCallBack spreads it and
 * drops whatever was bound after it. The console spy is restored after each test so that later
 * tests log normally again.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { CallBack } from "../../../src/libs/common/CallBack";
import { RenderUnitCallBack } from "../../../src/libs/common/RenderUnitCallBack";

afterEach(() => vi.restoreAllMocks());

function recorder() {
  const calls: unknown[][] = [];
  const caller = { calls };
  // A plain function, not an arrow, because this.calls works only if the wrapper invokes it with
  // the bound caller as receiver.
  const func = function (this: typeof caller, ...args: unknown[]) {
    this.calls.push(args);
    return args.length;
  };
  return { caller, func, calls };
}

describe("CallBack", () => {
  test("each call passes the bound arguments then its own, and returns the result", () => {
    const { caller, func, calls } = recorder();
    const cb = new CallBack(caller, func, 1, 2);
    // The function returns its argument count: two bound and one passed here make 3.
    expect(cb.call(3)).toBe(3);
    cb.call(4);
    expect(calls).toEqual([
      [1, 2, 3],
      [1, 2, 4],
    ]);
    expect(cb.getCallBackArgs([5])).toEqual([1, 2, 5]);
    expect(cb.caller).toBe(caller);
    expect(cb.func).toBe(func);
  });

  // Each function returns the arguments that reached it, so [[1, 2]] means one array argument and
  // [1, 2] means two numbers.
  test.each([
    ["CallBack bound with [1, 2]", () => new CallBack(null, (...a: unknown[]) => a, [1, 2]), [[1, 2]]],
    ["RenderUnitCallBack bound with [1, 2]", () => new RenderUnitCallBack(null, (...a: unknown[]) => a, [1, 2]), [1, 2]],
    ["RenderUnitCallBack bound with [1, 2] and 3", () => new RenderUnitCallBack(null, (...a: unknown[]) => a, [1, 2], 3), [1, 2]],
    ["RenderUnitCallBack bound with 1 and 2", () => new RenderUnitCallBack(null, (...a: unknown[]) => a, 1, 2), [1, 2]],
    ["RenderUnitCallBack with nothing bound", () => new RenderUnitCallBack(null, (...a: unknown[]) => a), []],
  ])("%s passes %j", (_name, make, want) => {
    const cb = make();
    expect(cb.call()).toEqual(want);
    // A call list is never kept.
    cb.call(9);
    expect(cb.call()).toEqual(want);
  });

  test("the frame loop's twin has no bound list when none was given", () => {
    expect(new RenderUnitCallBack(null, () => 0)._args).toBeUndefined();
    expect(new CallBack(null, () => 0)._args).toEqual([]);
  });

  test("destroy clears receiver and function; a missing function logs an error line", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { caller, func } = recorder();
    const cb = new CallBack(caller, func, 1);
    cb.destroy();
    expect(cb.caller).toBeNull();
    expect(cb.func).toBeNull();
    // Clearing the function through destroy logs nothing; the error line comes from constructing a
    // wrapper with a null function.
    expect(err).not.toHaveBeenCalled();
    const empty = new RenderUnitCallBack(null, null);
    expect(empty.func).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    // The text between the brackets may vary, so the pattern fixes only what surrounds it.
    expect(err.mock.calls[0][0]).toMatch(/^ERR :【.*】  : CallBack-->  func 为空$/);
  });
});
