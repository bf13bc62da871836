import { request } from "node:http";
import { describe, expect, test, vi } from "vitest";
import type { DevServer } from "../../../tools/devserver/server";
import { signIn, useTempServers } from "./rawClient";
import { paced } from "../../fixtures/pace";

vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const server = useTempServers();
/** One home network: the owner and the guesser share it. */
const SHARED = "127.0.0.1";
const OWNER = "127.0.0.2";
/** Loopback addresses 127.0.0.3 on, one per guesser. */
const guessers = Array.from({ length: 38 }, (_, i) => `127.0.0.${i + 3}`);
const PASS = "devserver_signin";

interface Answer {
  code: number;
  msg: string;
  /** The value of the sign-in cookie the answer sets, if it sets one. */
  pass: string | null;
  setCookie: string[];
}

/** A sign-in sent from that local address, with the cookie header given: its answer and the cookie it sets. */
function signInFrom(s: DevServer, from: string, name: string, password: string, cookie?: string): Promise<Answer> {
  const path = `/client/login?plat_type=1&account=${name}&password=${password}`;
  const headers = cookie === undefined ? {} : { Cookie: cookie };
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: s.ports.http, path, localAddress: from, agent: false, headers }, (res) => {
      let text = "";
      res.on("data", (d) => (text += d));
      res.on("end", () => {
        const setCookie = res.headers["set-cookie"] ?? [];
        const pass = setCookie.map((c) => new RegExp(`^${PASS}=([^;]*)`).exec(c)?.[1]).find((v) => v !== undefined) ?? null;
        resolve({ ...(JSON.parse(text) as { code: number; msg: string }), pass, setCookie });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

describe("an owner behind the guessers' own address", () => {
  test("a success sets a private cookie; its holder gets past the address's lock while the guessing lasts, guesses without it stay held", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 20, signInLockSec: 60, signInSlowMs: 100 } });
    await signIn(s.httpBase, "victim", "right");
    const first = await signInFrom(s, SHARED, "victim", "right");
    expect(first.code).toBe(0);
    expect(first.pass).toMatch(/^[0-9a-f]{32}$/);
    // the browser keeps it to itself: no page script reads it, and it goes to the sign-in alone
    expect(first.setCookie.find((c) => c.startsWith(`${PASS}=`))).toMatch(/; HttpOnly/);
    const mine = `${PASS}=${first.pass}`;
    for (let i = 0; i < 5; i++) expect((await signInFrom(s, SHARED, "victim", `guess${i}`)).code).toBe(1);
    // each new guess locks it again, for the guessers: six times over the guessing, the owner gets in
    for (let i = 0; i < 6; i++) {
      expect((await signInFrom(s, SHARED, "victim", `again${i}`)).code).toBe(3);
      expect((await signInFrom(s, SHARED, "victim", "right", mine)).code).toBe(0);
    }
    // without the cookie, or with one made up, the right password is still refused there
    for (const cookie of [undefined, `${PASS}=${"0".repeat(32)}`, `${PASS}=${first.pass}x`, `other=${first.pass}`])
      expect((await signInFrom(s, SHARED, "victim", "right", cookie)).code).toBe(3);
    // a later success of its holder sets no second cookie: the one it has goes on
    expect((await signInFrom(s, SHARED, "victim", "right", mine)).pass).toBeNull();
  });

  test("the cookie is the name's it was set for, and its holder's own failures are held to the name's limit", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 20, signInLockSec: 60, signInSlowMs: 100 } });
    await signIn(s.httpBase, "victim", "right");
    await signIn(s.httpBase, "other", "right");
    const mine = `${PASS}=${(await signInFrom(s, SHARED, "victim", "right")).pass}`;
    for (let i = 0; i < 5; i++) expect((await signInFrom(s, SHARED, "other", `guess${i}`)).code).toBe(1);
    // it lets no one past the lock of another name
    expect((await signInFrom(s, SHARED, "other", "right", mine)).code).toBe(3);
    // five typos with it lock its holder out too
    for (let i = 0; i < 5; i++) expect((await signInFrom(s, SHARED, "victim", `typo${i}`, mine)).code).toBe(1);
    expect((await signInFrom(s, SHARED, "victim", "right", mine)).code).toBe(3);
  });
});

describe("an owner's own line", () => {
  test("an address that has not failed keeps a line of its own for a slowed name, each sign-in leaving it for the next", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 20, signInLockSec: 60, signInSlowMs: 50 } });
    await signIn(s.httpBase, "victim", "right");
    // each round the guessers slow the name again (a success clears its count), and the owner comes in by their line,
    // twice at once: the second waits for the first to leave it
    for (let round = 0; round < 3; round++) {
      for (const from of guessers.slice(0, 5)) expect((await signInFrom(s, from, "victim", `r${round}`)).code).toBe(1);
      const both = await Promise.all([signInFrom(s, OWNER, "victim", "right"), signInFrom(s, OWNER, "victim", "right")]);
      expect(both.map((r) => r.code)).toEqual([0, 0]);
    }
  });
});

describe("an owner's own typo", () => {
  test("a name that just succeeded at an address: its owner's next typo there does not put them in the guessers' line", async () => {
    const { server: s } = await server({ settings: { signInNameFails: 5, signInAddressFails: 20, signInLockSec: 60, signInSlowMs: 100 } });
    await signIn(s.httpBase, "victim", "right");
    // the name failed at from five addresses: it is slowed everywhere
    for (const from of guessers.slice(0, 5)) expect((await signInFrom(s, from, "victim", "x")).code).toBe(1);
    expect((await signInFrom(s, OWNER, "victim", "right")).code).toBe(0);
    // the owner mistypes once; the guessers slow the name again (the success cleared its count) and fill its line,
    // four at once from each
    expect((await signInFrom(s, OWNER, "victim", "typo")).code).toBe(1);
    for (const from of guessers.slice(0, 5)) expect((await signInFrom(s, from, "victim", "z")).code).toBe(1);
    const told: number[] = [];
    const guesses = Promise.all(
      guessers.flatMap((from) =>
        Array.from({ length: 4 }, (_, i) => signInFrom(s, from, "victim", `y${i}`).then((r) => told.push(r.code))),
      ),
    );
    // the line is full once guesses past its room are refused
    await vi.waitFor(() => expect(told).toContain(3), { timeout: paced(20_000), interval: 5 });
    const owner = await signInFrom(s, OWNER, "victim", "right");
    await guesses;
    expect(owner.code).toBe(0);
    // the guesses are still held: none got in
    expect(told.includes(0)).toBe(false);
  });
});
