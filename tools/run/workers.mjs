// How many browser-test files run side by side. Each holds a chromium, a page server, stand-in services and a test
// worker: about two cores and 1.5 GB between them while it runs. HERO_E2E_WORKERS sets the number.
import { availableParallelism, loadavg, totalmem } from "node:os";

/** Beyond this many at once a run gains little: it lasts at least as long as its longest file. */
export const MAX_BROWSER_WORKERS = 8;
const CORES_PER_WORKER = 2;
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
 * How many times longer than with a core of its own a piece of work takes on this machine now: the processes that
 * wanted a core over the last minute, per core, and never under 1. The limits of whole tests are multiplied by it, so
 * that a test on a loaded machine (a CI beside other work) is given its time as the browser stage gives each file its
 * cores; a run passes it to its workers in HERO_PACE, read once. deps: env, load (the one-minute load average), cores.
 */
export function machinePace(deps = {}) {
  const env = deps.env ?? process.env;
  const passed = Number(env.HERO_PACE);
  if (passed >= 1) return passed;
  const load = deps.load ?? loadavg()[0];
  const cores = deps.cores ?? availableParallelism();
  return Math.max(1, Math.round((10 * load) / cores) / 10);
}
