/*
 * Subscribes one object to the CrossChallenge commands and meets each with an empty handler, so a
 * message arriving here changes no field. The base constructor has to run first, since
 * subscribeModule is handed this.
 */
import { S2CModule, type CrossChallengeS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { CrossChallengeDataMgrBase } from "./CrossChallengeDataMgrBase";

/** The cross-server arena's commands, each subscribed; none changes anything here. */
export class CrossChallengeData_auto extends CrossChallengeDataMgrBase implements CrossChallengeS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.CrossChallenge);
  }

  onCommon_Ack(): void {}
  onRefresh(): void {}
  onDailyPrize(): void {}
  onOpen(): void {}
  onQuery(): void {}
  onCount(): void {}
  onLike(): void {}
  onRecord(): void {}
  onBuyPrize(): void {}
  onSetTeam(): void {}
  onPrize(): void {}
}
