// The account service: sign-in, server list, last and played servers, server state, player summary,
// test registration and notices. Every answer is JSON; `code` 0 is success where the answer has one.
import { serverEntry, serverList, type Settings } from "../settings";
import type { World } from "../game/world";
import type { Route } from "./router";

const NOTICES = [{ id: 1, title: "公告", content: "欢迎来到本地开发服务器。" }];

/** The answer code of a sign-in refused for too many failures. */
export const TOO_MANY_FAILS = 3;
/** Names and addresses kept at most: past it, the oldest go. */
const MAX_KEPT = 10_000;

interface Fails {
  count: number;
  last: number;
  /** Refused until then (ms), once the count reached its limit. */
  until: number;
}

/**
 * Failed sign-ins per name and per address: past a limit, refused for a while without a try. A name's sign-in counts
 * as failed from its start, so guesses at one name sent at once are held to the limit as those sent one by one; an
 * address's counts once it failed, so many players behind one address may sign in at once. A success clears both.
 */
class SignInLimits {
  private readonly fails = new Map<string, Fails>();

  constructor(private readonly settings: () => Settings) {}

  /** The seconds the name or the address is refused for, or 0 when the sign-in may be tried (and is counted). */
  begin(name: string, address: string): number {
    const now = Date.now();
    this.prune(now);
    const s = this.settings();
    const lockedFor = Math.max(0, ...[`name ${name}`, `address ${address}`].map((key) => (this.fails.get(key)?.until ?? 0) - now));
    if (lockedFor > 0) return Math.ceil(lockedFor / 1000);
    this.count(`name ${name}`, s.signInNameFails, now);
    return 0;
  }

  failed(address: string): void {
    this.count(`address ${address}`, this.settings().signInAddressFails, Date.now());
  }

  succeeded(name: string, address: string): void {
    this.fails.delete(`name ${name}`);
    this.fails.delete(`address ${address}`);
  }

  private count(key: string, limit: number, now: number): void {
    const f = this.fails.get(key) ?? { count: 0, last: now, until: 0 };
    // kept newest last, so the oldest go first
    this.fails.delete(key);
    f.count++;
    f.last = now;
    if (f.count >= limit) f.until = now + this.settings().signInLockSec * 1000;
    this.fails.set(key, f);
  }

  /** Drops what no longer counts: locks past, counts older than a lock. */
  private prune(now: number): void {
    const lockMs = this.settings().signInLockSec * 1000;
    for (const [key, f] of this.fails) if (f.until > 0 ? f.until <= now : f.last + lockMs <= now) this.fails.delete(key);
    for (const key of this.fails.keys()) if (this.fails.size > MAX_KEPT) this.fails.delete(key);
  }
}

export function accountRoutes(world: () => World): [string, Route][] {
  const w = world;
  const limits = new SignInLimits(() => w().settings);
  return [
    ["GET /client/server-list", () => ({ json: serverList(w().settings, w().addresses.loginHost) })],
    [
      "GET /client/login",
      async (req) => {
        const name = req.query.get("account");
        const password = req.query.get("password");
        if (!name || password === undefined) return { json: { code: 2, msg: "缺少账号或密码" } };
        const lockedSec = limits.begin(name, req.address);
        if (lockedSec > 0) {
          w().log.info("sign-in refused: too many failed sign-ins of the name or the address");
          return { json: { code: TOO_MANY_FAILS, msg: `登录失败次数过多, 请${lockedSec}秒后再试` } };
        }
        const account = await w().accounts.check(name, password);
        if (!account) {
          limits.failed(req.address);
          return { json: { code: 1, msg: "账号或密码错误" } };
        }
        const token = w().accounts.issueToken(account);
        limits.succeeded(name, req.address);
        w().log.info(`account ${account.id} signed in`);
        return { json: { code: 0, msg: "", data: token } };
      },
    ],
    [
      "GET /client/test-register",
      async (req) => {
        const r = await w().accounts.register(req.query.get("account") ?? "", req.query.get("password") ?? "");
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
