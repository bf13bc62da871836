// The code generators' run before tests, the build and the pack's check: it answers the first failure instead of
// ending its caller's process, and its steps' lines go to stderr.
import { spawn, spawnSync } from "node:child_process";
import {
  appendFileSync,
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { expect, test, vi } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
import { smallTree } from "./smallTree";
import { paced } from "../../fixtures/pace";
import { tiedChild } from "../../fixtures/tiedChild";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

test("a step that fails: prepare answers its status, runs no more steps, and says which; the steps' lines are on stderr", () => {
  const dir = mkdtempSync(join(tmpdir(), "hero-prepare-"));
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
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: root, encoding: "utf8", timeout: paced(30000) });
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
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: root, encoding: "utf8", timeout: paced(60000) });
  const upToDate = ["protogen", "cmdgen", "sendgen", "viewgen"].map((g) => `[${g}] up to date\n`).join("");
  const [custom, second, third] = r.stderr.split("--\n");
  expect([custom, second, third, JSON.parse(r.stdout)]).toEqual(["[fine] up to date\n", upToDate, upToDate, [0, upToDate]]);
});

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
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: paced(30000) });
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
  // a script that loaded and then meets text that does not parse: told at its own line
  [
    "throws a SyntaxError as it runs",
    'export function main(_a, log) {\n  log("[gen] reading the settings");\n  return JSON.parse("{");\n}\n',
    /^tools\/protogen\/gen\.mjs:3:\d+: SyntaxError: /m,
  ],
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
      const said = [false, true].map((quiet) => {
        const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); console.log("answer " + m.prepare(undefined, { quiet: ${quiet} }));`;
        const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
          cwd: t.dir,
          encoding: "utf8",
          timeout: paced(30000),
        });
        expect(r.stdout).toMatch(/^answer [14]\n$/);
        expect(r.stderr).toMatch(why);
        expect(r.stderr).toMatch(/\[prepare\] tools\/protogen\/gen\.mjs failed\n$/);
        return r.stderr;
      });
      // quiet holds the step's lines until it fails, then shows them as they would have been
      expect(said[1]).toBe(said[0]);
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
    const one = () => turnOf(script, t.dir);
    for (let round = 0; round < 3; round++) {
      appendFileSync(t.at("res/OtherData/net/server.proto"), `// round ${round}\n`);
      expect(await Promise.all([one(), one(), one()])).toEqual(["0 ", "0 ", "0 "]);
    }
  } finally {
    t.remove();
  }
});

test.each([
  ["in tsconfig.json", {}, "tsconfig.json's paths (@zz/*): not supported"],
  [
    "in a file tsconfig.json extends",
    { "config/base.json": JSON.stringify({ compilerOptions: { baseUrl: "..", paths: { "@zz/*": ["./tools/zz/*"] } } }) },
    "config/base.json's (which tsconfig.json extends) paths and baseUrl (@zz/*): not supported",
  ],
])(
  "a tsconfig alias that tsc accepts, set %s: every tool refuses it at its start, saying why, rather than fail in a bundle",
  (_n, base, said) => {
    const tsconfig = JSON.parse(readFileSync(join(root, "tsconfig.json"), "utf8"));
    if (Object.keys(base).length === 0) tsconfig.compilerOptions.paths = { "@zz/*": ["./tools/zz/*"] };
    else tsconfig.extends = "./config/base";
    const t = smallTree({
      ...base,
      "tsconfig.json": JSON.stringify(tsconfig),
      "tools/zz/a.ts": "export const a = 1;\n",
      "tools/probe.ts": 'import { a } from "@zz/a";\nexport function main(): number { return a; }\n',
    });
    try {
      const r = spawnSync(process.execPath, [t.at("tools/run/tsrun.mjs"), t.at("tools/probe.ts")], {
        cwd: t.dir,
        encoding: "utf8",
        timeout: paced(30000),
      });
      expect(r.status).not.toBe(0);
      expect(r.stderr).toContain(said);
      expect(r.stderr).not.toContain(".cache/tsrun");
    } finally {
      t.remove();
    }
  },
);

