// The account service: sign-in, server list, last and played servers, server state, player summary,
// test registration and notices. Every answer is JSON; `code` 0 is success where the answer has one.
import { createHash, randomBytes } from "node:crypto";
import type { Account, RegisterResult } from "../accounts";
import { serverEntry, serverList, type Settings } from "../settings";
import type { World } from "../game/world";
import type { Route } from "./router";

const NOTICES = [{ id: 1, title: "公告", content: "欢迎来到本地开发服务器。" }];

/** The answer code of a sign-in refused for too many failures. */
export const TOO_MANY_FAILS = 3;
/** The answer code of a register refused for too many accounts made from the address. */
export const TOO_MANY_REGISTERED = 5;
const HOUR_MS = 3600_000;
/** Names and addresses kept at most: past it, the oldest idle ones go. */
const MAX_KEPT = 10_000;
/** Sign-ins that may wait on a slowed address or name; one more is refused as too many. */
const MAX_SLOWED_WAITING = 16;

/** Failed sign-ins of one key (a name at an address, an address, a name anywhere) and the sign-ins running on it. */
interface Count {
  fails: number;
  last: number;
  /** Refused until then (ms), once the fails of a name at an address reached their limit. */
  until: number;
  running: number;
  /** Sign-ins waiting for a running place. */
  queued: number;
  waiting: (() => void)[];
  /** Sign-ins begun that count on it: kept while any does. */
  users: number;
  /** When a sign-in of the name at the address last succeeded (ms; 0: not within a lock's time). */
  succeeded: number;
}

/** A sign-in let through: told how it ended. */
export interface SignInTurn {
  done(succeeded: boolean): void;
}

/**
 * Failed sign-ins per name at an address, per address and per name: guesses are slowed without the owner shut out.
 * A sign-in counts from its start: no more run at once on a key than it has failures left, the rest wait for them,
 * so guesses sent at once are held to the limits as those sent one by one, and right ones sent at once all go
 * through. A name is refused only at the address that failed at it; an address, or a name failed at elsewhere, past
 * its limit is slowed: its sign-ins go one at a time, each after `signInSlowMs`. A slowed name goes one at a time of
 * its own at each address that has not failed, beside the one at a time of those that have: whatever the others send,
 * an address that has not failed is let in, at worst slowly. A success clears the name's counts, never the address's.
 * Counts go once their last failure is `signInLockSec` old.
 */
