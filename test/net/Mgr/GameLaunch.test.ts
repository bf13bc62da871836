/*
 * Checks how GameLaunch restores and saves the client settings string, how it loads the login
 * bundle, and how a client log body is encoded. Settings tests register fake managers, feed a text
 * to parseClientData and compare what saveClientData hands to the stubbed CommonSend.clientSave,
 * collected in `saves`. Bundle tests register recorders named by LOAD_ORDER and look at the
 * arguments loadData gives them. The registry, Pro and the server list singleton are global, so
 * afterEach empties them between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../src/config/GlobalData";
import { CommonSend } from "../../../src/net/CmdSend";
import { Pro } from "../../../src/dataMgr/Pro";
import { dataMgrRegistry } from "../../../src/net/Mgr/dataMgrRegistry";
import { GameLaunch, LOAD_ORDER, REQUIRED_BUNDLE } from "../../../src/net/Mgr/GameLaunch";
import { clientLogForm } from "../../../src/net/Mgr/clientLog";
import { ServerListDataMgrCls } from "../../../src/net/Mgr/ServerListDataMgr";
import { parseClientLog } from "../../../tools/devserver/http/reports";
import * as clientLog from "../../../src/net/Mgr/clientLog";

/** Recording managers with the fields the settings string reads and writes. */
function managers() {
  // Records two restore calls, setGuideStatue and finishFuncGuide, so that a test can check their
  // order; the other fakes just keep their values.
  const log: string[] = [];
  const m = {
    GuideMgr: {
      state: [false, false, 0] as [boolean, boolean, number],
      setGuideStatue(isGuide: boolean, isShowing: boolean, step: number) {
        this.state = [isGuide, isShowing, step];
        log.push("setGuideStatue");
      },
      getGuideStatue() {
        return this.state[0];
      },
      getInStep() {
        return this.state[2];
      },
      getShowGuide() {
        return this.state[1];
      },
    },
    FuncGuideMgr: { IsGuideUpstar: 0, IsGuideBattleSpeed: 0, finishFuncGuide: () => void log.push("finishFuncGuide") },
    PetDataMgr: { IsGuideFirstFiveStar: 0 },
    PlayerDataMgr: { recordQuickFightPrivilge: 0, questionIndex: 0, todayComplainCount: 0, complainLastTime: 0, uid: 7, name: "阿&b=c" },
    BattleMgr: {
      speed: 1,
      autoEndlessTower: 0,
      setActionSpeedId(id: number) {
        this.speed = id;
      },
      getActionSpeedId() {
        return this.speed;
      },
    },
    CommonDataMgr: {
      ready: [] as string[],
      initPrizeReadyState(t: string[]) {
        this.ready = t;
      },
      getPrizeReadyString() {
        return this.ready.join("|");
      },
    },
    HookDataMgr: { failGuideState: 1 },
    TeamCampaignDataMgr: { autoTeamCampaign: 0 },
    ExpeditionDataMgr: { autoExpedition: 0 },
  };
  // The registry key is the property name in `m`, so renaming a property here detaches the fake
  // from the code that looks it up.
  for (const [k, v] of Object.entries(m)) dataMgrRegistry.register(k, v);
  return { m, log };
}

let saves: string[];
beforeEach(() => {
  saves = [];
  // Keeps the text argument alone, so `saves` holds one entry for each save and its length also
  // shows unwanted saves.
  vi.spyOn(CommonSend, "clientSave").mockImplementation((_o, text) => void saves.push(text!));
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  dataMgrRegistry.clear();
  // The client log test puts a player manager directly on Pro, which clearing the registry does
  // not remove.
  delete (Pro as { PlayerDataMgr?: unknown }).PlayerDataMgr;
  ServerListDataMgrCls.resetInstance();
  vi.restoreAllMocks();
});

/**
 * Restores from the text, saves at once and returns the newest saved text, so a value that fails
 * to reach its manager shows up as a difference in the string.
 */
const roundTrip = (text: string) => {
  GameLaunch.parseClientData({ clientdata: text });
  GameLaunch.saveClientData();
  return saves.at(-1);
};

