// The tests' set-up in watch mode: a layout edited while vitest watches reruns the tests on the view made again; a
// layout or generator that breaks is told and watched on; a generated file deleted is made again.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { repo, smallTree } from "./smallTree";

const trees: { remove: () => void }[] = [];
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

test("vitest --watch: a layout edited generates its view again before the tests rerun; a fault waits for the next edit", async () => {
  const t = smallTree({
    "src/engine/index.ts": "export class Box {}\nexport class Image {}\nexport class View {}\n",
    "src/ProUI/controls.ts": "export function buildItemView(_view: object, _path: string): void {}\n",
    "tools/datapack/layouts/Probe/Tip.json": '{ "type": "Image", "props": {} }\n',
    "test/probe.test.ts":
      'import { test } from "vitest";\nimport { TipUI } from "../src/ProUI/Probe/TipUI";\n' +
      'test("base", () => console.log(`BASE=${Object.getPrototypeOf(TipUI).name}`));\n',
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
  /** Waits for what to be said after the mark (where said stood when the step began). */
  const until = async (what: RegExp, mark = 0, t0 = Date.now()) => {
    while (!what.test(said.slice(mark))) {
      if (Date.now() - t0 > 30000) throw new Error(`no ${what} within 30 s:\n${said}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  /** Makes a change and waits for its run to end with what (and watch mode to wait again). */
  const step = async (change: () => void, what: RegExp) => {
    const mark = said.length;
    change();
    await until(new RegExp(`${what.source}[\\s\\S]*Waiting for file changes`), mark);
  };
  try {
    await until(/BASE=Image[\s\S]*Waiting for file changes/);
    const layout = t.at("tools/datapack/layouts/Probe/Tip.json");
    const gen = t.at("tools/viewgen/gen.mjs");
    const view = t.at("src/ProUI/Probe/TipUI.ts");
    const code = readFileSync(gen, "utf8");
    await step(() => writeFileSync(layout, '{ "type": "Box", "props": {\n'), /watch mode goes on/);
    await step(() => writeFileSync(layout, '{ "type": "Box", "props": {} }\n'), /BASE=Box/);
    // a generator that does not parse, then mended
    await step(() => writeFileSync(gen, code + "\nexport const broken = ;\n"), /SyntaxError[\s\S]*watch mode goes on/);
    await step(() => writeFileSync(gen, code), /BASE=Box/);
    // a generated file deleted: made again with no other edit
    rmSync(view);
    await until(/\[viewgen\]/, said.length);
    expect([existsSync(view), child.exitCode]).toEqual([true, null]);
  } finally {
    child.kill("SIGKILL");
  }
}, 120000);
