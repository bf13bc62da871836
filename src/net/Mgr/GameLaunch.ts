// Turns one login bundle into the client's copy of the player's state.
import { EnumLocalStorageKey } from "../../config/EnumLocalStorageKey";
import { GameDataType } from "../../controller/sdk/GameDataType";
import { logE, logI } from "../../libs/common/log";
import { NativeApi } from "../../libs/common/Public/NativeApi";
import type { Pb_Vey } from "../../protocol";
import { CommonSend } from "../CmdSend";
import { buildClientData, isRestoringClientData, restoreClientData } from "./clientData";
import { postClientLog } from "./clientLog";
import { Pro } from "../../dataMgr/Pro";
import { dataMgrRegistry } from "./dataMgrRegistry";
import { ServerListDataMgrCls } from "./ServerListDataMgr";
import { sdkLinks, UploadSceneValue } from "../../links/sdkLinks";

/** The bundle: decoded messages by command name. */
export type LoginBundle = Map<string, any>;

/** Messages without which no state is loaded. */
export const REQUIRED_BUNDLE = [
  "S2C_Player_BaseInfo",
  "S2C_Player_SystemInfo",
  "S2C_Player_BagInfo",
  "S2C_Player_PetInfo",
  "S2C_Player_ClientInfo",
  "S2C_Player_Friend",
  "S2C_Player_Mail",
] as const;

/**
 * Builds the argument list for one row of the load order. It runs just before that manager's
 * method is called, so the managers of the rows above have already had their turn.
 */
type Args = (b: LoginBundle, a: Pb_Vey.IPBLoginAck) => unknown[];
/**
 * Wraps one field of the system message in a one-element list: sys("shop") passes its shop block
 * as the only argument, or undefined when the server left that block out.
 */
const sys =
  (field: string): Args =>
  (b) => [b.get("S2C_Player_SystemInfo")?.[field]];
const none: Args = () => [];

/** Managers in the order they are initialised: name, operation, its arguments from the bundle. */
export const LOAD_ORDER: readonly [string, string, Args][] = [
  ["TimeController", "setup", (_b, a) => [a.worldCreateTime]],
  [
    "PlayerDataMgr",
    "initPlayerInfo",
    (b, a) => [b.get("S2C_Player_BaseInfo"), a.account, b.get("S2C_Player_SystemInfo")?.systemswitch, a.worldCreateTime],
  ],
  ["TodayRepeatOpMgr", "init", none],
  ["PlatformDataMgr", "init", sys("platform")],
  ["PrivilegeDataMgr", "init", sys("privilege")],
  ["CommonDataMgr", "init", sys("common")],
  ["ItemDataMgr", "init", (b) => [b.get("S2C_Player_BagInfo"), b.get("S2C_Player_BagInfo2")]],
  ["WealDataMgr", "init", sys("weal")],
  ["HeavenDungeonDataMgr", "init", sys("heaven")],
  ["ShopDataMgr", "init", sys("shop")],
  ["ActivityDataMgr", "init", sys("activity")],
  ["ShapeDataMgr", "init", (b) => [b.get("S2C_Player_SystemInfo")?.shape, b.get("S2C_Player_BaseInfo")?.playerdisplay]],
  ["TreasureDataMgr", "init", sys("treasure")],
  ["SuitEquipDataMgr", "init", sys("godsuit")],
  ["HookDataMgr", "init", sys("hook")],
  ["BattleMgr", "init", none],
  ["PetDataMgr", "init", (b) => [b.get("S2C_Player_PetInfo"), b.get("S2C_Player_PetInfo2"), b.get("S2C_Player_PetInfo3")]],
  ["TaskDataMgr", "init", sys("task")],
  ["AchieveDataMgr", "init", sys("achieve")],
  ["ChallengeDataMgr", "init", sys("challenge")],
  ["ChampionDataMgr", "init", none],
  [
    "FactionDataMgr",
    "init",
    (b) => {
      const base = b.get("S2C_Player_BaseInfo");
      // The list is spread over positional parameters, so its order has to match the manager's
      // init: id, name, then the faction block.
      return [base?.factionid, base?.factionname, b.get("S2C_Player_SystemInfo")?.faction];
    },
  ],
  ["FriendDataMgr", "init", (b) => [b.get("S2C_Player_Friend")]],
  ["MailDataMgr", "init", (b) => [b.get("S2C_Player_Mail")?.mail]],
  ["TeamDataMgr", "init", none],
  ["TempleDataMgr", "init", sys("temple")],
  ["SailDataMgr", "init", sys("sail")],
  ["CallDataMgr", "init", sys("call")],
  ["EmbattleDataMgr", "init", sys("zhenfa")],
  ["ArtifactDataMgr", "init", sys("artifact")],
  ["TrainDataMgr", "init", sys("train")],
  ["ExpeditionDataMgr", "init", sys("expedition")],
  ["ElementDataMgr", "init", sys("element")],
  ["RiskDataMgr", "init", sys("risk")],
  ["DanDataMgr", "initData", sys("dan")],
  ["LadderDataMgr", "initData", sys("ladder")],
  ["CopymapDataMgr", "init", sys("copymap")],
  ["HolyDataMgr", "init", sys("holy")],
  ["VideoDataMgr", "init", sys("video")],
  ["TeamCampaignDataMgr", "init", sys("teamCampaign")],
  ["DragonBallDataMgr", "init", sys("dragonball")],
  ["ConvenantDataMgr", "init", sys("convenant")],
];

