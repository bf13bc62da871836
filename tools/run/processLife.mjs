// What the system says of a process by its id: whether it runs, is stopped or is gone, and a mark of its start that a
// later process given the same id does not share. Linux answers from /proc; elsewhere ps does; where neither answers,
// the id alone (a process of another user counts as running).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** The system's answers, replaceable for tests: /proc's files, ps's, and a signal 0. */
export const system = {
  readFile: (path) => readFileSync(path, "utf8"),
  ps: (pid) => {
    const r = spawnSync("ps", ["-o", "stat=", "-o", "lstart=", "-p", String(pid)], { encoding: "utf8" });
    if (r.error) return null; // no ps here
    return r.stdout ?? "";
  },
  alive: (pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch (e) {
      return e?.code === "EPERM";
    }
  },
};

const boots = new WeakMap();
/** This boot's id (Linux), so that a start counted from boot is not taken for one of a boot before; "" where none. */
function boot(sys) {
  if (!boots.has(sys)) {
    let id = "";
    try {
      id = sys.readFile("/proc/sys/kernel/random/boot_id").trim().slice(0, 8);
    } catch {
      // no boot id: the start alone
    }
    boots.set(sys, id);
  }
  return boots.get(sys);
}

/** /proc/<pid>/stat as its state and start, or null when /proc has no such process; undefined where there is no /proc. */
function fromProc(pid, sys) {
  let stat;
  try {
    stat = sys.readFile(`/proc/${pid}/stat`);
  } catch (e) {
    if (e?.code !== "ENOENT") return undefined;
    try {
      sys.readFile("/proc/self/stat");
      return null; // /proc is there and the process is not
    } catch {
      return undefined;
    }
  }
  // the fields follow the command's name, which is in brackets and may hold spaces and brackets
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  // the 3rd field of the line is the state, the 22nd the start in clock ticks after boot
  return { state: fields[0], mark: /^\d+$/.test(fields[19] ?? "") ? `${fields[19]}@${boot(sys)}` : null };
}

/** ps's state and start of a process, or null when it names none; undefined where ps does not answer. */
function fromPs(pid, sys) {
  const out = sys.ps(pid);
  if (out === null) return undefined;
  const m = /^\s*(\S+)\s+(.+?)\s*$/m.exec(out);
  return m ? { state: m[1][0], mark: m[2].replace(/\s+/g, "_") } : null;
}

/**
 * A process as the system sees it: `running`, `stopped` (Ctrl-Z, SIGSTOP) or `gone` (ended, or ended and not yet
 * reaped), and `mark`, a text of its start (null where none can be read).
 */
export function lifeOf(pid, sys = system) {
  if (!Number.isSafeInteger(pid) || pid <= 0) return { state: "gone", mark: null };
  // /proc's "no such process" is its answer: ps is asked only where /proc does not answer
  let seen = fromProc(pid, sys);
  if (seen === undefined) seen = fromPs(pid, sys);
  if (seen === undefined) return { state: sys.alive(pid) ? "running" : "gone", mark: null };
  if (seen === null) return { state: "gone", mark: null };
  const state = /^[ZX]$/.test(seen.state) ? "gone" : /^[tT]$/.test(seen.state) ? "stopped" : "running";
  return { state, mark: state === "gone" ? null : seen.mark };
}

/**
 * Whether the process a record names by its id and start mark is still that one: `gone` when the id runs no process,
 * or runs one of another start (the id given again); a record of no mark is judged by the id alone.
 */
export function stateOf(pid, mark, sys = system) {
  const life = lifeOf(pid, sys);
  if (life.state !== "gone" && mark && life.mark && life.mark !== mark) return "gone";
  return life.state;
}

/** This process's own start mark, as lifeOf reads it for another. */
export function ownMark(sys = system) {
  return lifeOf(process.pid, sys).mark;
}
