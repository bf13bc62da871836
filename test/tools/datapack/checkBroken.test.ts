// The pack check's command line on own packs with a break each, and on packs edited as meant. Apart from the rest of
// the check's tests (check.test.ts) so that the two run side by side: each case checks a whole copy of the sample.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { runCheck } from "./checkCli";
import { BROKEN_PACKS, copySampleSources, MEANT_EDITS } from "./ownSources";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "hero-packcheck-broken-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each(BROKEN_PACKS.map(([name, edits, faults], i) => [name, i, edits, faults] as const))(
  "a pack %s: its fault is listed with the file, the other checks run, exit 1",
  async (_name, i, edits, faults) => {
    const [got, out, err] = await runCheck(["--src", copySampleSources(join(dir, `broken-${i}`), edits)]);
    const lines = out.split("\n");
    expect({ got, err, last: lines.at(-1) }).toEqual({ got: 1, err: "", last: `${lines.length - 1} fault(s)` });
    for (const f of faults)
      expect(
        lines.filter((l) => l.startsWith(f)),
        f,
      ).toHaveLength(1);
  },
);

test.each(MEANT_EDITS.map(([name, edits], i) => [name, i, edits] as const))("a pack %s: no faults, exit 0", async (_name, i, edits) => {
  const [got, out, err] = await runCheck(["--src", copySampleSources(join(dir, `meant-${i}`), edits)]);
  expect({ got, out, err }).toEqual({ got: 0, out: "no faults", err: "" });
});