describe("client settings string", () => {
  // The text saved after restoring from nothing. It differs from the fakes' own starting values
  // (the guide starts at false, false, 0 but is saved as 1|101|1), so it proves that defaults are
  // applied on restore. Entries are split by ";" and the order is fixed, because the tests compare
  // the whole string.
  const FRESH =
    "newGuider|1|101|1;IsGuideFirstFiveStar|0;IsGuideUpstar|0;IsGuideBattleSpeed|0;recordQuickFightPrivilge|0;questionIndex|0;battleSpeedAction|1;commonPrizeReady|;IsGuideFail|2;autoEndlessTower|0;autoTeamCampaign|0;autoExpedition|0";
  // Expected texts are FRESH with the affected entries replaced, so each row also asserts that the
  // other settings keep their defaults. In commonPrizeReady|3|7 the value itself contains the bar:
  // both parts must survive. Of two questionIndex entries, 1 then 4, the saved value is 4.
  test.each([
    ["empty: every default, the tutorial new at step 101 and shown", "", FRESH],
    [
      "ready prizes and later entries win",
      "commonPrizeReady|3|7;questionIndex|1;questionIndex|4",
      FRESH.replace("questionIndex|0", "questionIndex|4").replace("commonPrizeReady|", "commonPrizeReady|3|7"),
    ],
    ["a missing position takes its default", "newGuider|1|305", FRESH.replace("newGuider|1|101|1", "newGuider|1|305|1")],
    [
      "a value that is not a number takes the default, never NaN",
      "IsGuideFail|x;battleSpeedAction|;newGuider|0|abc|0",
      FRESH.replace("newGuider|1|101|1", "newGuider|0|101|0"),
    ],
    [
      "read-only keys are gone at the next save; unknown keys ignored",
      "todayComplainCount|3;complainLastTime|9;foo|1;autoExpedition|1;battleSpeedAction|2",
      FRESH.replace("autoExpedition|0", "autoExpedition|1").replace("battleSpeedAction|1", "battleSpeedAction|2"),
    ],
  ])("%s", (_n, text, written) => {
    const { m } = managers();
    expect(roundTrip(text)).toBe(written);
    expect(saves).toHaveLength(1);
    // These two values never appear in the saved text, so the fake manager is the one place to see
    // that they were read.
    if (text.startsWith("todayComplainCount"))
      expect([m.PlayerDataMgr.todayComplainCount, m.PlayerDataMgr.complainLastTime]).toEqual([3, 9]);
  });

  test("a fresh player outside any tutorial; the hero manager's five-star flag survives a 0; no save during the restore", () => {
    const { m, log } = managers();
    // The flag is set before the restore and the text carries a 0, so the saved 1 shows that the
    // restore does not lower it.
    m.PetDataMgr.IsGuideFirstFiveStar = 1;
    // a setter that saves on change, as the auto-mode managers do
    let auto = 0;
    // Restoring autoTeamCampaign|1 changes 0 to 1 and so calls saveClientData in the middle of
    // parsing. A save there would write settings that are still half restored.
    Object.defineProperty(m.TeamCampaignDataMgr, "autoTeamCampaign", {
      get: () => auto,
      set: (v) => {
        if (v !== auto) GameLaunch.saveClientData();
        auto = v;
      },
    });
    GameLaunch.parseClientData({ clientdata: "newGuider|0|0|0;IsGuideFirstFiveStar|0;autoTeamCampaign|1" });
    expect(saves).toEqual([]);
    // The order counts here: finishFuncGuide comes before setGuideStatue.
    expect(log).toEqual(["finishFuncGuide", "setGuideStatue"]);
    // Saving works again once the restore has returned, and it writes the 1 that came through the
    // saving setter.
    GameLaunch.saveClientData();
    expect(saves[0]).toBe(
      "newGuider|0|0|0;IsGuideFirstFiveStar|1;IsGuideUpstar|0;IsGuideBattleSpeed|0;recordQuickFightPrivilge|0;questionIndex|0;battleSpeedAction|1;commonPrizeReady|;IsGuideFail|2;autoEndlessTower|0;autoTeamCampaign|1;autoExpedition|0",
    );
  });
});

