/*
 * Checks how the game-state managers are created, published through Pro and torn down, and how
 * their classes subscribe to server commands. The set-up tests call dataMgrSetup with real or
 * substituted classes, then look at dataMgrRegistry, Pro and madePro, which are module state
 * shared between tests. Real managers also leave subscriptions on EventMgr, so the tests that make
 * them clear the hub and reset the managers at their end. The handler tests go from a command name
 * to its handler name, then to the subscriptions a constructor makes, and last to commands
 * triggered in a world from createStateWorld.
 */
import { types } from "node:util";
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { Cmd } from "../../src/event";
import { DATA_MGR_ORDER, dataMgrSetup, resetDataMgrs } from "../../src/dataMgr/dataMgrSetup";
import { dataMgrRegistry } from "../../src/net/Mgr/dataMgrRegistry";
import { dataMgrClasses } from "../../src/dataMgr/dataMgrClasses";
import { madePro, Pro } from "../../src/dataMgr/Pro";
import { handlerName, moduleCommands } from "../../src/dataMgr/subscribeModule";
import { CommonData_auto } from "../../src/dataMgr/Common/CommonData_auto";
import { OperateData_auto } from "../../src/dataMgr/Operate/OperateData_auto";
import { PlayerData_auto } from "../../src/dataMgr/Player/PlayerData_auto";
import { PrivilegeData_auto } from "../../src/dataMgr/Privilege/PrivilegeData_auto";
import { HookData_auto } from "../../src/dataMgr/Hook/HookData_auto";
import { CopymapData_auto } from "../../src/dataMgr/Copymap/CopymapData_auto";
import { ElementData_auto } from "../../src/dataMgr/Element/ElementData_auto";
import { TrainData_auto } from "../../src/dataMgr/Train/TrainData_auto";
import { ExpeditionData_auto } from "../../src/dataMgr/Expedition/ExpeditionData_auto";
import { TeamCampaignData_auto } from "../../src/dataMgr/TeamCampaign/TeamCampaignData_auto";
import { HeavenDungeonData_auto } from "../../src/dataMgr/HeavenDungeon/HeavenDungeonData_auto";
import { RiskData_auto } from "../../src/dataMgr/Risk/RiskData_auto";
import { SailData_auto } from "../../src/dataMgr/Sail/SailData_auto";
import { FightData_auto } from "../../src/dataMgr/Fight/FightData_auto";
import { createStateWorld, disposeStateWorld } from "../fixtures/dataMgr/stateEnv";
import { stubLinks } from "../../src/libs/links";

afterEach(disposeStateWorld);

