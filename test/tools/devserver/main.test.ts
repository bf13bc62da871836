/*
 * Starts the devserver's entry points, mostly as child processes, and checks how they come up,
 * stop, fail on a taken port, come back after a kill and share a data folder. The process tests
 * take ports from `envWithPorts`, start a child with `run` and poll its account service through
 * `until` or `settled`; two groups call `main` in this process with signals of their own. Children
 * are ended in a `finally`, so a failed check does not leave them holding ports. npm start writes
 * into the repository's `config.json`, which is read when this file loads and put back after the
 * last test.
 */
import { execFile, execFileSync, spawn, type ChildProcess } from "node:child_process";
import { EventEmitter } from "node:events";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get as httpGet } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test, vi, type TestContext } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { main } from "../../../tools/devserver/main";
import type { DevServer } from "../../../tools/devserver/server";
import { decode, fightBegin, signIn, walkRoad, type RoadResult } from "./rawClient";
import { installFaults } from "../../../tools/run/ensure.mjs";
// @ts-expect-error plain JS run script
import { markRun, runningOf } from "../../../tools/run/leftover.mjs";
// @ts-expect-error plain JS build script
import { onCi } from "../../../tools/run/system.mjs";
import { freePort } from "../../fixtures/freePort";
import { deadline, paced, type Paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(90_000), hookTimeout: paced(90_000) });

const repo = join(__dirname, "..", "..", "..");
/**
 * The folder `envWithPorts` uses by default. Tests that kill a server, count files or race for the
 * lock make one of their own.
 */
const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-main-"));
// npm start rewrites the client configuration for the test's ports; the developer's copy comes back afterwards.
const clientConfig = join(repo, "config.json");
/**
 * Read while the file loads, before a test can start anything that writes it. Null records that
 * there was none, and the clean-up then removes the one the tests left.
 */
const clientConfigBefore = existsSync(clientConfig) ? readFileSync(clientConfig) : null;
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
  // A Buffer is truthy even at length 0, so an empty file is written back too and not removed.
  if (clientConfigBefore) writeFileSync(clientConfig, clientConfigBefore);
  else rmSync(clientConfig, { force: true });
});

/** How long npm start may take to have the devserver and Vite answering: on a loaded machine, longer. */
const START_MS = paced(50000);

/**
 * An answer with an error status counts as well, since `fetch` resolves for it. A refused
 * connection or a second of silence gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks `cond` every 100 ms. A child that has exited ends the wait at once with its code, since it
 * can no longer come up; otherwise the limit does, and both errors carry the child's output. After
 * a signal `exitCode` stays null, so then only the limit ends it. A caller that expects the child
 * to be gone passes a bare `{ exitCode: null }`.
 */
