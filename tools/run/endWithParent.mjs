// How a tool starts another that is to end with it however it ends (kill -9 included): the other loads
// withParent.mjs first, which watches for its parent's end.
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/** The variable that names the parent of a tool started without an IPC channel (spawnSync gives none). */
export const PARENT_ENV = "HERO_PARENT_PID";

const watch = pathToFileURL(join(fileURLToPath(new URL(".", import.meta.url)), "withParent.mjs")).href;

/**
 * The Node options and the environment (env with the parent named) of a child tool that ends when this process does:
 * `node ...execArgv script` with `env`, started with or without a channel.
 */
export function endingWithParent(env = process.env) {
  return { execArgv: ["--import", watch], env: { ...env, [PARENT_ENV]: String(process.pid) } };
}
