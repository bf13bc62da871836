// The code generators' run before tests, the build and the pack's check: it answers the first failure instead of
// ending its caller's process, and its steps' lines go to stderr.
import { spawn, spawnSync } from "node:child_process";
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
import { smallTree } from "./smallTree";

test("a step that fails: prepare answers its status, runs no more steps, and says which; the steps' lines are on stderr", () => {
  const dir = mkdtempSync(join(tmpdir(), "prepare-"));
  try {
    const step = (name: string, body: string) => {
      writeFileSync(join(dir, name), body);
      return [relative(root, join(dir, name)), []];
    };
    const steps = [
      step("fine.mjs", 'console.log("[fine] up to date");\n'),
      step("fails.mjs", "process.exit(3);\n"),
      step("after.mjs", `import { writeFileSync } from "node:fs";\nwriteFileSync(${JSON.stringify(join(dir, "ran"))}, "");\n`),
    ];
    // the caller's process goes on after the answer
    const script = `const m = await import(${JSON.stringify(join(root, "tools", "run", "ensure.mjs"))}); const s = m.prepare(${JSON.stringify(steps)}); console.log("answer " + s);`;
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: root, encoding: "utf8", timeout: 30000 });
    expect({ status: r.status, stdout: r.stdout, ran: existsSync(join(dir, "ran")) }).toEqual({
      status: 0,
      stdout: "answer 3\n",
      ran: false,
    });
    expect(r.stderr).toContain("[fine] up to date");
    expect(r.stderr).toMatch(/\[prepare\] .*fails\.mjs failed/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("every prepare checks the generators, after a custom step list too: a second one, and one in a process it starts, find them up to date", () => {
  const ensure = JSON.stringify(join(root, "tools", "run", "ensure.mjs"));
  const fine = JSON.stringify([[relative(root, join(__dirname, "..", "..", "fixtures", "prepare", "fine.mjs")), []]]);
  const script = `const m = await import(${ensure}); m.prepare(${fine}); console.error("--"); m.prepare(); console.error("--"); m.prepare(); const { spawnSync } = await import("node:child_process"); const c = spawnSync(process.execPath, ["--input-type=module", "-e", "const m = await import(" + JSON.stringify(${ensure}) + "); process.exit(m.prepare())"], { encoding: "utf8" }); console.log(JSON.stringify([c.status, c.stderr]));`;
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: root, encoding: "utf8", timeout: 60000 });
  const upToDate = ["protogen", "cmdgen", "sendgen", "viewgen"].map((g) => `[${g}] up to date\n`).join("");
  const [custom, second, third] = r.stderr.split("--\n");
  expect([custom, second, third, JSON.parse(r.stdout)]).toEqual(["[fine] up to date\n", upToDate, upToDate, [0, upToDate]]);
}, 60000);

test("a generator changed while a process runs: the process's next prepare runs the new code", () => {
  // as the generators are written: main() for a caller's process, the script's own run for one of its own
  const text = [
    "export function main(_args = [], log = console.log) {",
    '  log("[gen] one");',
    "  return 0;",
    "}",
    "if (process.argv[1] === new URL(import.meta.url).pathname) process.exit(main(process.argv.slice(2)));",
    "",
  ].join("\n");
  const t = smallTree({ "tools/protogen/gen.mjs": text });
  try {
    const gen = t.at("tools/protogen/gen.mjs");
    const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); const fs = await import("node:fs"); m.prepare(); fs.writeFileSync(${JSON.stringify(gen)}, fs.readFileSync(${JSON.stringify(gen)}, "utf8").replace("one", "two")); m.prepare();`;
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: 30000 });
    const said = r.stderr.split("\n").filter((l) => l.startsWith("[gen]"));
    expect([r.status, said]).toEqual([0, ["[gen] one", "[gen] two"]]);
  } finally {
    t.remove();
  }
});

test.each([
  [
    "throws",
    'export function main(_a, log) {\n  log("[gen] reading the schema");\n  throw new Error("the schema does not parse");\n}\n',
    /the schema does not parse/,
  ],
  ["does not parse", 'export function main(_a, log) {\n  log("[gen] reading the schema";\n}\n', /SyntaxError/],
  [
    "answers a failure",
    'export function main(_a, log) {\n  log("[gen] the schema does not parse");\n  return 4;\n}\n',
    /the schema does not parse/,
  ],
])(
  "a generator that %s in the caller's process: prepare answers its failure and prints why, quiet or not, naming the step",
  (_n, text, why) => {
    const t = smallTree({ "tools/protogen/gen.mjs": text });
    try {
      for (const quiet of [false, true]) {
        const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); console.log("answer " + m.prepare(undefined, { quiet: ${quiet} }));`;
        const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: 30000 });
        expect(r.stdout).toMatch(/^answer [14]\n$/);
        expect(r.stderr).toMatch(why);
        expect(r.stderr).toMatch(/\[prepare\] tools\/protogen\/gen\.mjs failed\n$/);
      }
    } finally {
      t.remove();
    }
  },
);

