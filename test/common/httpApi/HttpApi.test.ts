/*
 * Sends the account requests of Pro.HttpServer to a temporary development server and checks the
 * query strings, the announced answers and the state of the shared models. A request goes through
 * run, which subscribes with next before sending; next resolves with the first announcement and a
 * snapshot of the server list model. Addresses gather in `urls` and console lines in `lines`, both
 * emptied before each test. The managers, platform data and event registrations are module-wide,
 * so the hooks reset them, and each test then sets the pid, flag or token it depends on.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EnumHttpApi } from "../../../src/common/httpApi";
import { Pro, resetPro } from "../../../src/common/Pro";
import { PlatformData, resetPlatformData } from "../../../src/common/utils/PlatformData";
import { GlobalData } from "../../../src/config/GlobalData";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { FetchHttpRequest, MemoryStorage, setHttpRequestFactory, setStorage } from "../../../src/platform";
import { signIn, useTempServers, walkRoad } from "../../tools/devserver/rawClient";

const servers = useTempServers();
let urls: string[];
let lines: string[];

beforeEach(() => {
  resetPro();
  resetPlatformData();
  GlobalData.setDefaults();
  EventMgr.cleanup();
  setStorage(new MemoryStorage());
  urls = [];
  lines = [];
  // every request still goes out over fetch; only its address is noted
  setHttpRequestFactory(() => {
    const r = new FetchHttpRequest();
    // Taken and bound before send is replaced below: the wrapper would call itself if it used
    // r.send, and an unbound copy would lose its `this`.
    const send = r.send.bind(r);
    r.send = (url, ...rest) => {
      urls.push(url);
      send(url, ...rest);
    };
    return r;
  });
  // Three console levels go into one list in call order, so a test can search everything that was
  // logged at once.
  for (const level of ["info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  setHttpRequestFactory(null);
  EventMgr.cleanup();
  vi.restoreAllMocks();
});

/**
 * statue is 0 for an accepted answer and 1 for a failed request. On success data is the parsed
 * answer; for a failing HTTP status it carries that status, such as 404.
 */
interface Outcome {
  statue: number;
  data: any;
  /** What the listener saw of the server list model when the event came. */
  seen: { loginHostId: string | null; host: string | undefined; servers: number };
}

/** The next announcement of a path, with a look at the model taken inside the listener. */
function next(api: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const owner = {};
    const listener = (statue: number, data: unknown) => {
      // Removed on the first call with the same path, owner and listener it was added with, so a
      // later request to the same path in one test is heard only by its own next.
      EventMgr.off(api, owner, listener);
      // Read synchronously inside the listener. Reading after the await would also pass if the
      // models were filled only after the event.
      const m = Pro.ServerListDataMgr;
      resolve({
        statue,
        data,
        seen: { loginHostId: m.loginHostId, host: m.getServerHostInfo(m.loginHostId ?? "")?.ip, servers: m.gameServerDataMap.size },
      });
    };
    EventMgr.on(api, owner, listener);
  });
}

async function run(api: string, send: () => void): Promise<Outcome> {
  // The subscription must exist before the request starts. An announcement that came earlier would
  // be missed, and the returned promise would never settle.
  const got = next(api);
  send();
  return got;
}

const http = () => Pro.HttpServer;

async function devserver(opts = {}) {
  const { server } = await servers(opts);
  // The address is known only once the server has started, so a test has to await this before it
  // sends anything.
  http().apiRoot = server.httpBase;
  return server;
}

