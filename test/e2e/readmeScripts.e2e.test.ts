// The README's scripts as a newcomer runs them on a fresh clone (no generated code, no data pack): the type check and
// the lint generate the code themselves and pass; with one explicit `any` and one type error added they fail as
// npm test's stages do. The quick start's npm start, the table's examples, generate and format run as written.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
// @ts-expect-error plain JS build script
import { ANY_CAP } from "../../tools/lint/options.mjs";
import { freePort } from "../fixtures/freePort";
import { commandLines, readDoc, readmeScripts, section } from "../fixtures/readme";
import { command, copyTree } from "./freshTree";
import { paced, timerOf } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(300_000), hookTimeout: paced(300_000) });

type Run = { status: number | null; output: string };
const PROBE = "src/readmeProbe.ts";
/** How long the quick start's npm start may take to say it is up, on a loaded machine. */
const START_WITHIN_MS = paced(120000);
let clone: string;
const runs = new Map<string, Run>();

/** The README's line run in the clone, as a shell runs it; its output without colours. */
async function sh(line: string): Promise<Run> {
  const r = await command(clone, "sh", ["-c", line]);
  return { status: r.status, output: r.output.replace(/\x1b\[[0-9;]*m/g, "") };
}

/** What the quick start's `npm start` did in the clone, on free ports: what it printed, what its page answered, its exit. */
type Started = { output: string; page: number | null; pageAfter: boolean };

/** Runs the quick start's npm start line until it prints the addresses, asks the page, then stops it with Ctrl-C. */
async function quickStart(): Promise<Started> {
  const [startLine] = commandLines(section(readDoc("README.md", clone), "Quick start"));
  const [http, login, game, page] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const env = { ...process.env, PORT: String(page), DEVSERVER_DATA: join(clone, "data") };
  Object.assign(env, { DEVSERVER_HTTP_PORT: String(http), DEVSERVER_LOGIN_PORT: String(login), DEVSERVER_GAME_PORT: String(game) });
  // a group of its own, as a terminal's: Ctrl-C reaches npm and what it started
  const child = spawn("sh", ["-c", startLine], { cwd: clone, env, stdio: ["ignore", "pipe", "pipe"], detached: true });
  let output = "";
  const printed = new Promise<string | null>((found) => {
    const read = (d: Buffer) => {
      output += d;
      // up when both have said so: the page its address, the stand-in its own
      const url = /open (http:\/\/\S+) in a browser/.exec(output)?.[1];
      if (url && /\[devserver\] account service http:\/\/127\.0\.0\.1:\d+/.test(output)) found(url);
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.on("close", () => found(null));
  });
  const closed = new Promise<void>((done) => child.on("close", () => done()));
  // a start that never says it is up fails the test with what it printed, not the hook's time-out
  const timer = timerOf(START_WITHIN_MS);
  const url = await Promise.race([printed, timer.spent.then(() => null)]);
  timer.cancel();
  const answer = url ? await fetch(url).then((r) => r.status) : null;
  if (child.exitCode === null) process.kill(-child.pid!, "SIGINT");
  await closed;
  const pageAfter = url
    ? await fetch(url).then(
        () => true,
        () => false,
      )
    : false;
  return { output, page: answer, pageAfter };
}
let started: Started;

/** The table's command of a script. */
function line(script: string): string {
  const row = readmeScripts(readDoc("README.md", clone)).find((r) => r.script === script);
  if (!row) throw new Error(`the README's table has no row for ${script}`);
  return row.command;
}

beforeAll(async () => {
  clone = mkdtempSync(join(tmpdir(), "hero-readme-"));
  copyTree(clone);
  // first alone: it generates the clone's code
  runs.set("typecheck", await sh(line("typecheck")));
  // then side by side: the examples the table gives (a browser test file aside), and generate and format as written
  const examples = readmeScripts(readDoc("README.md", clone)).flatMap((r) => (r.script === "test:e2e" ? [] : r.examples));
  const lines = [...examples, line("generate"), line("format")];
  const [done, start] = await Promise.all([Promise.all(lines.map(async (l) => [l, await sh(l)] as const)), quickStart()]);
  for (const [l, run] of done) runs.set(l, run);
  started = start;
  // the same clone, one explicit `any` and one type error more
  writeFileSync(join(clone, PROBE), 'export const probe: any = 1;\nexport const count: number = "one";\n');
  const [typecheck, lint] = await Promise.all([sh(line("typecheck")), sh(line("lint"))]);
  runs.set("typecheck with the probe", typecheck);
  runs.set("lint with the probe", lint);
});
afterAll(() => {
  if (clone) rmSync(clone, { recursive: true, force: true });
});

test("npm run typecheck on a fresh clone generates the code, then passes", () => {
  const r = runs.get("typecheck")!;
  // the clone held none of the generated code: the type check made it first (its lines are told only on a failure)
  for (const dir of ["src/protocol/gen", "src/event/gen", "src/net/CmdSend/gen"])
    expect(readdirSync(join(clone, dir)).length, dir).toBeGreaterThan(0);
  expect(r.status, r.output.slice(-3000)).toBe(0);
});

test("the examples of the table of scripts run as written: one unit test file, the release build's usage", () => {
  const examples = [...runs.keys()].filter((k) => k.includes(" -- "));
  expect(examples.sort()).toEqual(["npm run build -- --help", expect.stringMatching(/^npm run test:unit -- test\//)]);
  for (const e of examples) expect(runs.get(e)!.status, `${e}\n${runs.get(e)!.output.slice(-3000)}`).toBe(0);
  expect(runs.get("npm run build -- --help")!.output).toContain("usage: npm run build");
  const unit = runs.get(examples.find((e) => e.includes("test:unit"))!)!;
  expect(unit.output).toMatch(/Test Files +1 passed \(1\)/);
});

test("npm run generate finds the code made, and npm run format finds the clone as the format check wants it", () => {
  const generate = runs.get("npm run generate")!;
  expect([generate.status, generate.output]).toEqual([0, expect.stringContaining("[protogen] up to date")]);
  const format = runs.get("npm run format")!;
  expect([format.status, format.output]).toEqual([0, expect.stringContaining("[format] 0 file(s) rewritten")]);
});

test("the quick start's npm start prints the page's address, the page answers, and Ctrl-C stops it", () => {
  expect(started.page, started.output.slice(-3000)).toBe(200);
  // stopped: the stand-in says so and the page is gone
  expect(started.output).toContain("[devserver] stopped");
  expect(started.pageAfter).toBe(false);
});

test("npm run typecheck fails on a type error as npm test's tsc stage does, naming it", () => {
  const r = runs.get("typecheck with the probe")!;
  expect(r.status).not.toBe(0);
  expect(r.output.split("\n").filter((l) => l.includes("error TS"))).toEqual([expect.stringContaining(PROBE)]);
});

test("npm run lint is npm test's eslint stage: one explicit any over the cap fails it, with the summary; nothing else is wrong", () => {
  const r = runs.get("lint with the probe")!;
  expect(r.status).toBe(1);
  expect(r.output).toContain(`too many warnings (maximum: ${ANY_CAP})`);
  // the clone without the probe: no error and the cap's count of warnings, which passes
  expect(r.output).toContain(`lint: 0 error(s), ${ANY_CAP + 1} warning(s)`);
});
