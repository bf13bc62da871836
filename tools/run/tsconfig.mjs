// tsconfig.json and the files it extends, read and followed by the compiler's own reader, and the settings of them
// that tsc accepts and the tools do not.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { root } from "./fresh.mjs";

const requireHere = createRequire(import.meta.url);
let compiler;
/** The compiler's API (5.9's JavaScript one), loaded when a file needs it: most runs read plain JSON. */
const ts = () => (compiler ??= requireHere("typescript-api"));

const isSettings = (x) => typeof x === "object" && x !== null && !Array.isArray(x);

/**
 * A tsconfig file's settings as tsc reads them (JSON with comments and trailing commas); null when it does not read
 * or holds no object (tsc says what is wrong with it). Plain JSON is read as such, which reads it alike.
 */
export function readTsconfig(file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return null;
  }
  try {
    const plain = JSON.parse(text);
    return isSettings(plain) ? plain : null;
  } catch {
    // comments, trailing commas, a byte-order mark: the compiler's reader
  }
  const { config, error } = ts().parseConfigFileTextToJson(file, text);
  return error || !isSettings(config) ? null : config;
}

/**
 * tsconfig.json and every file it extends (through the files they extend), each with its settings (null: it does not
 * read, or is not there: tsc says why): the files found as tsc finds them, by its own resolution of `extends`. A
 * tsconfig.json that does not read is the chain alone.
 */
export function tsconfigChain(dir = root) {
  const top = join(dir, "tsconfig.json");
  const config = readTsconfig(top);
  const chain = [{ file: top, config }];
  if (config?.extends === undefined) return chain;
  const api = ts();
  const source = api.readJsonConfigFile(top, api.sys.readFile);
  // the files it would compile are not looked for: only what it extends is wanted
  const host = { ...api.sys, readDirectory: () => [] };
  api.parseJsonSourceFileConfigFileContent(source, host, dir, undefined, top);
  for (const file of source.extendedSourceFiles ?? [])
    if (!chain.some((c) => c.file === file)) chain.push({ file, config: readTsconfig(file) });
  return chain;
}

/**
 * A setting of tsconfig.json (or of a file it extends) that tsc accepts and the tools do not, as a line saying so;
 * null when there is none. The runner, vitest and the lint resolve an import as Node does, so an alias (`paths`,
 * `baseUrl`) would type-check and then fail at run time naming a bundle.
 */
export function refusedSettings(dir = root) {
  for (const { file, config } of tsconfigChain(dir)) {
    const options = config?.compilerOptions;
    const used = ["paths", "baseUrl"].filter((k) => options?.[k] !== undefined && options[k] !== null);
    if (used.length === 0) continue;
    const names = Object.keys(options.paths ?? {}).join(", ");
    const where = file === join(dir, "tsconfig.json") ? "tsconfig.json's" : `${relative(dir, file)}'s (which tsconfig.json extends)`;
    return `${where} ${used.join(" and ")}${names ? ` (${names})` : ""}: not supported; the runner, vitest and the lint resolve imports as Node does: import by a relative path`;
  }
  return null;
}