async function until(
  cond: () => Promise<boolean> | boolean,
  what: string,
  limitMs: Paced,
  child: ChildProcess,
  log: string[],
): Promise<void> {
  const line = deadline(limitMs);
  while (!(await cond())) {
    if (child.exitCode !== null) throw new Error(`${what}: process ended with ${child.exitCode}\n${log.join("")}`);
    if (line.spent()) throw new Error(`${what} not within ${line.told()}\n${log.join("")}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The exit event comes once, so a child that has already ended is answered from `exitCode`; a
 * listener added then would wait forever. A child ended by a signal gives null and leaves
 * `exitCode` null, so for such a child call this before its exit event has fired.
 */
function exited(child: ChildProcess): Promise<number | null> {
  return child.exitCode !== null ? Promise.resolve(child.exitCode) : new Promise((r) => child.once("exit", (code) => r(code)));
}

/**
 * The test's values come after `process.env` in the spread, so ports or a data folder set in the
 * developer's shell do not reach the child. `http` is the address polled to see the server up;
 * callers cut its path off to get the base.
 */
async function envWithPorts(data = dataDir) {
  const [http, login, game, vite] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const env = {
    ...process.env,
    DEVSERVER_HTTP_PORT: String(http),
    DEVSERVER_LOGIN_PORT: String(login),
    DEVSERVER_GAME_PORT: String(game),
    DEVSERVER_DATA: data,
    PORT: String(vite),
  };
  return { env, http: `http://127.0.0.1:${http}/client/server-list`, vite: `http://127.0.0.1:${vite}/` };
}

/**
 * The child runs on the same Node as the tests, from the repository's root, as the script paths
 * are relative. Both outputs are read all the time: a full pipe could otherwise hold the child up,
 * and the errors of `until` quote the text.
 */
function run(args: string[], env: NodeJS.ProcessEnv): { child: ChildProcess; log: string[] } {
  const child = spawn(process.execPath, args, { cwd: repo, env, stdio: ["ignore", "pipe", "pipe"] });
  const log: string[] = [];
  child.stdout!.on("data", (d) => log.push(String(d)));
  child.stderr!.on("data", (d) => log.push(String(d)));
  return { child, log };
}

/**
 * npm start installs first when node_modules is not as the lockfile names, and a test must never trigger that: such a
 * test then cannot run. On CI it fails, saying why; elsewhere it is skipped, saying why.
 */
function cannotRunWhy(): string | null {
  const faults = installFaults(repo) as string[];
  return faults.length === 0 ? null : `node_modules is not as the lockfile names (${faults[0]}): npm start would install`;
}
/**
 * The defaults are worked out at each call, so a test passes its context alone, while the test
 * below sets `why` and `ci` itself. A `why` of null means the test can run; it is not replaced by
 * the default, which only undefined would be. Vitest's `skip` throws, so nothing after it in the
 * test runs.
 */
function needsInstall(ctx: Pick<TestContext, "skip" | "task">, why = cannotRunWhy(), ci: boolean = onCi()): void {
  if (why === null) return;
  if (ci) throw new Error(`this test cannot run on CI: ${why}`);
  console.warn(`[skipped] ${ctx.task.name}: ${why}`);
  ctx.skip(why);
}

test.each([
  [true, "fails naming why"],
  [false, "is skipped naming why"],
])("a process test that cannot run, on CI %s: %s", (ci) => {
  const skipped: string[] = [];
  const ctx = { task: { name: "probe" }, skip: (note?: string) => void skipped.push(note ?? "") } as unknown as TestContext;
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  try {
    const why = "node_modules is not as the lockfile names (x)";
    if (ci) expect(() => needsInstall(ctx, why, true)).toThrow(`this test cannot run on CI: ${why}`);
    else {
      needsInstall(ctx, why, false);
      expect([skipped, warn.mock.calls]).toEqual([[why], [[`[skipped] probe: ${why}`]]]);
    }
    // With nothing wrong, neither mode throws.
    expect(() => needsInstall(ctx, null, ci)).not.toThrow();
  } finally {
    warn.mockRestore();
  }
});

// the npm start tests' limit: the start's, then what they do once it is up
describe("process entry points", { timeout: START_MS + paced(40000) }, () => {
  test("main.ts serves until SIGTERM, then stops cleanly", async () => {
    const ports = await envWithPorts();
    const { child, log } = run([join("tools", "run", "tsrun.mjs"), join("tools", "devserver", "main.ts")], ports.env);
    try {
      await until(() => answers(ports.http), "account service", paced(20000), child, log);
      const list = await (await fetch(ports.http)).json();
      expect(list.servers[0].ip).toBe(`127.0.0.1:${ports.env.DEVSERVER_LOGIN_PORT}`);
      child.kill("SIGTERM");
      // 0 says that the process handled the signal and finished by itself; one ended by the signal
      // directly would give null.
      expect(await exited(child)).toBe(0);
      expect(await answers(ports.http)).toBe(false);
    } finally {
      // After a good run the child is gone and this does nothing. It matters when a check above
      // threw.
      child.kill("SIGKILL");
    }
  });

  test("npm run devserver serves alone on the chosen ports and data folder until SIGTERM", async (ctx) => {
    needsInstall(ctx);
    const ports = await envWithPorts();
    const own = mkdtempSync(join(tmpdir(), "hero-devserver-alone-"));
    // `DEVSERVER_DATA` comes after the spread and so replaces the shared folder with this test's
    // own.
    const { child, log } = run([join("tools", "run", "devserver.mjs")], { ...ports.env, DEVSERVER_DATA: own });
    try {
      await until(() => answers(ports.http), "account service", paced(30000), child, log);
      const list = await (await fetch(ports.http)).json();
      expect(list.servers[0].ip).toBe(`127.0.0.1:${ports.env.DEVSERVER_LOGIN_PORT}`);
      await fetch(ports.http.replace("/client/server-list", "/client/test-register?account=alone&password=pw"));
      // The folder was empty when made, so any entry shows that the child took the folder it was
      // given.
      expect(readdirSync(own).length).toBeGreaterThan(0);
      // `PORT` is in the child's environment too, yet nothing may listen there: this entry starts
      // no Vite.
      expect(await answers(ports.vite)).toBe(false);
      child.kill("SIGTERM");
      expect(await exited(child)).toBe(0);
    } finally {
      child.kill("SIGKILL");
      rmSync(own, { recursive: true, force: true });
    }
  });

  test("npm start runs the devserver and Vite together and stops both on Ctrl-C", async (ctx) => {
    needsInstall(ctx);
    const ports = await envWithPorts();
    const { child, log } = run([join("tools", "run", "start.mjs")], ports.env);
    try {
      await until(async () => (await answers(ports.http)) && (await answers(ports.vite)), "devserver and Vite", START_MS, child, log);
      // A terminal's Ctrl-C reaches the whole process group, but this signal goes to the start
      // alone, so stopping the other servers is left to it.
      child.kill("SIGINT");
      await exited(child);
      // The start has already ended here, and its real exit code would make `until` throw; the
      // bare object leaves only the limit.
      await until(
        async () => !(await answers(ports.http)) && !(await answers(ports.vite)),
        "both stopped",
        paced(5000),
        { exitCode: null } as ChildProcess,
        log,
      );
    } finally {
      child.kill("SIGKILL");
    }
  });

  test("npm start's page keeps the addresses it was started with when a build in another shell writes config.json again", async (ctx) => {
    needsInstall(ctx);
    const ports = await envWithPorts();
    const { child, log } = run([join("tools", "run", "start.mjs")], ports.env);
    // a connection of its own each time: a kept-alive one can be closed by the server's idle timer as it is reused
    const pageConfig = () =>
      new Promise<string>((resolve, reject) => {
        // The random query makes each address a new one, so no cached answer can stand in for what
        // the server gives now.
        const req = httpGet(`${ports.vite}config.json?${Math.random()}`, { agent: false }, (res) => {
          let body = "";
          res.on("data", (d) => (body += String(d)));
          res.on("end", () => resolve(JSON.parse(body).httpApiRoot));
          res.on("error", reject);
        });
        req.on("error", (e) => reject(new Error(`the page's config.json: ${e.message}\n${log.join("")}`)));
      });
    const started = `http://127.0.0.1:${ports.env.DEVSERVER_HTTP_PORT}`;
    try {
      await until(async () => (await answers(ports.http)) && (await answers(ports.vite)), "devserver and Vite", START_MS, child, log);
      expect(await pageConfig()).toBe(started);
      // the pack built in a shell without the DEVSERVER_* variables: config.json of the default ports
      const shell = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("DEVSERVER_")));
      // waited for without blocking: the start's output keeps being read and its page keeps being answered meanwhile
      await new Promise<void>((done, fail) =>
        execFile(
          process.execPath,
          [join("tools", "run", "tsrun.mjs"), join("tools", "datapack", "build.ts"), "--if-stale"],
          { cwd: repo, env: shell },
          (e) => (e ? fail(e) : done()),
        ),
      );
      // other addresses than the page's (another start beside this test may have written its own since)
      expect(JSON.parse(readFileSync(clientConfig, "utf8")).httpApiRoot).not.toBe(started);
      // The file on disk now names other addresses, so an unchanged answer shows that the page is
      // not served the file as it stands.
      expect(await pageConfig()).toBe(started);
    } finally {
      // The interrupt comes first and the exit is waited for, so the start can stop its servers; a
      // SIGKILL at once would give it no chance to.
      child.kill("SIGINT");
      await exited(child);
      child.kill("SIGKILL");
    }
  });

  test("npm start killed with SIGKILL, which it cannot pass on, leaves nothing running: its stand-in ends with it", async (ctx) => {
    needsInstall(ctx);
    const ports = await envWithPorts();
    // each process the start starts, and each those start, inherits the mark
    const env = { ...ports.env };
    // Has to come before `run`, because a child gets its environment when it is spawned. The
    // returned id finds the marked processes later.
    const id = markRun(env);
    const { child, log } = run([join("tools", "run", "start.mjs")], env);
    try {
      await until(async () => (await answers(ports.http)) && (await answers(ports.vite)), "devserver and Vite", START_MS, child, log);
      // More than the start itself must be running, or the check after the kill would pass with
      // nothing there to be left over.
      expect(runningOf(id).length).toBeGreaterThan(1);
      child.kill("SIGKILL");
      await exited(child);
      // The others notice the start's end in their own time, so the list is polled until it is
      // empty.
      await vi.waitFor(() => expect(runningOf(id)).toEqual([]), { timeout: paced(15000), interval: 100 });
      expect(await answers(ports.http)).toBe(false);
    } finally {
      child.kill("SIGKILL");
      // Looked up by the mark: `child` reaches only the start, not the processes it started.
      for (const { pid } of runningOf(id)) process.kill(pid, "SIGKILL");
    }
  });

  test("npm start with its PORT taken fails with the reason and leaves no devserver running", async (ctx) => {
    needsInstall(ctx);
    const ports = await envWithPorts();
    const holder = createServer();
    // The port is held before npm start is run, so the start meets it taken from the beginning.
    await new Promise<void>((r) => holder.listen(Number(ports.env.PORT), "127.0.0.1", r));
    const { child, log } = run([join("tools", "run", "start.mjs")], ports.env);
    try {
      expect(await exited(child)).toBe(1);
      expect(log.join("")).toContain(`port ${ports.env.PORT} asked for by PORT is taken`);
      // A devserver may still be on its way down when the start has exited, so its silence is
      // waited for.
      await until(async () => !(await answers(ports.http)), "devserver stopped", paced(5000), { exitCode: null } as ChildProcess, log);
    } finally {
      child.kill("SIGKILL");
      holder.close();
    }
  });
});

