// npm start stops at a step that fails: generated code that does not generate starts no server.
import { spawnSync } from "node:child_process";
import { afterEach, expect, test, vi } from "vitest";
import { smallTree } from "./smallTree";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(30_000), hookTimeout: paced(30_000) });

const trees: { remove: () => void }[] = [];
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

test("a generator that fails ends npm start with its status, before the page is served", () => {
  const t = smallTree({ "tools/protogen/gen.mjs": "export function main() {\n  return 3;\n}\n" });
  trees.push(t);
  // a free port is not needed: a start that went on would serve (and so never end) or fail another way
  const r = spawnSync(process.execPath, [t.at("tools/run/start.mjs")], {
    cwd: t.dir,
    encoding: "utf8",
    env: { ...process.env, PORT: "" },
    timeout: paced(20000),
  });
  expect({ status: r.status, stdout: r.stdout }).toEqual({ status: 3, stdout: "" });
  expect(r.stderr).toContain("[prepare] tools/protogen/gen.mjs failed");
});
