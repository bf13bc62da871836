/*
 * Runs the development server inside the test process and talks to its account service over real
 * HTTP, now and then following a token on into the game. Loopback source addresses play different
 * clients, which lets the tests tell limits on a name from limits on an address. Lock and hourly
 * limits are passed by moving the server world's clock offset, while slowing and timeouts are
 * measured in real time. Load tests compare durations taken in the same run, so a busy machine
 * stretches both sides. Further tests cover the report sinks, the limits on connections and
 * bodies, and how account ids are chosen from what the data folder holds.
 */
import { spawn } from "node:child_process";
import { scryptSync } from "node:crypto";
import { request } from "node:http";
import { connect, type AddressInfo, type Socket } from "node:net";
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { defaultSettings } from "../../../tools/devserver/settings";
import { md5Latin1, parseClientLog, reportSign } from "../../../tools/devserver/http/reports";
import type { DevServer } from "../../../tools/devserver/server";
import { createHttpServer, type HttpAnswer } from "../../../tools/devserver/http/router";
import { createLogger } from "../../../tools/devserver/log";
import { getJson, signIn, useTempServers, walkRoad } from "./rawClient";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** Players of another process registering, then signing in, all at once: what each got and how long each wave took. */
const crowd = `
const [base, n] = process.argv.slice(1);
const names = Array.from({ length: Number(n) }, (_, i) => "crowd" + i);
async function wave(path) {
  const t0 = Date.now();
  const got = await Promise.all(names.map((name) =>
    fetch(base + path(name)).then((r) => r.json()).then((j) => "code " + j.code, (e) => String(e.cause?.code ?? e.message))));
  const counts = new Map();
  for (const g of got) counts.set(g, (counts.get(g) ?? 0) + 1);
  return { ms: Date.now() - t0, got: [...counts].map(([k, v]) => k + " x" + v).sort() };
}
const register = await wave((name) => "/client/test-register?account=" + name + "&password=pw");
const signIn = await wave((name) => "/client/login?plat_type=1&account=" + name + "&password=pw");
console.log(JSON.stringify({ register, signIn }));
`;

function runCrowd(base: string, n: number): Promise<{ register: { ms: number; got: string[] }; signIn: { ms: number; got: string[] } }> {
  // The crowd runs in a process of its own because the server shares this one's event loop. Two
  // hundred clients here would add their own work to the stalls being measured.
  return new Promise((resolve, reject) => {
    // With -e there is no script path in the arguments, so the script finds base and n right after
    // the executable, which is why it slices from 1. Errors of the child go straight to the test's
    // own output.
    const child = spawn(process.execPath, ["--input-type=module", "-e", crowd, base, String(n)], { stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.on("error", reject);
    // The close event comes after the child's output streams have ended, whereas exit may come
    // before, so the text is whole when it is parsed.
    child.on("close", (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`crowd exited ${code}: ${out}`))));
  });
}

const server = useTempServers();

/** Two loopback addresses: a guesser's and the owner's. */
const ATTACKER = "127.0.0.1";
const OWNER = "127.0.0.2";
/** An address that signs in only to a name of its own, beside a sign-in that is judged. */
const BYSTANDER = "127.0.0.3";

/**
 * The list is copied before sorting, since sort works in place and the caller's order should stay.
 * For an odd length this is the true middle, index 5 of 11; for an even one it is the upper of the
 * two.
 */
const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[ms.length >> 1];
/**
 * The time nine pings in ten beat: a stall of the scheduler holds one ping, or the few sent about it, and not this;
 * a server that holds every ping behind the work of a phase answers few, each about as slow as the phase.
 */
const mostPingsWithin = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length * 0.9)] ?? Number.POSITIVE_INFINITY;

/**
 * The wait of a slowed sign-in in the tests that tell a slowed one from one that is not: past any sign-in's own time
 * on a loaded machine, by the half of it that they compare with.
 */
const SLOW_MS = 1200;

/**
 * How much longer a right sign-in took than one sent at the same moment that nothing slows (the name "bystander",
 * signed up before, from an address of its own): the machine's load at that moment falls on both alike.
 */
async function slowerThanBystander(s: DevServer, signIn: () => Promise<{ code: number }>): Promise<number> {
  const timed = async (send: () => Promise<{ code: number }>) => {
    const t0 = performance.now();
    // The answer has to be a success before its time counts, because a quick refusal would
    // otherwise pass for a sign-in that was not slowed.
    expect((await send()).code).toBe(0);
    return performance.now() - t0;
  };
  // Both are started before either is awaited, so they run side by side. One after the other, a
  // change of load between them would show up as a difference.
  const [ms, besideMs] = await Promise.all([timed(signIn), timed(() => loginFrom(s, BYSTANDER, "bystander", "right"))]);
  // The result may be negative when the bystander happened to take longer. Callers just ask that
  // it stay below a bound.
  return ms - besideMs;
}

/** A sign-in sent from that local address. */
function loginFrom(s: DevServer, from: string, name: string, password: string): Promise<{ code: number; msg: string }> {
  // Name and password go into the query as they are, so callers have to use characters that need
  // no escaping.
  return getFrom(s, from, `/client/login?plat_type=1&account=${name}&password=${password}`);
}

