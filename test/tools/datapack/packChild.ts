// A build of the data pack in a process of its own, for the tests that kill one while it writes:
//   node tools/run/tsrun.mjs test/tools/datapack/packChild.ts <sources> <output folder>
import { buildDataPack } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";

export function main([srcDir, outDir]: string[]): number {
  buildDataPack({ srcDir, outDir, settings: defaultSettings() });
  return 0;
}
