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
import { ItemData_auto } from "./Item/ItemData_auto";
import { OperateData_auto } from "./Operate/OperateData_auto";
import { PetData_auto } from "./Pet/PetData_auto";
import { PlayerData_auto } from "./Player/PlayerData_auto";
import { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";

export type DataMgrClass = new () => object;

/** The handler class of each manager written so far, by its member name; a new manager adds its line. */
export const dataMgrClasses: Readonly<Record<string, DataMgrClass>> = {
  PlayerDataMgr: PlayerData_auto,
  CommonDataMgr: CommonData_auto,
  PetDataMgr: PetData_auto,
  ItemDataMgr: ItemData_auto,
  PrivilegeDataMgr: PrivilegeData_auto,
  OperateDataMgr: OperateData_auto,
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
