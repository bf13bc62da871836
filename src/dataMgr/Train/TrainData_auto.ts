/*
 * Writes the server's training pushes into the inherited records and carries out the local reset
 * at the change of day. That reset clears the tower counts, takes the endless trial back to its
 * starting stage, closes a running endless battle while handing over its held prizes, and finally
 * renews the peak trial. Single-value messages touch just their own fields, whereas the endless
 * sync swaps the whole record.
 */
import { TrainEndlessCfgData } from "../../cfg/data/TrainEndlessCfgData";
import { S2CModule, type TrainS2CHandlers } from "../../event/CmdModules";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { TrainDataMgrBase } from "./TrainDataMgrBase";
import { UIServices } from "../../links/uiLinks";
import { battleMgr } from "../../links/battleLinks";

const ENDLESS = Pb_Vey._emBattleType.BattleType_Endless;

/** Handlers of the Train module and the day change. */
export class TrainData_auto extends TrainDataMgrBase implements TrainS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Train);
  }

  resetNewDay(): void {
    for (const type of [1, 2]) {
      const tower = this.getTowerData(type);
      tower.daybuycount = 0;
      tower.dayfightcount = 0;
    }
    EventMgr.trigger("Train_TowerFightCount");
    // The highest stage ever reached selects the row that says where the new day starts. Without a
    // row the endless record keeps its values.
    const row = TrainEndlessCfgData.getInfo(this.getEndlessMaxStageID());
    if (row) {
      const e = this.endless;
      e.daybeginstage = e.daymaxstage = e.curfightstage = e.daybeginprizestage = row.resetStageID;
      e.dayclearnum = 0;
      e.buffgroup = 0;
      e.buffid = 0;
      EventMgr.trigger("Train_EndlessPrize");
    }
    const battle = battleMgr();
    if (battle?.getBatPlaceMgr(ENDLESS)) {
      battle.exitBat(ENDLESS);
      // Taking the prizes also clears them, so they are shown once; an empty list opens no window.
      const prize = this.getEndlessCurBattlePrize(true);
      if (prize.length > 0) UIServices.showAwardOpen(prize);
    }
    this.resetPeakOpenDay();
    const peak = this.peak;
    peak.buycount = 0;
    peak.fightcount = 0;
    peak.buff = [];
    this._peakBuyBuffCount = 0;
    // Refreshed last, because the check reads both the open day and the counts reset above.
    this.reddotModelPeak.refresh();
  }

  onCommonAck(): void {}

  /**
   * The key is the tower type, the value its purchases today.
   */
  onTowerBuyCount(msg: Pb_Vey.PBU32U32): void {
    this.getTowerData(msg.key).daybuycount = msg.value;
  }

  onTowerPrize(msg: Pb_Vey.PBU32): void {
    this._prizedStages.put(msg.value, true);
  }

  onTowerFightCount(msg: Pb_Vey.PBG2CTowerFightCount): void {
    const tower = this.getTowerData(msg.type);
    tower.stageid = msg.stageid;
    tower.daybuycount = msg.daybuycount;
    tower.dayfightcount = msg.dayfightcount;
  }

  onEndlessPrize(msg: Pb_Vey.PBU32): void {
    this.endless.prizestage = msg.value;
  }

  /**
   * A chosen buff and a pending buff group exclude each other, so setting one zeroes the other;
   * onEndlessBuffGroup does the reverse.
   */
  onEndlessBuff(msg: Pb_Vey.PBU32): void {
    this.endless.buffgroup = 0;
    this.endless.buffid = msg.value;
  }

  onEndlessBuffGroup(msg: Pb_Vey.PBU32): void {
    this.endless.buffgroup = msg.value;
    this.endless.buffid = 0;
  }

  onSynEndlessInfo(msg: Pb_Vey.PBPlayerTrainEndless): void {
    this._train.endless = msg;
  }

  onQueryTowerVideoAck(): void {}
  onXxxxxxxxxxx(): void {}
  onXxxxxxxxxx(): void {}
  onXxxxxxxxx(): void {}

  onPeakBuyBuff(msg: Pb_Vey.PBU32): void {
    // List and counter grow together, matching the count init takes from the list's length.
    (this.peak.buff ??= []).push(msg.value);
    this._peakBuyBuffCount++;
  }

  onPeakBuyCount(msg: Pb_Vey.PBU32U32): void {
    // Here the key carries the fights used and the value the purchases; swapping them would
    // distort getPeakLeftCount.
    this.peak.fightcount = msg.key;
    this.peak.buycount = msg.value;
    this.reddotModelPeak.refresh();
  }
}
