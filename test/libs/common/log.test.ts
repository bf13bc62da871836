/*
 * Checks the text and filtering of log lines by replacing the console methods and reading what
 * reaches them. A line carries the name of the function that called the logger, so the tests log
 * from named functions and methods. Level and release flag are global and are reset after a test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { logE, logI, logW, setLogLevel } from "../../../src/libs/common/log";
import { log } from "../../../src/libs/common/Global/log";
import { GlobalData } from "../../../src/config/GlobalData";

afterEach(() => {
  setLogLevel(0);
  GlobalData.isRelease = false;
  vi.restoreAllMocks();
});

function spies() {
  return {
    info: vi.spyOn(console, "info").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
}

describe("log lines", () => {
  test("prefix, calling function, bracket, two blanks, colon and the arguments joined by ','", () => {
    const s = spies();
    function loadAtlas() {
      logE("load fail", 3);
      // An array joins into "1,2", while null and undefined become empty text, which gives
      // "1,2,,,x".
      logW([1, 2], null, undefined, "x");
      logI();
    }
    loadAtlas();
    expect(s.error.mock.calls).toEqual([["ERR :【loadAtlas】  : load fail,3"]]);
    expect(s.warn.mock.calls).toEqual([["WAR :【loadAtlas】  : 1,2,,,x"]]);
    expect(s.info.mock.calls).toEqual([["INFO:【loadAtlas】  : "]]);
  });

  test("methods are named by their class", () => {
    const s = spies();
    class Loader {
      fail() {
        logE("bad");
      }
    }
    new Loader().fail();
    expect(s.error.mock.calls[0][0]).toBe("ERR :【Loader.fail】  : bad");
  });

  // A kind of line is dropped once the level passes it: info from 2, warnings from 3, errors from
  // 4. Levels 0 and 1 behave alike.
  test.each([
    [0, [true, true, true]],
    [1, [true, true, true]],
    [2, [false, true, true]],
    [3, [false, false, true]],
    [4, [false, false, false]],
  ])("logLevel %i writes info/warning/error: %j", (level, want) => {
    const s = spies();
    setLogLevel(level);
    logI("i");
    logW("w");
    logE("e");
    expect([s.info, s.warn, s.error].map((spy) => spy.mock.calls.length > 0)).toEqual(want);
  });

  test("the debug log names its own caller and is silent in release builds", () => {
    const s = spies();
    function openShop() {
      log("open", "shop", 2);
    }
    openShop();
    // The line must name openShop and not log itself, although log is an extra step between the
    // caller and the console.
    expect(s.info.mock.calls).toEqual([["INFO:【openShop】  : open,shop,2"]]);
    GlobalData.isRelease = true;
    openShop();
    expect(s.info).toHaveBeenCalledTimes(1);
  });
});