test("a check after the generators failed: npm run typecheck and lint stop there, running no check", () => {
  const lint = (f: string) => [`tools/lint/${f}`, readFileSync(join(root, "tools/lint", f), "utf8")];
  const t = smallTree({
    "tools/protogen/gen.mjs": 'export function main() {\n  throw new Error("the schema does not parse");\n}\n',
    ...Object.fromEntries(["format.mjs", "options.mjs"].map(lint)),
  });
  try {
    for (const check of ["tsc", "eslint"]) {
      const r = spawnSync(process.execPath, [t.at("tools/run/check.mjs"), check], { cwd: t.dir, encoding: "utf8", timeout: paced(60000) });
      expect([r.status, r.stderr]).toEqual([1, expect.stringContaining("[prepare] tools/protogen/gen.mjs failed")]);
      expect(r.stderr).not.toContain("[check]");
    }
  } finally {
    t.remove();
  }
});

test("a check whose generators had nothing to do says nothing of them; npm run generate tells what each did", () => {
  const lint = (f: string) => [`tools/lint/${f}`, readFileSync(join(root, "tools/lint", f), "utf8")];
  const t = smallTree({
    ...Object.fromEntries(["format.mjs", "options.mjs"].map(lint)),
    "tools/protogen/gen.mjs": 'export function main(_args = [], log = console.log) {\n  log("[protogen] up to date");\n  return 0;\n}\n',
    "src/a.ts": "export const a = 1;\n",
  });
  try {
    const said = (check: string) => {
      const r = spawnSync(process.execPath, [t.at("tools/run/check.mjs"), check], { cwd: t.dir, encoding: "utf8", timeout: paced(60000) });
      return [check, r.status, r.stderr.includes("[protogen] up to date")];
    };
    expect(["generate", "tsc"].map(said)).toEqual([
      ["generate", 0, true],
      ["tsc", 0, false],
    ]);
  } finally {
    t.remove();
  }
});

/** A tree whose one generator is this step: main() of the given body. */
/** A process running the script in the folder: its exit status and what it said on stderr, a wait for its turn left out. */
function turnOf(script: string, cwd: string) {
  return new Promise<string>((done) => {
    const c = spawn(process.execPath, ["--input-type=module", "-e", script], { cwd });
    let said = "";
    c.stderr.on("data", (d) => (said += String(d)));
    // a run that waited its turn may say so, once for each holder it waited for, and nothing else
    c.on("close", (status) => done(`${status} ${said.replace(/^\[prepare\] waiting for .*\n/gm, "")}`));
  });
}

function stepTree(body: string) {
  return smallTree({ "tools/protogen/gen.mjs": `export function main(_args = [], log = console.log) {\n${body}\n  return 0;\n}\n` });
}

