// A lock of one holder at a time among the processes of a machine: a folder holding one owner file, which names its
// holder by its id, the start the system gives that process, and a token of this hold.
//
// - It is taken whole: the owner is written into a folder of its own first, which is then renamed into the lock's
//   place. A rename onto a folder that holds a file fails, so of any number of takers one gets it, and the lock is never
//   there without its owner.
// - A holder whose process is gone (ended, or its id given to another process: the start differs) is taken over by
//   removing its owner file by that file's own name (a token each hold names anew), then the folder if it is empty: a
//   lock taken meanwhile holds another name, which neither removal touches. A lock whose owner does not read as one is
//   taken over alike: an owner is written before its lock is there, so none is half written.
// - A release removes its own owner file by name, then the folder if empty: a lock taken over and taken again is the
//   new holder's.
// - Waits are measured on the monotonic clock: a change of the wall clock neither ends a wait nor ages a holder.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmdirSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { ownMark, stateOf } from "./processLife.mjs";

const pause = new Int32Array(new SharedArrayBuffer(4));
const rest = (ms) => Atomics.wait(pause, 0, 0, ms);

/** How often a waiter looks at the lock again. */
export const LOOK_MS = 25;
/** How long a waiter says nothing: a holder that ends soon is not worth a line. */
const QUIET_MS = 1000;

/** An owner file's text: "<pid> <start mark> <token>" ("-" for no mark). */
export function ownerText(pid, mark, token) {
  return `${pid} ${mark ?? "-"} ${token}\n`;
}

/**
 * The holder an owner file's text names: its pid, start mark (null: none) and token; null when it names none. An
 * older form, "<pid> <token>" or a pid alone, reads too; the line's end is not part of it.
 */
export function readOwner(text) {
  if (typeof text !== "string") return null;
  const fields = text.trim().split(/ +/);
  if (!/^[1-9]\d{0,9}$/.test(fields[0]) || fields.length > 3 || !fields.slice(1).every((f) => /^[\w@.:-]+$/.test(f))) return null;
  const pid = Number(fields[0]);
  if (fields.length === 3) return { pid, mark: fields[1] === "-" ? null : fields[1], token: fields[2] };
  return { pid, mark: null, token: fields[1] ?? null };
}

/**
 * A lock's owner files, each with its name and text (null: unreadable); null when there is no lock. A lock that is a
 * file (made by hand, or by another tool) is its own owner file.
 */
function ownersIn(lock) {
  const read = (file) => {
    try {
      return readFileSync(file, "utf8");
    } catch {
      return null; // released meanwhile, or not a file
    }
  };
  try {
    return readdirSync(lock).map((name) => ({ name, text: read(join(lock, name)) }));
  } catch (e) {
    if (e?.code === "ENOENT") return null;
    if (e?.code !== "ENOTDIR") throw e;
  }
  const text = read(lock);
  return text === null ? null : [{ name: null, text }];
}

/** What holds an owner file names: `running`, `stopped`, or `gone` (and for an owner that names none). */
export function holderState(text) {
  const owner = readOwner(text);
  return owner ? stateOf(owner.pid, owner.mark) : "gone";
}

/**
 * Takes over a lock whose owner files of these names were judged gone (null: the lock is a file, judged as a whole):
 * each removed by its name, then the folder when that leaves it empty. An owner that took the lock meanwhile has a
 * name of its own and stays. Answers whether anything was removed.
 */
export function takeOver(lock, names) {
  let removed = false;
  for (const name of names)
    try {
      // a file alone: a folder taken meanwhile refuses it
      if (name === null) unlinkSync(lock);
      else rmSync(join(lock, name), { recursive: true });
      removed = true;
    } catch {
      // taken over by another meanwhile, or not to be removed
    }
  try {
    rmdirSync(lock);
    removed = true;
  } catch {
    // another owner is in: the lock is taken again
  }
  return removed;
}

/** A taker's own folder, named after its process and that process's start: "<lock>.new-<pid>-<mark>-XXXXXX". */
const scratchPrefix = (lock, pid, mark) => `${lock}.new-${pid}-${mark ?? "-"}-`;