/** Login bundle loading, the client settings string and the client log. */
export class GameLaunch {
  private constructor() {}

  /**
   * Initialises every manager in fixed order, restores the settings string, records the server and sends the
   * reports of a finished login. False when a required message is missing: then nothing is initialised.
   */
  static loadData(bundle: LoginBundle, loginAck: Pb_Vey.IPBLoginAck | null): boolean {
    // An entry that is present but empty of a message counts as missing too. Follow-up messages
    // such as S2C_Player_BagInfo2 or S2C_Player_PetInfo3 are not required and reach their managers
    // as undefined.
    const missing = REQUIRED_BUNDLE.filter((name) => !bundle.get(name));
    if (missing.length > 0 || !loginAck) {
      // Missing messages take precedence over a missing login answer: when both are absent, only
      // the message names are reported, for example "S2C_Player_Friend,S2C_Player_Mail".
      const what = missing.length > 0 ? missing.join(",") : "account login answer";
      logE("login bundle refused, missing: " + what);
      GameLaunch.PostClientLog("login bundle refused, missing: " + what);
      return false;
    }
    for (const [name, method, args] of LOAD_ORDER) {
      const mgr = dataMgrRegistry.get<Record<string, any>>(name);
      const fn = mgr?.[method];
      // A name that is not registered, or a manager without the named method, is skipped without a
      // log and the next rows still load. An exception from a manager is not caught here: it ends
      // the load before the settings and the reports.
      if (typeof fn === "function") fn.apply(mgr, args(bundle, loginAck));
    }
    const clientInfo = bundle.get("S2C_Player_ClientInfo") as Pb_Vey.IPBClientData;
    // Must come after the loop, because the restored values go on top of what the managers' own
    // initialisation has set.
    GameLaunch.parseClientData(clientInfo);

    const base = bundle.get("S2C_Player_BaseInfo") as Pb_Vey.IPBPlayerBase;
    // Going through text accepts a number or a decimal string alike. A missing display block, a
    // missing id or unreadable text all end as 0.
    const worldId = parseInt(String(base.playerdisplay?.logicworldid ?? 0), 10) || 0;
    ServerListDataMgrCls.Inst.logicworldid = worldId;
    const sdk = sdkLinks.sdk();
    sdk?.reportZupSDKData(GameDataType.SELECT_SERVER);
    const stored = NativeApi.getLocalData(EnumLocalStorageKey.LAST_SERVER_ID);
    // No stored id becomes -1, which differs from the fallback world 0, so a first login counts as
    // a change. Unreadable text becomes NaN, which equals nothing, so it is overwritten as well.
    const last = stored === null ? -1 : parseInt(stored, 10);
    // With "7" stored, a login to world 7 writes and tracks nothing, while world 9 stores "9" and
    // tracks 9. The id is stored even when no SDK is present.
    if (last !== worldId) {
      NativeApi.setLocalData(EnumLocalStorageKey.LAST_SERVER_ID, String(worldId));
      sdk?.trackSelectServer(worldId);
    }
    sdk?.reportH5SDKData(UploadSceneValue.SELECT_SERVER);
    // An empty settings string is taken as the mark of a new role. The test reads the bundle's own
    // message, so a save made during loading cannot change the outcome.
    if ((clientInfo.clientdata ?? "") === "") {
      sdk?.reportZupSDKData(GameDataType.CREATE_ROLE);
      sdk?.reportH5SDKData(UploadSceneValue.CREATE_ROLE);
    } else {
      sdk?.trackRoleLogin(String(Pro.PlayerDataMgr.name));
    }
    sdk?.reportZupSDKData(GameDataType.ENTER_GAME);
    sdk?.reportH5SDKData(UploadSceneValue.LOGIN_SUCCESS);
    return true;
  }

  /** Restores the values of the settings string; the setters it goes through send no save meanwhile. */
  static parseClientData(clientData: Pb_Vey.IPBClientData | null | undefined): void {
    restoreClientData(clientData?.clientdata ?? "");
  }

  /** Sends the whole settings string built from the current values. */
  static saveClientData(): void {
    // A save in the middle of a restore would send a string mixing restored values with ones not
    // yet restored.
    if (isRestoringClientData()) return;
    CommonSend.clientSave(0, buildClientData());
  }

  /**
   * Hands over the class and the callback for the answer. loadData uses it for a refused bundle
   * and returns false without looking at the outcome.
   */
  static PostClientLog(text: string): void {
    postClientLog(text, GameLaunch, GameLaunch.onRet);
  }

  /**
   * The answer is only logged: a failed report is neither retried nor passed on to the caller.
   */
  static onRet(status: number, reply: unknown): void {
    logI("PostClientLog status:", status, reply);
  }
}