describe("a stand-in killed and started again", () => {
  /**
   * Runs the work on a data folder of its own; `restart` kills the running main.ts (SIGKILL), runs `meanwhile`, starts
   * main.ts on the folder again and walks the login road.
   */
  async function onOwnData(work: (data: string, restart: (meanwhile?: () => void) => Promise<RoadResult>) => Promise<void>) {
    const data = mkdtempSync(join(tmpdir(), "hero-devserver-kill-"));
    let child: ChildProcess | null = null;
    const restart = async (meanwhile?: () => void) => {
      // The first call has no process to kill and only starts one. Later the old process must be
      // gone before `meanwhile` touches the folder and before the next one opens it.
      if (child) {
        child.kill("SIGKILL");
        await exited(child);
      }
      meanwhile?.();
      const ports = await envWithPorts(data);
      const started = run([join("tools", "run", "tsrun.mjs"), join("tools", "devserver", "main.ts")], ports.env);
      child = started.child;
      await until(() => answers(ports.http), "account service", paced(20000), started.child, started.log);
      const httpBase = ports.http.replace("/client/server-list", "");
      // The object holds just the HTTP base and the login port. The cast hides that, so a helper
      // that reads more of `DevServer` would find undefined.
      const server = { httpBase, ports: { login: Number(ports.env.DEVSERVER_LOGIN_PORT) } } as DevServer;
      return walkRoad(server, await signIn(httpBase));
    };
    try {
      await work(data, restart);
    } finally {
      // The cast is for the type checker: `child` is assigned inside `restart`, which its flow
      // analysis does not follow, so it would take the value for null here.
      (child as ChildProcess | null)?.kill("SIGKILL");
      rmSync(data, { recursive: true, force: true });
    }
  }

  // The amount as the login's bundle gave it, so after a restart it tells what was saved. No entry
  // of type 2 counts as 0.
  const diamonds = (road: RoadResult) =>
    Number((road.bundle.get("S2C_Player_BaseInfo") as Pb_Vey.PBPlayerBase).expend.find((e) => e.expendtype === 2)?.value ?? 0);

  // Waits for the command's own answer, so commands sent through this run one at a time.
  async function gm(road: RoadResult, line: string): Promise<Pb_Vey.PBG2CGMCmdTxtCmd> {
    road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
    return decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd"));
  }

  // The server's clock at the moment of this road's login, not now; a later time needs another
  // road.
  const curtime = (road: RoadResult) =>
    decode(
      Cmd.S2C_Operate_Login_Ack.pb!,
      road.game.frames.find((f) => f.name === "S2C_Operate_Login_Ack")!,
    ).curtime;

  test("the client is told a purchase's amounts only once the purchase is saved", async () => {
    await onOwnData(async (data, restart) => {
      const road = await restart();
      // the save of the purchase waits at a pipe nobody reads: the server is killed before it is written
      const tmp = join(data, "players", `${road.select.playerID}.json.tmp`);
      // Opening a named pipe for writing waits until someone opens it for reading, so a save that
      // goes through this name stands still.
      execFileSync("mkfifo", [tmp]);
      const from = road.game.frames.length;
      // 10000 gold for 20 diamonds
      road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
      // A fixed wait, as the expected outcome is silence and there is no message to wait for; an
      // amount told too early has this long to arrive.
      await new Promise((r) => setTimeout(r, 500));
      const told = road.game.frames
        .slice(from)
        .filter((f) => f.name === "S2C_Common_ExpendSyn")
        .map((f) => decode(Pb_Vey.PBG2CExpendSyn, f))
        .filter((syn) => syn.expendtype === 2)
        .map((syn) => Number(syn.value));
      // The pipe goes after the kill and before the new start, or the next server's saves would
      // stand still at it as well.
      const again = await restart(() => rmSync(tmp));
      // What was told last must be what is saved; if nothing was told, the amount is that of the
      // first login. With 100 diamonds at first, silence goes with 100 after the restart, and 80
      // told goes with 80.
      expect(diamonds(again)).toBe(told.at(-1) ?? diamonds(road));
    });
  });

  test("a battle begun after a kill and a start has a serial the page has not seen, and its win pays", async () => {
    await onOwnData(async (_data, restart) => {
      /** Begins and reports a won idle stage (the next one); gives its serial and whether the win paid. */
      const win = async (road: RoadResult, stage: number) => {
        const team = (road.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.PBPlayerSystem).zhenfa!.zhenfainfo![0];
        road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, stage, team));
        const battlesn = decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack")).battlesn;
        road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn, result: 0, isuseclient: false });
        const result = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
        // The serial is turned into text so that serials compare by value. Paid means both a
        // result of 0 and a prize in the answer.
        return [String(battlesn), result.result === 0 && result.prize.length > 0] as const;
      };
      const road = await restart();
      // The wins run one after the other, since stage 3 is the next one only when stage 2 has been
      // won.
      const seen = [await win(road, 2), await win(road, 3)];
      // Stage 4 is the next one only if both wins were saved before the kill. A serial count begun
      // anew would repeat one in `seen`.
      const [serial, paid] = await win(await restart(), 4);
      expect(seen.map(([sn]) => sn)).not.toContain(serial);
      expect(paid).toBe(true);
    });
  });

  test("the clock set stays set across a kill and a start; setdtime real puts it back on the machine's time", async () => {
    await onOwnData(async (_data, restart) => {
      expect((await gm(await restart(), "setdtime 2030-05-01 10:00:00")).result).toBe(true);
      // The server is killed right after the command's answer, so the clock must have been saved
      // by then.
      const set = await restart();
      // Months count from 0 in `Date`, so 4 is May, and the time is local, as in the text sent.
      const at = new Date(2030, 4, 1, 10).getTime() / 1000;
      expect(curtime(set)).toBeGreaterThanOrEqual(at);
      // The clock may run on while the server starts again; 60 seconds cover that.
      expect(curtime(set)).toBeLessThan(at + 60);
      expect((await gm(set, "setdtime real")).msg).toContain("本机时间");
      expect(Math.abs(curtime(await restart()) - Date.now() / 1000)).toBeLessThan(60);
    });
  });
});

