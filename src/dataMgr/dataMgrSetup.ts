import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
import { dataMgrClasses, type DataMgrClass } from "./dataMgrClasses";
import { clearPro, madePro, sealPro, setMadePro, type ProMgrs } from "./Pro";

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
 * by name for the login loader; then `Pro` is the plain object of them. A manager that cannot be made (no
 * class, or its constructor throws) fails start-up with its name.
 */
export function dataMgrSetup(classes: Readonly<Record<string, DataMgrClass>> = dataMgrClasses): void {
  for (const name of DATA_MGR_ORDER) {
    if (madePro[name]) continue;
    const cls = classes[name];
    if (!cls) throw new Error(`dataMgrSetup: game-state manager ${name} has no class`);
    let mgr: object;
    try {
      mgr = new cls();
    } catch (e) {
      throw new Error(`dataMgrSetup: game-state manager ${name} cannot be made: ${(e as Error)?.message ?? String(e)}`, { cause: e });
    }
    setMadePro(name, mgr as ProMgrs[typeof name]);
    dataMgrRegistry.register(name, mgr);
  }
  sealPro();
}

/** Tests: forget the managers (their subscriptions stay on the hub until it is cleared). */
export function resetDataMgrs(): void {
  for (const name of Object.keys(madePro) as (keyof ProMgrs)[]) {
    if (dataMgrRegistry.get(name) === madePro[name]) dataMgrRegistry.unregister(name);
  }
  clearPro();
}