class SignInLimits {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly settings: () => Settings,
    private readonly now: () => number,
  ) {}

  /**
   * The seconds the name is refused for at that address, or the turn of the sign-in (once it may be tried). `pass`:
   * the sign-in cookie of an earlier success of the name, whose holder counts as an address of its own.
   */
  async begin(name: string, address: string, pass: string | null = null): Promise<number | SignInTurn> {
    const s = this.settings();
    const from = pass === null ? `address ${address}` : `pass ${pass}`;
    const pair = this.use(`pair ${from} ${name}`);
    const byAddress = this.use(from);
    const byName = this.use(`name ${name}`);
    /** The name's own line at this address, taken only when it is used. */
    let own: Count | null = null;
    const held: Count[] = [];
    let left = false;
    const leave = () => {
      for (const c of held.splice(0)) this.release(c);
      if (!left) for (const c of [pair, byAddress, byName, own]) if (c) c.users--;
      left = true;
    };
    const lockedFor = () => {
      this.prune();
      return pair.until > this.now() ? Math.ceil((pair.until - this.now()) / 1000) : 0;
    };
    // taken in this order, each key's place held while the next is waited for: no two sign-ins wait for each other
    const locked = lockedFor();
    if (locked > 0) {
      leave();
      return locked;
    }
    await this.take(pair, () => Math.max(1, s.signInNameFails - pair.fails));
    held.push(pair);
    if (lockedFor() > 0) {
      const sec = lockedFor();
      leave();
      return sec;
    }
    // a slowed key keeps only so many waiting: the rest are refused, not left holding their connections
    const tooMany = () => {
      leave();
      return Math.ceil((MAX_SLOWED_WAITING * s.signInSlowMs) / 1000);
    };
    const addressSlowed = () => byAddress.fails >= s.signInAddressFails;
    const addressWaits = () => !addressSlowed() || byAddress.queued <= MAX_SLOWED_WAITING;
    if (!(await this.take(byAddress, () => (addressSlowed() ? 1 : s.signInAddressFails - byAddress.fails), addressWaits))) return tooMany();
    held.push(byAddress);
    const nameSlowed = () => byName.fails >= s.signInNameFails;
    // an address that has not failed is never refused for what other addresses sent: its sign-ins of a slowed name
    // go one at a time of their own, each after the wait, beside the name's one at a time of the addresses that have
    // (a name that has just succeeded at the address is its owner's there: their own typo keeps them in that line)
    const ownLane = () => nameSlowed() && (byAddress.fails === 0 || pair.succeeded > this.now() - s.signInLockSec * 1000);
    if (ownLane()) {
      own = this.use(`own ${from} ${name}`);
      await this.take(own, () => 1);
      held.push(own);
    }
    // (the one before it at the address may have failed meanwhile)
    if (!ownLane()) {
      const nameWaits = () => !nameSlowed() || byName.queued <= MAX_SLOWED_WAITING;
      if (!(await this.take(byName, () => (nameSlowed() ? 1 : Infinity), nameWaits))) return tooMany();
      held.push(byName);
    }
    if (addressSlowed() || nameSlowed()) await new Promise((r) => setTimeout(r, s.signInSlowMs).unref());
    return {
      done: (succeeded) => {
        if (left) return;
        if (succeeded) {
          pair.fails = byName.fails = 0;
          pair.until = 0;
          pair.succeeded = this.now();
        } else {
          const now = this.now();
          for (const c of [pair, byAddress, byName]) {
            c.fails++;
            c.last = now;
          }
          if (pair.fails >= s.signInNameFails) pair.until = now + s.signInLockSec * 1000;
        }
        leave();
      },
    };
  }

  private use(key: string): Count {
    let c = this.counts.get(key);
    if (!c) {
      this.prune();
      this.counts.set(key, (c = { fails: 0, last: 0, until: 0, running: 0, queued: 0, waiting: [], users: 0, succeeded: 0 }));
    }
    c.users++;
    return c;
  }

  /** Waits for a running place on the key (its limit asked again after each wait), then holds it. */
  private async take(c: Count, limit: () => number, mayWait: () => boolean = () => true): Promise<boolean> {
    c.queued++;
    try {
      while (c.running >= limit()) {
        if (!mayWait()) return false;
        await new Promise<void>((r) => c.waiting.push(r));
      }
    } finally {
      c.queued--;
    }
    c.running++;
    return true;
  }

  private release(c: Count): void {
    c.running--;
    for (const wake of c.waiting.splice(0)) wake();
  }

  /** Drops what no longer counts: locks past, failures older than a lock, keys nobody uses past the most kept. */
  private prune(): void {
    const now = this.now();
    const lockMs = this.settings().signInLockSec * 1000;
    for (const [key, c] of this.counts) {
      // a clock moved back does not stretch a lock
      const over = c.until > 0 ? c.until <= now || c.until - now > lockMs : c.last + lockMs <= now || c.last > now;
      if (over) Object.assign(c, { fails: 0, last: 0, until: 0 });
      if (c.succeeded + lockMs <= now || c.succeeded > now) c.succeeded = 0;
      if (c.fails === 0 && c.users === 0 && c.succeeded === 0) this.counts.delete(key);
    }
    for (const [key, c] of this.counts) {
      if (this.counts.size <= MAX_KEPT) break;
      if (c.users === 0) this.counts.delete(key);
    }
  }
}

/** The cookie a success leaves the browser: its holder signs in past the lock and the line of the address it shares. */
export const PASS_COOKIE = "devserver_signin";
const PASS_VALUE = new RegExp(`(?:^|;\\s*)${PASS_COOKIE}=([0-9a-f]{32})(?:;|$)`);

const passKey = (value: string) => createHash("sha256").update(value).digest("hex");

/**
 * The sign-in cookies given, by the SHA-256 of their value, each with the names it has succeeded for and until when
 * (the tokens' time): held in memory, a restart forgets them and their holders sign in as anyone else.
 */
class SignInPasses {
  private readonly byKey = new Map<string, Map<string, number>>();

  constructor(
    private readonly ttlMs: () => number,
    private readonly now: () => number,
  ) {}

  /** The key of the sign-in cookie a request's Cookie header carries, or null. */
  static keyOf(cookie: string | string[] | undefined): string | null {
    const value = PASS_VALUE.exec(typeof cookie === "string" ? cookie : "")?.[1];
    return value === undefined ? null : passKey(value);
  }

  /** Whether the cookie has succeeded for the name, not too long ago. */
  holds(key: string | null, name: string): boolean {
    const until = key === null ? undefined : this.byKey.get(key)?.get(name);
    return until !== undefined && until > this.now();
  }

  /** After a success: the cookie to set, or null when the request's own cookie now holds the name too. */
  grant(key: string | null, name: string): string | null {
    const now = this.now();
    for (const [k, names] of this.byKey) {
      for (const [n, until] of names) if (until <= now) names.delete(n);
      if (names.size === 0) this.byKey.delete(k);
    }
    const until = now + this.ttlMs();
    const known = key === null ? undefined : this.byKey.get(key);
    if (known) {
      known.set(name, until);
      return null;
    }
    // a cookie this service did not give is never taken up: a new one
    const value = randomBytes(16).toString("hex");
    this.byKey.set(passKey(value), new Map([[name, until]]));
    for (const k of this.byKey.keys()) {
      if (this.byKey.size <= MAX_KEPT) break;
      this.byKey.delete(k);
    }
    const age = Math.max(0, Math.floor(this.ttlMs() / 1000));
    return `${PASS_COOKIE}=${value}; Max-Age=${age}; Path=/client/login; HttpOnly; SameSite=Strict`;
  }
}

