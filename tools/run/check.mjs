// The checks of npm test after its code is generated, each one command; npm test's stages and the scripts named for
// them run these same commands. As a script (`node tools/run/check.mjs tsc|eslint|generate`) it installs what is
// missing, generates the code (saying so only when a generator fails), then runs the check named and exits with its
// status.
import { pathToFileURL } from "node:url";
import { formatCheckOptions } from "../lint/format.mjs";
import { ensureInstalled, prepare, run } from "./ensure.mjs";

/** A check's command: a program of node_modules/.bin and its arguments. */
export const CHECKS = {
  tsc: ["tsc", ["--noEmit", "-p", "tsconfig.json"]],
  // eslint with its cache, and the import cycles read afresh (tools/lint/lint.mjs)
  eslint: ["node", ["tools/lint/lint.mjs"]],
  format: ["prettier", formatCheckOptions],
};

/** Runs `generate` or a check by name after the install and the generated code; answers the exit status. */
export function runCheck(name, env = {}) {
  if (name !== "generate" && !Object.hasOwn(CHECKS, name)) {
    console.error(`[check] no check named ${name} (one of: generate, ${Object.keys(CHECKS).join(", ")})`);
    return 2;
  }
  ensureInstalled();
  // a check's own summary is its output: the generators' lines are told only when one fails
  const generated = prepare(undefined, { quiet: name !== "generate" });
  if (generated !== 0 || name === "generate") return generated;
  const [cmd, args] = CHECKS[name];
  console.error(`[check] ${cmd} ${args.join(" ")}`);
  return run(cmd, args, env);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runCheck(process.argv[2] ?? ""));
