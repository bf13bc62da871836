// A pack build of an edit killed (kill -9) at each moment of its writes aside and its moves in: the next build, of
// the edit or of the sources as they were, gives those sources' bytes, never "data of one's own", and removes the
// killed build's scratch. The builds run through the pack's fixture (editedPacks.ts): each kill is a process of its own.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { paced } from "../../fixtures/pace";
import { buildPack, bytesOf, OUTPUTS, writeEditedSources } from "./editedPacks";

vi.setConfig({ testTimeout: paced(300_000), hookTimeout: paced(120_000) });

const repo = join(__dirname, "..", "..", "..");
let dir: string;
const at = (...f: string[]) => join(dir, ...f);
let sample: Record<string, string | null>;
let edited: Record<string, string | null>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "datapack-kill-"));
  writeEditedSources(at("sample"), at("edited"));
  sample = buildPack(at("sample"), at("old")).bytes;
  edited = buildPack(at("edited"), at("new")).bytes;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("the next run gives the edited bytes, and the sample's once the edit is reverted, and removes the scratch", () => {
  const killedAt: number[] = [];
  for (let n = 1; n < 60; n++) {
    const out = at(`killed-${n}`);
    cpSync(at("old"), out, { recursive: true });
    const child = spawnSync(
      process.execPath,
      [
        "--import",
        join(__dirname, "killAt.mjs"),
        join(repo, "tools", "run", "tsrun.mjs"),
        join(__dirname, "packChild.ts"),
        at("edited"),
        out,
      ],
      { env: { ...process.env, HERO_KILL_AT: String(n) }, encoding: "utf8", timeout: paced(120_000) },
    );
    if (child.signal !== "SIGKILL") {
      // past the last moment: the build ran whole
      expect([child.status, child.stderr]).toEqual([0, ""]);
      expect(bytesOf(out)).toEqual(edited);
      break;
    }
    killedAt.push(n);
    // the sources as they are, twice: the edit kept, then reverted (a checkout, a stash)
    cpSync(out, `${out}-reverted`, { recursive: true });
    expect(buildPack(at("edited"), out, true)).toEqual({ bytes: edited, kept: [], scratch: [] });
    expect(buildPack(at("sample"), `${out}-reverted`, true)).toEqual({ bytes: sample, kept: [], scratch: [] });
    rmSync(out, { recursive: true });
    rmSync(`${out}-reverted`, { recursive: true });
  }
  // the writes aside, the moves in and the scratch's removal: a build that was not killed at all would say nothing
  expect(killedAt.length).toBeGreaterThan(OUTPUTS.length * 2);
});