/**
 * Accounts made per address within an hour: a register counts from its start (given back when it makes none), so
 * registers sent at once are held to the limit too. Every local client shares one address: the limit is far above
 * what a developer or a test makes, and keeps a loop from filling the account file, written whole on each.
 */
class RegisterLimit {
  private readonly made = new Map<string, number[]>();

  constructor(
    private readonly limit: () => number,
    private readonly now: () => number,
  ) {}

  /** The register's place, or null when the address has made its share this hour. */
  begin(address: string): { giveBack(): void } | null {
    const now = this.now();
    for (const [key, times] of this.made) {
      // a clock moved back does not hold a place longer
      const live = times.filter((t) => t > now - HOUR_MS && t <= now);
      if (live.length > 0) this.made.set(key, live);
      else this.made.delete(key);
    }
    const times = this.made.get(address) ?? [];
    if (times.length >= this.limit()) return null;
    times.push(now);
    this.made.set(address, times);
    return {
      giveBack: () => {
        const i = times.indexOf(now);
        if (i >= 0) times.splice(i, 1);
      },
    };
  }
}

export function accountRoutes(world: () => World): [string, Route][] {
  const w = world;
  const limits = new SignInLimits(
    () => w().settings,
    () => w().nowMs(),
  );
  const passes = new SignInPasses(
    () => w().settings.tokenTtlSec * 1000,
    () => w().nowMs(),
  );
  const registrations = new RegisterLimit(
    () => w().settings.registrationsPerHour,
    () => w().nowMs(),
  );
  return [
    ["GET /client/server-list", () => ({ json: serverList(w().settings, w().addresses.loginHost) })],
    [
      "GET /client/login",
      async (req) => {
        const name = req.query.get("account");
        const password = req.query.get("password");
        if (!name || password === undefined) return { json: { code: 2, msg: "缺少账号或密码" } };
        const pass = SignInPasses.keyOf(req.headers.cookie);
        const turn = await limits.begin(name, req.address, passes.holds(pass, name) ? pass : null);
        if (typeof turn === "number") {
          w().log.info("sign-in refused: too many failed sign-ins of the name at the address");
          return { json: { code: TOO_MANY_FAILS, msg: `登录失败次数过多, 请${turn}秒后再试` } };
        }
        let account: Account | null = null;
        try {
          account = await w().accounts.check(name, password);
        } finally {
          turn.done(account !== null);
        }
        if (!account) return { json: { code: 1, msg: "账号或密码错误" } };
        const token = w().accounts.issueToken(account);
        w().log.info(`account ${account.id} signed in`);
        const cookie = passes.grant(pass, name);
        return { json: { code: 0, msg: "", data: token }, headers: cookie ? { "Set-Cookie": cookie } : undefined };
      },
    ],
    [
      "GET /client/test-register",
      async (req) => {
        const made = registrations.begin(req.address);
        if (!made) return { json: { code: TOO_MANY_REGISTERED, msg: "注册过于频繁, 请稍后再试" } };
        let r: RegisterResult | null = null;
        try {
          r = await w().accounts.register(req.query.get("account") ?? "", req.query.get("password") ?? "");
        } finally {
          if (!r?.ok) made.giveBack();
        }
        if (!r.ok) return { json: { code: r.code, msg: r.msg } };
        w().log.info(`account ${r.account.id} registered`);
        return { json: { code: 0, msg: "" } };
      },
    ],
    [
      "GET /client/query-last-server",
      (req) => {
        const account = w().accounts.fromToken(req.query.get("data"));
        if (!account) return { json: { code: 1, msg: "token无效" } };
        const list = account.servers.map((id) => id + ";").join("");
        return { json: { code: 0, data: { login_server_list: list, last_server_id: account.lastServer || "0" } } };
      },
    ],
    [
      "GET /client/query-server",
      (req) => {
        const e = w().settings.servers.find((s) => s.id === req.query.get("server_id"));
        return { json: e ? { code: 0, data: serverEntry(e, w().addresses.loginHost) } : { code: 1, msg: "服务器不存在" } };
      },
    ],
    [
      "GET /client/query-player",
      (req) => {
        const account = w().accounts.fromToken(req.query.get("data"));
        if (!account) return { json: { code: 1, msg: "token无效" } };
        const serverId = req.query.get("server_id") ?? "";
        const p = w().players.find(account.id, serverId);
        if (!p) return { json: { code: 2, msg: "该服务器没有角色" } };
        const d = p.data.playerbase?.playerdisplay ?? {};
        return {
          json: {
            code: 0,
            data: {
              logicworldid: d.logicworldid ?? Number(serverId),
              playername: d.playername ?? "",
              level: d.level ?? 1,
              head: d.head ?? 0,
            },
          },
        };
      },
    ],
    ["GET /client/bulletin", () => ({ json: NOTICES })],
  ];
}
