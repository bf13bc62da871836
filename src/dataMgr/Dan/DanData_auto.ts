/*
 * Writes the server's rank-match messages into the fields of the base class. onSynInfo replaces
 * the whole state, while the acknowledgements touch just the fields they carry. A handler that
 * changes a count or prize division read by the red dot refreshes the dot itself.
 */
import { S2CModule, type DanS2CHandlers } from "../../event/CmdModules";
import { getZeroTimeNumber } from "../../libs/common/Global/time";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { DanDataMgrBase } from "./DanDataMgrBase";

/** Handlers of the rank-match module. */
export class DanData_auto extends DanDataMgrBase implements DanS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Dan);
  }

  onCommon(): void {}

  onSynInfo(msg: Pb_Vey.PBG2CDan_SynInfo.$Properties): void {
    this.seasonNumber = Number(msg.curseasonid ?? 0);
    this.curDanId = Number(msg.curdanid ?? 0);
    this.curExp = Number(msg.exp ?? 0);
    this.cacheExp = Number(msg.cacheexp ?? 0);
    this.fightCount = Number(msg.fightcount ?? 0);
    this.buyCount = Number(msg.buycount ?? 0);
    this.prizeDanId = Number(msg.prizedanid ?? 0);
    this.maxDanId = Number(msg.maxdanid ?? 0);
    // Copied, so later changes to the message's array don't reach this state; a missing list
    // becomes an empty array, not null.
    this.protmoteresult = [...(msg.protmoteresult ?? [])];
    // seconds at the local midnight of the day the cross-server season began
    this.seasonStartTime = getZeroTimeNumber(Number(msg.bwstarttime ?? 0) * 1000 + 1) / 1000;
    this.curAreaId = Number(msg.areaid ?? 0);
    this.inkingMatch = !!msg.inkingmatch;
    this.reddotModel.refresh();
  }

  onAwardAck(msg: Pb_Vey.PBU32): void {
    // The value is the new prize division itself, not a step to add: with maxDanId 3, going from 2
    // to 3 ends the prize reason for the dot.
    this.prizeDanId = Number(msg.value);
    this.reddotModel.refresh();
  }

  onBuyCountAck(msg: Pb_Vey.PBU32): void {
    this.buyCount = Number(msg.value);
    this.reddotModel.refresh();
  }

  /**
   * No refresh is needed here, because getRedDot reads none of these four fields.
   */
  onFightResultAck(msg: Pb_Vey.PBG2CDanFightResultAck.$Properties): void {
    this.curExp = Number(msg.exp ?? 0);
    this.curDanId = Number(msg.danid ?? 0);
    this.cacheExp = Number(msg.cacheexp ?? 0);
    this.protmoteresult = [...(msg.promoteresult ?? [])];
  }

  onTotalResultAck(): void {}
  onSeasonResultAck(): void {}
  onSeasonAllAreaAck(): void {}
  onSeasonAreaInfoAck(): void {}
  onSearch(): void {}
  onRecord(): void {}
  onMasterRecord(): void {}
  onFightBeginAck(): void {}
}
