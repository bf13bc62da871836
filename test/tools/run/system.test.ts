// The test command's system step: probe, install through apt-get as root, else one note of what to install.
import { describe, expect, test } from "vitest";
// @ts-expect-error plain JS run script
import { ensureSystem, findChromium, missingBrowserFailure, NEEDS } from "../../../tools/run/system.mjs";

/**
 * Runs the system step against described machines, without calling apt-get. Each case says which
 * packages are there, whether the user is root and whether an install works; the test turns that
 * into fake probes and a fake installer and hands them to ensureSystem. The probes and the
 * installer share one set of present packages, so an install that works changes what a later probe
 * finds. Compared are the packages still missing, the install calls and the logged lines. Two
 * further tests give missingBrowserFailure and findChromium small environments of their own.
 */
interface Case {
  name: string;
  have: string[];
  root: boolean;
  installs: boolean;
  env?: Record<string, string>;
  installed: string[][];
  missing: string[];
  lines: RegExp[];
}

/**
 * The order matters: the last case compares this list as a whole with what ensureSystem returns.
 */
const PKGS = ["chromium", "fonts-wqy-microhei", "protobuf-compiler"];

/**
 * "installed" holds one inner list for each install call, so two packages in one list mean a
 * single call, and a failed attempt is listed too. "lines" is matched by position and must be
 * complete: the CHROMIUM_PATH hint, for one, is expected only where chromium is missing, so the
 * case that lacks just the font has three lines.
 */
const cases: Case[] = [
  { name: "all present: nothing to do or say", have: PKGS, root: true, installs: true, installed: [], missing: [], lines: [] },
  {
    name: "root installs what is missing and says nothing more",
    have: ["protobuf-compiler"],
    root: true,
    installs: true,
    installed: [["chromium", "fonts-wqy-microhei"]],
    missing: [],
    lines: [/installing chromium fonts-wqy-microhei \(apt-get\)/],
  },
  {
    name: "root whose install fails gets the note once",
    have: ["fonts-wqy-microhei"],
    root: true,
    installs: false,
    installed: [["chromium", "protobuf-compiler"]],
    missing: ["chromium", "protobuf-compiler"],
    lines: [
      /installing/,
      /not installed: chromium, protoc$/,
      /browser tests are skipped/,
      /protoc cross-check is skipped/,
      /apt-get install chromium protobuf-compiler$/,
      /CHROMIUM_PATH/,
    ],
  },
  {
    name: "a user without root is told what to install",
    have: ["chromium", "protobuf-compiler"],
    root: false,
    installs: true,
    installed: [],
    missing: ["fonts-wqy-microhei"],
    lines: [/not installed: a font with Chinese glyphs/, /Chinese texts as boxes/, /apt-get install fonts-wqy-microhei \(as root/],
  },
  {
    name: "HERO_ASSUME_MISSING makes present packages count as missing",
    have: PKGS,
    root: false,
    installs: true,
    env: { HERO_ASSUME_MISSING: "chromium,protobuf-compiler" },
    installed: [],
    missing: ["chromium", "protobuf-compiler"],
    lines: [
      /not installed: chromium, protoc/,
      /browser tests are skipped/,
      /protoc cross-check/,
      /apt-get install chromium protobuf-compiler/,
      /CHROMIUM_PATH/,
    ],
  },
  {
    name: "root installs what is missing, not what is only assumed missing",
    have: ["chromium", "protobuf-compiler"],
    root: true,
    installs: true,
    env: { HERO_ASSUME_MISSING: "chromium" },
    installed: [["fonts-wqy-microhei"]],
    missing: ["chromium"],
    lines: [
      /installing fonts-wqy-microhei \(apt-get\)/,
      /not installed: chromium$/,
      /browser tests are skipped/,
      /apt-get install chromium$/,
      /CHROMIUM_PATH/,
    ],
  },
  {
    name: "root with everything assumed missing installs nothing",
    have: PKGS,
    root: true,
    installs: true,
    env: { HERO_ASSUME_MISSING: "all" },
    installed: [],
    missing: PKGS,
    lines: [
      /not installed: chromium, a font with Chinese glyphs, protoc$/,
      /browser tests/,
      /Chinese texts/,
      /protoc cross-check/,
      /apt-get install chromium fonts-wqy-microhei protobuf-compiler$/,
      /CHROMIUM_PATH/,
    ],
  },
];

describe("system packages of the test command", () => {
  test.each(cases)("$name", (c) => {
    // A fresh set for each case: the fake install adds to it, and PKGS, which several cases share,
    // stays as it is.
    const have = new Set(c.have);
    const installed: string[][] = [];
    const lines: string[] = [];
    // The real needs keep their names and notes, which the expected lines quote; only the probe is
    // replaced, and it looks in the set at the moment it is called.
    const needs = NEEDS.map((n: { pkg: string }) => ({ ...n, probe: () => have.has(n.pkg) }));
    const missing = ensureSystem({
      needs,
      env: c.env ?? {},
      isRoot: c.root,
      canApt: true,
      install: (pkgs: string[]) => {
        // Recorded before the outcome is known, so a failing install still shows as tried; it then
        // adds nothing to the set.
        installed.push(pkgs);
        if (c.installs) for (const p of pkgs) have.add(p);
        return c.installs;
      },
      log: (l: string) => lines.push(l),
    });
    expect(missing).toEqual(c.missing);
    expect(installed).toEqual(c.installed);
    // The count comes first: the loop below checks only as many lines as there are patterns and
    // would let an extra one pass.
    expect(lines).toHaveLength(c.lines.length);
    c.lines.forEach((re, i) => expect(lines[i]).toMatch(re));
  });

  // The run fails only when CI is set to something other than "false" and chromium is among the
  // missing. A missing font or protoc does not fail it, even on CI.
  test.each([
    { missing: ["chromium"], env: { CI: "true" }, fails: true },
    { missing: ["chromium", "protobuf-compiler"], env: { CI: "1" }, fails: true },
    { missing: ["chromium"], env: {}, fails: false },
    { missing: ["chromium"], env: { CI: "false" }, fails: false },
    { missing: ["protobuf-compiler", "fonts-wqy-microhei"], env: { CI: "true" }, fails: false },
    { missing: [], env: { CI: "true" }, fails: false },
  ])("missing $missing with $env: the run fails $fails", ({ missing, env, fails }) => {
    // An empty list means the run may go on. Otherwise the lines are joined, so that one pattern
    // can check that the error comes before the install command.
    const lines: string[] = missingBrowserFailure(missing, env);
    if (!fails) expect(lines).toEqual([]);
    else expect(lines.join("\n")).toMatch(/error: no chromium on CI[\s\S]*install with: apt-get install chromium/);
  });

  test("the browser probe honours CHROMIUM_PATH and the assumed-missing override", () => {
    // Node's own executable serves as a file that surely exists, and the empty PATH offers no
    // other browser. The override then wins over this explicit path, giving null.
    const env = { PATH: "", CHROMIUM_PATH: process.execPath };
    expect(findChromium(env)).toBe(process.execPath);
    expect(findChromium({ ...env, HERO_ASSUME_MISSING: "all" })).toBeNull();
    expect(findChromium({ PATH: "/nonexistent" })).toBeNull();
  });
});