/** Runs prepare in a process of its own in tree t, waiting lockWait ms at most for one holder of the turn. */
function prepareIn(t: { at: (p: string) => string; dir: string }, lockWait: number) {
  const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); console.log("answer " + m.prepare(undefined, { lockWait: ${lockWait} }));`;
  return new Promise<{ stdout: string; stderr: string }>((done) => {
    const c = spawn(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir });
    let [stdout, stderr] = ["", ""];
    c.stdout.on("data", (d) => (stdout += String(d)));
    c.stderr.on("data", (d) => (stderr += String(d)));
    c.on("close", () => done({ stdout, stderr }));
  });
}

test.each([
  ["an empty owner file", (_dead: number) => ""],
  ["a garbled owner file", (_dead: number) => "\u0000\u0000zz"],
  ["no owner file", null],
  ["the owner a process no longer running", (dead: number) => `${dead} 0a1b2c`],
])("a generating turn whose holder cannot be shown to run (%s) is taken over", async (_n, owner) => {
  const t = stepTree('  log("[gen] ran");');
  try {
    const lock = t.at(".cache/gen/lock");
    mkdirSync(lock, { recursive: true });
    const dead = spawnSync(process.execPath, ["-e", ""]).pid ?? 0;
    if (owner) writeFileSync(join(lock, "owner"), owner(dead));
    // what a holder leaves when it dies between taking the turn and naming itself: a while ago
    const then = new Date(Date.now() - 3600000);
    if (owner) utimesSync(join(lock, "owner"), then, then);
    utimesSync(lock, then, then);
    // a holder never taken over would be waited for: 20 s, then given up
    const r = await prepareIn(t, 20000);
    expect([r.stdout, existsSync(lock)]).toEqual(["answer 0\n", false]);
    expect(r.stderr).toMatch(/^\[gen\] ran$/m);
    expect(r.stderr).not.toContain("[prepare]");
  } finally {
    t.remove();
  }
});

test.each<[string, (lock: string, live: number) => void, string]>([
  ["a lock folder just made, its owner not yet written", (lock) => mkdirSync(lock, { recursive: true }), "answer 0\n"],
  [
    "an owner naming a running process by its id and another start (the id given again since)",
    (lock, live) => {
      mkdirSync(lock, { recursive: true });
      writeFileSync(join(lock, "owner"), `${live} 1@00000000 0a1b2c\n`);
    },
    "answer 0\n",
  ],
  [
    "an owner naming a running process, its line ended",
    (lock, live) => {
      mkdirSync(lock, { recursive: true });
      writeFileSync(join(lock, "owner"), `${live} 0a1b2c\n`);
    },
    "answer 1\n",
  ],
])("%s: taken over when its holder is gone, waited for while it runs, as the system tells", async (_n, make, answer) => {
  const t = stepTree('  log("[gen] ran");');
  const live = tiedChild();
  try {
    make(t.at(".cache/gen/lock"), live.pid ?? 0);
    const r = await prepareIn(t, 3000);
    expect(r.stdout).toBe(answer);
    if (answer === "answer 1\n") expect(r.stderr).toContain(`[prepare] gave up after 3 s waiting for process ${live.pid}, which holds`);
    else expect(r.stderr).toMatch(/^\[gen\] ran$/m);
  } finally {
    live.kill("SIGKILL");
    t.remove();
  }
});

test("a step run as a process of its own, and a prepare it runs, go on under the holder's turn", async () => {
  const ensure = JSON.stringify("../run/ensure.mjs");
  const t = smallTree({
    // a step with no main() runs apart; it generates in its turn, then asks for the turn again as a tool would
    "tools/protogen/gen.mjs": `const m = await import(${ensure});\nconsole.error("[gen] inner " + m.prepare([], { lockWait: 1000 }));\n`,
  });
  try {
    const r = await prepareIn(t, 60000);
    expect([r.stdout, r.stderr]).toEqual(["answer 0\n", expect.stringContaining("[gen] inner 0")]);
  } finally {
    t.remove();
  }
});

test("the turn is held while the steps run, by the process that runs them, and let go once they end", () => {
  const t = smallTree({
    "tools/protogen/gen.mjs": [
      'import { readdirSync, readFileSync } from "node:fs";',
      "export function main(_args, log) {",
      '  const owners = readdirSync(".cache/gen/lock").map((n) => readFileSync(`.cache/gen/lock/${n}`, "utf8").split(" ")[0]);',
      "  log(`[gen] held by ${owners} under ${process.env.HERO_GENERATING}`);",
      "  return 0;",
      "}",
      "",
    ].join("\n"),
  });
  try {
    const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); const fs = await import("node:fs"); for (let i = 0; i < 2; i++) { m.prepare(); console.log(JSON.stringify([process.env.HERO_GENERATING ?? null, fs.existsSync(".cache/gen/lock")])); }`;
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: paced(30000) });
    const pid = r.pid;
    expect([r.stdout, r.stderr.match(/^\[gen\].*$/gm)]).toEqual([
      "[null,false]\n".repeat(2),
      Array(2).fill(`[gen] held by ${pid} under ${pid}`),
    ]);
  } finally {
    t.remove();
  }
});

