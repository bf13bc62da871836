// How many browser-test files run side by side. Each holds a chromium, a page server, stand-in services and a test
// worker, and 1.5 GB between them while it runs. Most of a file's time is spent waiting on its page's frames, timers
// and answers: seven files at once kept about three cores busy (1 780 CPU-seconds in a 587 s run), so a file is given
// a core and a half. HERO_E2E_WORKERS sets the number.
import { readFileSync } from "node:fs";
import { availableParallelism, loadavg, totalmem } from "node:os";

/** Beyond this many at once a run gains little: it lasts at least as long as its longest file. */
export const MAX_BROWSER_WORKERS = 10;
const CORES_PER_WORKER = 1.5;
const BYTES_PER_WORKER = 1.5 * 1024 ** 3;

/** The number of browser-test workers for a machine; deps: env, cores, memory (bytes). */
export function browserTestWorkers(deps = {}) {
  const env = deps.env ?? process.env;
  const set = (env.HERO_E2E_WORKERS ?? "").trim();
  if (set !== "") {
    if (!/^[1-9]\d*$/.test(set)) throw new Error(`HERO_E2E_WORKERS must be a whole number from 1 up, not "${set}"`);
    return Number(set);
  }
  const cores = deps.cores ?? availableParallelism();
  const memory = deps.memory ?? totalmem();
  return Math.max(1, Math.min(MAX_BROWSER_WORKERS, Math.floor(cores / CORES_PER_WORKER), Math.floor(memory / BYTES_PER_WORKER)));
}

/**
 * The processes that want a core at this moment, from the system's count of those running and ready to run
 * (/proc/loadavg), less the one reading it; 0 where the system does not say.
 */
export function runningNow(read = () => readFileSync("/proc/loadavg", "utf8")) {
  let text;
  try {
    text = read();
  } catch {
    return 0;
  }
  const ready = Number(/^\S+ \S+ \S+ (\d+)\//.exec(text)?.[1]);
  return Number.isFinite(ready) ? Math.max(0, ready - 1) : 0;
}

/**
 * How many times longer than with a core of its own a piece of work takes on this machine now: the processes that
 * want a core, per core, and never under 1; of them the more of the last minute's average and those that want one at
 * this moment, so that a load that rises counts at once. The limits of tests and of their waits spend their budgets at
 * 1/pace, read again as they run (test/fixtures/pace.ts): a test or a wait that the machine slows down is given the
 * time it lost, as the browser stage gives each file its cores. HERO_PACE, when set to a figure of 1 or more, is taken
 * instead.
 * deps: env, load (the one-minute load average), running (those wanting a core now), cores.
 */
export function machinePace(deps = {}) {
  const env = deps.env ?? process.env;
  const passed = Number(env.HERO_PACE);
  if (passed >= 1) return passed;
  const load = Math.max(deps.load ?? loadavg()[0], deps.running ?? runningNow());
  const cores = deps.cores ?? availableParallelism();
  return Math.max(1, Math.round((10 * load) / cores) / 10);
}
