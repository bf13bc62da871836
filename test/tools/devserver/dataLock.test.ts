/*
 * Checks that a data folder serves one holder at a time. The lock is a folder inside the data
 * folder, with a file that names the owner process and a file with the addresses it serves; a
 * start is refused while that owner lives and takes the folder over otherwise. The tests use whole
 * servers, direct holds within this process, and lock folders written by hand to stand for other
 * holders.
 */
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { holdDataFolder, LOCK_NAME } from "../../../tools/devserver/dataLock";
import { startDevServer } from "../../../tools/devserver/server";
import { ownerText } from "../../../tools/run/genLock.mjs";
import { lifeOf } from "../../../tools/run/processLife.mjs";
import { freePort } from "../../fixtures/freePort";
import { paced } from "../../fixtures/pace";
import { getJson, useTempServers } from "./rawClient";

const server = useTempServers();

/**
 * Filled by folder() and emptied after each test, so that the folders of a failed test go too.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});
const folder = () => {
  const d = mkdtempSync(join(tmpdir(), "hero-devserver-lock-"));
  dirs.push(d);
  return d;
};

/** Whether a port can be bound: nothing else holds it. */
const bindable = (port: number) =>
  new Promise<boolean>((resolve) => {
    const srv = createServer();
    srv.once("error", () => resolve(false));
    // Closes before it resolves, so that the probe itself leaves the port free.
    srv.listen(port, "127.0.0.1", () => srv.close(() => resolve(true)));
  });

/** The id of a process that has ended. */
const ended = () => spawnSync(process.execPath, ["-e", ""]).pid!;

describe("one data folder, one stand-in", () => {
  test("a second start on a folder a stand-in serves is refused before it binds a port, naming the folder, the holder and its addresses", async () => {
    const { server: first, dataDir } = await server();
    await getJson(first.httpBase, "/client/test-register?account=alice&password=pw");
    // Free ports of its own, so that the folder is the only thing the two servers share and the
    // only reason to refuse.
    const ports = { http: await freePort(), login: await freePort(), game: await freePort() };
    const before = readdirSync(dataDir).sort();
    // Turns both outcomes into text: a start that succeeds yields a word that fails the checks
    // below.
    const refused = await startDevServer({ dataDir, ports, quiet: true }).then(
      () => "started",
      (e: Error) => e.message,
    );
    for (const part of [
      `the data folder ${dataDir} is held by another stand-in, process ${process.pid}, serving`,
      `account service ${first.httpBase}`,
      `login host ws://127.0.0.1:${first.ports.login}`,
      `game host ws://127.0.0.1:${first.ports.game}`,
      "stop it, or give this one a DEVSERVER_DATA of its own",
    ])
      expect(refused).toContain(part);
    // none of its ports was bound, nothing of the folder changed, and the first serves on
    expect(await Promise.all(Object.values(ports).map(bindable))).toEqual([true, true, true]);
    // Compares the names of the entries, not their contents.
    expect(readdirSync(dataDir).sort()).toEqual(before);
    expect((await getJson(first.httpBase, "/client/login?plat_type=1&account=alice&password=pw")).code).toBe(0);
    // stopped, it lets the folder go: the next start takes it with what the first kept
    await first.stop();
    // The account was registered with the first server, so the login that follows shows it was
    // kept in the folder.
    const { server: next } = await server({ dataDir });
    expect((await getJson(next.httpBase, "/client/login?plat_type=1&account=alice&password=pw")).code).toBe(0);
  });

  test("a start refused while the holder starts says so; told what it serves, the refusal names it; let go, twice, the folder is free", () => {
    const dir = folder();
    const hold = holdDataFolder(dir);
    // The lock refuses a second hold even from the process that has the first.
    expect(() => holdDataFolder(dir)).toThrow(`process ${process.pid}, which is still starting`);
    hold.serving("account service http://here");
    expect(() => holdDataFolder(dir)).toThrow(`process ${process.pid}, serving account service http://here`);
    hold.release();
    hold.release();
    // An empty listing means the lock folder itself is gone, not just the files in it.
    expect(readdirSync(dir)).toEqual([]);
    const again = holdDataFolder(dir);
    again.serving("the second's");
    // the first hold's second release took nothing of the second's
    hold.release();
    expect(() => holdDataFolder(dir)).toThrow(`process ${process.pid}, serving the second's`);
    again.release();
  });

  // [the holder, what the refusal says of it]
  test.each([
    ["running", ", serving account service http://there"],
    ["stopped", " (stopped: fg or kill -CONT it to go on), serving account service http://there"],
  ])(
    "a folder held by another process that is %s is refused, named by its id; owners of processes gone beside it are passed over",
    async (state, told) => {
      const dir = folder();
      // The interval keeps the child alive until it is killed.
      const other = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
      try {
        const pid = other.pid!;
        if (state === "stopped") {
          other.kill("SIGSTOP");
          // A signal may take effect after kill returns, so the state is polled before the lock is
          // written and tried.
          await vi.waitFor(() => expect(lifeOf(pid).state).toBe("stopped"), { timeout: paced(10_000), interval: 10 });
        }
        const lock = join(dir, LOCK_NAME);
        mkdirSync(lock);
        // a lock holds one owner: the others are what a start may meet in the moment a holder came and went
        for (let i = 0; i < 8; i++) writeFileSync(join(lock, `owner.gone${i}`), ownerText(ended(), null, `gone${i}`));
        // The mark tells this start of the process from another one with the same id; a case of
        // the next test has a mark that does not match.
        writeFileSync(join(lock, "owner.live"), ownerText(pid, lifeOf(pid).mark, "live"));
        writeFileSync(join(lock, `serving-${pid}`), "account service http://there");
        expect(() => holdDataFolder(dir)).toThrow(`is held by another stand-in, process ${pid}${told}: stop it`);
      } finally {
        // SIGKILL ends a stopped process as well, so it serves both cases.
        other.kill("SIGKILL");
      }
    },
  );

  // [what the lock holds, its files]
  test.each<[string, () => Record<string, string>]>([
    [
      "the owner of a process that has ended, its addresses beside it",
      () => ({ "owner.a1": ownerText(ended(), null, "a1"), "serving-1": "x" }),
    ],
    [
      "the owner of this process's id and another start (the id given again)",
      () => ({ "owner.b2": ownerText(process.pid, "1@other", "b2") }),
    ],
    ["an owner that names no process", () => ({ "owner.c3": "not an owner" })],
    ["nothing: a folder left empty", () => ({})],
  ])("a lock of %s holds nothing: the start takes the folder at once", async (_, files) => {
    const dir = folder();
    // In the last case no files follow, so the lock stays an empty folder.
    mkdirSync(join(dir, LOCK_NAME));
    for (const [name, text] of Object.entries(files())) writeFileSync(join(dir, LOCK_NAME, name), text);
    const { server: s } = await server({ dataDir: dir });
    // Exactly one owner is left and it is none of those written above: the start removed the old
    // entry and added its own.
    expect(readdirSync(join(dir, LOCK_NAME)).filter((n) => n.startsWith("owner."))).toEqual([
      expect.not.stringMatching(/^owner\.(a1|b2|c3)$/),
    ]);
    expect((await getJson(s.httpBase, "/client/server-list")).servers.length).toBeGreaterThan(0);
  });
});
