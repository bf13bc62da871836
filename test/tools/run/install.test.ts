// The install check: judged by the lockfile against what npm recorded of its install, on a small tree
// built as npm ci leaves one (the shared node_modules is never installed into).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ensureInstalled, installFaults, neededHere } from "../../../tools/run/install.mjs";

/**
 * Three folders up from this one is the root of the real tree. The tests read it in one place, the
 * first case, and write nothing there.
 */
const ROOT = join(__dirname, "..", "..", "..");

/**
 * The fields of a lockfile entry these cases use. integrity is optional because an install's
 * record may lack it, as one case below has it.
 */
type Entry = { version: string; integrity?: string; optional?: boolean; dev?: boolean; os?: string[]; cpu?: string[] };
/**
 * Keys are install paths, as in a lockfile of version 3, so picomatch under vite is a nested copy.
 * On a darwin arm64 machine the computed key below equals the literal one above it: the later
 * entry then replaces the earlier, and the table holds one binding instead of two.
 */
const LOCKED: Record<string, Entry> = {
  "node_modules/fflate": { version: "0.8.4", integrity: "sha512-aaa" },
  "node_modules/vite": { version: "8.4.6", integrity: "sha512-bbb", dev: true },
  "node_modules/vite/node_modules/picomatch": { version: "4.0.3", integrity: "sha512-ccc", dev: true },
  // a binding of another platform: npm leaves it out
  "node_modules/@rolldown/binding-darwin-arm64": {
    version: "1.0.0",
    integrity: "sha512-ddd",
    optional: true,
    dev: true,
    os: ["darwin"],
    cpu: ["arm64"],
  },
  // the binding of this platform: npm installs it
  [`node_modules/@rolldown/binding-${process.platform}-${process.arch}`]: {
    version: "1.0.0",
    integrity: "sha512-eee",
    optional: true,
    dev: true,
    os: [process.platform],
    cpu: [process.arch],
  },
};
/** What package.json asks for, as the lockfile records it. */
const MANIFEST = { dependencies: { fflate: "0.8.4" }, devDependencies: { vite: "8.4.6" } };
/**
 * Has to be spelled as the computed key in LOCKED: one case removes the folder at this path and
 * expects the same path in the fault.
 */
const HERE = `node_modules/@rolldown/binding-${process.platform}-${process.arch}`;

/**
 * Set by tree() and removed after each test, so a test should call tree() once: a second call
 * would leave the first folder behind.
 */
let dir: string;
// force keeps this quiet after a test that made no tree, when dir still names the folder of an
// earlier test, already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A tree whose lockfile names LOCKED, installed as npm ci installs it, then changed by the case. */
function tree(change: (installed: Record<string, Entry>, at: (p: string) => string) => void = () => {}): string {
  dir = mkdtempSync(join(tmpdir(), "hero-install-"));
  // Paths are written with "/" as in the lockfile and split here, so that join puts in the
  // separator of the platform.
  const at = (p: string) => join(dir, ...p.split("/"));
  const lock = (packages: Record<string, unknown>) => JSON.stringify({ name: "x", lockfileVersion: 3, packages });
  // The entry under "" is the project itself, with the dependency lists package.json must agree
  // with. The record written below has no such entry.
  writeFileSync(at("package-lock.json"), lock({ "": { name: "x", ...MANIFEST }, ...LOCKED }));
  writeFileSync(at("package.json"), JSON.stringify({ name: "x", ...MANIFEST }));
  // Keeps what is not optional and the optional packages whose os names this platform: on linux
  // x64, four of the five entries. The object is new but its entries are those of LOCKED, so a
  // case replaces or deletes an entry and never edits one in place, which would leak into later
  // tests.
  const installed = Object.fromEntries(Object.entries(LOCKED).filter(([, e]) => !e.optional || e.os?.includes(process.platform)));
  for (const [path, e] of Object.entries(installed)) {
    mkdirSync(at(path), { recursive: true });
    // The name is what follows the last "node_modules/": picomatch for the copy nested in vite,
    // and a scoped package keeps its scope.
    writeFileSync(at(`${path}/package.json`), JSON.stringify({ name: path.split("node_modules/").at(-1), version: e.version }));
  }
  // Called after the folders are written and before the record is. A change to installed therefore
  // reaches the record alone, and one made through at() reaches the disk alone, which lets a case
  // set the two against each other.
  change(installed, at);
  writeFileSync(at("node_modules/.package-lock.json"), lock(installed));
  return dir;
}

