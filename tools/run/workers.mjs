// How many browser-test files run side by side. Each holds a chromium, a page server, stand-in services and a test
// worker: about two cores and 1.5 GB between them while it runs. HERO_E2E_WORKERS sets the number.
import { availableParallelism, totalmem } from "node:os";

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
