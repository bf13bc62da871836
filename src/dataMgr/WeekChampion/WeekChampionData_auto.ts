/*
 * Connects the weekly championship's server commands to handlers that do nothing, so they are
 * received without touching any state.
 */
import { S2CModule, type WeekChampionS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { WeekChampionDataMgrBase } from "./WeekChampionDataMgrBase";

/** The weekly championship's commands, each subscribed; none changes anything here. */
export class WeekChampionData_auto extends WeekChampionDataMgrBase implements WeekChampionS2CHandlers {
  constructor() {
    super();
    // Handlers are looked up by their exact names, so the spellings below must match the generated
    // list; a name not found is logged and its command stays unsubscribed.
    subscribeModule(this, S2CModule.WeekChampion);
  }

  onCommon_Ack(): void {}
  onOpen(): void {}
  onMyMatch(): void {}
  onGuess(): void {}
  onBet(): void {}
  onTop64(): void {}
  onTop8(): void {}
  onGuessRecord(): void {}
  onFightRecord(): void {}
  onSendDanmu(): void {}
  onQueryDanmu(): void {}
  onQueryOdd(): void {}
  onQueryBattle(): void {}
  onGuessReuslt(): void {}
  onFightResult(): void {}
  onState(): void {}
  onMyResult(): void {}
  onLike(): void {}
}
