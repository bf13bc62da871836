// The formatter's part of npm test: which files Prettier keeps (.ts, .mjs, .cjs and .js; JSON, HTML and Markdown are not
// checked; it skips what .gitignore names, the generated code among it) and the check npm test runs. Run as a script
// (`npm run format`) it rewrites those files.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export const FORMAT_FILES = ["**/*.{ts,mjs,cjs,js}"];

const cache = ["--cache", "--cache-location", join(".cache", "prettier")];
const common = ["--experimental-cli", "--log-level", "warn", ...cache];

export const formatCheckOptions = ["--check", ...common, ...FORMAT_FILES];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bin = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "prettier");
  // without --log-level warn: at its default level --write prints the path of each file it rewrote, one a line
  const write = ["--write", "--experimental-cli", ...cache];
  const r = spawnSync(bin, [...write, ...FORMAT_FILES], {
    stdio: ["inherit", "pipe", "inherit"],
    encoding: "utf8",
    cwd: join(import.meta.dirname, "..", ".."),
  });
  const files = (r.stdout ?? "").split("\n").filter((line) => line.trim() !== "");
  for (const file of files) console.log(`[format] rewrote ${file}`);
  console.log(`[format] ${files.length} file(s) rewritten`);
  process.exit(r.status ?? 1);
}
