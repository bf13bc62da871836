// The formatter's part of npm test: which files Prettier keeps (.ts, .mjs, .cjs and .js; JSON, HTML and Markdown are not
// checked; it skips what .gitignore names, the generated code among it) and the check npm test runs. Run as a script
// (`npm run format`) it rewrites those files.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export const FORMAT_FILES = ["**/*.{ts,mjs,cjs,js}"];

const common = ["--experimental-cli", "--log-level", "warn", "--cache", "--cache-location", join(".cache", "prettier")];

export const formatCheckOptions = ["--check", ...common, ...FORMAT_FILES];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bin = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "prettier");
  const r = spawnSync(bin, ["--write", ...common, ...FORMAT_FILES], { stdio: "inherit", cwd: join(import.meta.dirname, "..", "..") });
  process.exit(r.status ?? 1);
}
