// What the start-up steps run (tools/run/ensure.mjs): a command's output where asked and its status answered, a step
// run as a process of its own told as its fault, the sample pack's build, and a generating turn that cannot be taken.
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { delimiter, join, sep } from "node:path";
import { expect, test, vi } from "vitest";
import { root } from "../../../tools/run/ensure.mjs";
import { smallTree } from "./smallTree";
import { paced } from "../../fixtures/pace";

// the limit of this file's tests, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000) });

/** Runs `script` (a module's text) in a process of its own in `cwd`, given `input` on stdin: its status, stdout and stderr. */
function node(script: string, cwd: string, env: NodeJS.ProcessEnv = process.env, input = "") {
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd,
    encoding: "utf8",
    timeout: paced(30000),
    env,
    input,
  });
  return [r.status, r.stdout, r.stderr];
}

test("a command the steps run: found in node_modules/.bin or else on the PATH, its output where asked, its status answered", () => {
  // a child that writes a line on each stream, sees the setting given, and ends with the status asked for
  const child = (exit: number) => ["-e", `console.log("out"); console.error("err " + process.env.HERO_PROBE); process.exit(${exit})`];
  const runIn = (cmd: string, args: string[], opts: object) => {
    const script = `const m = await import(${JSON.stringify(join(root, "tools", "run", "ensure.mjs"))}); process.exit(m.run(${JSON.stringify(cmd)}, ${JSON.stringify(args)}, { HERO_PROBE: "given" }, ${JSON.stringify(opts)}));`;
    // the PATH of a shell, without the folders of node_modules/.bin that npm and vitest put on it
    const PATH = (process.env.PATH ?? "")
      .split(delimiter)
      .filter((d) => !d.split(sep).includes("node_modules"))
      .join(delimiter);
    // what is typed to the caller: a command reads it, quiet or not
    return node(script, tmpdir(), { ...process.env, PATH }, "typed\n");
  };
  const readsTyped = ["-e", 'process.exit(require("node:fs").readFileSync(0, "utf8") === "typed\\n" ? 4 : 0)'];
  const cases: [string, string[], object, (string | number)[]][] = [
    ["node", child(0), {}, [0, "out\n", "err given\n"]],
    ["node", child(3), {}, [3, "out\n", "err given\n"]],
    ["node", child(0), { toStderr: true }, [0, "", "out\nerr given\n"]],
    // quiet: shown only when it fails
    ["node", child(0), { quiet: true }, [0, "", ""]],
    ["node", child(3), { quiet: true }, [3, "", "out\nerr given\n"]],
    ["node", readsTyped, {}, [4, "", ""]],
    ["node", readsTyped, { quiet: true }, [4, "", ""]],
    // ended by a signal: a failure
    ["node", ["-e", 'process.kill(process.pid, "SIGKILL")'], {}, [1, "", ""]],
    // a program of this tree's node_modules/.bin, which is not on the PATH
    ["semver", ["1.2.3"], {}, [0, "1.2.3\n", ""]],
    // one that cannot start: a failure, with nothing of its own to show
    ["hero-no-such-command", [], {}, [1, "", ""]],
    ["hero-no-such-command", [], { quiet: true }, [1, "", ""]],
  ];
  for (const [cmd, args, opts, expected] of cases) expect([cmd, args, opts, runIn(cmd, args, opts)]).toEqual([cmd, args, opts, expected]);
});

test("the sample pack's build: run with the flags given, its status answered; a tree without the pack builds nothing", () => {
  const cases: [Record<string, string>, (string | number | null)[]][] = [
    [{}, [0, ""]],
    [
      { "tools/datapack/build.ts": "console.log(process.argv.filter((a) => a.startsWith('--')).join(' '));\nprocess.exit(5);\n" },
      [5, "--if-stale --x\n"],
    ],
  ];
  for (const [files, expected] of cases) {
    const t = smallTree(files);
    try {
      const script = `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); process.exit(m.buildSamplePack("--if-stale", "--x"));`;
      expect([Object.keys(files), ...node(script, t.dir).slice(0, 2)]).toEqual([Object.keys(files), ...expected]);
    } finally {
      t.remove();
    }
  }
});

test("a step run as a process of its own: its lines on stderr as it goes, and when it fails its fault told with no stack; quiet, only when it fails", () => {
  const steps = {
    "tools/passes.mjs": 'console.log("[passes] out");\nconsole.error("[passes] err");\n',
    "tools/fails.mjs": 'console.log("[fails] working");\nthrow new Error("the schema does not parse");\n',
    // ended by a signal, saying nothing: a failure, told by the step's name alone
    "tools/killed.mjs": 'process.kill(process.pid, "SIGKILL");\n',
    // a script that only names a generator's main() in a line of its own text runs apart too
    "tools/names.mjs": '// no module of "export function main(args, log)": a script\nconsole.error("[names] ran apart");\n',
  };
  const t = smallTree(steps);
  try {
    const prepare = (step: string, quiet: boolean) =>
      node(
        `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); console.log("answer " + m.prepare([[${JSON.stringify(step)}, []]], { quiet: ${quiet} }));`,
        t.dir,
      );
    const told = /^tools\/fails\.mjs:2: Error: the schema does not parse$/m;
    const cases: [string, boolean, (string | number | RegExp)[]][] = [
      ["tools/passes.mjs", false, [0, "answer 0\n", /^\[passes\] out\n\[passes\] err\n$/]],
      ["tools/passes.mjs", true, [0, "answer 0\n", /^$/]],
      ["tools/fails.mjs", false, [0, "answer 1\n", /^\[fails\] working\n/]],
      ["tools/fails.mjs", true, [0, "answer 1\n", /^\[fails\] working\n/]],
      ["tools/killed.mjs", false, [0, "answer 1\n", /^\[prepare\] tools\/killed\.mjs failed\n$/]],
      ["tools/killed.mjs", true, [0, "answer 1\n", /^\[prepare\] tools\/killed\.mjs failed\n$/]],
      ["tools/names.mjs", false, [0, "answer 0\n", /^\[names\] ran apart\n$/]],
    ];
    for (const [step, quiet, [status, stdout, stderr]] of cases) {
      const [s, out, err] = prepare(step, quiet);
      expect([step, quiet, s, out, err]).toEqual([step, quiet, status, stdout, expect.stringMatching(stderr as RegExp)]);
      if (step === "tools/fails.mjs") expect([quiet, err]).toEqual([quiet, expect.stringMatching(told)]);
      expect([quiet, err]).toEqual([quiet, expect.not.stringMatching(/^\s+at /m)]);
    }
  } finally {
    t.remove();
  }
});

test("a generating turn that cannot be taken (.cache is a file): prepare answers a failure, saying why, with no stack", () => {
  const t = smallTree({ ".cache": "not a folder\n" });
  try {
    const [status, stdout, stderr] = node(
      `const m = await import(${JSON.stringify(t.at("tools/run/ensure.mjs"))}); console.log("answer " + m.prepare([]));`,
      t.dir,
    );
    expect([status, stdout, stderr]).toEqual([
      0,
      "answer 1\n",
      expect.stringMatching(/^\[prepare\] the generating turn cannot be taken: .*ENOTDIR/m),
    ]);
    expect(stderr).not.toMatch(/^\s+at /m);
  } finally {
    t.remove();
  }
});
