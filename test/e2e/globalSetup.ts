// Set-up of a browser-test run before any file starts: the sample data pack and the page servers' dependency
// cache are made once here, so that the files running side by side only read them. On CI a missing chromium
// fails the run: the browser tests would all pass by skipping.
import { rmSync } from "node:fs";
import type { TestProject } from "vitest/node";
// @ts-expect-error plain JS run script
import { findChromium, missingBrowserFailure } from "../../tools/run/system.mjs";
import { ensureDataPack } from "./bootSites";
import { makePageDeps } from "./devServer";

export default async function setup(project: TestProject): Promise<() => void> {
  const missing = findChromium() ? [] : ["chromium"];
  const failure: string[] = missingBrowserFailure(missing);
  if (failure.length > 0) throw new Error(failure.join("\n"));
  // the files skip without a browser
  if (missing.length > 0) return () => undefined;
  ensureDataPack();
  const deps = await makePageDeps();
  project.provide("pageDeps", deps);
  return () => rmSync(deps, { recursive: true, force: true });
}
