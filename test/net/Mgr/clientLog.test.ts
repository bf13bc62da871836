/*
 * Checks where client error reports are sent and what they contain. Settings given by a test lie
 * over the real configuration, and the address, the form body and the masking of the session token
 * are first checked as plain results. The last test then posts one report to a temporary server
 * and compares what arrived. The player data, the login host and the SDK link that feed the form
 * are global state, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as GameData from "../../../src/config/GameData";
import { GlobalData } from "../../../src/config/GlobalData";
import { clientLogForm, postClientLog, redactSecrets } from "../../../src/net/Mgr/clientLog";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { ServerHostData } from "../../../src/net/Mgr/ServerHostData";
import { ServerListDataMgrCls } from "../../../src/net/Mgr/ServerListDataMgr";
import { setHttpRequestFactory } from "../../../src/platform";
import { useTempServers } from "../../tools/devserver/rawClient";
import { Pro } from "../../../src/dataMgr/Pro";
import type { SdkLink } from "../../../src/links/sdkLinks";

const servers = useTempServers();
let settings: Record<string, string>;

beforeEach(() => {
  settings = {};
  const real = GameData.getString;
  // A name present in settings wins even when its value is empty, which is how the no-host row
  // works; other names fall through to the real reader.
  vi.spyOn(GameData, "getString").mockImplementation((name) => (name in settings ? settings[name] : real(name)));
  vi.spyOn(console, "info").mockImplementation(() => {});
  ServerListDataMgrCls.resetInstance();
  GlobalData.setDefaults();
});
afterEach(() => {
  resetLinks();
  setHttpRequestFactory(null);
  // The tests assign a bare object to Pro.PlayerDataMgr, which restoring the mocks does not undo.
  delete (Pro as { PlayerDataMgr?: unknown }).PlayerDataMgr;
  vi.restoreAllMocks();
});

describe("client-log address", () => {
  // A host without a port gets 8081, and only "http", in any letter case, turns https off. A host
  // that is empty or holds more than a name and port gives an empty list, not a repaired address.
  // In the IPv6 row the colons inside the brackets must not be taken for the port separator.
  test.each([
    [
      "host only: https on the service's port",
      { clientLogHost: "log.example.com" },
      ["https://log.example.com:8081/api/client_log/write_log"],
    ],
    ["host with its port", { clientLogHost: "log.example.com:9443" }, ["https://log.example.com:9443/api/client_log/write_log"]],
    ["plain http asked for", { clientLogHost: "10.0.0.2", clientLogScheme: "HTTP" }, ["http://10.0.0.2:8081/api/client_log/write_log"]],
    ["an unknown scheme is https", { clientLogHost: "h", clientLogScheme: "ftp" }, ["https://h:8081/api/client_log/write_log"]],
    ["no host: no address", { clientLogHost: "" }, []],
    ["a host carrying a path or credentials is refused", { clientLogHost: "evil.com/x?" }, []],
    ["a host with user info is refused", { clientLogHost: "u:p@h" }, []],
    ["a script is no host", { clientLogHost: "javascript:alert(1)" }, []],
    ["a backslash is no host", { clientLogHost: "a\\b" }, []],
    ["markup is no host", { clientLogHost: "<img>" }, []],
    [
      "an IPv6 host keeps its port",
      { clientLogHost: "[::1]:9800", clientLogScheme: "https" },
      ["https://[::1]:9800/api/client_log/write_log"],
    ],
  ])("%s", (_n, given, expected) => {
    Object.assign(settings, given);
    expect(ServerHostData.getClientLogUrl()).toEqual(expected);
  });

  test("the shipped default is https", () => {
    expect(ServerHostData.getClientLogUrl()).toEqual(["https://127.0.0.1:7700/api/client_log/write_log"]);
  });

  test("a development page's config.json moves it to the stand-in's port, over http", () => {
    // Removes the overlay of the hook, so that the address comes from the real reader and the page
    // settings.
    vi.mocked(GameData.getString).mockRestore();
    GameData.setPageSettings({ clientLogHost: "127.0.0.1:9800", clientLogScheme: "http" });
    try {
      expect(ServerHostData.getClientLogUrl()).toEqual(["http://127.0.0.1:9800/api/client_log/write_log"]);
    } finally {
      // The hooks do not reset page settings, so a failed check would otherwise leave them to
      // later tests.
      GameData.resetPageSettings();
    }
  });
});

describe("client-log form", () => {
  test("fields in order, each percent-encoded; no login host sends server_id 0", () => {
    Object.assign(Pro, { PlayerDataMgr: { uid: 31, name: "阿 b" } });
    GlobalData.Version = "1.0.3";
    // The & and = inside the content are encoded, so they cannot split it into further fields, and
    // the space in the name becomes a plus sign.
    expect(clientLogForm("x=1&y")).toBe("server_id=0&player_id=31&player_name=%E9%98%BF+b&content=x%3D1%26y&client_ver=1.0.3");
    ServerListDataMgrCls.Inst.loginHostId = "7";
    expect(new URLSearchParams(clientLogForm("t")).get("server_id")).toBe("7");
  });

  test("the held token never goes into a report, plain or percent-encoded", () => {
    // The token ends in +/= because these characters change under percent-encoding, so its two
    // forms differ and both have to be masked.
    const token = "eyJvcGVuX2lkIjoiMTIifQ+/=";
    stubLinks("sdk", { sdk: () => ({ server_token: token }) as SdkLink });
    const text = `order failed data=${token} url=?data=${encodeURIComponent(token)}`;
    expect(redactSecrets(text)).toBe("order failed data=*** url=?data=***");
    const body = clientLogForm(text);
    // The form masks by itself, before encoding; otherwise encoding the plain token would bring
    // back the very text looked for here.
    expect(body).not.toContain(encodeURIComponent(token));
    expect(new URLSearchParams(body).get("content")).toBe("order failed data=*** url=?data=***");
    // no token held: nothing to hide
    stubLinks("sdk", { sdk: () => ({ server_token: null }) as SdkLink });
    // With a null token the word "null" must stay, which a replacement of the token's string form
    // would mask.
    expect(redactSecrets("null data=")).toBe("null data=");
  });

  test("one POST to the service, which reads the five fields back", async () => {
    const { server } = await servers();
    const host = server.httpBase.replace(/^http:\/\//, "");
    // The host setting takes no scheme, so it is stripped from the base address and given
    // separately; left out, https would be used.
    Object.assign(settings, { clientLogHost: host, clientLogScheme: "http" });
    Object.assign(Pro, { PlayerDataMgr: { uid: 5, name: "名" } });
    const replies: number[] = [];
    // The promise settles only when the reply callback runs, so the sink is read after the server
    // has answered.
    await new Promise<void>((done) => postClientLog("崩溃 & 重试", {}, (status) => (replies.push(status), done())));
    expect(replies).toEqual([0]);
    // The list has exactly one entry, so the report was not sent twice, and server_id is "0"
    // because no login host was chosen.
    expect(server.sinks.clientLogs).toEqual([
      { server_id: "0", player_id: "5", player_name: "名", content: "崩溃 & 重试", client_ver: GlobalData.Version },
    ]);
  });
});