describe("requests against the account service", () => {
  test("register and sign in: exact queries, values percent-encoded, secrets never logged", async () => {
    const s = await devserver();
    PlatformData.pid = 1;
    // Holds characters that have a meaning of their own in a query: a raw & would end the value,
    // and a raw + may be read as a space.
    const password = "p+a/s=s&x y";
    const reg = await run(EnumHttpApi.test_register, () => http().testReister("alice", password));
    expect(reg.statue).toBe(0);
    expect(reg.data.code).toBe(0);
    const login = await run(EnumHttpApi.login, () =>
      http().login([
        ["account", "alice"],
        ["password", password],
      ]),
    );
    expect(login.data.code).toBe(0);
    // Login puts plat_type, the pid, before the pairs it was given and keeps their order;
    // registration sends no plat_type. The space becomes %20, not +.
    expect(urls).toEqual([
      `${s.httpBase}/client/test-register?account=alice&password=p%2Ba%2Fs%3Ds%26x%20y`,
      `${s.httpBase}/client/login?plat_type=1&account=alice&password=p%2Ba%2Fs%3Ds%26x%20y`,
    ]);
    const log = lines.join("\n");
    expect(log).toContain(`httpApi:${s.httpBase}/client/login`);
    // No question mark anywhere means the query is cut off before an address is logged. The checks
    // below also cover the encoded password, the plain one and the data of the login answer.
    expect(log).not.toContain("?");
    expect(log).not.toContain("p%2B");
    expect(log).not.toContain(password);
    expect(log).not.toContain(login.data.data);
  });

  test("server list, last server, player and server state: queries in order, models fed before the event", async () => {
    const s = await devserver({
      settings: {
        servers: [
          { id: "1", name: "一服", area: 1, status: 2 },
          { id: "2", name: "二服", area: 1, status: 0 },
        ],
      },
    });
    PlatformData.pid = "123456";
    PlatformData.serverListSFlag = "beta+1";
    const token = await signIn(s.httpBase, "bob", "pw");
    (await walkRoad(s, token)).game.close();
    http().getToken = () => token;
    const enc = encodeURIComponent(token);

    const list = await run(EnumHttpApi.server_list, () => http().serverList());
    expect(list.statue).toBe(0);
    // Two servers are configured, both with area 1, yet the map has size 1, so its size is not a
    // count of servers.
    expect(list.seen).toEqual({ loginHostId: "1", host: `127.0.0.1:${s.ports.login}`, servers: 1 });

    // The list has already set this to "1". Clearing it makes sure that the "1" seen below comes
    // from the last-server answer.
    Pro.ServerListDataMgr.loginHostId = null;
    const last = await run(EnumHttpApi.query_last_server, () => http().queryLastServer(Pro.ServerListDataMgr.getFistServerId()));
    expect(last.data.code).toBe(0);
    expect(last.seen.loginHostId).toBe("1");
    expect(Pro.ServerListDataMgr.checkHostRecord("1")).toBe(true);

    const player = await run(EnumHttpApi.query_player, () => http().queryPlayer(1));
    expect(player.data.code).toBe(0);
    expect(Pro.ServerListDataMgr.getPlayerInfo(1)).toEqual(player.data.data);

    const state = await run(EnumHttpApi.query_server, () => http().queryServer("2"));
    expect(state.data.data.status).toBe(0);
    expect(Pro.ServerListDataMgr.getServerHostInfo("2")?.show).toBe("二服");

    // The parameter order differs by path: the last-server query has server_id before data, the
    // player query after it. The flag comes last and is encoded, beta+1 as beta%2B1.
    expect(urls.map((u) => u.slice(s.httpBase.length))).toEqual([
      "/client/server-list?plat_type=123456&sflag=beta%2B1",
      `/client/query-last-server?plat_type=123456&server_id=1&data=${enc}&sflag=beta%2B1`,
      `/client/query-player?plat_type=123456&data=${enc}&server_id=1&sflag=beta%2B1`,
      "/client/query-server?server_id=2&sflag=beta%2B1",
    ]);
    expect(lines.join("\n")).not.toContain(token);
  });

  test("a token with '+', '/' and '=' goes as %2B, %2F and %3D and reaches the service intact", async () => {
    const s = await devserver();
    const token = await signIn(s.httpBase);
    // The three characters are appended so that they end the address, as no flag is set here. The
    // pattern below then requires that no raw +, / or = is left in the value.
    http().getToken = () => token + "+/=";
    const bad = await run(EnumHttpApi.query_last_server, () => http().queryLastServer(0));
    expect(urls[0]).toMatch(/&data=[^&+/=]*%2B%2F%3D$/);
    expect(bad.data.code).not.toBe(0);
    // Same request with the unaltered token: it gets code 0 where the altered one did not, so the
    // token alone made the difference.
    http().getToken = () => token;
    expect((await run(EnumHttpApi.query_last_server, () => http().queryLastServer(0))).data.code).toBe(0);
  });

  test("GM login and notices", async () => {
    const s = await devserver();
    const gm = await run(EnumHttpApi.login, () => http().loginByGm("5", "9", "名字", "1700000000", "ab+c"));
    expect(gm.statue).toBe(0);
    const notices = await run(EnumHttpApi.bulletin, () => http().bulletin());
    expect(Pro.NoticeDataMgr.isHaveNotice()).toBe(true);
    expect(Pro.NoticeDataMgr.getNoticeByIndex(0)).toEqual(notices.data[0]);
    // The GM login sends the plat_type it is given, 9, rather than the pid, and its third argument
    // does not appear in the query. The bulletin request uses the default pid 1.
    expect(urls.map((u) => u.slice(s.httpBase.length))).toEqual([
      "/client/login?uid=5&plat_type=9&time=1700000000&sign=ab%2Bc&flag=inner",
      "/client/bulletin?plat_type=1",
    ]);
  });
});