test("a holder that runs and does not finish (stopped by Ctrl-Z): the wait names it and its folder, then gives up saying so", async () => {
  const t = stepTree('  log("[gen] ran");');
  const holder = tiedChild();
  try {
    holder.kill("SIGSTOP");
    mkdirSync(t.at(".cache/gen/lock"), { recursive: true });
    writeFileSync(t.at(".cache/gen/lock/owner"), `${holder.pid} 0a1b2c`);
    const r = await prepareIn(t, 1500);
    expect(r.stdout).toBe("answer 1\n");
    const stopped = process.platform === "linux" ? " (stopped)" : "";
    expect(r.stderr).toContain(`[prepare] waiting for process ${holder.pid}${stopped}, which holds .cache/gen/lock`);
    expect(r.stderr).toContain(`[prepare] gave up after 2 s waiting for process ${holder.pid}${stopped}, which holds .cache/gen/lock`);
    expect(r.stderr).not.toContain("[gen] ran");
  } finally {
    holder.kill("SIGKILL");
    t.remove();
  }
});

test("the generating turn is needed: prepares started together run their steps one after the other, never side by side", async () => {
  // each run of the step notes its start and end, and takes a while between
  const t = stepTree(
    [
      '  const fs = require("node:fs");',
      '  fs.appendFileSync("turns.txt", "in\\n");',
      "  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 400);",
      '  fs.appendFileSync("turns.txt", "out\\n");',
    ].join("\n"),
  );
  try {
    writeFileSync(
      t.at("tools/protogen/gen.mjs"),
      `import { createRequire } from "node:module";\nconst require = createRequire(import.meta.url);\n${readFileSync(t.at("tools/protogen/gen.mjs"), "utf8")}`,
    );
    const runs = await Promise.all([0, 1, 2].map(() => prepareIn(t, 60000)));
    expect(runs.map((r) => r.stdout)).toEqual(["answer 0\n", "answer 0\n", "answer 0\n"]);
    expect(readFileSync(t.at("turns.txt"), "utf8")).toBe("in\nout\n".repeat(3));
  } finally {
    t.remove();
  }
});

/** A tree with the protocol generator and its sources, as the repository holds them. */
function protoTree() {
  const own = (p: string) => [p, readFileSync(join(root, p), "utf8")];
  return smallTree(
    Object.fromEntries(
      ["tools/protogen/gen.mjs", "tools/protogen/declarations.mjs", "res/OtherData/net/server.proto", "src/protocol/secretFields.json"].map(
        own,
      ),
    ),
  );
}

/**
 * Puts in place of the tree's node_modules (a link into this clone, which may lie in a folder only its owner enters) a
 * copy of the named packages and of those they need, as the lockfile places them, that any user can read.
 */
function readableModules(t: { at: (p: string) => string }, names: string[]) {
  const packages = (
    JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as { packages: Record<string, { dependencies?: object }> }
  ).packages;
  /** Where a package needed from folder `from` is installed: the nearest node_modules up from it that holds it. */
  const place = (from: string, name: string) => {
    for (let at = from; ; at = at.slice(0, Math.max(0, at.lastIndexOf("/node_modules/")))) {
      const path = `${at === "" ? "" : `${at}/`}node_modules/${name}`;
      if (path in packages) return path;
      if (at === "") throw new Error(`the lockfile holds no ${name} for ${from || "the root"}`);
    }
  };
  // the link goes first: a copy through it would land in this clone
  rmSync(t.at("node_modules"));
  const copied = new Set<string>();
  const todo = names.map((n) => place("", n));
  for (let path = todo.pop(); path !== undefined; path = todo.pop()) {
    if (copied.has(path)) continue;
    copied.add(path);
    cpSync(join(root, path), t.at(path), { recursive: true });
    for (const dep of Object.keys(packages[path].dependencies ?? {})) todo.push(place(path, dep));
  }
}

