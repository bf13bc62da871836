/*
 * Checks how server list answers become the lookup map, the area lists and the live list, and how
 * the chosen login server follows from them. onGetServerList comes first and sets the recommended
 * ids; onQueryLastServer then adds the played ids and may change the choice. All of it is kept in
 * one singleton, recreated before each test. Ids may arrive as numbers or text, so much of the
 * checking is about comparing them as text.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { GameServerHostData } from "../../../src/net/Mgr/GameServerHostData";
import { ServerListDataMgrCls, type ServerListAnswer } from "../../../src/net/Mgr/ServerListDataMgr";
import { ServerStat } from "../../../src/net/Mgr/ServerStat";

let m: ServerListDataMgrCls;

beforeEach(() => {
  ServerListDataMgrCls.resetInstance();
  m = ServerListDataMgrCls.Inst;
  vi.spyOn(console, "info").mockImplementation(() => {});
});

/**
 * Name and address are derived from the id ("S1", "h:1"), so an assertion on either tells which
 * server was found.
 */
const srv = (real: string, status: ServerStat, area = 1): GameServerHostData => ({ real, show: "S" + real, area, ip: "h:" + real, status });
/**
 * Areas 1 and 2 are the known ones; tests use 5 or 9 for an unknown area. The default key is left
 * out altogether when no value is given.
 */
const list = (servers: GameServerHostData[], def?: string): ServerListAnswer => ({
  areas: [
    { area_id: 1, area_name: "一区" },
    { area_id: 2, area_name: "二区" },
  ],
  servers,
  ...(def === undefined ? {} : { default: def }),
});
const ids = (entries: GameServerHostData[]) => entries.map((e) => String(e.real));

