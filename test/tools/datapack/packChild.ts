// A build of the data pack in a process of its own, for the tests that kill one while it writes or checks:
//   node tools/run/tsrun.mjs test/tools/datapack/packChild.ts <sources> <output folder> [checked]
// "checked": as the command line builds sources of one's own (--src), their check first, in a process of its own.
import { buildDataPack, main as buildMain } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";

export function main([srcDir, outDir, how]: string[]): number {
  if (how === "checked") return buildMain(["--src", srcDir], outDir);
  buildDataPack({ srcDir, outDir, settings: defaultSettings() });
  return 0;
}
