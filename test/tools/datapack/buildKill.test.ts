// A pack build of an edit killed (kill -9) at each moment of its writes aside and its moves in: the next build, of
// the edit or of the sources as they were, gives those sources' bytes, never "data of one's own", and removes the
// killed build's scratch. The builds run through the pack's fixture (editedPacks.ts): each kill is a process of its own.
// A build killed while its check runs leaves no check running.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
// @ts-expect-error plain JS run script
import { leftAfter, markRun } from "../../../tools/run/leftover.mjs";
import { paced } from "../../fixtures/pace";
import { buildPack, bytesOf, OUTPUTS, writeEditedSources } from "./editedPacks";

vi.setConfig({ testTimeout: paced(300_000), hookTimeout: paced(120_000) });

const repo = join(__dirname, "..", "..", "..");
let dir: string;
const at = (...f: string[]) => join(dir, ...f);
let sample: Record<string, string | null>;
let edited: Record<string, string | null>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "hero-datapack-kill-"));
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

test("a build of one's own killed with -9 while its check runs leaves no check running, and nothing built", () => {
  const env: NodeJS.ProcessEnv = { ...process.env, HERO_PROBE_LOG: at("probe.log") };
  // every process of the build, and each that one starts, carries the run's mark: an orphan keeps it
  const run = markRun(env);
  env.NODE_OPTIONS = `${env.NODE_OPTIONS ?? ""} --import ${pathToFileURL(join(__dirname, "killParentAtCheck.mjs")).href}`;
  const out = at("checked");
  const build = spawnSync(
    process.execPath,
    [join(repo, "tools", "run", "tsrun.mjs"), join(__dirname, "packChild.ts"), at("edited"), out, "checked"],
    {
      env,
      encoding: "utf8",
      timeout: paced(120_000),
    },
  );
  try {
    expect(build.signal).toBe("SIGKILL");
    // the check had begun: it ends with its build, not at the end of its run
    expect(readFileSync(at("probe.log"), "utf8")).toMatch(/^started \d+\n$/);
    expect(leftAfter(run, paced(15_000))).toEqual([]);
    expect(readFileSync(at("probe.log"), "utf8")).not.toContain("ended by itself");
    expect(existsSync(out)).toBe(false);
  } finally {
    for (const { pid } of leftAfter(run, 0) as { pid: number }[]) process.kill(pid, "SIGKILL");
  }
});