describe("server list", () => {
  test("closed servers are skipped; areas keep answer order; open and busy servers form the list", () => {
    // Server 2 is dropped everywhere. Server 4, hot_close, stays in the map and in its area but is
    // missing from the live list.
    m.onGetServerList(
      list([srv("1", ServerStat.open), srv("2", ServerStat.close), srv("3", ServerStat.hot, 2), srv("4", ServerStat.hot_close)]),
    );
    expect(m.isInitServerList).toBe(true);
    expect([...m.gameServerDataMap.keys()]).toEqual(["1", "3", "4"]);
    expect(m.gameServerAreaDataList.map((a) => [a.areaId, a.areaName, ids(a.hostList)])).toEqual([
      [1, "一区", ["1", "4"]],
      [2, "二区", ["3"]],
    ]);
    expect(ids(m._allServerList)).toEqual(["1", "3"]);
    expect(m.getFistServerId()).toBe(1);
  });

  test("all servers closed: no servers, no recommendation, no choice", () => {
    m.loginHostId = "5";
    m.onGetServerList(list([srv("5", ServerStat.close)]));
    expect(m.gameServerDataMap.size).toBe(0);
    // Areas remain even when they have no servers left.
    expect(m.gameServerAreaDataList).toHaveLength(2);
    expect(m.recommendHostIds).toEqual([]);
    // The earlier choice "5" is cleared, because its server was skipped.
    expect(m.loginHostId).toBeNull();
    expect(m.getLoginHostInfo()).toBeUndefined();
    expect(m.getServerName()).toBe("");
    expect(m.getLoginHost()).toBeUndefined();
  });

  test.each([
    ["default given, chosen id listed", "3,5", "7", ["3", "5"], "7"],
    ["default given, chosen id missing", "3,5", "9", ["3", "5"], "3"],
    ["default given, chosen id 0", "3,5", "0", ["3", "5"], "3"],
    ["default not trimmed", "3, 5", null, ["3", " 5"], "3"],
    ["no default: the last open server", undefined, null, ["8"], "8"],
    ["empty default: the last open server", "", "1", ["8"], "1"],
  ])("%s", (_, def, chosen, recommended, after) => {
    // Set before the list arrives, to stand for an earlier choice. "7" is kept because it is
    // listed in a known area. "9" is listed in unknown area 5 and gives way to the first default,
    // "3", although the list has no server 3. Without a default, the recommended "8" replaces even
    // the listed "1".
    m.loginHostId = chosen;
    m.onGetServerList(
      list([srv("1", ServerStat.open), srv("7", ServerStat.hot), srv("8", ServerStat.open), srv("9", ServerStat.open, 5)], def),
    );
    expect(m.recommendHostIds).toEqual(recommended);
    expect(m.loginHostId).toBe(after);
  });

  // An open server wins over busy ones, and the last of several wins. Busy servers count when no
  // open one is left, and an unknown area rules a server out: X is open, yet A is taken.
  test.each([
    ["open, busy, open", [srv("A", ServerStat.open), srv("B", ServerStat.hot), srv("C", ServerStat.open)], ["C"]],
    ["busy, busy", [srv("A", ServerStat.hot), srv("B", ServerStat.hot)], ["B"]],
    ["open server of an unknown area", [srv("A", ServerStat.hot), srv("X", ServerStat.open, 9)], ["A"]],
  ])("recommended without default: %s", (_, servers, recommended) => {
    m.onGetServerList(list(servers));
    expect(m.recommendHostIds).toEqual(recommended);
  });

  test("a server of an unknown area is findable and listed, but in no area and no reason to keep the choice", () => {
    m.loginHostId = "X";
    m.onGetServerList(list([srv("A", ServerStat.open), srv("X", ServerStat.open, 9)]));
    expect(m.getServerHostInfo("X")?.ip).toBe("h:X");
    expect(ids(m._allServerList)).toEqual(["A", "X"]);
    expect(m.gameServerAreaDataList.flatMap((a) => ids(a.hostList))).toEqual(["A"]);
    expect(m.loginHostId).toBe("A");
  });

  test("a second list replaces the first; ids compare as text", () => {
    m.onGetServerList(list([srv("1", ServerStat.open)]));
    // Mixes number and text on purpose: server 6 is a number and its area "1" is text, yet both
    // match, and the choice is stored as "6".
    m.onGetServerList({
      areas: [{ area_id: "1", area_name: "x" }],
      servers: [{ ...srv("4", ServerStat.close) }, { ...srv("6", ServerStat.hot), real: 6 as never, area: "1" }],
    });
    expect(m.getFistServerId()).toBe(6);
    expect(m.getServerHostInfo("1")).toBeUndefined();
    expect(m.getServerHostInfo(6)?.show).toBe("S6");
    expect(m.loginHostId).toBe("6");
    expect(m.getServerName()).toBe("S6");
  });

  test.each([null, 5, "x", [], { servers: "no" }])("a malformed answer %j gives an empty list", (answer) => {
    m.onGetServerList(answer as never);
    // The list counts as received even when the answer was unusable.
    expect(m.isInitServerList).toBe(true);
    expect(m.gameServerDataMap.size).toBe(0);
  });

  test("resetHostState makes a skipped closed server findable; the areas keep their entry", () => {
    m.onGetServerList(list([srv("1", ServerStat.open), srv("2", ServerStat.close)]));
    // Puts in a server that the list had skipped; the status given here does not keep it out.
    m.resetHostState({ ...srv("2", ServerStat.normal_close) });
    m.resetHostState({ ...srv("1", ServerStat.hot_close), show: "new" });
    m.resetHostState(undefined);
    expect(m.getServerHostInfo("2")?.status).toBe(ServerStat.normal_close);
    expect(m.getServerHostInfo("1")?.show).toBe("new");
    // The map entry is replaced, not changed in place, so the area still holds the old object with
    // the old name.
    expect(m.gameServerAreaDataList[0].hostList[0].show).toBe("S1");
  });

  test("getServerName falls back to the id; forced choice takes the first recommended, else the last listed", () => {
    m.onGetServerList(list([{ ...srv("1", ServerStat.open), show: "" }, srv("2", ServerStat.open, 9)], "1"));
    m.loginHostId = "";
    // With no choice made, asking for the name falls back on the recommended "1"; its empty name
    // is then replaced by the id.
    expect(m.getServerName()).toBe("1");
    // Both servers are in an unknown area and there is no default, so nothing is recommended and
    // the last listed server, 2, is taken.
    m.onGetServerList(list([srv("1", ServerStat.open, 9), srv("2", ServerStat.hot, 9)]));
    m.loginHostId = null;
    expect(m.getLoginHost()).toBe("h:2");
  });
});