/** prepare of the protocol step in tree t, in a process of its own (options: spawn's). */
function protoRun(t: { at: (p: string) => string; dir: string }, options: { uid?: number; gid?: number } = {}) {
  const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); process.exit(m.prepare([["tools/protogen/gen.mjs", []]]));`;
  return spawn(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, ...options });
}

const scratch = (t: { at: (p: string) => string }) =>
  existsSync(t.at(".cache")) ? readdirSync(t.at(".cache")).filter((n) => n.startsWith("protogen-")) : [];

/** Resolves once fn holds, looking every few milliseconds (false after 60 s). */
async function once(fn: () => boolean) {
  for (const t0 = Date.now(); Date.now() - t0 < 60000; await new Promise((r) => setTimeout(r, 3))) if (fn()) return true;
  return false;
}

const ended = (c: ReturnType<typeof spawn>) => {
  let said = "";
  c.stderr?.on("data", (d) => (said += String(d)));
  return new Promise<{ status: number | null; said: string }>((done) => c.on("close", (status) => done({ status, said })));
};

test("the protocol generator killed (-9) while it writes: the next run leaves no scratch folder of the killed ones", async () => {
  const t = protoTree();
  try {
    for (let kill = 0; kill < 2; kill++) {
      appendFileSync(t.at("res/OtherData/net/server.proto"), `// kill ${kill}\n`);
      const c = protoRun(t);
      const closed = ended(c);
      expect(await once(() => scratch(t).length > 0)).toBe(true);
      c.kill("SIGKILL");
      await closed;
    }
    expect(scratch(t).length).toBeGreaterThan(0);
    expect((await ended(protoRun(t))).status).toBe(0);
    expect(scratch(t)).toEqual([]);
  } finally {
    t.remove();
  }
});

test.each<[string, (t: ReturnType<typeof smallTree>) => Promise<RegExp | null> | RegExp | null]>([
  [
    "a schema that does not parse",
    (t) => {
      appendFileSync(t.at("res/OtherData/net/server.proto"), "message Broken {\n  int32 = ;\n}\n");
      return /^res\/OtherData\/net\/server\.proto:\d+: illegal /m;
    },
  ],
  [
    "a generator that does not parse",
    (t) => {
      appendFileSync(t.at("tools/protogen/gen.mjs"), "\nexport const broken = ;\n");
      return /^tools\/protogen\/gen\.mjs:\d+: SyntaxError: Unexpected token/m;
    },
  ],
  [
    "a .cache it cannot write",
    (t) => {
      // the generated folder and the generators' stamps stay writable: the scratch folder is what fails
      mkdirSync(t.at(".cache/gen"), { recursive: true });
      return /^EACCES: permission denied, mkdtemp '\.cache\/protogen-/m;
    },
  ],
])("%s: told as its file, its line and what is wrong, with no stack", async (name, change) => {
  const t = protoTree();
  try {
    const want = await change(t);
    let options = {};
    if (name === "a .cache it cannot write") {
      mkdirSync(t.at("src/protocol/gen"), { recursive: true });
      for (const d of [t.dir, t.at("src"), t.at("src/protocol"), t.at("src/protocol/gen"), t.at(".cache/gen")]) chmodSync(d, 0o777);
      chmodSync(t.at(".cache"), 0o555);
      // root writes where it likes: the run is another user's, given packages it can read wherever the clone lies
      if (process.getuid?.() === 0) {
        options = { uid: 65534, gid: 65534 };
        readableModules(t, ["protobufjs", "protobufjs-cli"]);
      }
    }
    const r = await ended(protoRun(t, options));
    expect(r.status).toBe(1);
    expect(r.said).toMatch(want ?? /./);
    expect(r.said).not.toMatch(/^\s+at /m);
    expect(r.said).toMatch(/\[prepare\] tools\/protogen\/gen\.mjs failed\n$/);
  } finally {
    chmodSync(t.dir, 0o700);
    if (existsSync(t.at(".cache"))) chmodSync(t.at(".cache"), 0o755);
    t.remove();
  }
});

