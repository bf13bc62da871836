// The tests' set-up in watch mode: a layout edited while vitest watches reruns the tests on the view made again.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { repo, smallTree } from "./smallTree";

const trees: { remove: () => void }[] = [];
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

test("vitest --watch: a layout edited generates its view again before the tests rerun", async () => {
  const t = smallTree({
    "src/engine/index.ts": "export class Box {}\nexport class Image {}\nexport class View {}\n",
    "src/ProUI/controls.ts": "export function buildItemView(_view: object, _path: string): void {}\n",
    "tools/datapack/layouts/Probe/Tip.json": '{ "type": "Image", "props": {} }\n',
    "test/probe.test.ts":
      // a passing test's log is not shown: the base it saw is written where this test reads it
      'import { appendFileSync } from "node:fs";\nimport { test } from "vitest";\nimport { TipUI } from "../src/ProUI/Probe/TipUI";\n' +
      'test("base", () => appendFileSync("seen.txt", `BASE=${Object.getPrototypeOf(TipUI).name}\\n`));\n',
  });
  trees.push(t);
  const child = spawn(process.execPath, [join(repo, "node_modules", "vitest", "vitest.mjs"), "watch"], {
    cwd: t.dir,
    // a vitest of its own, not a worker of this one
    env: { PATH: process.env.PATH, HOME: process.env.HOME, FORCE_COLOR: "0" },
    stdio: ["pipe", "pipe", "pipe"],
  });
  let said = "";
  child.stdout.on("data", (d) => (said += String(d)));
  child.stderr.on("data", (d) => (said += String(d)));
  const seen = () => (existsSync(t.at("seen.txt")) ? readFileSync(t.at("seen.txt"), "utf8") : "");
  const until = async (what: RegExp) => {
    const t0 = Date.now();
    while (!what.test(said + seen())) {
      if (Date.now() - t0 > 30000) throw new Error(`no ${what} within 30 s:\n${said}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  try {
    await until(/BASE=Image/);
    await until(/Waiting for file changes/);
    writeFileSync(t.at("tools/datapack/layouts/Probe/Tip.json"), '{ "type": "Box", "props": {} }\n');
    await until(/BASE=Box/);
    expect(seen()).toContain("BASE=Box");
  } finally {
    child.kill("SIGKILL");
  }
}, 60000);
