// What the system says of a process: /proc on Linux, ps elsewhere, a signal 0 where neither answers; a process of
// another start under the same id is not the one a record names.
import { spawn, spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { lifeOf, ownMark, stateOf, system, type ProcessSystem } from "../../../tools/run/processLife.mjs";
import { deadline, paced, waitFor } from "../../fixtures/pace";
import { TIED, tiedChild } from "../../fixtures/tiedChild";

/**
 * Most of what is checked here is the order in which the sources are believed: /proc, then ps,
 * then a signal. The first groups hand lifeOf and stateOf a made-up system from sys() or proc(),
 * so they need no real process. lifeOf gives a state and a mark that names the start, and stateOf
 * compares a recorded mark with the present one. The last group uses the real system on this
 * process and on children, which afterEach kills.
 */
const BOOT = "1a2b3c4d-0000-0000-0000-000000000000\n";
/** /proc/<pid>/stat of a process of that name, state and start (ticks after boot). */
const stat = (comm: string, state: string, start: number) =>
  `77 (${comm}) ${state} 1 77 77 0 -1 4194304 100 0 0 0 1 2 0 0 20 0 1 0 ${start} 1000 10 18446744073709551615\n`;

/**
 * The code is set because the kind of failure matters: ENOENT for an id under a readable /proc
 * means gone, while EACCES sends the question on to ps.
 */
const gone = () => {
  throw Object.assign(new Error("ENOENT"), { code: "ENOENT" });
};

/** A system whose /proc holds these files (path -> text), with that ps and signal 0. */
function sys(files: Record<string, string> | null, ps: string | null = null, alive = false): ProcessSystem {
  // With null for files every read throws, as on a machine without /proc.
  return {
    // Presence is tested with "in", not by the text, because /proc/self/stat is given as an empty
    // string and must still count as there.
    readFile: (p) => (files && p in files ? files[p] : gone()),
    // Null and an empty string differ: null is a ps that could not be run, so the signal decides;
    // an empty string is a ps that ran and named no process, which is gone even if a signal would
    // reach it.
    ps: () => ps,
    alive: () => alive,
  };
}

/**
 * The mark of this process is 4242@1a2b3c4d: its start in ticks, then the first eight characters
 * of the boot id.
 */
const proc = (state: string, comm = "node") =>
  sys({ "/proc/self/stat": "", "/proc/sys/kernel/random/boot_id": BOOT, "/proc/77/stat": stat(comm, state, 4242) });

describe("from /proc", () => {
  test.each([
    ["running", "R", "running"],
    ["sleeping", "S", "running"],
    ["in a disk wait", "D", "running"],
    ["stopped by Ctrl-Z", "T", "stopped"],
    ["stopped by a tracer", "t", "stopped"],
    ["ended, not yet reaped", "Z", "gone"],
    ["dying", "X", "gone"],
  ])("a process %s is %s", (_n, state, life) => {
    expect(lifeOf(77, proc(state)).state).toBe(life);
  });

  // The line reads "77 (a) (b c) T 1 ...": cut at its first closing bracket, the state would be
  // read as "(b". Only what follows the last one gives T and, nineteen fields on, 4242.
  test("a name with spaces and brackets does not move the fields", () => {
    expect(lifeOf(77, proc("T", "a) (b c"))).toEqual({ state: "stopped", mark: "4242@1a2b3c4d" });
  });

  test("an id /proc does not hold is gone, whatever ps or a signal would say", () => {
    // Both other sources would call 78 running, so falling through to either of them would show.
    const system = { ...proc("R"), ps: () => "S Thu Dec 31 00:05:23 2026\n", alive: () => true };
    expect(lifeOf(78, system)).toEqual({ state: "gone", mark: null });
  });

  test("no boot id: the start alone", () => {
    expect(lifeOf(77, sys({ "/proc/self/stat": "", "/proc/77/stat": stat("node", "S", 4242) })).mark).toBe("4242@");
  });

  test("a /proc that refuses to show the process (hidden from other users): ps is asked", () => {
    // Every other read succeeds with an empty text, so /proc counts as present and only this one
    // process is refused.
    const hidden = (p: string) => {
      if (p === "/proc/77/stat") throw Object.assign(new Error("EACCES"), { code: "EACCES" });
      return "";
    };
    expect(lifeOf(77, { readFile: hidden, ps: () => "T Thu Dec 31 00:05:23 2026", alive: () => true })).toEqual({
      state: "stopped",
      mark: "Thu_Dec_31_00:05:23_2026",
    });
  });
});

describe("where there is no /proc", () => {
  // Only the first state letter counts ("Ss" is running), and the spaces of the start become
  // underscores, which keeps the mark one word. The zombie row has a signal that succeeds, as it
  // does for a real zombie, so ps must win over it.
  test.each<[string, string | null, boolean, { state: string; mark: string | null }]>([
    ["ps names it running", "Ss   Thu Dec 31 00:05:23 2026\n", false, { state: "running", mark: "Thu_Dec_31_00:05:23_2026" }],
    [
      "ps names it stopped, its line unended",
      "T    Thu Dec 31 00:05:23 2026",
      false,
      { state: "stopped", mark: "Thu_Dec_31_00:05:23_2026" },
    ],
    ["ps names it a zombie", "Z    Thu Dec 31 00:05:23 2026\n", true, { state: "gone", mark: null }],
    ["ps names none", "", true, { state: "gone", mark: null }],
    ["no ps, and a signal reaches it", null, true, { state: "running", mark: null }],
    ["no ps, and no signal reaches it", null, false, { state: "gone", mark: null }],
  ])("%s", (_n, ps, alive, life) => {
    expect(lifeOf(77, sys(null, ps, alive))).toEqual(life);
  });
});

describe("a record of a process", () => {
  // The process under the id is stopped, so "stopped" means the record matched and "gone" that it
  // was refused. Either half of the mark is enough to refuse it.
  test.each<[string, string | null, string]>([
    ["of the same start", "4242@1a2b3c4d", "stopped"],
    ["of another start: the id given again", "4241@1a2b3c4d", "gone"],
    ["of a start in a boot before", "4242@99999999", "gone"],
    ["of no start (an older record): the id alone", null, "stopped"],
  ])("%s", (_n, mark, state) => {
    expect(stateOf(77, mark, proc("T"))).toBe(state);
  });

  // The signal here answers true for any id, so these must be refused before it is asked; a signal
  // to -1 would go to every process this one may signal.
  test.each([0, -1, 1.5, Number.NaN])("an id that is none (%s) is gone, though a signal to it would be sent (0: to the group)", (pid) => {
    expect(stateOf(pid, null, sys(null, null, true))).toBe("gone");
  });
});

describe("on this machine", () => {
  test("with /proc hidden, ps and a signal tell this process running, with a start that stays, and one that ended gone", () => {
    const noProc = { ...system, readFile: (p: string) => (p === "x" ? "" : gone()) };
    const here = lifeOf(process.pid, noProc);
    expect(here).toEqual({ state: "running", mark: expect.stringMatching(/^\S+$/) });
    // The start is read from ps a second time; a mark that changed between two readings would give
    // gone here.
    expect(stateOf(process.pid, here.mark, noProc)).toBe("running");
    // spawnSync returns once the child has ended and been reaped, so its id names no process any
    // more.
    const dead = spawnSync(process.execPath, ["-e", ""]).pid ?? 0;
    expect([lifeOf(dead, noProc).state, system.alive(process.pid), system.alive(dead)]).toEqual(["gone", true, false]);
    // no ps at all: the signal alone
    expect(lifeOf(process.pid, { ...noProc, ps: () => null })).toEqual({ state: "running", mark: null });
  });

  test("where no ps can be run, a process is judged by a signal, not taken for gone", () => {
    const path = process.env.PATH;
    try {
      // The search for ps uses this PATH, and process.env is shared by the whole test process, so
      // it is put back in the finally block.
      process.env.PATH = join(tmpdir(), "no-such-folder");
      expect([system.ps(process.pid), lifeOf(process.pid, { ...system, readFile: gone })]).toEqual([
        null,
        { state: "running", mark: null },
      ]);
    } finally {
      process.env.PATH = path;
    }
  });

  test.each([
    ["of another user (a signal is not ours to send)", "EPERM", true],
    ["that is no more", "ESRCH", false],
  ])("a signal to a process %s (%s): alive is %s", (_n, code, alive) => {
    // EPERM proves that a process is there, ESRCH that none is. The real kill is restored
    // afterwards because later tests judge real processes.
    const kill = vi.spyOn(process, "kill").mockImplementation(() => {
      throw Object.assign(new Error(code), { code });
    });
    try {
      expect(system.alive(4242)).toBe(alive);
    } finally {
      kill.mockRestore();
    }
  });

  const children: ReturnType<typeof spawn>[] = [];
  // splice(0) empties the list as it hands the children over, so none is killed again after a
  // later test. SIGKILL also ends a child that is still stopped.
  afterEach(() => children.splice(0).forEach((c) => c.kill("SIGKILL")));

  test("a child a test holds ends with the test's process, killed (-9) as it may be before its cleanup", async () => {
    // the test's process stands in as a parent that starts the child and is then killed
    const start = `const c = require("node:child_process").spawn(process.execPath, ["-e", ${JSON.stringify(TIED)}], { stdio: ["pipe", "ignore", "ignore"] }); console.log(c.pid); setInterval(() => {}, 1000);`;
    const parent = spawn(process.execPath, ["-e", start], { stdio: ["ignore", "pipe", "ignore"] });
    children.push(parent);
    // The printed id shows that the child was started; killing the parent sooner could leave
    // nothing to observe.
    const pid = Number(await new Promise<string>((said) => parent.stdout?.once("data", (d) => said(String(d)))));
    expect(lifeOf(pid).state).toBe("running");
    parent.kill("SIGKILL");
    // The child ends a little after its parent, so its state is polled; a zombie already counts as
    // gone.
    await waitFor(() => expect(lifeOf(pid).state).toBe("gone"), paced(10_000));
  });

  test("this process runs, with a mark that stays; one that ended is gone; a stopped one is stopped, then runs again", () => {
    expect([lifeOf(process.pid).state, ownMark(), ownMark()]).toEqual(["running", lifeOf(process.pid).mark, lifeOf(process.pid).mark]);
    expect(stateOf(process.pid, ownMark())).toBe("running");
    expect(lifeOf(spawnSync(process.execPath, ["-e", ""]).pid ?? 0).state).toBe("gone");
    const c = tiedChild();
    children.push(c);
    const pid = c.pid ?? 0;
    // Taken before the stop: stopping does not change a start, so the same mark must still match
    // afterwards.
    const mark = lifeOf(pid).mark;
    c.kill("SIGSTOP");
    // the system's record of the process says so once the process has taken the signal: soon, on a busy machine later
    const line = deadline(paced(10_000));
    let state = lifeOf(pid).state;
    while (state !== "stopped" && !line.spent()) {
      // Nothing ever wakes this wait, so it is a blocking sleep of 1 ms between readings. The loop
      // also ends when the time is spent, and the expectation below then shows the last state
      // seen.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
      state = lifeOf(pid).state;
    }
    expect([state, stateOf(pid, mark)]).toEqual(["stopped", "stopped"]);
    c.kill("SIGCONT");
    // The added digit makes the mark that of another start, so the live process reads as gone.
    // Where the system gives no mark there is nothing to compare, and the id alone decides.
    expect(stateOf(pid, mark === null ? null : `${mark}0`)).toBe(mark === null ? "running" : "gone");
  });
});