describe("dataMgrSetup", () => {
  test("creates the 46 managers in the fixed order, each registered by name; the first and last ten as listed", () => {
    expect(DATA_MGR_ORDER).toHaveLength(46);
    // A name listed twice would still count towards the length of 46, but would leave only 45
    // entries in the set.
    expect(new Set(DATA_MGR_ORDER).size).toBe(46);
    expect(DATA_MGR_ORDER.slice(0, 10)).toEqual([
      "PlayerDataMgr",
      "CommonDataMgr",
      "CopymapDataMgr",
      "PetDataMgr",
      "ItemDataMgr",
      "FightDataMgr",
      "TaskDataMgr",
      "MailDataMgr",
      "TopListDataMgr",
      "ChallengeDataMgr",
    ]);
    expect(DATA_MGR_ORDER.slice(30, 40)).toEqual([
      "VideoDataMgr",
      "PrivilegeDataMgr",
      "WealDataMgr",
      "ActivityDataMgr",
      "PlatformDataMgr",
      "TalkDataMgr",
      "TreasureDataMgr",
      "HeavenDungeonDataMgr",
      "CrossChallengeDataMgr",
      "RoomDataMgr",
    ]);
    expect(DATA_MGR_ORDER.slice(40)).toEqual([
      "TabletDataMgr",
      "WeekChampionDataMgr",
      "TeamCampaignDataMgr",
      "DragonBallDataMgr",
      "ConvenantDataMgr",
      "OperateDataMgr",
    ]);

    const made: string[] = [];
    const classes = Object.fromEntries(
      DATA_MGR_ORDER.map((n) => [
        n,
        class {
          /**
           * The constructor closes over its own name, so `made` ends up holding the names in
           * creation order.
           */
          constructor() {
            made.push(n);
          }
        },
      ]),
    );
    dataMgrSetup(classes);
    expect(made).toEqual([...DATA_MGR_ORDER]);
    // The filter keeps the offending names, so a failure prints them. The `!Pro[n]` half is needed
    // because two equally empty values would pass the comparison alone.
    expect(DATA_MGR_ORDER.filter((n) => dataMgrRegistry.get(n) !== Pro[n] || !Pro[n])).toEqual([]);
    // once only: a second call creates nothing new
    dataMgrSetup(classes);
    // Running the constructors again would have brought the count to 92.
    expect(made).toHaveLength(46);
    resetDataMgrs();
    expect(dataMgrRegistry.get("PlayerDataMgr")).toBeNull();
  });

  test.each([
    ["has no class", { ShopDataMgr: undefined }, "dataMgrSetup: game-state manager ShopDataMgr has no class"],
    [
      "throws in its constructor",
      {
        ShopDataMgr: class {
          constructor() {
            throw new Error("no table");
          }
        },
      },
      "dataMgrSetup: game-state manager ShopDataMgr cannot be made: no table",
    ],
  ])("a manager that %s fails start-up with its name; Pro stays the guard", (_, bad, message) => {
    // The spread copies ShopDataMgr even when its value is undefined, so the real class is
    // overridden in both cases.
    expect(() => dataMgrSetup({ ...dataMgrClasses, ...bad } as typeof dataMgrClasses)).toThrow(message);
    expect(types.isProxy(Pro)).toBe(true);
    // PlayerDataMgr comes first in the order, so it was made before ShopDataMgr failed and can be
    // read through the guard.
    expect(Pro.PlayerDataMgr).toBeInstanceOf(PlayerData_auto);
    expect(() => Pro.ShopDataMgr).toThrow("game-state manager ShopDataMgr is not made yet");
    // Managers made before the failure have already subscribed to the shared hub, and their
    // handlers would otherwise live on into later tests.
    EventMgr.cleanup();
    resetDataMgrs();
  });

  test("once every manager is made, Pro is the plain object of them; a reset brings the guard back", () => {
    expect(types.isProxy(Pro)).toBe(true);
    dataMgrSetup();
    // Pro is a live import binding: the same name gives the proxy before set-up and the plain
    // object after it. A copy of Pro taken earlier would still be the guard.
    expect([types.isProxy(Pro), Pro]).toEqual([false, madePro]);
    expect(Pro).toBe(madePro);
    EventMgr.cleanup();
    resetDataMgrs();
    expect([types.isProxy(Pro), Object.keys(madePro)]).toEqual([true, []]);
    expect(() => Pro.PlayerDataMgr).toThrow("game-state manager PlayerDataMgr is not made yet");
  });

  test("every manager has its class: no missing log, all 46 created", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    dataMgrSetup();
    // Other warnings are let through; only lines with this phrase count as a manager without a
    // class.
    const lines = warn.mock.calls.map((c) => c.join(" ")).filter((l) => l.includes("no class yet"));
    expect(lines).toEqual([]);
    expect(DATA_MGR_ORDER.filter((n) => !dataMgrClasses[n] || !Pro[n])).toEqual([]);
    EventMgr.cleanup();
    resetDataMgrs();
  });

  test("before start-up has made a manager, reading it through Pro throws with its name; madePro answers it missing", () => {
    // Starts from no managers, whatever ran earlier.
    resetDataMgrs();
    // The error comes from reading PetDataMgr, so getPetList is never reached.
    expect(() => Pro.PetDataMgr.getPetList()).toThrow("game-state manager PetDataMgr is not made yet");
    expect([madePro.PetDataMgr, Object.keys(madePro)]).toEqual([undefined, []]);
    dataMgrSetup();
    expect(madePro.PetDataMgr).toBe(Pro.PetDataMgr);
    EventMgr.cleanup();
    resetDataMgrs();
  });

  test("an earlier manager handles a shared command name before a later one", () => {
    const order: string[] = [];
    const mk = (n: string) =>
      class {
        constructor() {
          EventMgr.on("X", this, () => order.push(n));
        }
      };
    // Operate is written before Shop here, yet Shop must answer first: handlers run in the order
    // they subscribed, which follows DATA_MGR_ORDER, with Player at its start and Operate at its
    // end.
    dataMgrSetup({ ...dataMgrClasses, PlayerDataMgr: mk("Player"), OperateDataMgr: mk("Operate"), ShopDataMgr: mk("Shop") });
    EventMgr.trigger("X");
    expect(order).toEqual(["Player", "Shop", "Operate"]);
    EventMgr.cleanup();
    resetDataMgrs();
  });
});