describe("the entry's signals", () => {
  test("a Ctrl-C while the servers start, then a second signal, stop them once they are up: the entry answers 0 and the ports are let go", async () => {
    const { env, http } = await envWithPorts(mkdtempSync(join(tmpdir(), "hero-devserver-entry-")));
    const names = ["DEVSERVER_HTTP_PORT", "DEVSERVER_LOGIN_PORT", "DEVSERVER_GAME_PORT", "DEVSERVER_DATA"] as const;
    const before = names.map((n) => process.env[n]);
    // `main` is called in this process and reads its ports and folder from `process.env`, so they
    // are set there and put back at the end.
    for (const n of names) process.env[n] = env[n];
    try {
      const signals = new EventEmitter();
      // Not awaited: the signals are sent while the servers are still starting. `emit` gives true
      // only when someone listens, so `main` must have both handlers on by the time it first
      // waits, and the second must still be there after the first signal.
      const running = main([], signals);
      // the terminal's Ctrl-C and npm start's own stop both come; a signal no one listens for ends the process
      expect([signals.emit("SIGINT"), signals.emit("SIGTERM")]).toEqual([true, true]);
      // If `main` hangs, the race gives a readable text after 20 seconds, before the test's own
      // limit ends it.
      await expect(Promise.race([running, new Promise((r) => setTimeout(() => r("still running"), 20000))])).resolves.toBe(0);
      expect(await answers(http)).toBe(false);
      // Handlers left on a process-wide emitter would keep catching signals after the entry has
      // answered.
      expect(signals.listenerCount("SIGINT") + signals.listenerCount("SIGTERM")).toBe(0);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so one that
      // was not set before has to be deleted.
      names.forEach((n, i) => (before[i] === undefined ? delete process.env[n] : (process.env[n] = before[i])));
      rmSync(env.DEVSERVER_DATA, { recursive: true, force: true });
    }
  });
});

