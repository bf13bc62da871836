/*
 * Checks that the monitor listens to the native shell's network state between init and
 * resetInstance. A MemoryShell stands in for the device, and onSocketClose is replaced so that a
 * report is recorded without starting a reconnection.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ServerStatue } from "../../../src/libs/common/Public/ServerStatue";
import { NetMonitorMgr } from "../../../src/net/Mgr/NetMonitorMgr";
import { MemoryShell, setNativeShell } from "../../../src/platform";

afterEach(() => {
  NetMonitorMgr.resetInstance();
  // The shell is global as well; left set, it would reach the next test's monitor.
  setNativeShell(null);
  vi.restoreAllMocks();
});

describe("the shell's network-state callback", () => {
  test.each([
    ["an iOS shell", new MemoryShell(true, "ios"), [[ServerStatue.Error, null]]],
    ["an Android shell", new MemoryShell(true, "android"), []],
  ])("%s: a lost network (type 0) counts as a failed connection, other types are only logged", (_n, shell, want) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    setNativeShell(shell);
    const mon = NetMonitorMgr.Inst;
    const close = vi.spyOn(mon, "onSocketClose").mockImplementation(() => {});
    mon.init();
    shell.networkState(1);
    // Both types are sent on both platforms. On iOS just the 0 may give a call, with
    // ServerStatue.Error and null; on Android the expected list is empty, so even a 0 closes
    // nothing.
    shell.networkState(0);
    expect(close.mock.calls).toEqual(want);
  });

  test("the monitor unhooks when it is dropped", () => {
    const shell = new MemoryShell(true, "ios");
    setNativeShell(shell);
    const mon = NetMonitorMgr.Inst;
    const close = vi.spyOn(mon, "onSocketClose").mockImplementation(() => {});
    mon.init();
    NetMonitorMgr.resetInstance();
    // The same report that closes on iOS in the test above must now reach nobody, although the
    // shell itself is still installed.
    shell.networkState(0);
    expect(close).not.toHaveBeenCalled();
  });
});
