// The account service: sign-in, server list, last and played servers, server state, player summary,
// test registration and notices. Every answer is JSON; `code` 0 is success where the answer has one.
import { serverEntry, serverList } from "../settings";
import type { World } from "../game/world";
import type { Route } from "./router";

const NOTICES = [{ id: 1, title: "公告", content: "欢迎来到本地开发服务器。" }];

export function accountRoutes(world: () => World): [string, Route][] {
  const w = world;
  return [
    ["GET /client/server-list", () => ({ json: serverList(w().settings, w().addresses.loginHost) })],
    [
      "GET /client/login",
      async (req) => {
        const name = req.query.get("account");
        const password = req.query.get("password");
        if (!name || password === undefined) return { json: { code: 2, msg: "缺少账号或密码" } };
        const account = await w().accounts.check(name, password);
        if (!account) return { json: { code: 1, msg: "账号或密码错误" } };
        w().log.info(`account ${account.id} signed in`);
        return { json: { code: 0, msg: "", data: w().accounts.issueToken(account) } };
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
