// One data folder, one stand-in: the folder is held for as long as the process serving it lives, by the tools' lock
// of one holder (tools/run/genLock.mjs), whose owner names the process by its id and its start. A holder killed
// without a stop leaves an owner of no process running, which the next start takes over at once; a second start
// while it lives is refused before anything of the folder is read or a port is bound.
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { holderState, holdLock, readOwner } from "../run/genLock.mjs";

/** The lock's folder in the data folder. */
export const LOCK_NAME = "devserver.lock";
/** The file in the lock's folder that holds the addresses its holder serves, named after its process. */
const SERVING = "serving-";

/** The data folder held: told what it serves once it does, and let go at the stop. */
export interface FolderHold {
  /** Keeps the addresses served beside the owner, for a start refused meanwhile to name. */
  serving(addresses: string): void;
  /** Lets the folder go; safe to call twice. */
  release(): void;
}

/** The holder of a lock that refused us: its process id, whether it is stopped, and what it serves (null: starting). */
function holderOf(lock: string): { pid: number; stopped: boolean; serving: string | null } | null {
  let names: string[];
  try {
    names = readdirSync(lock);
  } catch {
    return null; // let go meanwhile
  }
  const read = (name: string) => {
    try {
      return readFileSync(join(lock, name), "utf8");
    } catch {
      return null;
    }
  };
  // (the addresses' file names no owner: passed over as one of no process)
  for (const name of names) {
    const text = read(name);
    const owner = readOwner(text);
    const state = holderState(text);
    if (!owner || state === "gone") continue;
    return { pid: owner.pid, stopped: state === "stopped", serving: read(`${SERVING}${owner.pid}`) };
  }
  return null;
}

/**
 * Holds the data folder for this process, or throws naming the folder, the process that holds it and the addresses
 * it serves. A holder whose process is gone (killed, the machine restarted) holds nothing.
 */
export function holdDataFolder(dataDir: string): FolderHold {
  const lock = join(dataDir, LOCK_NAME);
  // no wait: a stand-in serves until it is stopped, so a second start would wait for ever
  const held = holdLock(lock, { waitMs: 0, shown: dataDir });
  if (held.refused !== undefined) {
    const holder = holderOf(lock);
    const who = holder
      ? `process ${holder.pid}${holder.stopped ? " (stopped: fg or kill -CONT it to go on)" : ""}, ${holder.serving === null ? "which is still starting" : `serving ${holder.serving}`}`
      : "another process";
    throw new Error(
      `the data folder ${dataDir} is held by another stand-in, ${who}: stop it, or give this one a DEVSERVER_DATA of its own`,
    );
  }
  const serving = join(lock, `${SERVING}${process.pid}`);
  let released = false;
  return {
    serving: (addresses) => writeFileSync(serving, addresses),
    release: () => {
      if (released) return;
      released = true;
      // the lock's folder goes with its owner only once it holds nothing else
      rmSync(serving, { force: true });
      held.release();
    },
  };
}