describe("login bundle", () => {
  // Builds a new map on each call, because the refusal test deletes an entry from its copy.
  const full = () =>
    new Map<string, any>([
      ["S2C_Player_BaseInfo", { playerdisplay: { logicworldid: 3 }, factionid: 9, factionname: "g" }],
      ["S2C_Player_SystemInfo", { faction: { id: 1 }, systemswitch: { systemid: [1] } }],
      ["S2C_Player_BagInfo", { a: 1 }],
      ["S2C_Player_PetInfo", { p: 1 }],
      ["S2C_Player_ClientInfo", { clientdata: "x|1" }],
      ["S2C_Player_Friend", {}],
      ["S2C_Player_Mail", { mail: [] }],
      ["S2C_Player_Faction", { other: true }],
    ]);

  test.each(REQUIRED_BUNDLE.map((n) => [n]))("a bundle without %s is refused before any manager and posts a client log", (name) => {
    const inits: string[] = [];
    for (const [n, method] of LOAD_ORDER) dataMgrRegistry.register(n, { [method]: () => void inits.push(n) });
    const posted = vi.spyOn(clientLog, "postClientLog").mockImplementation(() => {});
    const b = full();
    b.delete(name);
    expect(GameLaunch.loadData(b, { account: {}, worldCreateTime: 0 as never })).toBe(false);
    // No manager may have run: the check of the required parts has to come before the first init,
    // or a refused login would leave some managers filled.
    expect(inits).toEqual([]);
    expect(posted.mock.calls[0][0]).toContain(name);
  });

  test("optional parts missing add nothing; the guild follows the system message", () => {
    const args = new Map<string, unknown[]>();
    // Keeps the arguments by manager name, so the assertions below do not depend on the load
    // order.
    for (const [n, method] of LOAD_ORDER) dataMgrRegistry.register(n, { [method]: (...a: unknown[]) => void args.set(n, a) });
    expect(GameLaunch.loadData(full(), { account: {}, worldCreateTime: 0 as never })).toBe(true);
    // A message that is not in the bundle reaches the manager as undefined in its own position,
    // and the load still succeeds.
    expect(args.get("ItemDataMgr")).toEqual([{ a: 1 }, undefined]);
    expect(args.get("PetDataMgr")).toEqual([{ p: 1 }, undefined, undefined]);
    // The arguments are gathered from two messages: 9 and "g" from S2C_Player_BaseInfo, { id: 1 }
    // from the faction in S2C_Player_SystemInfo. The content of S2C_Player_Faction, { other: true
    // }, is not among them.
    expect(args.get("FactionDataMgr")).toEqual([9, "g", { id: 1 }]);
    expect(ServerListDataMgrCls.Inst.logicworldid).toBe(3);
  });
});

describe("client log", () => {
  test("every value is form-encoded, so the text's & and = stay in content", () => {
    // The player's id and name are taken from Pro here, so the fake is put there as well as in the
    // registry.
    Object.assign(Pro, { PlayerDataMgr: managers().m.PlayerDataMgr });
    ServerListDataMgrCls.Inst.loginHostId = "12";
    GlobalData.Version = "1.0.3.1.0";
    const body = clientLogForm("a&b=c 错");
    // In the content, & becomes %26, = becomes %3D and the space becomes +, so the bare & and =
    // left in the body are the field separators.
    expect(body).toBe("server_id=12&player_id=7&player_name=%E9%98%BF%26b%3Dc&content=a%26b%3Dc+%E9%94%99&client_ver=1.0.3.1.0");
    // The dev server's own parser must give back the original text; the numeric uid 7 returns as
    // the string "7".
    expect(parseClientLog(body)).toEqual({
      server_id: "12",
      player_id: "7",
      player_name: "阿&b=c",
      content: "a&b=c 错",
      client_ver: "1.0.3.1.0",
    });
    // A host id that is not a number is sent as 0, not as NaN or the raw text.
    ServerListDataMgrCls.Inst.loginHostId = "abc";
    expect(clientLogForm("x").startsWith("server_id=0&")).toBe(true);
  });
});