describe("a start on a taken port", () => {
  test.each(["DEVSERVER_HTTP_PORT", "DEVSERVER_LOGIN_PORT", "DEVSERVER_GAME_PORT"] as const)(
    "%s taken: the entry answers 1 naming the variable, as npm start names a taken PORT",
    async (taken) => {
      const { env } = await envWithPorts(mkdtempSync(join(tmpdir(), "hero-devserver-taken-")));
      const holder = createServer();
      // Only the port under test is held. The other two are free, so the message must name the
      // variable that belongs to the taken one.
      await new Promise<void>((r) => holder.listen(Number(env[taken]), "127.0.0.1", r));
      for (const n of ["DEVSERVER_HTTP_PORT", "DEVSERVER_LOGIN_PORT", "DEVSERVER_GAME_PORT", "DEVSERVER_DATA"] as const)
        vi.stubEnv(n, env[n]);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      try {
        // A taken port is an answer of 1 with the reason printed, not a rejected promise.
        expect(await main([], new EventEmitter())).toBe(1);
        expect(error.mock.calls.join("\n")).toContain(
          `port ${env[taken]} asked for by ${taken} is taken: stop what serves it or choose another ${taken}`,
        );
      } finally {
        error.mockRestore();
        vi.unstubAllEnvs();
        holder.close();
        rmSync(env.DEVSERVER_DATA!, { recursive: true, force: true });
      }
    },
  );
});

