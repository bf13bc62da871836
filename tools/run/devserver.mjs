// npm run devserver: the stand-in server alone, after the install and the generated code it reads; its ports and
// data folder come from the DEVSERVER_* variables (tools/devserver/settings.ts). Ctrl-C stops it.
import { join } from "node:path";
import { ensureInstalled, prepare, root } from "./ensure.mjs";

ensureInstalled();
const generated = prepare();
if (generated !== 0) process.exit(generated);
// after the install: the runner needs the bundler; the same runner as npm start's
const { importTs } = await import("./tsrun.mjs");
const mod = await importTs(join(root, "tools", "devserver", "main.ts"), { generated: true });
process.exit(await mod.main([]));
