import type { ActivityData_auto } from "./Activity/ActivityData_auto";
import type { CallData_auto } from "./Call/CallData_auto";
import type { AchieveData_auto } from "./Achieve/AchieveData_auto";
import type { ArtifactData_auto } from "./Artifact/ArtifactData_auto";
import type { ShapeData_auto } from "./Shape/ShapeData_auto";
import type { HolyData_auto } from "./Holy/HolyData_auto";
import type { DragonBallData_auto } from "./DragonBall/DragonBallData_auto";
import type { TabletData_auto } from "./Tablet/TabletData_auto";
import type { WealData_auto } from "./Weal/WealData_auto";
import type { TreasureData_auto } from "./Treasure/TreasureData_auto";
import type { FightData_auto } from "./Fight/FightData_auto";
import type { HookData_auto } from "./Hook/HookData_auto";
import type { CopymapData_auto } from "./Copymap/CopymapData_auto";
import type { ElementData_auto } from "./Element/ElementData_auto";
import type { TrainData_auto } from "./Train/TrainData_auto";
import type { ExpeditionData_auto } from "./Expedition/ExpeditionData_auto";
import type { TeamCampaignData_auto } from "./TeamCampaign/TeamCampaignData_auto";
import type { HeavenDungeonData_auto } from "./HeavenDungeon/HeavenDungeonData_auto";
import type { RiskData_auto } from "./Risk/RiskData_auto";
import type { SailData_auto } from "./Sail/SailData_auto";
import type { ChallengeData_auto } from "./Challenge/ChallengeData_auto";
import type { LadderData_auto } from "./Ladder/LadderData_auto";
import type { DanData_auto } from "./Dan/DanData_auto";
import type { ChampionData_auto } from "./Champion/ChampionData_auto";
import type { CrossChallengeData_auto } from "./CrossChallenge/CrossChallengeData_auto";
import type { WeekChampionData_auto } from "./WeekChampion/WeekChampionData_auto";
import type { FriendData_auto } from "./Friend/FriendData_auto";
import type { FactionData_auto } from "./Faction/FactionData_auto";
import type { MailData_auto } from "./Mail/MailData_auto";
import type { BroadcastData_auto } from "./Broadcast/BroadcastData_auto";
import type { VideoData_auto } from "./Video/VideoData_auto";
import type { CommonData_auto } from "./Common/CommonData_auto";
import type { ConvenantData_auto } from "./Convenant/ConvenantData_auto";
import type { ItemData_auto } from "./Item/ItemData_auto";
import type { OperateData_auto } from "./Operate/OperateData_auto";
import type { PetData_auto } from "./Pet/PetData_auto";
import type { PlatformData_auto } from "./Platform/PlatformData_auto";
import type { PlayerData_auto } from "./Player/PlayerData_auto";
import type { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";
import type { RoomData_auto } from "./Room/RoomData_auto";
import type { ShopData_auto } from "./Shop/ShopData_auto";
import type { TalkData_auto } from "./Talk/TalkData_auto";
import type { TaskData_auto } from "./Task/TaskData_auto";
import type { TeamData_auto } from "./Team/TeamData_auto";
import type { TempleData_auto } from "./Temple/TempleData_auto";
import type { TopListData_auto } from "./TopList/TopListData_auto";

/** What the day change asks of a manager; each one has the operations its feature needs. */
export interface DayResetMgr {
  resetNewDay?(): void;
  resetNewServerWeek?(): void;
  resetNewMonth?(): void;
}

/** The game-state managers, one per feature; dataMgrSetup makes every one of them at start-up. */
export interface ProMgrs {
  PlayerDataMgr: PlayerData_auto;
  CommonDataMgr: CommonData_auto;
  PetDataMgr: PetData_auto;
  ItemDataMgr: ItemData_auto;
  PrivilegeDataMgr: PrivilegeData_auto;
  TaskDataMgr: TaskData_auto;
  TopListDataMgr: TopListData_auto;
  TeamDataMgr: TeamData_auto;
  TempleDataMgr: TempleData_auto;
  TalkDataMgr: TalkData_auto;
  RoomDataMgr: RoomData_auto;
  ConvenantDataMgr: ConvenantData_auto;
  OperateDataMgr: OperateData_auto;
  CallDataMgr: CallData_auto;
  ShopDataMgr: ShopData_auto;
  PlatformDataMgr: PlatformData_auto;
  ActivityDataMgr: ActivityData_auto;
  AchieveDataMgr: AchieveData_auto;
  ArtifactDataMgr: ArtifactData_auto;
  ShapeDataMgr: ShapeData_auto;
  HolyDataMgr: HolyData_auto;
  DragonBallDataMgr: DragonBallData_auto;
  TabletDataMgr: TabletData_auto;
  WealDataMgr: WealData_auto;
  TreasureDataMgr: TreasureData_auto;
  HookDataMgr: HookData_auto;
  CopymapDataMgr: CopymapData_auto;
  ElementDataMgr: ElementData_auto;
  TrainDataMgr: TrainData_auto;
  ExpeditionDataMgr: ExpeditionData_auto;
  TeamCampaignDataMgr: TeamCampaignData_auto;
  HeavenDungeonDataMgr: HeavenDungeonData_auto;
  RiskDataMgr: RiskData_auto;
  SailDataMgr: SailData_auto;
  FightDataMgr: FightData_auto;
  ChallengeDataMgr: ChallengeData_auto;
  LadderDataMgr: LadderData_auto;
  DanDataMgr: DanData_auto;
  ChampionDataMgr: ChampionData_auto;
  CrossChallengeDataMgr: CrossChallengeData_auto;
  WeekChampionDataMgr: WeekChampionData_auto;
  FriendDataMgr: FriendData_auto;
  FactionDataMgr: FactionData_auto;
  MailDataMgr: MailData_auto;
  BroadcastDataMgr: BroadcastData_auto;
  VideoDataMgr: VideoData_auto;
}

const made: Partial<ProMgrs> = {};

/** Pro until start-up has made the managers: a read of one not made yet is a programming error and throws. */
const guarded: ProMgrs = new Proxy(made as ProMgrs, {
  get(target, name, receiver) {
    const mgr = Reflect.get(target, name, receiver);
    if (mgr === undefined && typeof name === "string" && name.endsWith("DataMgr")) {
      throw new Error(`game-state manager ${name} is not made yet (dataMgrSetup makes it at start-up)`);
    }
    return mgr;
  },
});

/**
 * The live managers. Start-up makes them all before the socket exists, so code that runs once the game has
 * started reads them here: until then through a guard that throws on one not made, after it the plain object.
 */
export let Pro: ProMgrs = guarded;

/** The managers made so far, for code that may run before start-up has made them (each may be missing). */
export const madePro: Readonly<Partial<ProMgrs>> = made;

/** Puts a made manager in. */
export function setMadePro<K extends keyof ProMgrs>(name: K, mgr: ProMgrs[K]): void {
  made[name] = mgr;
}

/** Every manager is made: Pro is the plain object of them from now on. */
export function sealPro(): void {
  Pro = made as ProMgrs;
}

/** Tests: forgets the managers; Pro guards again. */
export function clearPro(): void {
  for (const name of Object.keys(made) as (keyof ProMgrs)[]) delete made[name];
  Pro = guarded;
}
