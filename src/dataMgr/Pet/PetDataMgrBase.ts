import type Long from "long";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { set_Zhenfa_Ask } from "../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { serialText } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import type { Pb_Vey } from "../../protocol";
import type { hero } from "../../types/Net/hero";
import { shiftHeroInfo, sortAllHeroList, type PetRecord } from "./petRecord";
import { PetRedDotBase } from "./PetRedDots";
import { alertLinks } from "../../links/alertLinks";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";
import { formationLinks, type FormationRecord } from "../../links/formationLinks";
import { netLinks } from "../../links/netLinks";

type PetMsg = Pb_Vey.PBPlayerPet.$Properties | Pb_Vey.PBPlayerPetExt.$Properties;

/** Team types: main line, arena, championship, ladder and the two rank-match defences; the heaven teams. */
export const LASTING_TEAM_TYPES = [1, 2, 3, 4, 5, 6] as const;
const MAIN_LINE = 1;
const HEAVEN_1 = 11;
const HEAVEN_2 = 12;
/** The feature-guide step of fielding the first five-star hero. */
export const Func_Pet5StarEmbattle_1 = 9999999;

function askTextKey(teamType: number): string {
  if (teamType === 1) return "heroSplit_msg3";
  if (teamType === 2) return "heroSplit_msg4";
  return "heroSplit_msg5";
}

function holds(z: FormationRecord | null | undefined, sn: unknown): boolean {
  return !!z && z.isOnStoreIndex(sn as Long) >= 0;
}

/** The hero collection: login fill, the sort, the on-store flags, the ask-before-use check, the five-star flag. */
export class PetDataMgrBase extends PetRedDotBase {
  init(first: Pb_Vey.PBPlayerPet.$Properties, second?: PetMsg | null, third?: PetMsg | null): void {
    this.IsGuideFirstFiveStar = 0;
    this.PetBuyspace = first?.buyspace ?? 0;
    this.PetList = [];
    this.PetMapSn.clear();
    this.rebirthCount = first?.reborncount ?? 0;
    this.buyRebirthCount = first?.rebornbuycount ?? 0;
    for (const msg of [first, second, third]) for (const info of msg?.pet ?? []) this.addNewPet(info, true);
    this.initRedDotModel();
  }

  resetNewDay(): void {
    this.rebirthCount = 0;
    this.buyRebirthCount = 0;
  }

  /** A hero already held under the serial is replaced, keeping list and map in step. */
  addNewPet(info: Pb_Vey.PBPlayerPetInfo.$Properties, isLogin = false): void {
    const rec = this.shiftHeroInfo(info);
    const key = serialText(rec.sn);
    const old = this.PetMapSn.get(key);
    if (old) this.PetList.splice(this.PetList.indexOf(old), 1, rec);
    else this.PetList.push(rec);
    this.PetMapSn.put(key, rec);
    if (rec.star >= 5) this.setHaveFiveStarPet(!isLogin);
    SuitEquipDataMgr().initSuitMgr(info);
  }

  shiftHeroInfo(info: Pb_Vey.PBPlayerPetInfo.$Properties, target?: hero | null): PetRecord {
    return shiftHeroInfo(info, target);
  }

  sortAllHeroList(a: PetRecord, b: PetRecord): number {
    return sortAllHeroList(a, b);
  }

  rankPetList(): void {
    this.PetList.sort(sortAllHeroList);
    this.combinReddotModel.refresh();
    EventMgr.trigger(EventNotify.Pet_Changed);
  }

  /** `rankPetList` once at the end of the frame. */
  rankPetListLater(): void {
    engine.timer.callLater(this, this.rankPetList);
  }

  refreshOnStoreHeroForMainLine(): void {
    const main = formationLinks.embattle()?.getBuZhenInfo(MAIN_LINE);
    if (!main) return;
    for (const p of this.PetList) {
      p.onMainLineStore = p.onStore = holds(main, p.sn);
      this.refreshOnStoreHeroReddotModel(p);
    }
    this.rankPetList();
  }

  refreshOnStoreHeroWithZhenfa(z: FormationRecord | null | undefined): void {
    if (!z) return;
    if (z.teamType === HEAVEN_1 || z.teamType === HEAVEN_2) {
      const embattle = formationLinks.embattle();
      const t1 = embattle?.getCurBuZhenInfoByType(HEAVEN_1);
      if (!t1) return;
      const t2 = embattle?.getCurBuZhenInfoByType(HEAVEN_2);
      for (const p of this.PetList) {
        const in1 = holds(t1, p.sn);
        const in2 = holds(t2, p.sn);
        p.onStore = in1 || in2;
        p.onStoreTeam = in1 ? HEAVEN_1 : in2 ? HEAVEN_2 : null;
      }
      return;
    }
    for (const p of this.PetList) p.onStore = holds(z, p.sn);
  }

  refreshPetOnStore(p: PetRecord): void {
    const embattle = formationLinks.embattle();
    p.onStore = LASTING_TEAM_TYPES.some((t) => holds(embattle?.getBuZhenInfo(t), p.sn));
  }

  checkPetOnStoreByZhenfa(p: PetRecord, teamType: number): boolean {
    return holds(formationLinks.embattle()?.getBuZhenInfo(teamType), p.sn);
  }

  /**
   * Whether a saved team holds the hero. With `ask`, one confirmation per holding team is requested;
   * confirming takes the hero out of every saved team, then runs the continuation. A hero in no team
   * runs the continuation at once.
   */
  checkPetOnStore(p: PetRecord, ask = false, next?: (() => void) | null): boolean {
    let held = false;
    for (const t of LASTING_TEAM_TYPES) {
      if (!this.checkPetOnStoreByZhenfa(p, t)) continue;
      held = true;
      if (ask) alertLinks.showConfirmAlert(getLangStr(askTextKey(t)), this, () => this.confirmTakeOut(p, t, next));
    }
    if (!held) next?.();
    return held;
  }

  /**
   * Refuses when the confirmed team would be left empty; else takes the hero out everywhere, which may
   * empty another team it alone stands in.
   */
  private confirmTakeOut(p: PetRecord, teamType: number, next?: (() => void) | null): void {
    const z = formationLinks.embattle()?.getBuZhenInfo(teamType);
    if (holds(z, p.sn) && z!.getOnStoreNum() <= 1) {
      UIServices.showTipsByLanId("tips_msg73", getLangStr("zhenfatype_name_" + Math.min(5, teamType)));
      return;
    }
    this.calcelAllStoreHero(p);
    next?.();
  }

  /** Takes the hero out of every saved team of types 1 to 6 and saves each such team. */
  calcelAllStoreHero(p: PetRecord): void {
    const embattle = formationLinks.embattle();
    for (const t of LASTING_TEAM_TYPES) {
      const z = embattle?.getBuZhenInfo(t);
      if (!z || !holds(z, p.sn)) continue;
      z.removeStore(p.sn);
      set_Zhenfa_Ask(z.teamType, z.zhengfaId, z.getPosData(false), z.artifactid);
    }
  }

  setHaveFiveStarPet(withGuide: boolean): void {
    if (this.IsGuideFirstFiveStar) return;
    if (!withGuide) {
      this.IsGuideFirstFiveStar = 1;
      return;
    }
    if (guideLinks.guide()?.getGuideStatue(false, false)) return;
    this.IsGuideFirstFiveStar = 1;
    netLinks.saveClientData();
    guideLinks.funcGuide()?.setPreFuncGuideTag(Func_Pet5StarEmbattle_1);
  }
}
