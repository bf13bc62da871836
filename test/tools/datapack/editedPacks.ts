// A pack's sources in two states, the sample's and an edit of it, for the tests of what a build leaves when it is
// killed or its record is put back: each build's outputs by their bytes, and what it kept and left.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { buildDataPack } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { copySampleSources } from "./ownSources";

export const OUTPUTS = [
  "res/cfg/config.byte",
  "res/ui.json",
  "res/ui.dat",
  "res/OtherData/config.json",
  "res/OtherData/FilterRes/Default.txt",
];

/** The outputs' bytes, by name (null for one not there). */
export const bytesOf = (out: string): Record<string, string | null> =>
  Object.fromEntries(OUTPUTS.map((f) => [f, existsSync(join(out, f)) ? readFileSync(join(out, f)).toString("base64") : null]));

/** What a build's scratch left under res/. */
export const scratch = (out: string): string[] => readdirSync(join(out, "res")).filter((n) => n.startsWith(".pack-"));

/**
 * Writes the sample's tables, groups and words with one layout of their own (the art of every layout would only be
 * slow) under `sample`, and an edit of a table, of the word list and of the layout under `edited`.
 */
export function writeEditedSources(sample: string, edited: string): void {
  const layouts = { layouts: null, "layouts/Probe/Tip.json": () => '{ "type": "View", "props": { "width": 100, "height": 100 } }\n' };
  copySampleSources(sample, layouts);
  copySampleSources(edited, {
    ...layouts,
    "tables/TextConfig.json": (t) => t.replace('"水灵"', '"山灵"'),
    "words.txt": (t) => `${t}新词\n`,
    "layouts/Probe/Tip.json": () => '{ "type": "View", "props": { "width": 200, "height": 100 } }\n',
  });
}

/** A build of the sources into out, --if-stale as npm start's when asked: its outputs' bytes, what it kept, the scratch left. */
export function buildPack(src: string, out: string, ifStale = false) {
  const r = buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings(), ifStale });
  return { bytes: bytesOf(out), kept: r.kept, scratch: scratch(out) };
}
