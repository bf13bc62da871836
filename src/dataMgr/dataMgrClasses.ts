/*
 * Maps each manager's member name to the class that `dataMgrSetup` instantiates for it, unless
 * that function is given another table. The entries are classes, not instances, so loading the
 * table creates no manager. Creation follows `DATA_MGR_ORDER`, so the order of lines here has no
 * effect. The two lists must agree: a name in the order list without a class here stops start-up
 * with an error, while a key found here alone is never instantiated. Keys are plain strings to the
 * compiler, so a misspelt one shows up when setup runs, not when the code is built.
 */
import { ActivityData_auto } from "./Activity/ActivityData_auto";
import { CallData_auto } from "./Call/CallData_auto";
import { AchieveData_auto } from "./Achieve/AchieveData_auto";
import { ArtifactData_auto } from "./Artifact/ArtifactData_auto";
import { ShapeData_auto } from "./Shape/ShapeData_auto";
import { HolyData_auto } from "./Holy/HolyData_auto";
import { DragonBallData_auto } from "./DragonBall/DragonBallData_auto";
import { TabletData_auto } from "./Tablet/TabletData_auto";
import { WealData_auto } from "./Weal/WealData_auto";
import { TreasureData_auto } from "./Treasure/TreasureData_auto";
import { FightData_auto } from "./Fight/FightData_auto";
import { HookData_auto } from "./Hook/HookData_auto";
import { CopymapData_auto } from "./Copymap/CopymapData_auto";
import { ElementData_auto } from "./Element/ElementData_auto";
import { TrainData_auto } from "./Train/TrainData_auto";
import { ExpeditionData_auto } from "./Expedition/ExpeditionData_auto";
import { TeamCampaignData_auto } from "./TeamCampaign/TeamCampaignData_auto";
import { HeavenDungeonData_auto } from "./HeavenDungeon/HeavenDungeonData_auto";
import { RiskData_auto } from "./Risk/RiskData_auto";
import { SailData_auto } from "./Sail/SailData_auto";
import { ChallengeData_auto } from "./Challenge/ChallengeData_auto";
import { LadderData_auto } from "./Ladder/LadderData_auto";
import { DanData_auto } from "./Dan/DanData_auto";
import { ChampionData_auto } from "./Champion/ChampionData_auto";
import { CrossChallengeData_auto } from "./CrossChallenge/CrossChallengeData_auto";
import { WeekChampionData_auto } from "./WeekChampion/WeekChampionData_auto";
import { FriendData_auto } from "./Friend/FriendData_auto";
import { FactionData_auto } from "./Faction/FactionData_auto";
import { MailData_auto } from "./Mail/MailData_auto";
import { BroadcastData_auto } from "./Broadcast/BroadcastData_auto";
import { VideoData_auto } from "./Video/VideoData_auto";
import { CommonData_auto } from "./Common/CommonData_auto";
import { ConvenantData_auto } from "./Convenant/ConvenantData_auto";
import { ItemData_auto } from "./Item/ItemData_auto";
import { OperateData_auto } from "./Operate/OperateData_auto";
import { PetData_auto } from "./Pet/PetData_auto";
import { PlatformData_auto } from "./Platform/PlatformData_auto";
import { PlayerData_auto } from "./Player/PlayerData_auto";
import { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";
import { RoomData_auto } from "./Room/RoomData_auto";
import { ShopData_auto } from "./Shop/ShopData_auto";
import { TalkData_auto } from "./Talk/TalkData_auto";
import { TaskData_auto } from "./Task/TaskData_auto";
import { TeamData_auto } from "./Team/TeamData_auto";
import { TempleData_auto } from "./Temple/TempleData_auto";
import { TopListData_auto } from "./TopList/TopListData_auto";

/**
 * A class that can be built without arguments, since setup calls `new cls()`. The result is typed
 * as a bare object and cast to the type expected under its name, so the compiler does not notice a
 * class listed under the wrong key. Constructors run one after another and must not count on
 * managers later in the order: `WealDataMgr` is made before `ActivityDataMgr`, and reads it inside
 * a method, not while being constructed. An exception thrown by a constructor is rethrown with the
 * manager's name and the original error as its cause, which ends setup.
 */
export type DataMgrClass = new () => object;

/** The handler class of each manager written so far, by its member name; a new manager adds its line. */
export const dataMgrClasses: Readonly<Record<string, DataMgrClass>> = {
  PlayerDataMgr: PlayerData_auto,
  CommonDataMgr: CommonData_auto,
  PetDataMgr: PetData_auto,
  ItemDataMgr: ItemData_auto,
  PrivilegeDataMgr: PrivilegeData_auto,
  TaskDataMgr: TaskData_auto,
  TopListDataMgr: TopListData_auto,
  TeamDataMgr: TeamData_auto,
  TempleDataMgr: TempleData_auto,
  TalkDataMgr: TalkData_auto,
  RoomDataMgr: RoomData_auto,
  ConvenantDataMgr: ConvenantData_auto,
  OperateDataMgr: OperateData_auto,
  CallDataMgr: CallData_auto,
  ShopDataMgr: ShopData_auto,
  PlatformDataMgr: PlatformData_auto,
  ActivityDataMgr: ActivityData_auto,
  AchieveDataMgr: AchieveData_auto,
  ArtifactDataMgr: ArtifactData_auto,
  ShapeDataMgr: ShapeData_auto,
  HolyDataMgr: HolyData_auto,
  DragonBallDataMgr: DragonBallData_auto,
  TabletDataMgr: TabletData_auto,
  WealDataMgr: WealData_auto,
  TreasureDataMgr: TreasureData_auto,
  HookDataMgr: HookData_auto,
  CopymapDataMgr: CopymapData_auto,
  ElementDataMgr: ElementData_auto,
  TrainDataMgr: TrainData_auto,
  ExpeditionDataMgr: ExpeditionData_auto,
  TeamCampaignDataMgr: TeamCampaignData_auto,
  HeavenDungeonDataMgr: HeavenDungeonData_auto,
  RiskDataMgr: RiskData_auto,
  SailDataMgr: SailData_auto,
  FightDataMgr: FightData_auto,
  ChallengeDataMgr: ChallengeData_auto,
  LadderDataMgr: LadderData_auto,
  DanDataMgr: DanData_auto,
  ChampionDataMgr: ChampionData_auto,
  CrossChallengeDataMgr: CrossChallengeData_auto,
  WeekChampionDataMgr: WeekChampionData_auto,
  FriendDataMgr: FriendData_auto,
  FactionDataMgr: FactionData_auto,
  MailDataMgr: MailData_auto,
  BroadcastDataMgr: BroadcastData_auto,
  VideoDataMgr: VideoData_auto,
};