describe("one data folder, one stand-in, across processes", () => {
  const entry = [join("tools", "run", "tsrun.mjs"), join("tools", "devserver", "main.ts")];

  /** main.ts started on the folder, on ports of its own: its process, its output and its account service. */
  async function standIn(data: string) {
    const ports = await envWithPorts(data);
    return { ...run(entry, ports.env), http: ports.http, base: ports.http.replace("/client/server-list", "") };
  }

  /** Waits until each has ended or serves; gives which, in their order. */
  async function settled(all: { child: ChildProcess; http: string; log: string[] }[], limit: Paced): Promise<("ended" | "serving")[]> {
    // One limit for the whole group, not one for each process.
    const line = deadline(limit);
    for (;;) {
      // The exit code is looked at first, so an ended process is not asked over HTTP. Null stands
      // for one that still starts, and a single null makes the group wait another 50 ms.
      const states = await Promise.all(
        all.map(async (s) => (s.child.exitCode !== null ? "ended" : (await answers(s.http)) ? "serving" : null)),
      );
      if (!states.includes(null)) return states as ("ended" | "serving")[];
      if (line.spent()) throw new Error(`not settled within ${line.told()}\n${all.map((s) => s.log.join("")).join("\n")}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  const signInCode = async (base: string, name: string) =>
    (await (await fetch(`${base}/client/login?plat_type=1&account=${name}&password=pw`)).json()).code as number;

  test(
    "two started at once on one folder, in 20 rounds: exactly one serves each time, the other names it, and no account is lost",
    { timeout: paced(300_000) },
    async () => {
      const data = mkdtempSync(join(tmpdir(), "hero-devserver-pair-"));
      const children: ChildProcess[] = [];
      const lock = join(data, "devserver.lock");
      try {
        for (let round = 0; round < 20; round++) {
          // Both are started without waiting for either, so they race for the folder.
          const pair = await Promise.all([standIn(data), standIn(data)]);
          children.push(...pair.map((p) => p.child));
          const states = await settled(pair, paced(30_000));
          // Sorted, because either of the two may win.
          expect([...states].sort()).toEqual(["ended", "serving"]);
          const [winner, loser] = states[0] === "serving" ? pair : [pair[1], pair[0]];
          expect(await exited(loser.child)).toBe(1);
          // The refusal must name the very process that serves, so that a user can tell which one
          // to stop.
          expect(loser.log.join("")).toContain(`the data folder ${data} is held by another stand-in, process ${winner.child.pid}`);
          // what the rounds before made is there, and this round's is kept
          if (round > 0) expect(await signInCode(winner.base, `round${round - 1}`)).toBe(0);
          expect((await (await fetch(`${winner.base}/client/test-register?account=round${round}&password=pw`)).json()).code).toBe(0);
          // the one serving goes: stopped in even rounds, killed without a stop in odd ones, its lock left behind for
          // the next pair to take over
          winner.child.kill(round % 2 === 0 ? "SIGTERM" : "SIGKILL");
          await exited(winner.child);
          // A stop takes the lock away and a kill leaves it: there is none after round 0, and one
          // after round 1, which the pair of round 2 finds.
          expect(existsSync(lock)).toBe(round % 2 === 1);
        }
        // Round 19 is odd, so this start, too, finds the lock of a killed process and has to take
        // it over.
        const last = await standIn(data);
        children.push(last.child);
        expect(await settled([last], paced(30_000))).toEqual(["serving"]);
        const codes = await Promise.all(Array.from({ length: 20 }, (_, i) => signInCode(last.base, `round${i}`)));
        expect(codes.every((c) => c === 0)).toBe(true);
        const ids = Object.values(JSON.parse(readFileSync(join(data, "accounts.json"), "utf8")).accounts).map(
          (a) => (a as { id: number }).id,
        );
        // A lost account or an id given out twice would leave fewer than 20 different ids.
        expect(new Set(ids).size).toBe(20);
      } finally {
        // A child ended by SIGKILL has a null exit code and only its `signalCode` set. Without the
        // second check `exited` would wait for an event that has already passed.
        const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
        for (const c of running) c.kill("SIGKILL");
        // Waited for before the folder is removed, so that no process still writes into it.
        await Promise.all(running.map(exited));
        rmSync(data, { recursive: true, force: true });
      }
    },
  );

  test("a holder stopped with Ctrl-Z still holds the folder: a second start is refused, naming it stopped", async () => {
    const data = mkdtempSync(join(tmpdir(), "hero-devserver-stopped-"));
    const first = await standIn(data);
    try {
      expect(await settled([first], paced(30_000))).toEqual(["serving"]);
      // A stopped process is alive but answers nothing, so whether the folder is held cannot be
      // judged by asking the holder's port.
      first.child.kill("SIGSTOP");
      const second = await standIn(data);
      expect(await settled([second], paced(30_000))).toEqual(["ended"]);
      expect(second.child.exitCode).toBe(1);
      expect(second.log.join("")).toContain(`process ${first.child.pid} (stopped: fg or kill -CONT it to go on), serving account service`);
    } finally {
      first.child.kill("SIGCONT");
      first.child.kill("SIGKILL");
      // The holder must have ended before its folder is removed.
      await exited(first.child);
      rmSync(data, { recursive: true, force: true });
    }
  });
});
