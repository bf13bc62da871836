// Summon result: the heroes of a summon, the items of heroes split on arrival, and the same summon again.
import { PetCallCallCostCfgData } from "../../../cfg/data/PetCallCallCostCfgData";
import type { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import { UIManager } from "../../../controller/UIManager";
import { getItemNum } from "../../../dataMgr/itemCount";
import { Pro } from "../../../dataMgr/Pro";
import { engine } from "../../../engine";
import * as Cmd from "../../../event/Cmd";
import { PanelNotify } from "../../../event/PanelNotify";
import { isFullRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { AwaitedAsks } from "../../../net/Mgr/AwaitedAsks";
import { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroCall/Reward/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { firstPayable } from "./HeroCallMediator";
import { guideLinks } from "../../../links/guideLinks";

type PetStar = Pb_Vey.PBPetStar.$Properties;
type PrizeItem = Pb_Vey.PBItemInfo.$Properties;

/** Pixels the picture and the hero box rise, and the buttons sink, when split items show. */
export const OFF_SIZE_H = 43;
export const BUTTONS_DROP = 160;
/** How long a drawn result stays before the again button takes a press: long enough to be seen. */
export const RESULT_SEEN_MS = 500;

const NormalCall_3_3 = 9999999;
const NormalCall_3_7 = 304;
const HigherCall_10_7 = 1006;

interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void;
  nextActive?(): void;
}

export class HeroCallRewardMediator extends BaseMediator {
  _callType: number | null = null;
  _petStars: PetStar[] = [];
  _splitPetItems: PrizeItem[] = [];
  _defaultPos: [number, number, number] = [0, 0, 0];
  readonly _offSizeH = OFF_SIZE_H;
  private _costs: AddItemInfo[] = [];
  private _isTen = false;
  /** A summon sent from here that has no answer yet: the again button takes no press until one comes. */
  /** The result drawn last has been on screen for RESULT_SEEN_MS. */
  private _seen = false;
  /** Clock time from which the result drawn last has been seen: a press the player made sooner was not aimed at it. */
  private _seenFrom = Infinity;
  /** Results that came while this pop-up was opening, each shown in turn once the one before has been seen. */
  private _later: Pb_Vey.PBG2CCommonShowPrize.$Properties[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, true);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("rewardpopup"), UrlMgr.getAtlas("Eff_ui")];
  }

  initialization(): void {
    const v = this.view;
    this._defaultPos = [v.aniPosImg.y, v.ItemBox.y, v.btnGrpBox.y];
    v.CallBtn.onClick(this, this.onCallBtn);
    v.CloseBtn.onClick(this, this.onCloseBtn);
  }

  addEvent(): void {
    this.addEventMgr(Cmd.S2C_Common_ShowPrize, this, this.onShowPrize);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    this._later = [];
  }

  /** A result sent to this pop-up while it opens waits for the one it opens with. */
  override resetUIOpenData(data: BaseOpenUIData): void {
    if (this.getIsInitStatue() === 1 && data.customObject) this._later.push(data.customObject);
  }

  initUI(): void {
    const msg = (this.UIOpenData?.customObject ?? {}) as Pb_Vey.PBG2CCommonShowPrize.$Properties;
    const type = this.UIOpenData?.customObject2;
    this._callType = type == null ? null : Number(type);
    const v = this.view;
    const withType = this._callType != null;
    v.CallBtn.visible = v.CloseBtn.visible = v.ItemCostImg.visible = v.ItemCostLb.visible = withType;
    this._splitPetItems = msg.splititem ?? [];
    this.startShowAni(msg.pet ?? []);
  }

  startShowAni(pets: PetStar[]): void {
    this._petStars = pets;
    // the result is on screen, in place when the pop-up was open
    AwaitedAsks.shown(Cmd.C2S_Call_OnePet);
    this.view.resultBox.visible = false;
    SoundMgr.Inst().playSound("heroCall");
    const guide = guideLinks.guide() as GuideLike | null;
    if (guide && guideLinks.guide()?.getInAllShowGuide()) guide.nextActive?.();
    this.showRewardList();
  }

  showRewardList(): void {
    const v = this.view;
    v.resultBox.visible = true;
    this._seen = false;
    this._seenFrom = engine.clock.now + RESULT_SEEN_MS;
    engine.timer.once(RESULT_SEEN_MS, this, this.onResultSeen);
    const pets = this._petStars;
    v.ItemBox.visible = pets.length > 0;
    if (pets.length > 0) v.ItemBox.onRefresh(pets.length, this, (cell: NorItemUI, i: number) => cell.setPetStarInfo(pets[i]));
    const split = this._splitPetItems;
    const [picY, boxY, btnY] = this._defaultPos;
    const hasSplit = split.length > 0;
    v.heroAutoSplitBox.visible = v.rewardBg2.visible = v.listHeroSplitItems.visible = hasSplit;
    v.rewardBg1.visible = !hasSplit;
    v.aniPosImg.y = hasSplit ? picY - OFF_SIZE_H : picY;
    v.ItemBox.y = hasSplit ? boxY - OFF_SIZE_H : boxY;
    v.btnGrpBox.y = hasSplit ? btnY + BUTTONS_DROP : btnY;
    if (hasSplit) {
      v.listHeroSplitItems.onRefreshWithArray(split, this, (cell: NorItemUI, i: number) =>
        cell.setItemInfo(split[i] as never, false, true, true),
      );
    }
    if (this._callType == null) return;
    this._isTen = pets.length > 1;
    this._costs = PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(this._callType, this._isTen ? 10 : 1);
    v.CallLb.text = getLangStr(this._isTen ? "hero_msg30" : "hero_msg29");
    const shown = firstPayable(this._costs) ?? this._costs[0];
    if (shown) {
      setResIconWithItemID(v.ItemCostImg, ResType.Item, shown.itemid);
      v.ItemCostLb.text = getItemNum(shown.itemid) + "/" + shown.itemcount;
      v.ItemCostImg.x = v.ItemCostLb.x - v.ItemCostLb.width;
    } else v.ItemCostLb.text = "";
    SoundMgr.Inst().playSound("reward");
  }

  onCallBtn(): void {
    const type = this._callType;
    // a summon still awaited is refused by the press rule of the command manager, the one guard of every spend
    if (type == null || !this._seen || this.pressMadeBeforeSeen()) return;
    if (!firstPayable(this._costs)) {
      if (type === Pb_Vey._emPetCallType.PetCallType_Advance) {
        this.closeUI();
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallExpandResCall, this._isTen ? 2 : 1));
      } else if (this._costs[0]) isFullRes(this._costs[0].itemid, this._costs[0].itemcount);
      return;
    }
    Pro.CallDataMgr.sendCall(type, this._isTen);
  }

  /**
   * Whether the press on the again button was made before its result had been seen: a page slower than the hand gets
   * to presses made while the summon was awaited, or just after its result was drawn, only once it has been seen.
   */
  private pressMadeBeforeSeen(): boolean {
    const press = engine.stage?.lastPress;
    const button = this.view.CallBtn;
    if (!press || !(press.target === button || button.contains(press.target))) return false;
    return press.madeAt < this._seenFrom;
  }

  private onResultSeen(): void {
    this._seen = true;
    const next = this._later.shift();
    if (next) this.onShowPrize(next as Pb_Vey.PBG2CCommonShowPrize);
  }

  onShowPrize(msg: Pb_Vey.PBG2CCommonShowPrize): void {
    if (msg?.doingtype !== Pb_Vey._emDoingType.DoingType_PetCall) return;
    this._splitPetItems = msg.splititem ?? [];
    this.startShowAni(msg.pet ?? []);
  }

  /** The close button also lets the next queued screen open; a tap outside does not. */
  onCloseBtn(): void {
    this.closeUI();
    UIManager.Inst.doAutoQueneUI();
  }

  override Guide_Enter(step: number): void {
    if (step !== NormalCall_3_3 && step !== NormalCall_3_7 && step !== HigherCall_10_7) return;
    const guide = guideLinks.guide() as GuideLike | null;
    if (!guide) return;
    engine.timer.once(50, this, () => guide.showFinger?.(this.view?.CloseBtn, true, this.view?.CloseBtn));
  }
}