describe("the install step", () => {
  test("right after npm ci, with no stamp of its own, nothing is installed; this tree's own install is as locked", () => {
    const calls: string[] = [];
    // The second argument takes the place of npm ci and notes the folder it is called with, so an
    // empty list means no install was started.
    ensureInstalled(tree(), (d: string) => calls.push(d));
    expect(calls).toEqual([]);
    // Looks at the real node_modules, so this fails when the working tree's install is out of step
    // with its own lockfile.
    expect(installFaults(ROOT)).toEqual([]);
  });

  // Each change must lead to exactly one fault. In "a package left out" the folder stays on disk
  // and only its record goes, and that still counts as not installed, with no second fault for the
  // folder.
  test.each([
    [
      "another version",
      (i: Record<string, Entry>) => (i["node_modules/fflate"] = { version: "0.8.2", integrity: "sha512-aaa" }),
      "node_modules/fflate is 0.8.2, the lockfile names 0.8.4",
    ],
    [
      "another content",
      (i: Record<string, Entry>) => (i["node_modules/fflate"] = { version: "0.8.4", integrity: "sha512-zzz" }),
      "node_modules/fflate 0.8.4 is not the one the lockfile names (another integrity)",
    ],
    [
      "a package left out",
      (i: Record<string, Entry>) => delete i["node_modules/vite/node_modules/picomatch"],
      "node_modules/vite/node_modules/picomatch is not installed",
    ],
    [
      "a package's folder deleted",
      (_i: Record<string, Entry>, at: (p: string) => string) => rmSync(at("node_modules/fflate"), { recursive: true }),
      "node_modules/fflate is not installed",
    ],
    [
      "a package the lockfile does not name",
      (i: Record<string, Entry>) => (i["node_modules/left-pad"] = { version: "1.3.0" }),
      "node_modules/left-pad is installed, the lockfile names none",
    ],
    [
      "a version edited in the package's own package.json",
      (_i: Record<string, Entry>, at: (p: string) => string) =>
        writeFileSync(at("node_modules/fflate/package.json"), JSON.stringify({ name: "fflate", version: "0.8.9" })),
      "node_modules/fflate is 0.8.9, the lockfile names 0.8.4",
    ],
    [
      "a package put in node_modules by hand (no record of it)",
      (_i: Record<string, Entry>, at: (p: string) => string) => {
        // The record is not touched, so the folder itself is all that can give this package away.
        mkdirSync(at("node_modules/left-pad"));
        writeFileSync(at("node_modules/left-pad/package.json"), JSON.stringify({ name: "left-pad", version: "1.3.0" }));
      },
      "node_modules/left-pad is installed, the lockfile names none",
    ],
    [
      "a package put inside another's node_modules by hand",
      (_i: Record<string, Entry>, at: (p: string) => string) => mkdirSync(at("node_modules/vite/node_modules/@x/y"), { recursive: true }),
      "node_modules/vite/node_modules/@x/y is installed, the lockfile names none",
    ],
    [
      "the optional package this platform needs moved away",
      (_i: Record<string, Entry>, at: (p: string) => string) => rmSync(at(HERE), { recursive: true }),
      `${HERE} is not installed (optional, but this platform needs it)`,
    ],
  ])("%s: installed again, saying why", (_n, change, fault) => {
    const calls: string[] = [];
    const d = tree(change);
    // Compares the whole list, so a second fault for the same change fails the case too.
    expect(installFaults(d)).toEqual([fault]);
    ensureInstalled(d, (at: string) => calls.push(at));
    // One call, with the tree's own folder, though the installer given here mends nothing.
    expect(calls).toEqual([d]);
  });

  test.each([
    [
      "a version edited in package.json",
      { dependencies: { fflate: "0.8.5" } },
      "package.json's dependencies name fflate 0.8.5, package-lock.json 0.8.4",
    ],
    [
      "a dependency added to package.json",
      { dependencies: { fflate: "0.8.4", long: "5.3.2" } },
      "name long 5.3.2, package-lock.json (none)",
    ],
    ["a development dependency's version edited", { devDependencies: { vite: "8.4.7" } }, "devDependencies name vite 8.4.7"],
    ["a dependency moved to the other list", { dependencies: {}, devDependencies: { vite: "8.4.6", fflate: "0.8.4" } }, "fflate"],
  ])("%s: npm ci would refuse the tree, and the check says so", (_n, edit, fault) => {
    const d = tree();
    // The edit replaces a whole dependency list and is not merged into it. That is why the row
    // that adds a package names fflate again: without it, fflate would be missing from
    // package.json too.
    writeFileSync(join(d, "package.json"), JSON.stringify({ name: "x", ...MANIFEST, ...edit }));
    // Looks for the text in any of the faults, since one edit may give several: a moved dependency
    // changes both lists.
    expect(installFaults(d)).toEqual(expect.arrayContaining([expect.stringContaining(fault)]));
    // node_modules still matches the lockfile here, so no fault may speak of an installed package.
    // every() holds for an empty list as well; the line above is what asks for at least one fault.
    expect(installFaults(d).every((f) => f.endsWith("not in step (npm install brings the lockfile up to date)"))).toBe(true);
  });

  test("a file where a package folder would be, at the top or as a scope: a stray, no crash", () => {
    const d = tree((_i, at) => {
      writeFileSync(at("node_modules/@zzfile"), "");
      writeFileSync(at("node_modules/zzfile"), "");
    });
    expect(installFaults(d).sort()).toEqual([
      "node_modules/@zzfile is installed, the lockfile names none",
      "node_modules/zzfile is installed, the lockfile names none",
    ]);
  });

  // A name with "!" shuts that platform out, a list of such names alone lets the others in, and no
  // list at all sets no limit. The filters take this machine's own name out of a row, so that its
  // expected answer does not turn round on the machine it names.
  test.each([
    [[`!${process.platform}`], undefined, false],
    [["!aix", "!sunos"].filter((o) => o !== `!${process.platform}`), undefined, true],
    [[process.platform, "!aix"], undefined, true],
    [undefined, [`!${process.arch}`], false],
    [undefined, ["!mips"].filter((c) => c !== `!${process.arch}`), true],
    [["aix"].filter((o) => o !== process.platform), undefined, false],
  ])("an optional package of os %j, cpu %j: this machine needs it: %s", (os, cpu, needed) => {
    expect(neededHere({ os, cpu })).toBe(needed);
  });

  // The broken files differ in kind: '{ "packages": 5 }' is valid JSON yet counts as not reading,
  // while a package.json of null is taken as one that names no dependencies.
  test.each<[string, (d: string) => void, string]>([
    ["no lockfile", (d) => rmSync(join(d, "package-lock.json")), "package-lock.json does not read"],
    [
      "a lockfile of no packages",
      (d) => writeFileSync(join(d, "package-lock.json"), '{ "packages": 5 }'),
      "package-lock.json does not read",
    ],
    [
      "a package.json that holds null",
      (d) => writeFileSync(join(d, "package.json"), "null"),
      "package.json's dependencies name fflate (none)",
    ],
    ["a package.json that does not read", (d) => writeFileSync(join(d, "package.json"), "{"), "package.json does not read"],
  ])("%s: said, with no crash", (_n, change, fault) => {
    const d = tree();
    change(d);
    // Looks at the first fault alone, so others may follow it; with no fault at all this fails
    // too.
    expect(installFaults(d)[0]).toContain(fault);
  });

  test("a record of an install without integrities: judged by the versions alone", () => {
    // package-lock.json still holds fflate's integrity, so a plain comparison would take the
    // missing one for another content.
    const d = tree((i) => (i["node_modules/fflate"] = { version: "0.8.4" }));
    expect(installFaults(d)).toEqual([]);
  });

  test.each([
    [["node_modules/fflate", "node_modules/vite"], " (and 1 more)"],
    [["node_modules/fflate"], ""],
  ])("the line an install starts with names the first fault and how many more (%j left out)", (out, more) => {
    // The entries leave the record and the folders stay. picomatch under vite keeps its own entry,
    // so leaving out two packages gives two faults: one named, "1 more" counted.
    const d = tree((i) => out.forEach((p) => delete i[p]));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      ensureInstalled(d, () => {});
      expect(log.mock.calls).toEqual([[`[setup] installing dependencies (npm ci): node_modules/fflate is not installed${more}`]]);
    } finally {
      // In finally, so that a failed expectation does not leave console.log silenced for the tests
      // after it.
      log.mockRestore();
    }
  });

  // Node's report gives this version only where the process runs on glibc; without it the rows
  // below take musl as the machine's own.
  const glibc = Boolean((process.report.getReport() as { header?: { glibcVersionRuntime?: string } }).header?.glibcVersionRuntime);
  test.each([
    ["the C library of this machine", glibc ? "glibc" : "musl", true],
    ["another C library", glibc ? "musl" : "glibc", false],
  ])("an optional package for %s: needed here when this is Linux", (_n, libc, needed) => {
    // Off Linux both rows expect false: a package that names a C library is not needed there,
    // whichever it names.
    expect(neededHere({ libc: [libc] })).toBe(process.platform === "linux" ? needed : false);
  });

  test("no record of an install (node_modules copied or made by hand): installed", () => {
    const d = tree();
    rmSync(join(d, "node_modules", ".package-lock.json"));
    // This is the whole list: without a record, the packages are not reported one by one.
    expect(installFaults(d)).toEqual(["node_modules/.package-lock.json is missing: nothing installed from the lockfile"]);
  });

  test("the lockfile changed by a pull: installed", () => {
    const d = tree();
    const lock = JSON.parse(readFileSync(join(d, "package-lock.json"), "utf8"));
    // The project's own entry still asks for fflate 0.8.4, as package.json does, so the two stay
    // in step and the one fault is that of the installed version.
    lock.packages["node_modules/fflate"].version = "0.8.5";
    writeFileSync(join(d, "package-lock.json"), JSON.stringify(lock));
    expect(installFaults(d)).toEqual(["node_modules/fflate is 0.8.4, the lockfile names 0.8.5"]);
  });
});
