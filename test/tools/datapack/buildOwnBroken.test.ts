// The data pack built from sources of one's own (--src) that the check refuses, or from a command line it refuses:
// the build stops, naming the file, and writes nothing. Apart from buildOwn.test.ts so that the two run side by side:
// each case checks a whole copy of the sample.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildDataPack, main } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";
import { contents, quietly } from "./ownBuild";
import { BROKEN_PACKS, copySampleSources, unknownItem, type Edits } from "./ownSources";

/** The limit of a build, its check or its set-up: on a loaded machine, longer. */
const LIMIT_MS = paced(60000);

describe("data of one's own (--src)", { timeout: LIMIT_MS }, () => {
  let dir: string;
  const at = (f: string) => join(dir, ...f.split("/"));

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "hero-datapack-own-broken-"));
    // the sample pack is there, as after a first npm start
    buildDataPack({ outDir: at("out"), settings: defaultSettings() });
  }, LIMIT_MS);
  afterAll(() => rmSync(dir, { recursive: true, force: true }), LIMIT_MS);

  test.each<[string, string[], number, string[], Edits?]>([
    ["sources the check finds a fault in", ["--src", "faulty"], 1, ["item-id  tables/ItemCompound.json  row 0 needItem: "], unknownItem],
    ["--src without a value", ["--src"], 2, ["[datapack] --src wants the folder of the sources", "usage: "]],
    ["a folder that is not there", ["--src", "none"], 2, ["[datapack] --src ", "usage: "]],
    ["an argument of no use", ["--force"], 2, ["[datapack] unknown argument --force", "usage: "]],
    ...BROKEN_PACKS.map(([name, edits, faults], i): [string, string[], number, string[], Edits] => [
      `a pack ${name}`,
      ["--src", `broken-${i}`],
      1,
      faults,
      edits,
    ]),
  ])("%s: --src stops, naming the file, and nothing is written", (_name, args, code, faults, edits) => {
    if (edits) copySampleSources(at(args[1]), edits);
    const before = contents(at("out"));
    const [answer, said] = quietly(() =>
      main(
        args.map((a) => (a.startsWith("--") ? a : at(a))),
        at("out"),
      ),
    );
    expect(answer).toBe(code);
    for (const f of faults)
      expect(
        said.filter((l) => l.startsWith(f)),
        f,
      ).toHaveLength(1);
    if (code === 1) expect(said.at(-1)).toBe(`[datapack] the check of ${at(args[1])} failed: nothing built`);
    expect(contents(at("out"))).toEqual(before);
  });
});