describe("last and played servers", () => {
  // The recommended ids are 3 and 8, so 8 is what remains when neither a last nor a played server
  // is known.
  beforeEach(() => m.onGetServerList(list([srv("3", ServerStat.open), srv("5", ServerStat.open), srv("8", ServerStat.hot)], "3,8")));

  test.each([
    ["3;5;", "7", ["3", "5"], "7"],
    ["3;5", "7", ["3", "5"], "7"],
    ["3;5;", 0, ["3", "5"], "5"],
    ["3;5;", "0", ["3", "5"], "5"],
    ["3;5;", "", ["3", "5"], "5"],
    ["", 0, [], "8"],
    [undefined, undefined, [], "8"],
    ["3;;5;;", "5", ["3", "", "5", ""], "5"],
  ])("login_server_list %j, last_server_id %j", (played, last, arr, chosen) => {
    // One empty piece at the end is dropped: "3;;5;;" splits into five and leaves "3", "", "5",
    // "". A last id of 0, "0" or "" counts as none and the last played id is chosen. "7" is
    // accepted although it is neither played nor listed.
    m.onQueryLastServer({ code: 0, data: { login_server_list: played, last_server_id: last } });
    expect(m.loginedHostArr).toEqual(arr);
    expect(m.loginHostId).toBe(chosen);
    // Empty pieces stay in the array but never become a record.
    expect([...m.loginHostRecordsMap.keys()]).toEqual(arr.filter((id) => id !== ""));
  });

  test("a failing code records nothing and chooses the last recommended id", () => {
    // The earlier choice is replaced even though the query failed.
    m.loginHostId = "3";
    m.onQueryLastServer({ code: 1, data: { login_server_list: "5;", last_server_id: "5" } });
    expect(m.loginedHostArr).toEqual([]);
    expect(m.checkHostRecord("5")).toBe(false);
    expect(m.loginHostId).toBe("8");
  });

  test("played ids are replaced, the record set only grows; recommended then played, without repeats", () => {
    // The "0" in the played list is not recorded, as the check below shows.
    m.onQueryLastServer({ code: 0, data: { login_server_list: "5;3;0;", last_server_id: "3" } });
    m.onQueryLastServer({ code: 0, data: { login_server_list: "8;9;", last_server_id: "8" } });
    expect(m.loginedHostArr).toEqual(["8", "9"]);
    expect(["5", "3", "0", "8", "9"].map((id) => m.checkHostRecord(id))).toEqual([true, true, false, true, true]);
    // Server 9 was played but is not in the current list, so it is left out.
    expect(ids(m.getRoleServerList())).toEqual(["8"]);
    m.onQueryLastServer({ code: 0, data: { login_server_list: "5;3;", last_server_id: "3" } });
    m.recommendHostIds = ["3"];
    // 3 is both recommended and played and appears once, at its recommended place; 5 follows from
    // the played ids.
    expect(ids(m.getRecommendServerList())).toEqual(["3", "5"]);
  });

  test("player summaries are kept by world id on code 0 only", () => {
    m.onQueryPLayer({ code: 0, data: { logicworldid: 3, playername: "甲", level: 12, head: 2 } });
    m.onQueryPLayer({ code: 2, data: { logicworldid: 5, playername: "乙", level: 1, head: 1 } });
    // Stored under the number 3 and found with the text "3".
    expect(m.getPlayerInfo("3")?.playername).toBe("甲");
    expect(m.getPlayerInfo(5)).toBeUndefined();
  });
});

describe("test servers", () => {
  test("debugAddHostData adds to the first area and chooses the server, outside the live list", () => {
    m.onGetServerList(list([srv("1", ServerStat.open)]));
    m.debugAddHostData("99", "127.0.0.1:9");
    expect(m.loginHostId).toBe("99");
    expect(m.getLoginHostInfo()).toMatchObject({ area: 1, show: "临时测试", status: ServerStat.open, ip: "127.0.0.1:9", real: "99" });
    expect(ids(m.gameServerAreaDataList[0].hostList)).toEqual(["1", "99"]);
    // The added server can be chosen and is shown in its area, but the live list stays as the
    // answer gave it.
    expect(ids(m._allServerList)).toEqual(["1"]);
  });

  test("before any list it still makes a choosable server", () => {
    // There is no area to add to yet, so the address must be found through the choice alone.
    m.debugAddHostData("99", "127.0.0.1:9");
    expect(m.getLoginHost()).toBe("127.0.0.1:9");
  });
});
