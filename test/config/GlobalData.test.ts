/*
 * Pins the order in which GlobalData's static flags are written at start-up, the lasting
 * identifier from getUuid, and the values GameConfig derives from such flags. The state under test
 * is static and shared between tests, so the hooks install a new MemoryStorage before each test
 * and put flags and storage back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GlobalData } from "../../src/config/GlobalData";
import { GameConfig } from "../../src/config/GameConfig";
import { MemoryStorage, setStorage } from "../../src/platform";

beforeEach(() => setStorage(new MemoryStorage()));
afterEach(() => {
  GlobalData.setDefaults();
  // The notch flag belongs to GameConfig, so it is put back by hand beside GlobalData's own reset.
  GameConfig.isBangs = false;
  setStorage(null);
});

describe("GlobalData", () => {
  test.each([
    ["with a launch configuration", { version: "1" }, true],
    ["without one", null, false],
  ])("the release flag's three writes in order, %s", (_n, launchConfig, release) => {
    GlobalData.setFrameworkFlags();
    expect([GlobalData.isRelease, GlobalData.isMiniGame]).toEqual([true, false]);
    // Set to false first, so the check below proves that setDefaults writes true instead of merely
    // finding it there.
    GlobalData.isShowDebugInfo = false;
    GlobalData.setDefaults();
    expect([GlobalData.isRelease, GlobalData.isShowDebugInfo, GlobalData.Version]).toEqual([false, true, "1.0.0.4"]);
    GlobalData.setReleaseByLaunchConfig(launchConfig);
    expect([GlobalData.isRelease, GlobalData.isMiniGame]).toEqual([release, false]);
  });

  test("getUuid stores a new identifier once and returns it on every later call and run", () => {
    const store = new MemoryStorage();
    setStorage(store);
    const first = GlobalData.getUuid();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.getItem("tqv.uuid")).toBe(first);
    expect(GlobalData.getUuid()).toBe(first);
    // Changing the stored value shows that a later call reads storage again and does not answer
    // from a copy in memory.
    store.setItem("tqv.uuid", "kept-id");
    expect(GlobalData.getUuid()).toBe("kept-id");
  });
});

describe("GameConfig", () => {
  test("the notch inset is 50 only on a notched screen; the centre offset stays 0", () => {
    expect(GameConfig.getBangsTop()).toBe(0);
    GameConfig.isBangs = true;
    expect(GameConfig.getBangsTop()).toBe(50);
    expect(GameConfig.WinCenterY).toBe(0);
    expect([GameConfig.WinWidth, GameConfig.WinHeight]).toEqual([750, 1334]);
  });

  test("the terminal follows the mini-game flag", () => {
    expect(GameConfig.getTerminal()).toBe("H5");
    GlobalData.isMiniGame = true;
    expect(GameConfig.getTerminal()).toBe("WechatMiniGame");
  });
});