/** Removes what takers of this lock left when they were killed before their turn: folders of a process gone. */
function sweepScratch(lock) {
  const dir = dirname(lock);
  let names = [];
  try {
    names = readdirSync(dir);
  } catch {
    return; // nothing made yet
  }
  const prefix = `${basename(lock)}.new-`;
  for (const n of names) {
    const m = n.startsWith(prefix) ? /^(\d+)-(.+)-\w{6}$/.exec(n.slice(prefix.length)) : null;
    if (m && stateOf(Number(m[1]), m[2] === "-" ? null : m[2]) === "gone") rmSync(join(dir, n), { recursive: true, force: true });
  }
}

/**
 * Takes the lock, waiting while a process that runs holds it; answers `{ release }`, or `{ refused }` (a line saying
 * why) once one holder has held it `waitMs` without letting go. `say` gets the line a wait starts with, once a holder
 * has held it a second; `shown` names the lock in the lines; `purpose` ends the waiting line.
 */
export function holdLock(lock, { waitMs, say = () => {}, shown = lock, purpose = "" }) {
  const token = randomBytes(8).toString("hex");
  const name = `owner.${token}`;
  const mark = ownMark();
  const text = ownerText(process.pid, mark, token);
  let scratch = null;
  const write = () => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    mkdirSync(dirname(lock), { recursive: true });
    scratch = mkdtempSync(scratchPrefix(lock, process.pid, mark));
    writeFileSync(join(scratch, name), text);
  };
  sweepScratch(lock);
  write();
  // the holder waited for, and since when (by the monotonic clock); a first look starts the wait of the one it sees
  let holder, since, told;
  // looks in a row that found no holder and could take nothing over: a folder that refuses us, not a holder
  let fruitless = 0;
  for (;;) {
    let refusal;
    try {
      renameSync(scratch, lock);
      break;
    } catch (e) {
      refusal = e;
      if (e?.code === "ENOENT") {
        // .cache deleted meanwhile, our folder with it: written again
        write();
        continue;
      }
      if (!["ENOTEMPTY", "EEXIST", "ENOTDIR", "EPERM", "EISDIR"].includes(e?.code)) {
        rmSync(scratch, { recursive: true, force: true });
        throw e;
      }
    }
    // none (released meanwhile), or its owners
    const owners = ownersIn(lock);
    const judged = (owners ?? []).map((o) => ({ ...o, state: holderState(o.text) }));
    const live = judged.find((o) => o.state !== "gone");
    if (!live) {
      // a lock whose holders are all gone (or that holds none: a folder left empty, or made by hand) is taken over
      const names = judged.map((o) => o.name);
      if (takeOver(lock, names)) fruitless = 0;
      else if (++fruitless > 100) {
        rmSync(scratch, { recursive: true, force: true });
        throw Object.assign(new Error(`${shown} cannot be taken: ${refusal.message}`), { code: refusal.code });
      } else rest(1);
      continue;
    }
    fruitless = 0;
    const now = performance.now();
    const seen = `${live.name}\0${live.text}`;
    if (seen !== holder) [holder, since, told] = [seen, now, false];
    const who = `process ${readOwner(live.text).pid}${live.state === "stopped" ? " (stopped)" : ""}`;
    if (!told && now - since > QUIET_MS) {
      say(`waiting for ${who}, which holds ${shown}${purpose}`);
      told = true;
    }
    if (now - since > waitMs) {
      rmSync(scratch, { recursive: true, force: true });
      return {
        refused: `gave up after ${Math.round(waitMs / 1000)} s waiting for ${who}, which holds ${shown}: let it finish (fg, if it was stopped) or end it; a lock of no process running is taken over by itself`,
      };
    }
    rest(LOOK_MS);
  }
  return {
    // safe to call twice: it removes its own owner only
    release: () => {
      // only this hold's own owner: a lock taken over meanwhile and taken again is another's
      takeOver(lock, [name]);
    },
  };
}
