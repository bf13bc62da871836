import { logW } from "../libs/common/log";
import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
import { dataMgrClasses, type DataMgrClass } from "./dataMgrClasses";
import { madePro, Pro, type ProMgrs } from "./Pro";

/** The managers in creation order, which is also the order in which they subscribe to commands. */
export const DATA_MGR_ORDER = [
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
  "FactionDataMgr",
  "TeamDataMgr",
  "CallDataMgr",
  "SailDataMgr",
  "HookDataMgr",
  "ArtifactDataMgr",
  "ShopDataMgr",
  "TrainDataMgr",
  "AchieveDataMgr",
  "ExpeditionDataMgr",
  "ShapeDataMgr",
  "TempleDataMgr",
  "FriendDataMgr",
  "ElementDataMgr",
  "RiskDataMgr",
  "DanDataMgr",
  "LadderDataMgr",
  "ChampionDataMgr",
  "BroadcastDataMgr",
  "HolyDataMgr",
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
  "TabletDataMgr",
  "WeekChampionDataMgr",
  "TeamCampaignDataMgr",
  "DragonBallDataMgr",
  "ConvenantDataMgr",
  "OperateDataMgr",
] as const;

export type DataMgrName = (typeof DATA_MGR_ORDER)[number];

/**
 * Creates every game-state manager once, in the fixed order, before the socket exists, and registers it
 * by name for the login loader. A manager whose class is not written yet is named in one warning and skipped.
 */
export function dataMgrSetup(classes: Readonly<Record<string, DataMgrClass>> = dataMgrClasses): void {
  const missing: string[] = [];
  for (const name of DATA_MGR_ORDER) {
    if (madePro[name]) continue;
    const cls = classes[name];
    if (!cls) {
      missing.push(name);
      continue;
    }
    const mgr = new cls();
    (Pro as unknown as Record<string, object>)[name] = mgr;
    dataMgrRegistry.register(name, mgr);
  }
  if (missing.length > 0) logW("dataMgrSetup: no class yet for " + missing.join(","));
}

/** Tests: forget the managers (their subscriptions stay on the hub until it is cleared). */
export function resetDataMgrs(): void {
  for (const name of Object.keys(madePro) as (keyof ProMgrs)[]) {
    if (dataMgrRegistry.get(name) === madePro[name]) dataMgrRegistry.unregister(name);
    delete Pro[name];
  }
}