describe("handlers", () => {
  test.each([
    ["S2C_Common_TimeEvent", "onTimeEvent"],
    ["S2C_Operate_Ping_Ack", "onPing_Ack"],
    ["S2C_Platform_update_chargeinfo", "onUpdate_chargeinfo"],
    ["S2C_Privilege_SynCard", "onSynCard"],
  ])("%s is handled by %s", (cmd, name) => {
    // The direction prefix and the module word are dropped, the next letter is raised and the rest
    // is kept, underscores included: S2C_Platform_update_chargeinfo gives onUpdate_chargeinfo.
    expect(handlerName(cmd)).toBe(name);
  });

  test.each([
    [0, PlayerData_auto],
    [1, CommonData_auto],
    [31, PrivilegeData_auto],
    [255, OperateData_auto],
    [14, HookData_auto],
    [2, CopymapData_auto],
    [23, ElementData_auto],
    [17, TrainData_auto],
    [19, ExpeditionData_auto],
    [42, TeamCampaignData_auto],
    [37, HeavenDungeonData_auto],
    [24, RiskData_auto],
    [13, SailData_auto],
    [5, FightData_auto],
  ])("module %i: one handler per command, subscribed in sub-id order", (main, cls) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    // Records the event names in call order and subscribes nothing, so this extra instance leaves
    // no handlers on the hub.
    const on = vi.spyOn(EventMgr, "on").mockImplementation((type) => void seen.push(String(type)));
    new (cls as new () => object)();
    on.mockRestore();
    const cmds = moduleCommands(main);
    // One comparison catches a missing, extra, repeated or misplaced subscription.
    expect(seen).toEqual(cmds.map((c) => c.cmdName));
    // Sorts a copy, since sort works in place and would make the comparison pass trivially. The
    // comparator keeps the ids numeric; the default order would put 10 before 2.
    expect(cmds.map((c) => c.sub)).toEqual([...cmds.map((c) => c.sub)].sort((a, b) => a - b));
    expect(err).not.toHaveBeenCalled();
  });

  test("a command reaches its manager through the hub under its command name", () => {
    createStateWorld();
    // The first argument picks the listeners; the message and the command name after it are what
    // the handler receives.
    EventMgr.trigger(Cmd.S2C_Common_QueryWorldLevel.cmdName, { value: 88 }, Cmd.S2C_Common_QueryWorldLevel.cmdName);
    expect(Pro.CommonDataMgr.worldLevel).toBe(88);
  });
});

describe("player module", () => {
  test("login-bundle messages are relayed with their command names", () => {
    createStateWorld();
    const got: string[] = [];
    stubLinks("net", { loginRoad: () => ({ onPlayerInfoLoading: (msg, name) => void got.push(name + "=" + (msg as { n: number }).n) }) });
    // The index serves as the message body, so "S2C_Player_Faction=1" proves that the name and its
    // own message were relayed together.
    for (const [i, cmd] of [Cmd.S2C_Player_BaseInfo, Cmd.S2C_Player_Faction].entries())
      EventMgr.trigger(cmd.cmdName, { n: i }, cmd.cmdName);
    expect(got).toEqual(["S2C_Player_BaseInfo=0", "S2C_Player_Faction=1"]);
  });
});
