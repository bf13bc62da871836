import { RiskGuardCfgData } from "../../cfg/data/RiskGuardCfgData";
import { RiskRefreshCfgData } from "../../cfg/data/RiskRefreshCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../controller/UIManager";
import { engine } from "../../engine";
import { S2CModule, type RiskS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { longToNumber } from "../../libs/common/Global/long";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { RiskSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { subscribeModule } from "../subscribeModule";
import { RiskDataMgrBase } from "./RiskDataMgrBase";
import { UIServices } from "../../links/uiLinks";

const OpenState = Pb_Vey._emRiskGridOpenState;
const Refresh = Pb_Vey._emRiskRefreshType;
const Question = Pb_Vey._emRiskQuestionResult;
/** Floors from which cells are collected by themselves. */
const AUTO_COLLECT_FLOOR = 5;
const AUTO_COLLECT_DELAY_MS = 800;

/** Handlers of the Risk module. */
export class RiskData_auto extends RiskDataMgrBase implements RiskS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Risk);
  }

  onCommonAck(): void {}

  onSynAll(msg: Pb_Vey.PBG2CSynAll): void {
    const d = this._data;
    d.curstage = msg.curstage;
    d.killguardcount = msg.killguardcount;
    d.guardprize = msg.guardprize;
    d.hpdrupcount = msg.hpdrupcount;
    d.usehpdrupcount = msg.usehpdrupcount;
    d.killdrupcount = msg.killdrupcount;
    d.usekilldrupcount = msg.usekilldrupcount;
    d.tradercount = msg.tradercount;
    d.gridinfo = msg.gridinfo;
    d.guardhp = msg.guardhp;
    this.setFightPetList(msg.petdisplay ?? []);
    this.setGridList(msg.gridinfo ?? [], true);
    this.resetGuardHpList(msg.guardhp ?? []);
    this.refreshOverTime();
    if (this.hasHeroFight()) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_RiskMain), BaseBackUIType.HideBackUI);
    else UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_RiskHeroSelect));
  }

  onAddGrid(msg: Pb_Vey.PBG2CRiskSynGrid): void {
    const cells = msg.gridinfo ?? [];
    for (const g of cells) this.setSingleGridInfo(g, true);
    const floor = this._data.curstage ?? 0;
    if (floor < AUTO_COLLECT_FLOOR) return;
    for (const g of cells) {
      if (!RiskRefreshCfgData.getIsAutoCollectByType(g.type ?? 0)) continue;
      engine.timer.once(AUTO_COLLECT_DELAY_MS, this, this.autoCollect, [g.grid ?? 0, floor], false);
    }
  }

  /** Collects a cell when, as stored now on the same floor, it is still open and visible. */
  private autoCollect(grid: number, floor: number): void {
    if ((this._data.curstage ?? 0) !== floor) return;
    if (this.gridDataList[grid - 1]?.openstate !== OpenState.RiskGridOpenState_OpenSee) return;
    RiskSend.collectGrid(grid, 0, 0);
  }

  onCollectGrid(msg: Pb_Vey.PBPlayerRiskGrid): void {
    this.setSingleGridInfo(msg, true);
    if (msg.openstate !== OpenState.RiskGridOpenState_HaveCollect || msg.type !== Refresh.RiskRefreshType_Skill) return;
    const skill = SkillNewSkillCfgData.getInfoByIdAndLevel(msg.param, 1);
    if (skill) UIServices.showTipsByLanId("tips_msg1", skill.name);
  }

  onEnterNextStage(msg: Pb_Vey.PBG2CRiskEnterNextStage): void {
    this._data.curstage = msg.curstage;
    this.resetAllGrid();
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_RiskRewardSum, msg.iteminfo ?? []));
    EventMgr.trigger(EventNotify.Risk_BaseChange_Change);
    EventMgr.trigger(EventNotify.Risk_AllGrid_Update, msg);
  }

  onGuardPrize(msg: Pb_Vey.PBU32): void {
    this._data.guardprize = msg.value;
    EventMgr.trigger(EventNotify.Risk_KillGuardReward_Change);
  }

  onSynPetHp(msg: Pb_Vey.PBPetHp): void {
    const pet = this.getHeroBySn(msg.sn);
    if (pet) pet.curhp = msg.curhp;
  }

  onSynGuardHp(msg: Pb_Vey.PBU32U64): void {
    const hp = longToNumber(msg.value);
    const guard = this.getGuradInfoByGuardIndex(RiskGuardCfgData.getGuardIndexByIndex(msg.key) - 1);
    if (guard && guard.curHp > 0 && hp <= 0) {
      UIServices.showTipsByLanId(guard.type === Refresh.RiskRefreshType_GuardBoss ? "risk_msg17" : "risk_msg16");
    }
    this.resetSingleGuardHpInfo(msg.key, hp);
  }

  onSynHpDrug(msg: Pb_Vey.PBG2CRiskSynHpDrug): void {
    this.tipCountChange(this._data.hpdrupcount ?? 0, msg.hpdrupcount, "risk_msg7", "risk_msg13");
    this._data.usehpdrupcount = msg.usehpdrupcount;
    this._data.hpdrupcount = msg.hpdrupcount;
    EventMgr.trigger(EventNotify.Risk_BaseChange_Change);
  }

  onSynKillDrug(msg: Pb_Vey.PBG2CRiskSynKillDrug): void {
    this.tipCountChange(this._data.killdrupcount ?? 0, msg.killdrupcount, "risk_msg8", "risk_msg14");
    this._data.usekilldrupcount = msg.usekilldrupcount;
    this._data.killdrupcount = msg.killdrupcount;
    EventMgr.trigger(EventNotify.Risk_BaseChange_Change);
  }

  onSynKillGuard(msg: Pb_Vey.PBU32): void {
    this._data.killguardcount = msg.value;
    EventMgr.trigger(EventNotify.Risk_KillGuardReward_Change);
  }

  onSynTrader(msg: Pb_Vey.PBU32): void {
    this.tipCountChange(this._data.tradercount ?? 0, msg.value, "risk_msg9", "risk_msg15");
    this._data.tradercount = msg.value;
    EventMgr.trigger(EventNotify.Risk_BaseChange_Change);
  }

  onUseTrader(msg: Pb_Vey.PBG2CRiskUseTrader): void {
    this._data.tradercount = msg.tradercount;
  }

  /** Marks the quiz entry; a missing cell or an entry out of range is skipped. */
  onQuestionAck(msg: Pb_Vey.PBG2CRiskQuestionAck): void {
    const entry = this.gridDataList[msg.grid - 1]?.indexvalue?.[msg.index - 1];
    if (!entry) return;
    entry.value = msg.option === msg.result ? Question.RiskQuestionResult_Success : Question.RiskQuestionResult_Fail;
  }

  onShopOpenAck(msg: Pb_Vey.PBG2CRiskShopOpenAck): void {
    this._data.shopindex = msg.shopindex;
    this.setShopBuyList(msg.shopbuypos ?? []);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_RiskShop, msg.shopindex ?? []));
  }

  onShopBuyAck(msg: Pb_Vey.PBU32): void {
    this._shopBuyIds.put(msg.value, msg.value);
  }

  onSynCollectSkill(): void {}

  private tipCountChange(old: number, value: number, riseKey: string, fallKey: string): void {
    if (value > old) UIServices.showTipsByLanId(riseKey);
    else if (value < old) UIServices.showTipsByLanId(fallKey);
  }
}
