/*
 * Raises errors on an in-memory page and checks what the capture hands on: one shortened line to
 * the report link and the stack to the sdk link. The stubbed links push what they receive into
 * logs and crashes. Tests that expect output set isRelease before setup, and teardown runs after
 * each test because the capture is shared static state.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ExceptionCapture } from "../../src/controller/ExceptionCapture";
import { GlobalData } from "../../src/config/GlobalData";
import { MemoryPage, setPage } from "../../src/platform";
import { stubLinks, resetLinks } from "../../src/libs/links";

let page: MemoryPage;
let logs: string[];
let crashes: string[];

beforeEach(() => {
  GlobalData.setDefaults();
  page = new MemoryPage();
  setPage(page);
  logs = [];
  crashes = [];
  stubLinks("report", { postClientLog: (t) => void logs.push(t) });
  stubLinks("sdk", { onCrash: (s) => void crashes.push(s) });
});
afterEach(() => {
  ExceptionCapture.teardown();
  resetLinks();
  setPage(null);
});

function errorWithFrames(n: number): Error {
  const e = new Error("boom");
  // Fixed frames replace the runtime's own, so the expected text does not depend on where the test
  // runs: n = 2 gives f0 and f1.
  const frames = Array.from({ length: n }, (_, i) => `\n    at f${i} (http://game.test/js/main.js:${i}:7)`);
  e.stack = "Error: boom" + frames.join("");
  return e;
}

describe("ExceptionCapture", () => {
  test("a release build reports the first five frames without locations, then hands on the whole stack", () => {
    GlobalData.isRelease = true;
    ExceptionCapture.setup();
    const e = errorWithFrames(8);
    page.raise(e);
    // Of eight frames, f5, f6 and f7 are cut from the log line, with the file and position of the
    // others.
    expect(logs).toEqual(["boom :--->  f0  <--f1  <--f2  <--f3  <--f4 "]);
    expect(crashes).toEqual([e.stack]);
  });

  test.each([
    ["no stack", Object.assign(new Error("bad"), { stack: undefined })],
    ["no error object", "bad"],
  ])("%s: the message and the arrow alone", (_, error) => {
    GlobalData.isRelease = true;
    ExceptionCapture.setup();
    page.raise(error);
    expect(logs).toEqual(["bad :--->  "]);
    expect(crashes).toEqual([""]);
  });

  test("outside release builds nothing is installed", () => {
    ExceptionCapture.setup();
    page.raise(errorWithFrames(2));
    expect(logs).toEqual([]);
    expect(crashes).toEqual([]);
  });
});
