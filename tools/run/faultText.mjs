// The texts of a generator's faults: its message and its place in the tree, with no stack.
import { spawnSync } from "node:child_process";
import { pathToFileURL } from "node:url";
import { root } from "./fresh.mjs";

const inTree = (path) => path.replace(/file:\/\/(\/[^\s:']+)/g, "$1").replaceAll(`${root}/`, "");

/**
 * What a step's fault says: its message, where it was thrown when that is a file of the tree (the generators, not
 * the packages nor Node's own), and no stack. A fault that names its own place (a source's file and line, a file it
 * could not write) is told as it is.
 */
export function toldFault(e) {
  if (!(e instanceof Error)) return String(e);
  const message = inTree(e.message);
  if (e.told || e.code) return message;
  const frame = (e.stack ?? "")
    .split("\n")
    .map((l) => /^\s+at (?:.*\()?(?:file:\/\/)?(\/[^():]+):(\d+):(\d+)\)?$/.exec(l))
    .find((m) => m && m[1].startsWith(`${root}/`) && !m[1].includes("/node_modules/"));
  return frame ? `${inTree(frame[1])}:${frame[2]}:${frame[3]}: ${e.name}: ${message}` : `${e.name}: ${message}`;
}

/**
 * Why a step's script did not load: a syntax error as its file and line (the loader's own error names neither; the
 * import run apart, which stops before any module runs, prints them), else as a fault of the step.
 */
export function loadFault(e, file) {
  if (!(e instanceof SyntaxError)) return toldFault(e);
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", "await import(process.argv[1])", pathToFileURL(file).href], {
    cwd: root,
    encoding: "utf8",
  });
  return toldOutput(r.stderr ?? "") || `${inTree(file)}: SyntaxError: ${e.message}`;
}

/**
 * What a script that failed as a process of its own printed, told as its fault: Node's report of an uncaught error
 * (the place, the line of code, the error) as the place and the error, with no stack; other lines as they are.
 */
export function toldOutput(text) {
  const lines = text.split("\n");
  const place = lines.findIndex((l) => /^(?:file:\/\/)?\/\S+:\d+$/.test(l));
  const error = lines.findIndex((l, i) => i > place && /^[\w$.]*(Error|Exception)\b.*?: /.test(l));
  if (place >= 0 && error > place) return [...lines.slice(0, place), `${inTree(lines[place])}: ${inTree(lines[error])}`].join("\n").trim();
  return inTree(lines.filter((l) => !/^\s+at |^Node\.js v/.test(l)).join("\n")).trim();
}
