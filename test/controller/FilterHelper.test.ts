/*
 * Checks the banned-text filter from the loading of its word list to the answers of containStr.
 * The loader's fetch is replaced by one that serves the files map, so a test decides what is found
 * by changing the map before init. Loading is asynchronous: until settle has run after init, both
 * lists are empty and nothing is banned.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../src/engine";
import { setGameConfigJsClass } from "../../src/config/GameData";
import { FilterHelper } from "../../src/controller/FilterHelper";

const LIST_URL = "res/OtherData/FilterRes/Default.txt";
/** Pieces as the file holds them: mixed case, an empty piece, one with a space, one with a trailing blank. */
const WORDS = "Dragon|坏蛋||bad word|ZZtop |fool";
let files: Map<string, string>;
/**
 * Inst is read anew at each use, so a test works with the instance made after the last
 * resetInstance.
 */
const fh = () => FilterHelper.Inst;

async function settle(): Promise<void> {
  // Ten turns of the event loop let the chained promises of a load finish, whether the fetch
  // resolved or was rejected.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  resetEngine();
  FilterHelper.resetInstance();
  setGameConfigJsClass(undefined);
  files = new Map([[LIST_URL, WORDS]]);
  engine.loader.setFetch((url) => {
    const body = files.get(url);
    return body === undefined ? Promise.reject(new Error("404")) : Promise.resolve(new TextEncoder().encode(body));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  FilterHelper.resetInstance();
  vi.restoreAllMocks();
});

describe("before the word list arrives", () => {
  test.each([["a,b"], ["dragon"], ["x<y"], ["gametitle"]])("%j is not banned", (text) => {
    // No turn of the event loop passes after init, so the load is still open. Even the comma
    // passes, because the symbols too are filled in when the load ends.
    fh().init();
    expect(fh().containStr(text)).toBe(false);
    expect(fh().FilterStList).toEqual([]);
    expect(fh().SymbolStrList).toEqual([]);
  });
});

describe("with the word list loaded", () => {
  beforeEach(async () => {
    fh().init();
    await settle();
  });

  test("the lists: words lower-cased in file order, then the title and the ten characters", () => {
    expect(fh().FilterStList).toEqual(["dragon", "坏蛋", "", "bad word", "zztop ", "fool"]);
    expect(fh().SymbolStrList).toEqual(["gametitle", "`", "<", ",", ">", "/", "\f", "\n", "\r", "\t", "\v"]);
  });

  // The input is lower-cased and loses its spaces before the search, but the listed words keep
  // theirs. "D R A G O N" becomes "dragon" and is found; "a bad word" becomes "abadword", which
  // does not contain "bad word", and "zztop" lacks the trailing blank of its entry. The empty
  // piece matches nothing, or "plain letters" would be banned.
  test.each([
    // input, checked with symbols, checked without
    ["plain letters", false, false],
    ["hello, world", true, false],
    ["a<b", true, false],
    ["path/to", true, false],
    ["tick`", true, false],
    ["tab\there", true, false],
    ["line\nbreak", true, false],
    ["cr\rhere", true, false],
    ["ff\fhere", true, false],
    ["vt\vhere", true, false],
    ["non\u00a0breaking", false, false],
    ["MyDRAGONx", true, true],
    ["dr a g on", true, true],
    ["D R A G O N", true, true],
    ["大坏蛋来了", true, true],
    ["a bad word", false, false],
    ["badword", false, false],
    ["zztop", false, false],
    ["Fool", true, true],
    ["I am GameTitle", true, false],
    ["game title", true, false],
    ["", false, false],
  ])("%j: banned %s with symbols, %s without", (input, withSymbols, withoutSymbols) => {
    expect(fh().containStr(input)).toBe(withSymbols);
    expect(fh().containStr(input, false)).toBe(withoutSymbols);
  });

  test("no text is not banned", () => {
    expect(fh().containStr(null)).toBe(false);
    expect(fh().containStr(undefined)).toBe(false);
  });

  test("init again loads nothing more", () => {
    const load = vi.spyOn(engine.loader, "load");
    fh().init();
    expect(load).not.toHaveBeenCalled();
  });
});

describe("the title and a missing list", () => {
  test("an edition without a title of its own takes the neutral default", async () => {
    setGameConfigJsClass("GameDraviConfig");
    fh().init();
    await settle();
    expect(fh().SymbolStrList[0]).toBe("gametitle");
  });

  test("without the word list the symbols still hold and a warning is written", async () => {
    files.clear();
    const warn = vi.mocked(console.warn);
    fh().init();
    await settle();
    expect(fh().FilterStList).toEqual([]);
    expect(fh().containStr("a,b")).toBe(true);
    expect(fh().containStr("dragon")).toBe(false);
    // The call is looked for among all warnings, since others may be written during the load.
    expect(warn.mock.calls.some(([line]) => String(line).includes("word list not loaded"))).toBe(true);
  });
});
