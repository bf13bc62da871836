import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { defaultSettings } from "../../../tools/devserver/settings";
import { md5Latin1, parseClientLog, reportSign } from "../../../tools/devserver/http/reports";
import { getJson, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("account service", () => {
  test("server list, server state and notices", async () => {
    const { server: s } = await server();
    const list = await getJson(s.httpBase, "/client/server-list?plat_type=1");
    expect(list.areas).toEqual([{ area_id: 1, area_name: "本地" }]);
    expect(list.servers).toEqual([{ real: "1", show: "本地1服", area: 1, ip: `127.0.0.1:${s.ports.login}`, status: 2 }]);
    expect(list.default).toBe("1");
    expect((await getJson(s.httpBase, "/client/query-server?server_id=1")).data.real).toBe("1");
    expect((await getJson(s.httpBase, "/client/query-server?server_id=8")).data).toBeUndefined();
    const notices = await getJson(s.httpBase, "/client/bulletin?plat_type=1");
    expect(Array.isArray(notices) && typeof notices[0].content).toBe("string");
  });

  test("register, sign in and the stored account holds no clear password", async () => {
    const { server: s, dataDir } = await server();
    const pw = "p+a/s=s";
    expect(await getJson(s.httpBase, `/client/test-register?account=alice&password=${pw}`)).toMatchObject({ code: 0 });
    expect((await getJson(s.httpBase, `/client/test-register?account=alice&password=x`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/test-register?account=a%20b&password=x`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=alice&password=wrong`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/login?plat_type=1&account=nobody&password=${pw}`)).code).not.toBe(0);
    const ok = await getJson(s.httpBase, `/client/login?plat_type=1&account=alice&password=${pw}`);
    expect(ok.code).toBe(0);
    expect(JSON.parse(Buffer.from(ok.data, "base64").toString("utf8")).open_id).toMatch(/^\d+$/);
    const stored = readFileSync(join(dataDir, "accounts.json"), "utf8");
    expect(stored).not.toContain(pw);
    expect(JSON.parse(stored).accounts.alice).toMatchObject({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(s.world.log.lines.join("\n")).not.toContain(ok.data);
  });

  test("a new sign-in replaces the earlier token", async () => {
    const { server: s } = await server();
    const first = await signIn(s.httpBase);
    const second = await signIn(s.httpBase);
    expect((await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${first}`)).code).not.toBe(0);
    expect((await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${second}`)).code).toBe(0);
  });

  test("a restarted service accepts the tokens it issued before (kept by their hash in a private file) until they expire", async () => {
    const first = await server();
    const s1 = first.server;
    const token = await signIn(s1.httpBase);
    const replaced = await signIn(s1.httpBase, "other");
    const other = await signIn(s1.httpBase, "other");
    (await walkRoad(s1, token)).game.close();
    await s1.stop();
    const file = join(first.dataDir, "tokens.json");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const stored = readFileSync(file, "utf8");
    for (const t of [token, other, replaced]) expect(stored).not.toContain(t);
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
    vi.spyOn(Date, "now").mockReturnValue(now + ttl + 1000);
    try {
      expect((await last(token)).code).not.toBe(0);
    } finally {
      vi.restoreAllMocks();
    }
  });

  test("last and played servers, and the player summary, follow the game login", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const before = await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${token}`);
    expect(before).toEqual({ code: 0, data: { login_server_list: "", last_server_id: "0" } });
    expect((await getJson(s.httpBase, `/client/query-player?plat_type=1&data=${token}&server_id=1`)).code).not.toBe(0);
    (await walkRoad(s, token)).game.close();
    const after = await getJson(s.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${token}`);
    expect(after.data).toEqual({ login_server_list: "1;", last_server_id: "1" });
    const player = await getJson(s.httpBase, `/client/query-player?plat_type=1&data=${token}&server_id=1`);
    expect(player).toEqual({ code: 0, data: { logicworldid: 1, playername: "tester", level: 1, head: 1 } });
  });

  test("unknown paths and cross-origin calls", async () => {
    const { server: s } = await server();
    expect((await fetch(`${s.httpBase}/client/nothing`)).status).toBe(404);
    const local = await fetch(`${s.httpBase}/client/server-list`, { headers: { Origin: "http://127.0.0.1:5173" } });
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
  const event = { APPID: "1234", ServerID: 1, MAC: "", UUID: "u-1", RADID: "", RSID: "", LoginTime: 1700000100, Action: "selectServer" };

  test("signature text and digest", () => {
    expect(md5Latin1("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // empty fields keep their separators
    expect(reportSign(start, "start", "k")).toBe(md5Latin1("123456_1234_android____u-1___1700000000_k"));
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
    expect(parseClientLog(body)?.content).toBe("a&b=c at x.js:1");
    const r = await fetch(`${s.httpBase}/api/client_log/write_log`, { method: "POST", body }).then((x) => x.json());
    expect(r.code).toBe(0);
    expect(s.sinks.clientLogs[0]).toMatchObject({ server_id: "1", player_id: "100001", client_ver: "1.0.0" });
    expect((await fetch(`${s.httpBase}/api/client_log/write_log`, { method: "POST", body: "junk" })).status).toBe(400);
  });
});
