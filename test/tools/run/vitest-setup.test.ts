// The tests' set-up in watch mode: a layout edited while vitest watches reruns the tests on the view made again; a
// layout or generator that breaks is told and watched on; a generated file deleted is made again.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { stripVTControlCharacters } from "node:util";
import { afterEach, expect, test, vi } from "vitest";
import { repo, smallTree } from "./smallTree";
import { deadline, paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const trees: { remove: () => void }[] = [];

/**
 * Saves a file whole at once, as an editor that writes and renames does: written in place, a busy watcher may see it
 * emptied first and rerun on that as well, a run this file does not mean to judge.
 */
function save(path: string, text: string): void {
  writeFileSync(`${path}.saving`, text);
  renameSync(`${path}.saving`, path);
}
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

const PROBE = {
  "src/engine/index.ts": "export class Box {}\nexport class Image {}\nexport class View {}\n",
  "src/ProUI/controls.ts": "export function buildItemView(_view: object, _path: string): void {}\n",
  "test/probe.test.ts":
    // a passing test's log is not shown: the base it saw is written where this test reads it
    'import { appendFileSync } from "node:fs";\nimport { test } from "vitest";\nimport { TipUI } from "../src/ProUI/Probe/TipUI";\n' +
    'test("base", () => appendFileSync("seen.txt", `BASE=${Object.getPrototypeOf(TipUI).name}\\n`));\n',
};
const WAITING = /(PASS|FAIL) +\S.* for file changes/;
const FAILED = "FAIL  Tests failed. Watching for file changes";

/** A vitest of its own watching a small tree whose probe test records the base class of its view. */
function watch(layout: string) {
  const t = smallTree({ ...PROBE, "tools/datapack/layouts/Probe/Tip.json": layout });
  trees.push(t);
  // its output and its errors into one pipe, in the order they were written: read from two, a busy reader may take a
  // run's closing line before the fault the set-up printed during it
  const vitest = [process.execPath, join(repo, "node_modules", "vitest", "vitest.mjs"), "watch"];
  const child = spawn("/bin/sh", ["-c", 'exec "$0" "$@" 2>&1', ...vitest], {
    cwd: t.dir,
    // a vitest of its own, not a worker of this one
    env: { PATH: process.env.PATH, HOME: process.env.HOME, FORCE_COLOR: "0" },
    stdio: ["pipe", "pipe", "ignore"],
  });
  const w = { t, child, said: "" };
  // without the colours vitest adds to its labels
  child.stdout.on("data", (d: Buffer) => (w.said += String(d).replace(/\x1b\[[\d;]*m/g, "")));
  // a passing test's log is not shown: what the probe saw is read from its file
  const seen = () => (existsSync(t.at("seen.txt")) ? readFileSync(t.at("seen.txt"), "utf8") : "");
  /** Waits for what to be said, or seen by the probe, after the marks (where each stood when the step began). */
  const until = async (what: RegExp, mark = 0, seenMark = 0, line = deadline(paced(30000))) => {
    while (!what.test(`${w.said.slice(mark)}\n${seen().slice(seenMark)}`)) {
      if (line.spent()) throw new Error(`no ${what} within ${line.told()}:\n${w.said}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  /**
   * Makes a change and waits for its run to show what, then for watch mode to wait again; answers the run's last
   * word, and whether the probe ran. A busy watcher may still rerun once on the files the last step's run generated:
   * where the run says `what`, that run is judged, from where it said it.
   */
  const step = async (change: () => void, what: RegExp) => {
    const [mark, seenMark] = [w.said.length, seen().length];
    change();
    await until(what, mark, seenMark);
    const at = w.said.slice(mark).search(what);
    const [from, seenFrom] = at < 0 ? [mark, seenMark] : [mark + at, seen().length];
    await until(WAITING, from);
    return `${w.said.slice(from).match(WAITING)?.[0]}${seen().length > seenFrom ? ", probe ran" : ""}`;
  };
  return Object.assign(w, { seen, until, step });
}

test("vitest --watch started on a layout that does not parse: the first run runs no test and ends failed, as a rerun does", async () => {
  const w = watch('{ "type": "Box", "props": {\n');
  try {
    await w.until(/watch mode goes on/);
    await w.until(WAITING);
    expect([w.said.match(WAITING)?.[0], w.seen()]).toEqual([FAILED, ""]);
    expect(w.said).toMatch(/the code did not generate/);
    const layout = w.t.at("tools/datapack/layouts/Probe/Tip.json");
    expect(await w.step(() => save(layout, '{ "type": "Box", "props": {} }\n'), /BASE=Box/)).toBe(
      "PASS  Waiting for file changes, probe ran",
    );
  } finally {
    w.child.kill("SIGKILL");
  }
});

test("vitest --watch: a layout edited generates its view again before the tests rerun; a fault waits for the next edit", async () => {
  const w0 = watch('{ "type": "Image", "props": {} }\n');
  const { t, child, until, step } = w0;
  const failed = FAILED;
  try {
    await until(/BASE=Image/);
    await until(WAITING);
    const layout = t.at("tools/datapack/layouts/Probe/Tip.json");
    const gen = t.at("tools/viewgen/gen.mjs");
    const view = t.at("src/ProUI/Probe/TipUI.ts");
    const code = readFileSync(gen, "utf8");
    // a run after a failed generation runs no test and ends saying it failed
    expect(await step(() => save(layout, '{ "type": "Box", "props": {\n'), /watch mode goes on/)).toBe(failed);
    expect(await step(() => save(layout, '{ "type": "Box", "props": {} }\n'), /BASE=Box/)).toBe(
      "PASS  Waiting for file changes, probe ran",
    );
    // a generator that does not parse, told by its file and line, then mended
    const broken = step(() => save(gen, code + "\nexport const broken = ;\n"), /SyntaxError[\s\S]*watch mode goes on/);
    const mark = w0.said.length;
    expect(await broken).toBe(failed);
    expect(w0.said.slice(mark)).toMatch(/^tools\/viewgen\/gen\.mjs:\d+: SyntaxError: Unexpected token/m);
    expect(w0.said.slice(mark)).not.toMatch(/^\s+at /m);
    expect(await step(() => save(gen, code), /BASE=Box/)).toBe("PASS  Waiting for file changes, probe ran");
    // a generated file deleted: made again with no other edit
    rmSync(view);
    await until(/\[viewgen\]/, w0.said.length);
    expect([existsSync(view), child.exitCode]).toEqual([true, null]);
  } finally {
    child.kill("SIGKILL");
  }
});

test("a run's tests keep their pinned time zone while the run's own clock, its start, is the machine's", () => {
  // the machine's zone stood in for by one eleven hours from the tests'
  const machine = "Etc/GMT+3";
  const t = smallTree({
    "test/zone.test.ts":
      'import { writeFileSync } from "node:fs";\nimport { test } from "vitest";\n' +
      'test("zone", () => writeFileSync("zone.txt", String(new Date(2024, 5, 1).getTimezoneOffset())));\n',
  });
  trees.push(t);
  // the minutes a clock in a zone shows from now until the run ended
  const clock = (zone: string, from: number, to: number) => {
    const shown = new Set<string>();
    const at = new Intl.DateTimeFormat("en-GB", { timeZone: zone, hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
    for (let ms = from; ms <= to + 60_000; ms += 30_000) shown.add(at.format(ms));
    return shown;
  };
  const from = Date.now();
  const r = spawnSync(process.execPath, [join(repo, "node_modules", "vitest", "vitest.mjs"), "run"], {
    cwd: t.dir,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, FORCE_COLOR: "0", TZ: machine },
    encoding: "utf8",
    timeout: paced(60000),
  });
  const to = Date.now();
  expect(r.status, r.stdout + r.stderr).toBe(0);
  // the tests' zone: eight hours east of the prime meridian
  expect(readFileSync(t.at("zone.txt"), "utf8")).toBe("-480");
  const start = /Start at +(\d\d:\d\d):\d\d/.exec(stripVTControlCharacters(r.stdout))?.[1];
  expect(clock(machine, from, to)).toContain(start);
  expect(clock("Asia/Shanghai", from, to)).not.toContain(start);
});
