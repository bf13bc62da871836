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
import type { ItemData_auto } from "./Item/ItemData_auto";
import type { OperateData_auto } from "./Operate/OperateData_auto";
import type { PetData_auto } from "./Pet/PetData_auto";
import type { PlayerData_auto } from "./Player/PlayerData_auto";
import type { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";

/** What the day change asks of a manager; each one has the operations its feature needs. */
export interface DayResetMgr {
  resetNewDay?(): void;
  resetNewServerWeek?(): void;
  resetNewMonth?(): void;
}

/** A manager whose class has not been written yet: absent until it registers. */
type LaterMgr = (DayResetMgr & Record<string, any>) | undefined;

/**
 * The live game-state managers, one per feature, filled by dataMgrSetup. Managers built so far
 * carry their type; the others stay loose until their class exists.
 */
export interface ProMgrs {
  PlayerDataMgr: PlayerData_auto;
  CommonDataMgr: CommonData_auto;
  PetDataMgr: PetData_auto;
  ItemDataMgr: ItemData_auto;
  PrivilegeDataMgr: PrivilegeData_auto;
  OperateDataMgr: OperateData_auto;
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
  [name: string]: LaterMgr | any;
}

export const Pro = {} as ProMgrs;
