// The saved team of every team type, the working copies of the formation screen, and their saves.
import { Pro } from "../../../dataMgr/Pro";
import * as Cmd from "../../../event/Cmd";
import { EventNotify } from "../../../event/EventNotify";
import { StringMap } from "../../../libs/common/ds/StringMap";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { logW } from "../../../libs/common/log";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { ServerError } from "../../../libs/common/Public/ServerError";
import type { Pb_Vey } from "../../../protocol";
import { PetSend } from "../../CmdSend";
import { BuZhenInfo, type StoreHero, type ZhenfaPos } from "../../Info/BuZhenInfo";
import { UIServices } from "../../../links/uiLinks";

const MAIN_LINE = 1;
const EMBATTLE_MAX = 9;
/** Result codes of the Pet module that refuse a formation save. */
const SAVE_REFUSALS: ReadonlySet<number> = new Set([2, 3, 4]);

/** A save on its way to the server: the saved record as it was before. */
interface PendingSave {
  teamType: number;
  before: BuZhenInfo;
}

export class EmbattleBaseMgr {
  BuZhenList: BuZhenInfo[] = [];
  BuZhenCurType = -1;
  CurBuzhenDic = new StringMap<BuZhenInfo>();
  /** Saves not answered yet, oldest first. */
  private _pendingSaves: PendingSave[] = [];

  constructor() {
    EventsNotifyControl(this.listensEvents(), false);
    EventMgr.on(EventNotify.ServerLogicError, this, this.onSaveRefused);
  }

  listensEvents(): unknown[] {
    return [Cmd.S2C_Pet_Set_Zhenfa_Ack, this, this.S2C_Pet_Set_Zhenfa_Ack];
  }

  /** Stops listening (tests, a second manager). */
  dispose(): void {
    EventsNotifyControl(this.listensEvents(), true);
    EventMgr.off(EventNotify.ServerLogicError, this, this.onSaveRefused);
  }

  init(zhenInfo: Pb_Vey.PBPlayerZhenfa.$Properties | null | undefined): void {
    this.CurBuzhenDic.clear();
    this.BuZhenList = [];
    this._pendingSaves = [];
    for (const z of zhenInfo?.zhenfainfo ?? []) this.addNewBuZhen(z.id ?? 0, z.type ?? 0, z.posdata ?? [], z.artifactid ?? 0);
    refreshMainLineFlags();
  }

  addNewBuZhen(zhengfaid: number, teamType: number, posdata?: readonly ZhenfaPos[] | null, artifactid = 0): BuZhenInfo {
    const info = new BuZhenInfo(zhengfaid, teamType, posdata, artifactid);
    const main = this.getBuZhenInfo(MAIN_LINE);
    if (posdata == null && main) {
      info.switchZhenfaId(zhengfaid, main.getPosData(true, true));
      info.setZhenxingId(main.getZhenxingId().slice());
    }
    this.BuZhenList.push(info);
    return info;
  }

  clearCurBuZhen(): void {
    this.CurBuzhenDic.clear();
    this.BuZhenCurType = -1;
  }

  switchCurBuZhen(teamType: number): void {
    if (teamType === this.BuZhenCurType) return;
    this.BuZhenCurType = teamType;
    if (this.CurBuzhenDic.get(teamType)) return;
    const saved = this.getBuZhenInfo(teamType);
    if (saved) this.CurBuzhenDic.put(teamType, saved.clone());
    else logW("formation " + teamType + " has no saved record");
  }

  saveCurBuZhenInfo(tipsSucceed: boolean): boolean {
    const work = this.getCurBuZhenInfo();
    if (!work || work.getOnStoreNum() === 0) {
      UIServices.showTipsByLanId("tips_msg57");
      return false;
    }
    if (!this.sendSave(work)) return false;
    if (tipsSucceed) UIServices.showTipsByLanId("tips_msg58");
    if (work.teamType === MAIN_LINE) refreshMainLineFlags();
    EventMgr.trigger(EventNotify.Embattle_Save, work.teamType);
    return true;
  }

  saveBuZhenInfoByType(buZhenType: number, need_check: boolean): void {
    const work = this.getCurBuZhenInfoByType(buZhenType);
    if (!work) return;
    if (need_check && work.getOnStoreNum() === 0) {
      UIServices.showTipsByLanId("tips_msg57");
      return;
    }
    this.sendSave(work);
  }

  /** The saved record takes over the working copy (remembering what it was) and the team goes to the server. */
  private sendSave(work: BuZhenInfo): boolean {
    const saved = this.getBuZhenInfo(work.teamType);
    if (!saved) {
      logW("formation " + work.teamType + " has no saved record; not saved");
      return false;
    }
    this._pendingSaves.push({ teamType: work.teamType, before: saved.clone() });
    saved.copy(work);
    PetSend.set_Zhenfa_Ask(work.teamType, work.zhengfaId, work.getPosData(false), work.artifactid);
    return true;
  }

  getHerosByType(type: number): StoreHero[] {
    const info = this.getBuZhenInfo(type);
    const out: StoreHero[] = [];
    for (const e of info?.getPosAry() ?? []) {
      const h = e ? info!.getHeroByStorePosInfo(e) : null;
      if (h) out.push(h);
    }
    return out;
  }

  getCurBuZhenInfo(): BuZhenInfo | undefined {
    return this.CurBuzhenDic.get(this.BuZhenCurType);
  }

  getCurBuZhenInfoByType(type: number): BuZhenInfo | undefined {
    return this.CurBuzhenDic.get(type);
  }

  getBuZhenInfo(teamType: number): BuZhenInfo | undefined {
    return this.BuZhenList.find((b) => b.teamType === teamType);
  }

  getEmbattleMaxNum(): number {
    return EMBATTLE_MAX;
  }

  /** The server took a team: a team type new to the client is added; a known one is already up to date. */
  S2C_Pet_Set_Zhenfa_Ack(tmpClass: Pb_Vey.PBPlayerZhenfaInfo.$Properties): void {
    const type = tmpClass.type ?? 0;
    const i = this._pendingSaves.findIndex((p) => p.teamType === type);
    if (i >= 0) this._pendingSaves.splice(i, 1);
    if (this.getBuZhenInfo(type)) return;
    this.addNewBuZhen(tmpClass.id ?? 0, type, tmpClass.posdata ?? [], tmpClass.artifactid ?? 0);
    if (type === MAIN_LINE) refreshMainLineFlags();
  }

  /** A refused save puts the saved record back as it was before that save. */
  private onSaveRefused(err: ServerError): void {
    const ack = Cmd.S2C_Pet_Set_Zhenfa_Ack;
    if (!err || err.mainPro !== ack.main || this._pendingSaves.length === 0) return;
    if (err.sonPro !== ack.sub && !SAVE_REFUSALS.has(err.eventFlag)) return;
    const { teamType, before } = this._pendingSaves.shift()!;
    this.getBuZhenInfo(teamType)?.copy(before);
    if (teamType === MAIN_LINE) refreshMainLineFlags();
  }
}

function refreshMainLineFlags(): void {
  Pro.PetDataMgr.refreshOnStoreHeroForMainLine?.();
}

/** The formation manager, made once at start-up. */
export let EmbattleDataMgr: EmbattleBaseMgr | null = null;

export function createEmbattleDataMgr(): EmbattleBaseMgr {
  return (EmbattleDataMgr ??= new EmbattleBaseMgr());
}

/** Tests: drop the manager and its subscriptions. */
export function resetEmbattleDataMgr(): void {
  EmbattleDataMgr?.dispose();
  EmbattleDataMgr = null;
}