/** A GET of the account service sent from that local address: its JSON answer. */
function getFrom(s: DevServer, from: string, path: string): Promise<{ code: number; msg: string }> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection. A reused one might have been
    // bound to another address, and the server would then count the request against the wrong
    // client.
    const req = request({ host: "127.0.0.1", port: s.ports.http, path, localAddress: from, agent: false }, (res) => {
      let text = "";
      res.on("data", (d) => (text += d));
      res.on("end", () => resolve(JSON.parse(text)));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("account service", () => {
  test("server list, server state and notices", async () => {
    const { server: s } = await server();
    const list = await getJson(s.httpBase, "/client/server-list?plat_type=1");
    expect(list.areas).toEqual([{ area_id: 1, area_name: "本地" }]);
    expect(list.servers).toEqual([{ real: "1", show: "本地1服", area: 1, ip: `127.0.0.1:${s.ports.login}`, status: 2 }]);
    expect(list.default).toBe("1");
    expect((await getJson(s.httpBase, "/client/query-server?server_id=1")).data.real).toBe("1");
    // An unknown server id is answered without data instead of with an error.
    expect((await getJson(s.httpBase, "/client/query-server?server_id=8")).data).toBeUndefined();
    const notices = await getJson(s.httpBase, "/client/bulletin?plat_type=1");
    // The notices come as a bare array, unlike the other answers. If they were not one, the
    // expression would be false, which is not "string", so the test fails instead of throwing on
    // notices[0].
    expect(Array.isArray(notices) && typeof notices[0].content).toBe("string");
  });

  test("register, sign in and the stored account holds no clear password", async () => {
    const { server: s, dataDir } = await server();
    // The signs +, / and = have meanings of their own in a query and are sent unescaped, in the
    // register and the sign-in alike. Both have to read them the same way for the later sign-in to
    // succeed.
    const pw = "p+a/s=s";
    expect(await getJson(s.httpBase, `/client/test-register?account=alice&password=${pw}`)).toMatchObject({ code: 0 });
    // Registering a taken name with another password must fail and must also leave the account
    // alone. The sign-in with the first password a few lines on would fail had it been
    // overwritten.
    expect((await getJson(s.httpBase, `/client/test-register?account=alice&password=x`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/test-register?account=a%20b&password=x`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=alice&password=wrong`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=nobody&password=${pw}`)).code).not.toBe(0);
    const ok = await getJson(s.httpBase, `/client/login?plat_type=1&account=alice&password=${pw}`);
    expect(ok.code).toBe(0);
    // The token is base64 over a JSON object whose open_id is text made of digits.
    expect(JSON.parse(Buffer.from(ok.data, "base64").toString("utf8")).open_id).toMatch(/^\d+$/);
    const stored = readFileSync(join(dataDir, "accounts.json"), "utf8");
    expect(stored).not.toContain(pw);
    // The salt is 16 bytes and the hash 32, both written in lowercase hex, hence the 32 and 64
    // characters.
    expect(JSON.parse(stored).accounts.alice).toMatchObject({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The token opens the account to whoever holds it, so it must not turn up in the server's log.
    expect(s.world.log.lines.join("\n")).not.toContain(ok.data);
  });

  test("a kept token that carries more than its two fields, nested however deep, is kept as its two fields: later sign-ins still save", async () => {
    const first = await server();
    const token = await signIn(first.server.httpBase);
    // The server is stopped before its file is edited by hand, and the edited file is first read
    // by the next start.
    await first.server.stop();
    const file = join(first.dataDir, "tokens.json");
    const [key, rec] = Object.entries(JSON.parse(readFileSync(file, "utf8")))[0] as [string, object];
    // Ten thousand nested lists are built as text. Code that walked down into them by recursion
    // when saving could run out of stack, and from then on no sign-in would be kept.
    const deep = "[".repeat(10_000) + "]".repeat(10_000);
    // The record is spliced as text: its closing brace is cut off, the extra field is appended,
    // and two braces close the record and the file.
    writeFileSync(file, `{${JSON.stringify(key)}:${JSON.stringify(rec).slice(0, -1)},"junk":${deep}}}`);
    const { server: s } = await server({ dataDir: first.dataDir });
    const last = await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${encodeURIComponent(token)}`);
    expect(last.code).toBe(0);
    // Another account's sign-in makes the server write the token file again. Just this new write
    // can show whether the extra field was carried along.
    await signIn(s.httpBase, "other");
    expect(readFileSync(file, "utf8")).not.toContain("junk");
  });

  test("a new sign-in replaces the earlier token", async () => {
    const { server: s } = await server();
    const first = await signIn(s.httpBase);
    const second = await signIn(s.httpBase);
    // An account has one live token: the second sign-in ends the first one's use even though its
    // time has not run out.
    expect((await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${first}`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${second}`)).code).toBe(0);
  });

  test("a restarted service accepts the tokens it issued before (kept by their hash in a private file) until they expire", async () => {
    const first = await server();
    const s1 = first.server;
    const token = await signIn(s1.httpBase);
    const replaced = await signIn(s1.httpBase, "other");
    // This account signs in twice, so its first token is replaced before the restart. That is the
    // one that has to stay refused afterwards.
    const other = await signIn(s1.httpBase, "other");
    // Walking into the game is what puts server 1 on the account's list, which the restarted
    // service is asked for below.
    (await walkRoad(s1, token)).game.close();
    await s1.stop();
    const file = join(first.dataDir, "tokens.json");
    // The mask leaves the permission bits, and 600 in octal lets the owning user alone read and
    // write the file.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const stored = readFileSync(file, "utf8");
    for (const t of [token, other, replaced]) expect(stored).not.toContain(t);
    // Three tokens were issued and two records are left, one per account, since replacing a token
    // also drops its record.
    expect(Object.keys(JSON.parse(stored))).toHaveLength(2);

    const { server: s2 } = await server({ dataDir: first.dataDir });
    const last = (t: string) => getJson(s2.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${encodeURIComponent(t)}`);
    const again = await walkRoad(s2, token);
    again.game.close();
    expect(again.account.account?.accountflag?.accountname).toBe("tester");
    expect(await last(token)).toEqual({ code: 0, data: { login_server_list: "1;", last_server_id: "1" } });
    expect((await last(other)).code).toBe(0);
    expect((await last(replaced)).code).not.toBe(0);
    const ttl = defaultSettings().tokenTtlSec * 1000;
    const now = Date.now();
    // The present time is read first and then frozen at one second past a token's lifetime. Both
    // tokens were issued earlier than that moment, so they must have run out.
    vi.spyOn(Date, "now").mockReturnValue(now + ttl + 1000);
    try {
      expect((await last(token)).code).not.toBe(0);
    } finally {
      // This has to run even when the expectation fails, or later tests would live with a clock
      // that stands still in the future.
      vi.restoreAllMocks();
    }
  });

  test("last and played servers, and the player summary, follow the game login", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const before = await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${token}`);
    // Signing in to the account service is not yet playing. The list stays empty and the last
    // server is "0" until a game login has been made.
    expect(before).toEqual({ code: 0, data: { login_server_list: "", last_server_id: "0" } });
    expect((await getJson(s.httpBase, `/client/query-player?plat_type=1&data=${token}&server_id=1`)).code).not.toBe(0);
    (await walkRoad(s, token)).game.close();
    const after = await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${token}`);
    // Each server in the list is followed by a semicolon, so a single one reads "1;" and not "1".
    expect(after.data).toEqual({ login_server_list: "1;", last_server_id: "1" });
    const player = await getJson(s.httpBase, `/client/query-player?plat_type=1&data=${token}&server_id=1`);
    expect(player).toEqual({ code: 0, data: { logicworldid: 1, playername: "tester", level: 1, head: 1 } });
  });

  test("200 players of another process signing in at once are all answered, none lost or doubled, and the game host answers meanwhile", async () => {
    const { server: s, dataDir } = await server();
    const { game } = await walkRoad(s, await signIn(s.httpBase));
    let order = 0;
    const pingTimes: number[] = [];
    let pinging = true;
    // The loop is started and not awaited, so it pings alongside the crowd. Each ping waits for
    // its answer before the next goes out, and a server that does not answer therefore yields few
    // pings, all slow ones.
    const pings = (async () => {
      while (pinging) {
        const t0 = Date.now();
        game.send(Cmd.C2S_Operate_Ping_Ask, { order: ++order });
        await game.next("S2C_Operate_Ping_Ack", paced(30000));
        pingTimes.push(Date.now() - t0);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    // The delay is measured in this process, which is also the server's, and comes out in
    // nanoseconds. Dividing by 1e6 further down turns it into milliseconds.
    const stalls = monitorEventLoopDelay({ resolution: 10 });
    stalls.enable();
    // The flag is cleared whether the crowd succeeds or fails. Otherwise a failure would leave the
    // ping loop running without end.
    const result = await runCrowd(s.httpBase, 200).finally(() => (pinging = false));
    stalls.disable();
    // The loop finishes the ping it is waiting for before it ends, so the game connection may be
    // closed only after this.
    await pings;
    game.close();
    const stall = Math.round(stalls.max / 1e6);
    const [slowest, most] = [Math.max(...pingTimes), mostPingsWithin(pingTimes)];
    console.log(
      `200 at once: registered in ${result.register.ms} ms, signed in in ${result.signIn.ms} ms; ${pingTimes.length} pings, nine in ten within ${most} ms, the slowest ${slowest} ms; longest stall ${stall} ms`,
    );
    // Each wave sums up its answers by kind, so one lost connection or refusal would appear as a
    // second entry or as a count below 200.
    expect(result.register.got).toEqual(["code 0 x200"]);
    expect(result.signIn.got).toEqual(["code 0 x200"]);
    // as kept: 200 accounts of their own ids, one live token each
    const accounts = Object.values(JSON.parse(readFileSync(join(dataDir, "accounts.json"), "utf8")).accounts) as {
      id: number;
      name: string;
    }[];
    // The player who pings has an account too, and the filter on the name leaves it out of the
    // count.
    const crowd = accounts.filter((a) => a.name.startsWith("crowd"));
    expect([crowd.length, new Set(crowd.map((a) => a.id)).size]).toEqual([200, 200]);
    const tokens = Object.values(JSON.parse(readFileSync(join(dataDir, "tokens.json"), "utf8"))) as { accountId: number }[];
    // As many different account ids as tokens means that no account was left with two, even though
    // the sign-ins were saved while others were under way.
    expect(new Set(tokens.map((t) => t.accountId)).size).toBe(tokens.length);
    expect(crowd.every((a) => tokens.some((t) => t.accountId === a.id))).toBe(true);
    // judged against the crowd's own time in this run, which a loaded machine stretches alike: a server that hashed or
    // saved in its loop would hold the pings, and stall, for about the whole of a phase. One stall of the scheduler
    // (seen at a quarter of a phase on a busy machine) holds a ping or two and the loop once, not nine pings in ten,
    // nor the loop for half a phase
    const phase = Math.min(result.register.ms, result.signIn.ms);
    // For a phase of 9400 ms, nine pings in ten have to come back in under 2350 ms, and the loop's
    // longest stall has to stay under 4700 ms. The shorter of the two waves is taken as the phase,
    // which is the stricter choice.
    expect(most, `nine pings in ten beside a phase of ${phase} ms (${pingTimes.length} pings)`).toBeLessThan(phase / 4);
    expect(stall, `the longest stall beside a phase of ${phase} ms`).toBeLessThan(phase / 2);
  });

  // This tests the measure itself on made-up pings. With 100 of them, index 90 of the sorted list
  // is read: the single 2437 sits at index 99, and the five slow ones start at 95, so neither
  // counts as held. With four, floor(3.6) gives index 3, the slowest, 2700, which is past 2350. An
  // empty list gives infinity, so a server that answered nothing does not pass.
  test.each([
    { name: "many quick pings and one held by a stall", pings: [...Array.from({ length: 99 }, () => 20), 2437], held: false },
    { name: "a few about a stall", pings: [...Array.from({ length: 95 }, () => 30), 2400, 2300, 2200, 900, 600], held: false },
    { name: "one ping held behind the whole phase", pings: [9000], held: true },
    { name: "every ping held behind a sign-in", pings: [2600, 2500, 2700, 2400], held: true },
    { name: "none answered", pings: [], held: true },
  ])("the pings beside a phase of 9 400 ms: $name", ({ pings, held }) => {
    expect(mostPingsWithin(pings) >= 9400 / 4).toBe(held);
  });

  test("an unknown name and a wrong password are refused alike, in about the same time", async () => {
    // The limits are set well above the 22 failures made here. A lock or a slowed answer would
    // otherwise take the place of the times being compared.
    const { server: s } = await server({ settings: { signInNameFails: 100, signInAddressFails: 100 } });
    await signIn(s.httpBase, "known", "right");
    const time = async (query: string) => {
      const t0 = performance.now();
      // Code and message have to be the same for both, or the answer itself would tell which names
      // exist.
      expect(await getJson(s.httpBase, `/client/login?plat_type=1&${query}`)).toEqual({ code: 1, msg: "账号或密码错误" });
      return performance.now() - t0;
    };
    // judged turn by turn, each unknown name beside the wrong password asked right after it: a change of the machine's
    // load between turns falls on both of a pair alike, and the median of the pairs is the load's no more
    const ratios: number[] = [];
    for (let i = 0; i < 11; i++) {
      const unknown = await time("account=nobody&password=right");
      // The unknown name's time is divided by the known one's. If the password work were skipped
      // for a name without an account, the ratio would fall towards 0 and miss the lower bound of
      // a half.
      ratios.push(unknown / (await time("account=known&password=wrong")));
    }
    const ratio = median(ratios);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });

  test("guesses at one name sent at once are held to its limit; the right password waits out the lock; a success clears the count", async () => {
    // the lock is waited out on the stand-in's clock: on the real one a busy machine could outlast it mid-test
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 1000, signInLockSec: 60 } });
    await signIn(s.httpBase, "victim", "right");
    const login = (password: string) => getJson(s.httpBase, `/client/login?plat_type=1&account=victim&password=${password}`);
    // All 40 are sent before any is answered. A limit that counted failures after the hashing was
    // done would let many more than five through, so attempts under way have to be counted as
    // well.
    const codes = (await Promise.all(Array.from({ length: 40 }, (_, i) => login(`guess${i}`)))).map((r) => r.code);
    expect([codes.filter((c) => c === 1).length, codes.filter((c) => c === 3).length]).toEqual([5, 35]);
    // The right password is refused too while the lock holds. If it got in, a guesser would learn
    // of a hit despite the lock.
    const locked = await login("right");
    // the seconds left of the lock, counted up
    const left = Number(/^登录失败次数过多, 请(\d+)秒后再试$/.exec(locked.msg)?.[1]);
    // When the message does not match, the number is NaN and both comparisons are false, so a
    // changed wording fails here too.
    expect([locked.code, left >= 1 && left <= 60]).toEqual([3, true]);
    // The server's clock moves 61 seconds on, one past the lock of 60, without any real waiting.
    s.world.clockOffsetMs += 61_000;
    expect((await login("right")).code).toBe(0);
    // cleared: four more failures are still tried
    for (let i = 0; i < 4; i++) expect((await login("wrong")).code).toBe(1);
    expect((await login("right")).code).toBe(0);
  });

  test("a name guessed at from one address is refused there only: its owner at another address gets in, slowed, and is not slowed after", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 1000, signInSlowMs: SLOW_MS } });
    await signIn(s.httpBase, "victim", "right");
    await signIn(s.httpBase, "bystander", "right");
    const login = (from: string, password: string) => loginFrom(s, from, "victim", password);
    // The guesses go one after another, and each is judged as a plain wrong password. The fifth
    // fills the limit, so the attempt after it is the first to be refused.
    for (let i = 0; i < 5; i++) expect((await login(ATTACKER, `guess${i}`)).code).toBe(1);
    expect((await login(ATTACKER, "right")).code).toBe(3);
    const t0 = performance.now();
    // From another address the right password is accepted, but after the wait: the name has too
    // many failures to be answered at once, though not so as to shut the owner out.
    expect((await login(OWNER, "right")).code).toBe(0);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(SLOW_MS);
    // the owner's success clears the name, not the guesser's lock
    expect((await login(ATTACKER, "right")).code).toBe(3);
    // The earlier success took the slowing off the name for this address. Less than half a wait
    // above the bystander's time means that no wait was added.
    expect(await slowerThanBystander(s, () => login(OWNER, "right"))).toBeLessThan(SLOW_MS / 2);
  });

  test("right sign-ins of one name sent at once all go through; an address's failures stay through its own sign-ins at other names", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 3, signInSlowMs: SLOW_MS } });
    await signIn(s.httpBase, "owner", "right");
    await signIn(s.httpBase, "mine", "right");
    await signIn(s.httpBase, "bystander", "right");
    // Eight at once is more than the limit of five for a name. Attempts still being judged must
    // therefore not lead to refusals when they turn out right.
    const eight = await Promise.all(Array.from({ length: 8 }, () => loginFrom(s, ATTACKER, "owner", "right")));
    expect(eight.map((r) => r.code)).toEqual(Array(8).fill(0));
    for (const name of ["a", "b"]) expect((await loginFrom(s, ATTACKER, name, "x")).code).toBe(1);
    // A success at another name must not wipe the address's count. If it did, the failure on the
    // next line would be the first and not the third, and nothing would be slowed further down.
    expect((await loginFrom(s, ATTACKER, "mine", "right")).code).toBe(0);
    expect((await loginFrom(s, ATTACKER, "c", "x")).code).toBe(1);
    // three failures: the address's sign-ins go one at a time, each after the wait, right ones too
    const t0 = performance.now();
    const two = await Promise.all([loginFrom(s, ATTACKER, "owner", "right"), loginFrom(s, ATTACKER, "d", "x")]);
    // The two are sent together and yet take at least twice the wait, 2400 ms, which shows that
    // they run in turn. If they waited side by side, about 1200 ms would do.
    expect([two.map((r) => r.code), performance.now() - t0 >= 2 * SLOW_MS]).toEqual([[0, 1], true]);
    // another address is not slowed
    expect(await slowerThanBystander(s, () => loginFrom(s, OWNER, "owner", "right"))).toBeLessThan(SLOW_MS / 2);
  });

  test("guesses at many names sent at once from one address: those past its limit wait their turn one at a time", async () => {
    // Each guess uses a name of its own, so the limit of five for a name is not reached and the
    // address's limit of 20 is what takes effect.
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 20, signInSlowMs: 300 } });
    const t0 = performance.now();
    const answered: number[] = [];
    const got = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        loginFrom(s, ATTACKER, `name${i}`, "x").then((r) => {
          answered.push(performance.now() - t0);
          return r.code;
        }),
      ),
    );
    expect(got).toEqual(Array(24).fill(1));
    // the four past the twenty: each after the one before it and its wait
    const late = answered.sort((a, b) => a - b).slice(20);
    // Once the times are sorted, the last four of the 24 are the delayed ones. Each has to come at
    // least 300 ms after the one before it, and the first of them is held against the start of the
    // test instead.
    expect(late.every((ms, i) => i === 0 || ms - late[i - 1] >= 300)).toBe(true);
    expect(late[0]).toBeGreaterThanOrEqual(300);
  });

  test("a slowed address keeps only so many sign-ins waiting: a flood of them is refused, not left holding connections", async () => {
    const { server: s } = await server({ settings: { signInAddressFails: 2, signInSlowMs: 60_000 } });
    await signIn(s.httpBase, "owner", "right");
    for (const name of ["a", "b"]) expect((await loginFrom(s, ATTACKER, name, "x")).code).toBe(1);
    const answered: { code: number; msg: string }[] = [];
    // one runs after its wait, sixteen wait their turn, the other three are told at once
    for (let i = 0; i < 20; i++)
      void loginFrom(s, ATTACKER, `n${i}`, "x").then(
        (r) => answered.push(r),
        () => {},
      );
    while (answered.length < 3) await new Promise((r) => setTimeout(r, 5));
    // The 960 seconds told are the sixteen waiting places times the wait of 60 seconds.
    expect(answered).toEqual(Array(3).fill({ code: 3, msg: "登录失败次数过多, 请960秒后再试" }));
    // A full queue belongs to one address. The owner's sign-in from another address is answered
    // although nothing in that queue has moved.
    expect((await loginFrom(s, OWNER, "owner", "right")).code).toBe(0);
    expect(answered).toHaveLength(3);
  });

  test("failures older than the lock time no longer count, and a lock ends with it", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 1000, signInLockSec: 60 } });
    await signIn(s.httpBase, "victim", "right");
    const login = (password: string) => loginFrom(s, ATTACKER, "victim", password);
    for (let i = 0; i < 4; i++) expect((await login("wrong")).code).toBe(1);
    // The first four failures are now 61 seconds old, past the lock time of 60. If they still
    // counted, the second of the next four would already be refused.
    s.world.clockOffsetMs += 61_000;
    for (let i = 0; i < 4; i++) expect((await login("wrong")).code).toBe(1);
    // This is the fifth failure within the time and is itself still judged. The refusal starts
    // with the attempt after it, even with the right password.
    expect((await login("wrong")).code).toBe(1);
    expect((await login("right")).code).toBe(3);
    s.world.clockOffsetMs += 61_000;
    expect((await login("right")).code).toBe(0);
  });

  test("registers are held to the address's share an hour, those sent at once too; one that makes no account takes no place", async () => {
    const { server: s } = await server({ settings: { registrationsPerHour: 3 } });
    const register = (from: string, name: string) => getFrom(s, from, `/client/test-register?account=${name}&password=pw`);
    // The first takes one of the three places in the hour. The second is refused as a taken name
    // and uses none, which leaves two.
    expect([(await register(ATTACKER, "dup")).code, (await register(ATTACKER, "dup")).code]).toEqual([0, 1]);
    const codes = await Promise.all(["a", "b", "c"].map((name) => register(ATTACKER, name)));
    // Three are sent at once for two places. Which of them loses is left open, so the codes are
    // sorted before they are compared.
    expect(codes.map((r) => r.code).sort()).toEqual([0, 0, 5]);
    expect(codes.find((r) => r.code === 5)!.msg).toBe("注册过于频繁, 请稍后再试");
    expect((await register(OWNER, "d")).code).toBe(0);
    // The clock moves 3601 seconds, one more than an hour, and the address has places again.
    s.world.clockOffsetMs += 3601_000;
    expect((await register(ATTACKER, "e")).code).toBe(0);
  });

  // The first size is one byte over 256 KiB, the second far more than could be in before the
  // answer. In both cases the client has to receive the 413 and not just see its connection break.
  test.each([
    ["just over the limit", 256 * 1024 + 1],
    ["many times the limit", 8 * 1024 * 1024],
  ])("a body %s is answered 413, then the connection closes", async (_, size) => {
    const { server: s } = await server();
    const answer = await new Promise<{ status: number; json: unknown; close: string | undefined }>((resolve, reject) => {
      const req = request(`${s.httpBase}/api/client_log/write_log`, { method: "POST", headers: { "Content-Length": size } }, (res) => {
        let text = "";
        res.on("data", (d) => (text += d));
        res.on("end", () => resolve({ status: res.statusCode!, json: JSON.parse(text), close: res.headers.connection }));
      });
      req.on("error", reject);
      req.end(Buffer.alloc(size, 0x61));
    });
    expect(answer).toEqual({ status: 413, json: { code: 413, msg: "body too large" }, close: "close" });
    const body = "server_id=1&player_id=100001&player_name=p&content=after&client_ver=1.0.0";
    expect((await fetch(`${s.httpBase}/api/client_log/write_log`, { method: "POST", body })).status).toBe(200);
    // The refused body leaves no trace among the client logs, and the server goes on taking
    // ordinary ones over a new connection.
    expect(s.sinks.clientLogs.map((l) => l.content)).toEqual(["after"]);
  });

  test("a body sent a byte at a time is timed out and its connection closed", async () => {
    const { server: s } = await server({ settings: { httpRequestTimeoutMs: 400 } });
    const t0 = Date.now();
    const socket = connect(s.ports.http, "127.0.0.1");
    let answer = "";
    socket.on("data", (d) => (answer += d));
    socket.write("POST /api/client_log/write_log HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n");
    // One byte each 100 ms would take ten seconds to fill the 100 promised. Since bytes keep
    // coming, a limit on silence would not strike; it takes a limit on the whole request, here 400
    // ms.
    const drip = setInterval(() => socket.writable && socket.write("a"), 100);
    const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
    socket.on("error", () => {});
    // If the server did not close the connection, the test would go on after three seconds and
    // fail on the time below instead of hanging.
    await Promise.race([closed, new Promise((r) => setTimeout(r, 3000))]);
    clearInterval(drip);
    socket.destroy();
    expect([answer.split("\r\n")[0], Date.now() - t0 < 3000]).toEqual(["HTTP/1.1 408 Request Timeout", true]);
    // The log line may be written a little after the client sees the close.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.world.log.lines.at(-1)).toContain("the connection went before the request was whole");
  });

  test("an address holds its share of connections: one more puts out the oldest not being answered, and only it", async () => {
    const { server: s } = await server({ settings: { httpConnectionsPerAddress: 3 } });
    /** A connection with the start of a request, the rest held back: what it is told, and when it closes. */
    const open = (start: string) =>
      new Promise<{ socket: Socket; told: () => string; closed: Promise<void> }>((resolve) => {
        let text = "";
        // The connect callback runs in a later turn of the event loop, when the constant for the
        // close, declared below it, already has its value.
        const socket = connect(s.ports.http, "127.0.0.1", () => {
          socket.write(start);
          resolve({ socket, told: () => text, closed });
        });
        const closed = new Promise<void>((r) => socket.on("close", () => r()));
        socket.on("data", (d) => (text += d));
        socket.on("error", () => {});
      });
    const untilTold = async (c: { told: () => string }) => {
      while (!c.told().includes("\r\n\r\n")) await new Promise((r) => setTimeout(r, 5));
      return c.told().split("\r\n")[0];
    };
    // The blank line that ends the headers is missing, so the server goes on waiting for the rest
    // and has nothing to answer yet.
    const half = "GET /client/server-list HTTP/1.1\r\nHost: 127.0.0.1\r\n";
    // They are opened one after another, each awaited, so it is certain which is the oldest.
    const stalled = [await open(half), await open(half), await open(half)];
    // the fourth: the oldest stalled one goes, the other two are kept
    const r = await fetch(`${s.httpBase}/client/server-list`, { headers: { Connection: "close" } });
    expect(r.status).toBe(200);
    await stalled[0].closed;
    // Sending the missing end of the headers turns the two stalled requests into whole ones. They
    // are answered just when the server has really kept their connections.
    for (const c of stalled.slice(1)) c.socket.write("Connection: close\r\n\r\n");
    expect([await untilTold(stalled[1]), await untilTold(stalled[2])]).toEqual(["HTTP/1.1 200 OK", "HTTP/1.1 200 OK"]);
    for (const c of stalled) await c.closed;
  });

  test("connections whose requests are being answered keep their places: one past the share is refused 503", async () => {
    let entered = 0;
    const release: (() => void)[] = [];
    // The handler counts each arrival and returns a promise that stays open until the test
    // releases it. That way a request can be held in the state of being answered for as long as
    // needed.
    const routes = new Map([["GET /hold", () => (entered++, new Promise<HttpAnswer>((r) => release.push(() => r({ json: {} }))))]]);
    const log = createLogger(true);
    const http = createHttpServer(routes, log, { requestTimeoutMs: 10_000, connectionsPerAddress: 3 });
    await new Promise<void>((r) => http.listen(0, "127.0.0.1", () => r()));
    const port = (http.address() as AddressInfo).port;
    const get = (path: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request({ host: "127.0.0.1", port, path, agent: false }, (res) => {
          res.resume();
          resolve(res.statusCode!);
        });
        req.on("error", reject);
        req.end();
      });
    try {
      const held = [get("/hold"), get("/hold"), get("/hold")];
      // All three have to be inside the handler before the fourth is sent. One still on its way
      // would not count as being answered, and its connection could be put out instead.
      while (entered < 3) await new Promise((r) => setTimeout(r, 5));
      // The path has no route, so an answer of 503 and not 404 shows that the connection was
      // refused before any routing.
      expect(await get("/other")).toBe(503);
      for (const r of release) r();
      expect(await Promise.all(held)).toEqual([200, 200, 200]);
    } finally {
      // The http server's close waits for open connections to end, so those are cut first, also
      // when the test failed with requests still held.
      http.closeAllConnections();
      await new Promise((r) => http.close(r));
    }
  });

  test("unknown paths and cross-origin calls", async () => {
    const { server: s } = await server();
    expect((await fetch(`${s.httpBase}/client/nothing`)).status).toBe(404);
    const local = await fetch(`${s.httpBase}/client/server-list`, { headers: { Origin: "http://127.0.0.1:5173" } });
    // The allowed origin is echoed exactly and is not a wildcard. For the foreign one the header
    // is missing altogether, and a browser then keeps the answer from that page.
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const foreign = await fetch(`${s.httpBase}/client/server-list`, { headers: { Origin: "https://example.com" } });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    const pre = await fetch(`${s.httpBase}/api/AppLog/AddAppStartLog`, { method: "OPTIONS", headers: { Origin: "https://example.com" } });
    expect(pre.status).toBe(403);
  });
});

describe("report sinks", () => {
  const start = {
    APPID: "1234",
    OS: "android",
    MOD: "",
    VER: "",
    MAC: "",
    UUID: "u-1",
    RADID: "",
    RSID: "",
    StartTime: 1700000000,
    PID: 123456,
    Action: "onCreate",
  };
  // The second kind of report has other fields than the first, with a server id and a login time,
  // so its signature is built from a different list.
  const event = { APPID: "1234", ServerID: 1, MAC: "", UUID: "u-1", RADID: "", RSID: "", LoginTime: 1700000100, Action: "selectServer" };

  test("signature text and digest", () => {
    expect(md5Latin1("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // empty fields keep their separators
    expect(reportSign(start, "start", "k")).toBe(md5Latin1("123456_1234_android____u-1___1700000000_k"));
    // Four underscores after "android" above stand for three empty fields, MOD, VER and MAC; here
    // the two after 1234 stand for an empty MAC. The server id comes after the time, right before
    // the key. Action is part of neither text, so the signature does not cover it.
    expect(reportSign(event, "event", "k")).toBe(md5Latin1("1234__u-1___1700000100_1_k"));
  });

  test.each([
    ["/api/AppLog/AddAppStartLog", start, "start" as const],
    ["/api/AppLog/AddAppLoginLog", event, "event" as const],
  ])("%s keeps a report signed with a configured key and refuses others", async (path, body, kind) => {
    const { server: s } = await server();
    const post = (b: unknown) =>
      fetch(s.httpBase + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(b) }).then((r) =>
        r.json(),
      );
    // Any one of the configured keys is enough, so the same report is sent once for each. The
    // count at the end then equals the number of keys, which also shows that the two refused
    // reports were not kept.
    for (const key of s.world.settings.reportKeys)
      expect(await post({ ...body, Sign: reportSign(body, kind, key) })).toMatchObject({ code: 0 });
    expect((await post({ ...body, Sign: reportSign(body, kind, "other") })).code).toBe(1);
    expect((await post({ ...body })).code).toBe(1);
    const kept = kind === "start" ? s.sinks.startLogs : s.sinks.eventLogs;
    expect(kept.length).toBe(s.world.settings.reportKeys.length);
  });

  test("client log form keeps '&' and '=' inside the content", async () => {
    const { server: s } = await server();
    const body = "server_id=1&player_id=100001&player_name=user100001&content=a&b=c at x.js:1&client_ver=1.0.0";
    // Splitting at each & would cut the content to "a". The text has to run on up to the next
    // known field, client_ver.
    expect(parseClientLog(body)?.content).toBe("a&b=c at x.js:1");
    const r = await fetch(`${s.httpBase}/api/client_log/write_log`, { method: "POST", body }).then((x) => x.json());
    expect(r.code).toBe(0);
    expect(s.sinks.clientLogs[0]).toMatchObject({ server_id: "1", player_id: "100001", client_ver: "1.0.0" });
    expect((await fetch(`${s.httpBase}/api/client_log/write_log`, { method: "POST", body: "junk" })).status).toBe(400);
  });
});

describe("accounts whatever the file holds", () => {
  const salt = "ab".repeat(16);
  // The hash is really computed, over the salt's bytes and not its hex text, so that bob can sign
  // in with "pw" once the server has read the file.
  const account = (id: unknown, name: string) => ({
    id,
    name,
    salt,
    hash: scryptSync("pw", Buffer.from(salt, "hex"), 32).toString("hex"),
    createTime: 0,
    servers: [],
    lastServer: "",
  });
  const json = (v: unknown) => JSON.stringify(v);
  const expired = (accountId: number) => json({ k: { accountId, expires: 1 } });

  // (an account file that does not read stops the start: accountFile.test.ts)
  test.each([
    ["no file and an expired token's id", null, expired(10070), 10071],
    ["a tokens file that is null", null, "null", 10001],
    ["a next id behind the accounts' ids, kept", json({ nextId: 1, accounts: { bob: account(10040, "bob") } }), null, 10041],
    ["a next id equal to an account's id, kept", json({ nextId: 10040, accounts: { bob: account(10040, "bob") } }), null, 10041],
    ["no file and an expired token of the first id", null, expired(10001), 10002],
  ])("%s: new accounts get whole ids of their own past every id held", async (_, accounts, tokens, firstId) => {
    // The files are written before the server first starts, because the next free id is worked out
    // from what the folder holds.
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-"));
    if (accounts !== null) writeFileSync(join(dataDir, "accounts.json"), accounts);
    if (tokens !== null) writeFileSync(join(dataDir, "tokens.json"), tokens);
    const said = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { server: s } = await server({ dataDir });
      const roads = [];
      // The two sign in one after the other, which fixes who gets the first id and who the second.
      for (const name of ["victim", "intruder"]) roads.push(await walkRoad(s, await signIn(s.httpBase, name, "pw")));
      for (const r of roads) r.game.close();
      const ids = roads.map((r) => r.account.account!.accountflag!.accountid);
      // With bob at 10040 and a stored nextId of 1 or 10040, the newcomers get 10041 and 10042.
      // Trusting the stored number would, at 10040, hand bob's id to a stranger.
      expect(ids).toEqual([firstId, firstId + 1]);
      expect(roads[1].select.playerID).not.toBe(roads[0].select.playerID);
      const saved = JSON.parse(readFileSync(join(dataDir, "accounts.json"), "utf8"));
      expect([saved.nextId, saved.accounts.victim.id, saved.accounts.intruder.id]).toEqual([firstId + 2, firstId, firstId + 1]);
      if (accounts !== null) {
        // A nextId that lags behind is corrected without treating the file as damaged, so no copy
        // is set aside and bob's account stays usable.
        expect(readdirSync(dataDir).filter((f) => f.includes(".damaged-"))).toEqual([]);
        expect((await getJson(s.httpBase, "/client/login?plat_type=1&account=bob&password=pw")).code).toBe(0);
      }
    } finally {
      said.mockRestore();
    }
  });

  // These names exist on every ordinary JavaScript object through its prototype. A plain look-up
  // would find something for them before anyone had registered, and writing to __proto__ on such
  // an object would not create an entry at all.
  test.each(["__proto__", "constructor", "toString", "hasOwnProperty"])(
    "the name %s is an account like any other, kept across a restart",
    async (name) => {
      const first = await server();
      const s = first.server;
      expect(await getJson(s.httpBase, `/client/test-register?account=${name}&password=pw`)).toEqual({ code: 0, msg: "" });
      expect((await getJson(s.httpBase, `/client/test-register?account=${name}&password=other`)).msg).toBe("账号已存在");
      expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=${name}&password=pw`)).code).toBe(0);
      expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=${name}&password=other`)).code).toBe(1);
      await s.stop();
      const saved = JSON.parse(readFileSync(join(first.dataDir, "accounts.json"), "utf8"));
      // The check is for an own property, since reading saved.accounts.constructor would give a
      // value even if nothing had been stored. JSON.parse does make __proto__ an own property, so
      // the test works for that name too.
      expect(Object.hasOwn(saved.accounts, name) && saved.accounts[name].name).toBe(name);
      const { server: again } = await server({ dataDir: first.dataDir });
      expect((await getJson(again.httpBase, `/client/login?plat_type=1&account=${name}&password=pw`)).code).toBe(0);
    },
  );
});

describe("an owner never shut out by others' guesses", () => {
  /** Loopback addresses 127.0.0.3 on, one per guesser. */
  const guessers = Array.from({ length: 38 }, (_, i) => `127.0.0.${i + 3}`);

  // Each address sends four guesses, one below the limit of five for a name and far below the 20
  // for an address. A refusal among the 152 therefore comes from the queue for the slowed name,
  // not from a lock at the guesser's own address.
  test("a name locked at one address and guessed at from 38 more at once: the right password from an address that has not failed gets in", async () => {
    // a lock that outlasts the test however slow the machine: what is judged is who gets in while it holds
    const { server: s } = await server({
      settings: { signInNameFails: 5, signInAddressFails: 20, signInSlowMs: 100, signInLockSec: 3600 },
    });
    await signIn(s.httpBase, "victim", "right");
    for (let i = 0; i < 5; i++) expect((await loginFrom(s, ATTACKER, "victim", `guess${i}`)).code).toBe(1);
    expect((await loginFrom(s, ATTACKER, "victim", "right")).code).toBe(3);
    // four at once from each, none awaited before the owner signs in
    const guesses = Promise.all(guessers.flatMap((from) => Array.from({ length: 4 }, (_, i) => loginFrom(s, from, "victim", `x${i}`))));
    // The pause lets the guesses arrive and fill that queue before the owner's sign-in, which is
    // the case to be judged.
    await new Promise((r) => setTimeout(r, 20));
    const owner = await loginFrom(s, OWNER, "victim", "right");
    const codes = (await guesses).map((r) => r.code);
    expect(owner.code).toBe(0);
    // the guesses are still held to the limits: none got in, those past the name's waiting room were refused
    expect([codes.includes(0), codes.includes(3), codes.every((c) => c === 1 || c === 3)]).toEqual([false, true, true]);
    // the owner's success leaves the lock where it was made
    expect((await loginFrom(s, ATTACKER, "victim", "right")).code).toBe(3);
  });
});
