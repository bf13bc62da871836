// The lock of one holder at a time: its owner is there with it, a holder that is gone is told apart from one that runs
// or is stopped by what the system says of its process, a takeover or a release removes no other's hold, and waits
// go by the monotonic clock.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { holdLock, ownerText, readOwner, takeOver } from "../../../tools/run/genLock.mjs";
import { ownMark } from "../../../tools/run/processLife.mjs";
import { paced } from "../../fixtures/pace";

vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(60_000) });

const MODULE = JSON.stringify(join(__dirname, "..", "..", "..", "tools", "run", "genLock.mjs"));

let dir: string;
const started: ChildProcess[] = [];
afterEach(() => {
  for (const c of started.splice(0)) c.kill("SIGKILL");
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A new folder for a lock; answers the lock's path (not made). */
function lockPlace(): string {
  dir = mkdtempSync(join(tmpdir(), "hero-lock-"));
  return join(dir, "gen", "lock");
}

/** A process that runs until killed. */
function sleeper(): ChildProcess {
  const c = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"]);
  started.push(c);
  return c;
}

/** The id of a process that has ended. */
const deadPid = () => spawnSync(process.execPath, ["-e", ""]).pid ?? 0;

/** A lock made as a holder makes it: the owner written aside, the folder moved in. */
function placeOwner(lock: string, name: string, text: string): void {
  mkdirSync(join(lock, ".."), { recursive: true });
  const aside = mkdtempSync(`${lock}.hand-`);
  writeFileSync(join(aside, name), text);
  renameSync(aside, lock);
}

const owners = (lock: string) => (existsSync(lock) ? readdirSync(lock) : []);

describe("an owner file's text", () => {
  test.each([
    ["the present form", "123 456@ab12cd34 0a1b2c\n", { pid: 123, mark: "456@ab12cd34", token: "0a1b2c" }],
    ["no mark", "123 - 0a1b2c", { pid: 123, mark: null, token: "0a1b2c" }],
    ["the older form, ending in a newline", "123 0a1b2c\n", { pid: 123, mark: null, token: "0a1b2c" }],
    ["a pid alone", "123", { pid: 123, mark: null, token: null }],
    ["empty", "", null],
    ["garbled", "\u0000\u0000zz", null],
    ["a pid of 0", "0 0a1b2c", null],
    ["words after the pid's line", "123 abc\nmore text", null],
    ["two spaces between", "123  0a1b2c", { pid: 123, mark: null, token: "0a1b2c" }],
    ["more than three words", "123 4@5 0a1b2c 9", null],
    ["a pid after other text", "x123 0a1b2c", null],
    ["a pid with letters after it", "123x 0a1b2c", null],
    ["a word of other marks", "123 a/b", null],
    ["unreadable", null, null],
  ])("%s", (_n, text, owner) => {
    expect(readOwner(text)).toEqual(owner);
  });

  test.each([
    ["its start", ownMark()],
    ["no start", null],
  ])("a holder's own text, with %s, reads back as itself", (_n, mark) => {
    expect(readOwner(ownerText(process.pid, mark, "f00d"))).toEqual({ pid: process.pid, mark, token: "f00d" });
  });

  test("the text is one line of three words", () => {
    expect(ownerText(12, null, "f00d")).toBe("12 - f00d\n");
  });
});

describe("holding", () => {
  test("the lock is there with its owner, naming this process and its start; the release leaves nothing", () => {
    const lock = lockPlace();
    const turn = holdLock(lock, { waitMs: paced(10_000) });
    const [name] = owners(lock);
    expect(owners(lock)).toEqual([name]);
    expect(readOwner(readFileSync(join(lock, name), "utf8"))).toMatchObject({ pid: process.pid, mark: ownMark() });
    turn.release?.();
    expect(readdirSync(join(lock, ".."))).toEqual([]);
  });

  test("a release after the hold was taken over and taken again leaves the new holder's lock as it is", () => {
    const lock = lockPlace();
    const first = holdLock(lock, { waitMs: paced(10_000) });
    // what a waiter that judged the first holder gone does: its owner removed by name, then the folder
    takeOver(lock, owners(lock));
    const second = holdLock(lock, { waitMs: paced(10_000) });
    const held = owners(lock);
    first.release?.();
    expect(owners(lock)).toEqual(held);
    second.release?.();
    expect(existsSync(lock)).toBe(false);
  });

  test.each<[string, string[], (string | null)[], boolean, string[]]>([
    ["an owner judged gone, beside one that took the lock meanwhile", ["owner", "owner.b"], ["owner"], true, ["owner.b"]],
    ["a folder left empty", [], [], true, []],
    ["an owner that went meanwhile", ["owner.b"], ["owner"], false, ["owner.b"]],
  ])("a takeover of %s: it removes only what it judged, and says whether anything went", (_n, present, judged, removed, after) => {
    const lock = lockPlace();
    mkdirSync(lock, { recursive: true });
    for (const n of present) writeFileSync(join(lock, n), n);
    expect([takeOver(lock, judged), owners(lock)]).toEqual([removed, after]);
  });

  test("a takeover of an owner judged gone keeps one that took the lock meanwhile", () => {
    const lock = lockPlace();
    const dead = deadPid();
    placeOwner(lock, "owner", `${dead} 0a1b2c`);
    // judged gone by two waiters; the first took it over and took its turn
    takeOver(lock, ["owner"]);
    const turn = holdLock(lock, { waitMs: paced(10_000) });
    const held = owners(lock);
    expect(takeOver(lock, ["owner"])).toBe(false);
    expect(owners(lock)).toEqual(held);
    turn.release?.();
  });
});

describe("a holder that cannot be shown to run is taken over", () => {
  test.each<[string, (lock: string) => void]>([
    ["its process ended", (lock) => placeOwner(lock, "owner.a", ownerText(deadPid(), null, "a"))],
    ["its id given to another process since", (lock) => placeOwner(lock, "owner.b", ownerText(process.pid, "1@00000000", "b"))],
    ["an empty owner", (lock) => placeOwner(lock, "owner", "")],
    ["a garbled owner", (lock) => placeOwner(lock, "owner", "\u0000\u0000zz")],
    ["no owner (a folder left empty)", (lock) => mkdirSync(lock, { recursive: true })],
    ["an owner that is a folder", (lock) => mkdirSync(join(lock, "owner"), { recursive: true })],
    [
      "a lock that is a file naming an ended process",
      (lock) => {
        mkdirSync(join(lock, ".."), { recursive: true });
        writeFileSync(lock, `${deadPid()} 0a1b2c\n`);
      },
    ],
  ])("%s", (_n, make) => {
    const lock = lockPlace();
    make(lock);
    const said: string[] = [];
    const turn = holdLock(lock, { waitMs: paced(60_000), say: (l) => said.push(l) });
    expect([turn.refused, said]).toEqual([undefined, []]);
    expect(owners(lock).map((n) => readOwner(readFileSync(join(lock, n), "utf8"))?.pid)).toEqual([process.pid]);
    turn.release?.();
  });

  test("what takers killed before their turn left is removed by the next; what a taker that runs is making, and all else, stays", () => {
    const lock = lockPlace();
    const folder = join(lock, "..");
    mkdirSync(folder, { recursive: true });
    const dead = deadPid();
    const left = {
      [`lock.new-${dead}---aaaaaa`]: false,
      [`lock.new-${dead}-1@00000000-bbbbbb`]: false,
      [`lock.new-${process.pid}-1@00000000-cccccc`]: false,
      [`lock.new-${process.pid}-${ownMark() ?? "-"}-dddddd`]: true,
      [`lock.new-${process.pid}---gggggg`]: true,
      [`lock.new-${dead}`]: true,
      [`lock.new-x${dead}---ffffff`]: true,
      [`lock.new-${dead}---abcdef.tmp`]: true,
      [`other.new-${dead}---eeeeee`]: true,
    };
    for (const n of Object.keys(left)) mkdirSync(join(folder, n));
    writeFileSync(join(folder, `lock.new-${dead}---aaaaaa`, "owner.a"), ownerText(dead, null, "a"));
    writeFileSync(join(folder, "protogen.stamp"), "{}");
    holdLock(lock, { waitMs: paced(10_000) }).release?.();
    const kept = Object.keys(left).filter((n) => left[n]);
    expect(readdirSync(folder).sort()).toEqual([...kept, "protogen.stamp"].sort());
  });
});

/** holdLock in this process, its lines noted; answers them, its answer last, and its time by the monotonic clock. */
function waitHere(lock: string, waitMs: number, purpose?: string) {
  const said: string[] = [];
  const t0 = process.hrtime.bigint();
  const turn = holdLock(lock, { waitMs, say: (l) => said.push(l), ...(purpose === undefined ? {} : { purpose, shown: "the lock" }) });
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  turn.release?.();
  return { said: [...said, turn.refused ?? "held"], ms };
}

const GAVE_UP = "let it finish (fg, if it was stopped) or end it; a lock of no process running is taken over by itself";

describe("a lock in a folder that changes under it", () => {
  test("its folder deleted while a holder has it (as rm -rf .cache does): the waiter takes its turn", async () => {
    const lock = lockPlace();
    // the folder goes at once: moved aside, then removed. Removed where it lies, the removal can still be under way
    // while the waiter takes its turn and lets it go: the folder then goes after that, or takes the waiter's new lock
    // with it (the removal reads the folder again when it will not go). No lock inside the folder can prevent that
    const gen = JSON.stringify(join(lock, "..")),
      gone = JSON.stringify(join(lock, "..", "..", "gen.gone"));
    const script = `const m = await import(${MODULE}); const fs = await import("node:fs"); m.holdLock(${JSON.stringify(lock)}, { waitMs: 1000 }); console.log("held"); Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300); fs.renameSync(${gen}, ${gone}); fs.rmSync(${gone}, { recursive: true }); setInterval(() => {}, 1000);`;
    const holder = spawn(process.execPath, ["--input-type=module", "-e", script]);
    started.push(holder);
    await new Promise((held) => holder.stdout.once("data", held));
    const turn = holdLock(lock, { waitMs: paced(60_000) });
    expect([turn.refused, owners(lock).map((n) => readOwner(readFileSync(join(lock, n), "utf8"))?.pid)]).toEqual([
      undefined,
      [process.pid],
    ]);
    turn.release?.();
    expect(readdirSync(join(lock, ".."))).toEqual([]);
  });

  test("a lock that is a link to nothing: the taker says so, naming it, rather than wait for no one", () => {
    const lock = lockPlace();
    mkdirSync(join(lock, ".."), { recursive: true });
    symlinkSync(join(dir, "nowhere"), lock);
    // as a fault of the system is: its code, so that it is told as its message alone
    expect(() => holdLock(lock, { waitMs: paced(60_000), shown: "gen/lock" })).toThrow(
      expect.objectContaining({ code: "ENOTDIR", message: expect.stringMatching(/^gen\/lock cannot be taken: ENOTDIR/) }),
    );
    // its own folder goes with it
    expect(readdirSync(join(lock, ".."))).toEqual(["lock"]);
  });
});

describe("a holder that runs is waited for, named, and not taken over", () => {
  test.each<[string, (pid: number) => string, boolean]>([
    ["running", (pid) => ownerText(pid, null, "a"), false],
    ["stopped (Ctrl-Z)", (pid) => ownerText(pid, null, "a"), true],
    ["named in the older form, its line ended", (pid) => `${pid} 0a1b2c\n`, false],
  ])("%s", (_n, owner, stop) => {
    const lock = lockPlace();
    const holder = sleeper();
    if (stop) holder.kill("SIGSTOP");
    placeOwner(lock, "owner", owner(holder.pid ?? 0));
    const who = `process ${holder.pid}${stop && process.platform === "linux" ? " (stopped)" : ""}`;
    expect(waitHere(lock, 1500).said).toEqual([
      `waiting for ${who}, which holds ${lock}`,
      `gave up after 2 s waiting for ${who}, which holds ${lock}: ${GAVE_UP}`,
    ]);
    expect(owners(lock)).toEqual(["owner"]);
  });

  test("the lines name the lock as asked, and what it is held for", () => {
    const lock = lockPlace();
    placeOwner(lock, "owner", ownerText(sleeper().pid ?? 0, null, "a"));
    expect(waitHere(lock, 1200, " to work").said).toEqual([
      expect.stringMatching(/^waiting for process \d+, which holds the lock to work$/),
      expect.stringMatching(/^gave up after 1 s waiting for process \d+, which holds the lock: /),
    ]);
  });

  test("holders one after another, each for less than the wait: the waiter waits for each its own time, more in all", () => {
    const lock = lockPlace();
    const waitMs = 3000;
    placeOwner(lock, "owner.0", ownerText(sleeper().pid ?? 0, null, "0"));
    const t0 = performance.now();
    let next = 1;
    // each holder is named once it has held the lock a second; then another takes its place, until the wait in all is
    // longer than one holder's may be, when the last lets go
    const said: string[] = [];
    const say = (line: string) => {
      said.push(line);
      for (const n of owners(lock)) rmSync(join(lock, n));
      if (performance.now() - t0 > waitMs) rmSync(lock, { recursive: true });
      else writeFileSync(join(lock, `owner.${next}`), ownerText(sleeper().pid ?? 0, null, String(next++)));
    };
    const turn = holdLock(lock, { waitMs, say });
    turn.release?.();
    expect([turn.refused, said.length > 1, new Set(said).size]).toEqual([undefined, true, said.length]);
    expect(said).toEqual(said.map(() => expect.stringMatching(/^waiting for process \d+, which holds /)));
  });

  test("a lock let go between a look that found it held and the next: the waiter takes it rather than give up", async () => {
    // the owner is a pipe: the waiter's look at it waits until the writer here opens it, which then lets the lock go
    // before the look reads its text
    const lock = lockPlace();
    mkdirSync(lock, { recursive: true });
    const pipe = join(lock, "owner.a");
    expect(spawnSync("mkfifo", [pipe]).status).toBe(0);
    const letGo = spawn(process.execPath, [
      "-e",
      `const fs = require("node:fs"); const fd = fs.openSync(${JSON.stringify(pipe)}, "w"); fs.rmSync(${JSON.stringify(lock)}, { recursive: true }); fs.writeSync(fd, "gone"); fs.closeSync(fd);`,
    ]);
    started.push(letGo);
    const turn = holdLock(lock, { waitMs: paced(10_000), shown: "gen/lock" });
    expect([turn.refused, owners(lock).map((n) => readOwner(readFileSync(join(lock, n), "utf8"))?.pid)]).toEqual([
      undefined,
      [process.pid],
    ]);
    turn.release?.();
  });

  test("a holder that lets go within a second: its turn is taken, nothing said", async () => {
    const lock = lockPlace();
    const script = `const m = await import(${MODULE}); const t = m.holdLock(${JSON.stringify(lock)}, { waitMs: 1000 }); console.log("held"); Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300); t.release();`;
    const holder = spawn(process.execPath, ["--input-type=module", "-e", script]);
    started.push(holder);
    await new Promise((held) => holder.stdout.once("data", held));
    expect(waitHere(lock, paced(60_000)).said).toEqual(["held"]);
  });

  test.each<[string, () => () => void]>([
    [
      // every look at the wall clock finds it an hour later than the one before
      "the wall clock jumping ahead",
      () => {
        const real = Date.now;
        let hours = 0;
        const spy = vi.spyOn(Date, "now").mockImplementation(() => real() + 3600000 * hours++);
        return () => spy.mockRestore();
      },
    ],
    [
      // a watch or a server that has run for days: its first look is no later than its last
      "a waiter whose process has run for days",
      () => {
        const real = performance.now.bind(performance);
        const spy = vi.spyOn(performance, "now").mockImplementation(() => real() + 3e8);
        return () => spy.mockRestore();
      },
    ],
  ])("%s: the wait is neither ended early nor is the holder taken for gone", (_n, clock) => {
    const lock = lockPlace();
    placeOwner(lock, "owner", ownerText(sleeper().pid ?? 0, null, "a"));
    const restore = clock();
    let r;
    try {
      r = waitHere(lock, 1500);
    } finally {
      restore();
    }
    expect(r.said).toEqual([expect.stringMatching(/^waiting for process \d+, /), expect.stringMatching(/^gave up after 2 s /)]);
    // no end before its time, whatever the machine's speed
    expect(r.ms).toBeGreaterThanOrEqual(1500);
    expect(owners(lock)).toEqual(["owner"]);
  });
});

test("many takers at once, among them holders that die, stop and are killed, or leave an owner of no process: one holder at a time, and every taker has its turns", async () => {
  const lock = lockPlace();
  const journal = join(dir, "journal");
  writeFileSync(journal, "");
  const othersDone = join(dir, "others-done");
  rmSync(othersDone, { force: true });
  const TURNS = 5;
  // each taker: its turns, each noted as it starts and ends; a bad one dies in its turn, stops in it, or leaves an
  // owner that names no process (as a hand or a crash would) before its turns
  const taker = (id: string, bad: "" | "die" | "stop" | "garble" | "reused") => `
    const fs = await import("node:fs");
    const m = await import(${MODULE});
    const rest = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    const note = (w) => fs.appendFileSync(${JSON.stringify(journal)}, w + " ${id}\\n");
    if (${JSON.stringify(bad)} === "garble" || ${JSON.stringify(bad)} === "reused") {
      const text = ${JSON.stringify(bad)} === "garble" ? "\\u0000zz" : "${process.pid} 1@00000000 beef";
      fs.mkdirSync(${JSON.stringify(join(dir, "gen"))}, { recursive: true });
      const aside = fs.mkdtempSync(${JSON.stringify(lock)} + ".hand-");
      fs.writeFileSync(aside + "/owner", text);
      // put in while the lock is free; once every plain taker has ended, nobody would free it again: its turns then
      // take over what the last of them left instead
      for (;;) {
        try { fs.renameSync(aside, ${JSON.stringify(lock)}); break; } catch {}
        if (fs.existsSync(${JSON.stringify(othersDone)})) { fs.rmSync(aside, { recursive: true, force: true }); break; }
        rest(2);
      }
    }
    for (let i = 0; i < ${TURNS}; i++) {
      const t = m.holdLock(${JSON.stringify(lock)}, { waitMs: ${paced(100_000)} });
      if (!t.release) { console.log(t.refused); process.exit(3); }
      if (${JSON.stringify(bad)} === "die" && i === 2) process.kill(process.pid, "SIGKILL");
      if (${JSON.stringify(bad)} === "stop" && i === 2) { note("stop"); process.kill(process.pid, "SIGSTOP"); }
      note("in");
      rest(3);
      note("out");
      t.release();
    }`;
  const kinds = ["", "", "", "", "", "", "die", "die", "stop", "garble", "garble", "reused"] as const;
  const runs = kinds.map(
    (bad, i) =>
      new Promise<{ bad: string; status: number | null; signal: string | null; said: string }>((done) => {
        const c = spawn(process.execPath, ["--input-type=module", "-e", taker(`t${i}`, bad)]);
        started.push(c);
        let said = "";
        c.stdout.on("data", (d) => (said += String(d)));
        c.on("exit", (status, signal) => done({ bad, status, signal, said }));
        // a stopped holder is waited for, not taken over: it is killed once it has stopped, then taken over as gone
        if (bad === "stop")
          void (async () => {
            while (!readFileSync(journal, "utf8").includes(`stop t${i}\n`)) await new Promise((r) => setTimeout(r, 5));
            c.kill("SIGKILL");
          })();
      }),
  );
  // the plain takers (and those that die or stop) ended: the ones leaving an owner of their own stop waiting to
  void Promise.all(runs.filter((_r, i) => kinds[i] !== "garble" && kinds[i] !== "reused")).then(() => writeFileSync(othersDone, ""));
  const ended = await Promise.all(runs);
  expect(ended.map((e) => (e.bad === "die" || e.bad === "stop" ? e.signal : e.status))).toEqual(
    kinds.map((k) => (k === "die" || k === "stop" ? "SIGKILL" : 0)),
  );
  const lines = readFileSync(journal, "utf8")
    .split("\n")
    .filter((l) => l && !l.startsWith("stop "));
  // in and out in pairs of one taker, never two in at once
  for (let i = 0; i < lines.length; i += 2) expect([lines[i], lines[i + 1]]).toEqual([lines[i], lines[i].replace(/^in/, "out")]);
  const turns = kinds.map((k) => (k === "die" || k === "stop" ? 2 : TURNS));
  expect(kinds.map((_k, i) => lines.filter((l) => l === `in t${i}`).length)).toEqual(turns);
  // what the last to die left is taken over by the next
  const last = holdLock(lock, { waitMs: paced(10_000) });
  last.release?.();
  expect([last.refused, existsSync(lock)]).toEqual([undefined, false]);
});