/** Rounds of the generates-at-once test (a run by hand asks for more: HERO_LOCK_ROUNDS=20). */
const ROUNDS = Number(process.env.HERO_LOCK_ROUNDS) || 3;

test("three generates at once after a schema edit, round after round: each waits no longer than the holders' own work", async () => {
  const t = protoTree();
  const journal = t.at("journal.txt");
  // each process notes, on the machine's monotonic clock, when it asks, when its steps start and end, and when it is done
  writeFileSync(
    t.at("tools/journal.mjs"),
    `import { appendFileSync } from "node:fs";\nexport function main(args) {\n  appendFileSync(${JSON.stringify(journal)}, \`\${args[0]} \${process.pid} \${process.hrtime.bigint()}\\n\`);\n  return 0;\n}\n`,
  );
  const steps = JSON.stringify([
    ["tools/journal.mjs", ["in"]],
    ["tools/protogen/gen.mjs", []],
    ["tools/journal.mjs", ["out"]],
  ]);
  const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); const j = await import(${JSON.stringify(t.at("tools/journal.mjs"))}); j.main(["asked"]); const s = m.prepare(${steps}, { quiet: true }); j.main(["done"]); process.exit(s);`;
  try {
    const one = () => turnOf(script, t.dir);
    const rounds = [];
    for (let round = 0; round < ROUNDS; round++) {
      writeFileSync(journal, "");
      appendFileSync(t.at("res/OtherData/net/server.proto"), `// round ${round}\n`);
      expect(await Promise.all([one(), one(), one()])).toEqual(["0 ", "0 ", "0 "]);
      const marks = new Map<string, Record<string, number>>();
      for (const line of readFileSync(journal, "utf8").trim().split("\n")) {
        const [what, pid, ns] = line.split(" ");
        marks.set(pid, { ...marks.get(pid), [what]: Number(BigInt(ns) / 1000n) / 1000 });
      }
      const runs = [...marks.values()].sort((a, b) => a.in - b.in);
      // the first in generates; the others find the code it wrote up to date
      const work = runs[0].out - runs[0].in;
      // a run's wait with no other run in its turn: the time the lock lay free while it waited
      const idle = runs.map((r) => {
        let free = r.in - r.asked;
        for (const o of runs) if (o !== r) free -= Math.max(0, Math.min(r.in, o.done) - Math.max(r.asked, o.in));
        return Math.max(0, free);
      });
      rounds.push({ work, waits: runs.map((r) => r.in - r.asked), idle });
    }
    for (const r of rounds) expect(Math.max(...r.idle)).toBeLessThan(r.work);
  } finally {
    t.remove();
  }
});

test(".cache deleted while the protocol generator writes: said in a line, with no stack", async () => {
  const t = protoTree();
  try {
    const c = protoRun(t);
    const closed = ended(c);
    expect(await once(() => scratch(t).length > 0)).toBe(true);
    rmSync(t.at(".cache"), { recursive: true, force: true });
    const r = await closed;
    expect(r.said).not.toMatch(/^\s+at /m);
    // deleted before pbjs wrote its output, or after: the run fails naming the scratch folder gone
    expect([r.status, r.said]).toEqual([1, expect.stringMatching(/\.cache\/protogen-\d+-\w+/)]);
  } finally {
    t.remove();
  }
});
