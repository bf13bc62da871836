/*
 * Copies ladder pushes into fields inherited from the base class. The constructor subscribes the
 * instance to the ladder module, and the handlers then write rank, refresh time, counts and likes.
 * Handlers that change a count refresh the red dot after the write, so its check sees the new
 * value.
 */
import { S2CModule, type LadderS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { LadderDataMgrBase } from "./LadderDataMgrBase";

/** Handlers of the ladder module. */
export class LadderData_auto extends LadderDataMgrBase implements LadderS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Ladder);
  }

  onCommonAck(): void {}

  onSynInfo(msg: Pb_Vey.PBG2CLadderSynInfo.$Properties): void {
    this.myRank = Number(msg.order ?? 0);
    // Zero means no best rank yet, and a smaller rank is better: with 12 stored, 8 replaces it and
    // 20 does not.
    if (this.myHistroyTopRank === 0 || this.myHistroyTopRank > this.myRank) this.myHistroyTopRank = this.myRank;
  }

  onRefreshAck(msg: Pb_Vey.PBG2CLadderRefreshAck.$Properties): void {
    this.nextRefreshTime = Number(msg.nextrefreshtime ?? 0);
  }

  onBuyCountAck(msg: Pb_Vey.PBU32): void {
    this.buyCount = Number(msg.value);
    this.reddotModel.refresh();
  }

  onSynFightCount(msg: Pb_Vey.PBU32): void {
    this.fightCount = Number(msg.value);
    this.reddotModel.refresh();
  }

  onHeroTopLikeACK(msg: Pb_Vey.PBG2CLike.$Properties): void {
    const map = msg.robot ? this._worshipRobotMap : this._worshipMap;
    const id = Number(msg.playerid ?? 0);
    // A repeated like for an id already in the chosen map stops here, before it can raise the
    // count.
    if (map.containsKey(id)) return;
    // An absent or zero number of likes is stored as 1.
    map.put(id, Number(msg.likes ?? 0) || 1);
    this.worshipCount++;
    this.reddotModel.refresh();
  }

  onFightResult(): void {}
  onHeroTopAck(): void {}
  onRecordAck(): void {}
  onPublicRecordAck(): void {}
  onSynCountAck(): void {}
  onQueryPlayerInfo(): void {}
  onLadder_FightBeginAck(): void {}
  onLadder_SynRefreshRank(): void {}
  onLadder_Like(): void {}
  onLadder_CheckRank(): void {}
}
