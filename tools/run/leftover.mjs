// What a run started that still runs. A run marks its environment with an id of its own (HERO_RUNS, a list: a run
// inside a run adds its id to the outer one's), and every process it starts, and each one those start, inherits it: a
// process orphaned by its parent's end keeps it, where its parent id no longer leads back. Read from /proc: elsewhere
// nothing is found.
import { readdirSync, readFileSync } from "node:fs";

const VAR = "HERO_RUNS";

let runs = 0;
/** Marks this process's environment as a run of its own, inside any run that started it; answers its id. */
export function markRun(env = process.env) {
  const id = `r${process.pid}x${Date.now().toString(36)}n${(runs += 1)}`;
  env[VAR] = [...(env[VAR] ?? "").split(" ").filter(Boolean), id].join(" ");
  return id;
}

/** The environment of a process as it was started (null: gone, or not ours to read). */
function environOf(proc, pid) {
  try {
    return readFileSync(`${proc}/${pid}/environ`, "latin1");
  } catch {
    return null;
  }
}

/** Its command line, for a message. */
function commandOf(proc, pid) {
  try {
    return readFileSync(`${proc}/${pid}/cmdline`, "utf8").split("\0").filter(Boolean).join(" ");
  } catch {
    return "?";
  }
}

/** The processes but this one whose environment marks them as the run's (pid and command line); proc: the system's table. */
export function runningOf(id, { proc = "/proc", self = process.pid } = {}) {
  let pids;
  try {
    pids = readdirSync(proc).filter((n) => /^\d+$/.test(n));
  } catch {
    return [];
  }
  const found = [];
  for (const n of pids) {
    const pid = Number(n);
    if (pid === self) continue;
    const environ = environOf(proc, pid);
    if (environ === null) continue;
    const runs = environ
      .split("\0")
      .find((kv) => kv.startsWith(`${VAR}=`))
      ?.slice(VAR.length + 1)
      .split(" ");
    if (runs?.includes(id)) found.push({ pid, command: commandOf(proc, pid) });
  }
  return found;
}

/** Waits up to `graceMs` for the run's processes to end (a process ending with its parent takes a moment); answers those left. */
export function leftAfter(id, graceMs, options = {}) {
  const until = performance.now() + graceMs;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    const left = runningOf(id, options);
    if (left.length === 0 || performance.now() >= until) return left;
    Atomics.wait(pause, 0, 0, 100);
  }
}

/**
 * Kills (SIGKILL) every process of the run, again while any is left (one may have started another meanwhile), for up
 * to `graceMs`; answers those that would not end (none but ones not ours to kill).
 */
export function endAll(id, graceMs = 2000, { kill = process.kill, ...options } = {}) {
  const until = performance.now() + graceMs;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    const left = runningOf(id, options);
    if (left.length === 0 || performance.now() >= until) return left;
    for (const { pid } of left) {
      try {
        kill(pid, "SIGKILL");
      } catch {
        // gone meanwhile, or not ours
      }
    }
    Atomics.wait(pause, 0, 0, 20);
  }
}