test("with a server-list flag every path ends with it, the test registration and the GM login too", async () => {
  const s = await devserver();
  PlatformData.pid = 4;
  // An unencoded & would split the flag into a second parameter; it has to arrive as %26.
  PlatformData.serverListSFlag = "a&b";
  http().getToken = () => "t";
  const sends: [string, () => void][] = [
    [EnumHttpApi.bulletin, () => http().bulletin()],
    [EnumHttpApi.server_list, () => http().serverList()],
    [EnumHttpApi.query_server, () => http().queryServer(3)],
    [EnumHttpApi.query_player, () => http().queryPlayer(3)],
    [EnumHttpApi.query_last_server, () => http().queryLastServer(3)],
    [EnumHttpApi.login, () => http().login([["session", "s="]])],
    [EnumHttpApi.login, () => http().loginByGm("u", "9", "n", "1", "g")],
    [EnumHttpApi.test_register, () => http().testReister("a", "p")],
  ];
  // One at a time, because two entries announce the same login path and next takes the first
  // announcement it hears. Waiting also keeps `urls` in sending order. The answers are not
  // checked; a refused request ends its turn as well.
  for (const [api, send] of sends) await run(api, send);
  expect(urls.map((u) => u.slice(s.httpBase.length))).toEqual([
    "/client/bulletin?plat_type=4&sflag=a%26b",
    "/client/server-list?plat_type=4&sflag=a%26b",
    "/client/query-server?server_id=3&sflag=a%26b",
    "/client/query-player?plat_type=4&data=t&server_id=3&sflag=a%26b",
    "/client/query-last-server?plat_type=4&server_id=3&data=t&sflag=a%26b",
    "/client/login?plat_type=4&session=s%3D&sflag=a%26b",
    "/client/login?uid=u&plat_type=9&time=1&sign=g&flag=inner&sflag=a%26b",
    "/client/test-register?account=a&password=p&sflag=a%26b",
  ]);
});

describe("failures", () => {
  let junk: Server | null = null;
  afterEach(async () => {
    // Waits until the port is released; tests that opened no server of their own resolve at once.
    await new Promise<void>((ok) => (junk ? junk.close(() => ok()) : ok()));
    junk = null;
  });

  // Fills the models with a successful list first, so that the failure tests can tell models left
  // alone from models that were never filled.
  async function seedList() {
    await devserver();
    await run(EnumHttpApi.server_list, () => http().serverList());
    Pro.ServerListDataMgr.loginHostId = "1";
  }

  test("a failing status reaches the listeners as status 1 and leaves the models as they were", async () => {
    await seedList();
    // The suffix makes every later path unknown to the server, which answers 404.
    http().apiRoot += "/gone";
    const list = await run(EnumHttpApi.server_list, () => http().serverList());
    const last = await run(EnumHttpApi.query_last_server, () => http().queryLastServer(1));
    expect([list.statue, last.statue]).toEqual([1, 1]);
    expect(list.data.status).toBe(404);
    expect(last.seen).toMatchObject({ loginHostId: "1", servers: 1 });
  });

  test("an answer that is not JSON is a failure too", async () => {
    await seedList();
    // The status is 200, so only the unreadable body can make these requests fail.
    junk = createServer((_, res) => res.writeHead(200, { "Content-Type": "text/html" }).end("<html>oops</html>"));
    // Port 0 lets the system pick a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((ok) => junk!.listen(0, "127.0.0.1", () => ok()));
    http().apiRoot = `http://127.0.0.1:${(junk.address() as AddressInfo).port}`;
    const list = await run(EnumHttpApi.server_list, () => http().serverList());
    const notices = await run(EnumHttpApi.bulletin, () => http().bulletin());
    expect([list.statue, notices.statue]).toEqual([1, 1]);
    expect(list.seen).toMatchObject({ loginHostId: "1", servers: 1 });
    expect(Pro.NoticeDataMgr.isShowed).toBe(false);
  });

  test("a release build warns once when the service is not reached over https", async () => {
    await devserver();
    const warnings = () => lines.filter((l) => l.includes("not reached over https"));
    await run(EnumHttpApi.server_list, () => http().serverList());
    expect(warnings()).toHaveLength(0);
    // Switched between requests to the same plain http address: the one before stays silent, and
    // the two after it produce a single warning, not two.
    GlobalData.isRelease = true;
    await run(EnumHttpApi.server_list, () => http().serverList());
    await run(EnumHttpApi.server_list, () => http().serverList());
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^WAR /);
  });
});