test("tools started together after a schema edit: each finds the generated code whole, round after round", async () => {
  const t = smallTree({
    "tools/protogen/gen.mjs": readFileSync(join(root, "tools/protogen/gen.mjs"), "utf8"),
    "tools/protogen/declarations.mjs": readFileSync(join(root, "tools/protogen/declarations.mjs"), "utf8"),
    "res/OtherData/net/server.proto": readFileSync(join(root, "res/OtherData/net/server.proto"), "utf8"),
    "src/protocol/secretFields.json": readFileSync(join(root, "src/protocol/secretFields.json"), "utf8"),
  });
  try {
    // as a tool does: generate, then read what it imports
    const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); const s = m.prepare(undefined, { quiet: true }); (await import("node:fs")).readFileSync(${JSON.stringify(t.at("src/protocol/gen/server.js"))}); process.exit(s);`;
    const one = () =>
      new Promise<string>((done) => {
        const c = spawn(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir });
        let said = "";
        c.stderr.on("data", (d) => (said += String(d)));
        // a run that waited its turn may say so, and nothing else
        c.on("close", (status) => done(`${status} ${said.replace(/^\[prepare\] waiting for another process.*\n/m, "")}`));
      });
    for (let round = 0; round < 3; round++) {
      appendFileSync(t.at("res/OtherData/net/server.proto"), `// round ${round}\n`);
      expect(await Promise.all([one(), one(), one()])).toEqual(["0 ", "0 ", "0 "]);
    }
  } finally {
    t.remove();
  }
}, 120000);

test("a tsconfig alias that tsc accepts: every tool refuses it at its start, saying why, rather than fail in a bundle", () => {
  const tsconfig = JSON.parse(readFileSync(join(root, "tsconfig.json"), "utf8"));
  tsconfig.compilerOptions.paths = { "@zz/*": ["./tools/zz/*"] };
  const t = smallTree({
    "tsconfig.json": JSON.stringify(tsconfig),
    "tools/zz/a.ts": "export const a = 1;\n",
    "tools/probe.ts": 'import { a } from "@zz/a";\nexport function main(): number { return a; }\n',
  });
  try {
    const r = spawnSync(process.execPath, [t.at("tools/run/tsrun.mjs"), t.at("tools/probe.ts")], {
      cwd: t.dir,
      encoding: "utf8",
      timeout: 30000,
    });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain("tsconfig.json's paths (@zz/*): not supported");
    expect(r.stderr).not.toContain(".cache/tsrun");
  } finally {
    t.remove();
  }
});

test("a check after the generators failed: npm run typecheck and lint stop there, running no check", () => {
  const lint = (f: string) => [`tools/lint/${f}`, readFileSync(join(root, "tools/lint", f), "utf8")];
  const t = smallTree({
    "tools/protogen/gen.mjs": 'export function main() {\n  throw new Error("the schema does not parse");\n}\n',
    ...Object.fromEntries(["format.mjs", "options.mjs"].map(lint)),
  });
  try {
    for (const check of ["tsc", "eslint"]) {
      const r = spawnSync(process.execPath, [t.at("tools/run/check.mjs"), check], { cwd: t.dir, encoding: "utf8", timeout: 60000 });
      expect([r.status, r.stderr]).toEqual([1, expect.stringContaining("[prepare] tools/protogen/gen.mjs failed")]);
      expect(r.stderr).not.toContain("[check]");
    }
  } finally {
    t.remove();
  }
}, 60000);
