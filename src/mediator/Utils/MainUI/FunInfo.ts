// The bottom bar of the main screen: Home, heroes, bag, shop, dungeons and summons, their red dots, the
// dungeon lock label and the targets of reward flights.
import { Event, Point, engine, type Sprite } from "../../../engine";
import { HookStageCfgData } from "../../../cfg/data/HookStageCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../cfg/data/SystemSwitchSystemSwitchCfgData";
import * as AlertShow from "../../../commonUI/AlertShow";
import { ReddotBindImageController } from "../../../controller/ReddotBindImageController";
import type { RedDotModel } from "../../../controller/RedDotModel";
import { SoundMgr } from "../../../controller/SoundMgr";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { UIButton, UILabel } from "../../../libs/quonUI";
import * as CfgID from "../../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { FunInfoUI } from "../../../ProUI/Scene/City/Utils/FunInfoUI";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { EffectAni, type FlyItem } from "../EffectAni";
import { guideLinks } from "../../../links/guideLinks";
import { battleMgr } from "../../../links/battleLinks";

/** Feature guide step of the idle-battle button hint. */
export const Simply_HookBtn = 100003;
/**
 * The y of the selected button; the others rest at 0.
 */
const RAISE = -20;
const BUBBLE_MS = 10 * 60 * 1000;

type Dot = RedDotModel | null | undefined;
/**
 * A cast for the type checker only: nothing is tested at run time, so null and undefined pass
 * straight on to the binder.
 */
const dot = (m: unknown): Dot => m as Dot;

/** The hint the bar would show on the Home page: the next idle stage or the artifact to collect. */
export type HomeHint = "stage" | "artifact" | null;

/**
 * A press runs through onMainBtn or onTraveBtn, which move the selection with onFunBtnClick and
 * then open the matching panel. Event listeners live only while the bar is displayed, whereas the
 * hint timer started by init runs until destroy.
 */
export class FunInfo extends FunInfoUI {
  /** Position of the selected button in the bar's list; -1 before the first press and for the summons. */
  static SelectIndex = -1;

  /**
   * Filled by initGrpBtns. The order is a contract: onBottomFunChanged takes positions in this
   * list, and refreshBubbleTipsView takes position 0 for Home.
   */
  _btns: UIButton[] = [];
  SelectBtn: UIButton | null = null;
  /**
   * True from init until a hint check first passes its gates; it goes together with the
   * UI_Show_Change subscription.
   */
  _listenUIChangeRefreshBubble = false;
  _reddotBindCtl = new ReddotBindImageController();
  /** The last hint the check chose (nothing shows it yet). */
  lastHint: HomeHint = null;

  constructor() {
    super();
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  /**
   * Called without an argument it unsubscribes; false subscribes. The undisplay handler is removed
   * before it is added, so repeated calls leave at most one.
   */
  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onUndisplay);
    if (!isOff) this.once(Event.UNDISPLAY, this, this.onUndisplay);
  }

  private onUndisplay(): void {
    this.controllEvents();
  }

  listensEvents(): unknown[] {
    // A flat list of triples: event, owner, handler. Subscribing and unsubscribing both use it, so
    // each handler has to be the same method reference on every call, not a fresh closure.
    return [
      EventNotify.MainUI_BottomFun_Changed,
      this,
      this.onBottomFunChanged,
      EventNotify.System_Switch_Open_Update,
      this,
      this.refreshSystemOpenState,
      EventNotify.Award_Effect_Fly,
      this,
      this.awardEffectFly,
    ];
  }

  init(): void {
    this.initGrpBtns();
    for (const btn of [this.HomeBtn, this.HeroBagBtn, this.ItemBagBtn, this.ShopBtn, this.CallBtn]) btn.onClick(this, this.onMainBtn);
    this.TraveBtn.onClick(this, this.onTraveBtn);
    engine.timer.loop(BUBBLE_MS, this, this.refreshBubbleTipsView);
    this._listenUIChangeRefreshBubble = true;
    // Removed before being added, so a second init does not leave two subscriptions.
    EventMgr.off(EventNotify.UI_Show_Change, this, this.refreshBubbleTipsView);
    EventMgr.on(EventNotify.UI_Show_Change, this, this.refreshBubbleTipsView);
  }

  guideHookBtn(): void {
    guideLinks.funcGuide()?.forceOpenFuncGuide(Simply_HookBtn);
  }

  refreshUI(): void {
    // The -1 stands for no particular feature; the id is not read and the dungeon label is
    // refreshed in any case.
    this.refreshSystemOpenState(-1);
    this.initRedDotModel();
  }

  /** Moves the selection; false when btn was selected already. */
  onFunBtnClick(btn: UIButton): boolean {
    if (btn === this.SelectBtn) return false;
    const prev = this.SelectBtn;
    // In the normal course the old button goes from -20 back to 0, and the new one below from 0 to
    // -20.
    if (prev) prev.y = prev.y === 0 ? RAISE : 0;
    // The summons button is not in the list, so indexOf gives -1 for it.
    FunInfo.SelectIndex = this._btns.indexOf(btn);
    this.SelectBtn = btn;
    btn.y = btn.y === RAISE ? 0 : RAISE;
    if (btn !== this.HomeBtn) battleMgr()?.watchingBattleView(-1, -1);
    return true;
  }

  initGrpBtns(): void {
    this._btns = [this.HomeBtn, this.HeroBagBtn, this.ItemBagBtn, this.ShopBtn, this.TraveBtn];
  }

  private onMainBtn(btn: UIButton): void {
    // Open screens close before the replay check, so they are gone even when the press is then
    // refused. onTraveBtn makes its checks first and leaves them open on a refusal.
    UIManager.Inst.closeCurrentList();
    SoundMgr.Inst().playSound("menu");
    if (this.onCherkVideo()) return;
    // The result is ignored on purpose of flow: pressing the button already selected still runs
    // the switch and opens its panel again.
    this.onFunBtnClick(btn);
    switch (btn) {
      case this.HomeBtn:
        battleMgr()?.watchingBattleView(-1, 0);
        // Needs the selection made above, because the check returns unless SelectIndex is 0. Once
        // the flag has dropped, pressing Home no longer asks for a hint.
        if (this._listenUIChangeRefreshBubble) this.refreshBubbleTipsView();
        break;
      case this.HeroBagBtn:
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroBag), BaseBackUIType.CloseQuene);
        break;
      case this.ItemBagBtn:
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Bag), BaseBackUIType.CloseQuene);
        break;
      case this.ShopBtn:
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Shop), BaseBackUIType.None);
        break;
      case this.CallBtn:
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCall), BaseBackUIType.None);
        break;
    }
  }

  private onTraveBtn(btn: UIButton): void {
    SoundMgr.Inst().playSound("menu");
    // A closed feature ends the press here, before the selection moves or a screen closes.
    if (!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Trave, true)) return;
    if (this.onCherkVideo()) return;
    UIManager.Inst.closeCurrentList();
    this.onFunBtnClick(btn);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_FightDaily), BaseBackUIType.CloseQuene);
  }

  /** Presses the button at btnIndex as a click would; a page number some senders add is ignored. */
  onBottomFunChanged(btnIndex: number): void {
    // An index outside the list, such as -1 or 5, does nothing. Index 4 is the dungeon button; the
    // summons button cannot be reached this way.
    this._btns[btnIndex]?.activeEvent();
  }

  awardEffectFly(itemInfo: FlyItem & { itemid?: number }, startPos: { x: number; y: number }): void {
    const id = itemInfo?.itemid;
    // Gold and diamonds get no flight from this bar. Both kinds of experience fly to the heroes
    // button, and everything else, including an item without an id, flies to the bag.
    if (id === CfgID.ItemID.Gold || id === CfgID.ItemID.Diamond) return;
    const target = id === CfgID.ItemID.PetExp || id === CfgID.ItemID.Exp ? this.HeroBagBtn : this.ItemBagBtn;
    // The flight ends at the middle of the button, turned from local to global coordinates: a
    // button of 100 by 80 gives the local point (50, 40).
    const end = (target as Sprite).localToGlobal(new Point(target.width / 2, target.height / 2), true);
    EffectAni.Inst.showEff_Reward_Fly(startPos, end, itemInfo);
  }

  /** True when a watched replay or friendly fight blocks the press (the player is asked to leave it). */
  onCherkVideo(): boolean {
    const mgr = battleMgr();
    if (!mgr) return false;
    const t = mgr.getWatchBattleType();
    const place = mgr.getBatPlaceMgr(t);
    // With no battle manager, no battle place or a battle that is not a replay, the press may go
    // on.
    if (!place || !place.getBattleIsVideo()) return false;
    // The type read above is kept for the callback, so confirming leaves the battle that was
    // watched at the time of the press. The press itself is not resumed; the player has to press
    // again.
    AlertShow.showConfirmAlert(getLangStr("vedio_msg2"), this, () => mgr.exitBat(t, true));
    return true;
  }

  refreshSystemOpenState(_systemId = -1): void {
    this.__refreshOpenState(emSystemSwitchType.Trave, this.openTipsTrave);
  }

  __refreshOpenState(systemId: number, label: UILabel): void {
    const row = SystemSwitchSystemSwitchCfgData.getInfo(systemId);
    // Three cases follow. Without a row the label is hidden; with a nonzero open value it shows a
    // fixed text whatever the player has unlocked; with 0 it shows the row's unlock text until the
    // feature opens for this player.
    if (!row) {
      label.visible = false;
      return;
    }
    // A row whose open field is undefined also lands here, since Number gives NaN and NaN differs
    // from 0.
    if (Number(row.open) !== 0) {
      label.visible = true;
      label.text = getLangStr("common_noopen2");
      return;
    }
    label.visible = !Pro.PlayerDataMgr.checkSystemSwitchOpen(systemId);
    label.text = String(row.unlockDes ?? "");
  }

  /**
   * Chooses the Home page's hint once its gates pass: Home selected, no tutorial, no screen open or queued.
   * Past the gates the bar stops asking on every screen change.
   */
  refreshBubbleTipsView(): void {
    // A failed gate changes nothing, so the subscription stays and the next screen change tries
    // again.
    if (FunInfo.SelectIndex !== 0 || guideLinks.guide()?.getGuideStatue(false, false) || UIManager.Inst.getIsShowingUI()) return;
    if (this._listenUIChangeRefreshBubble) {
      // From here on only the ten-minute loop repeats the check, until init subscribes again.
      this._listenUIChangeRefreshBubble = false;
      EventMgr.off(EventNotify.UI_Show_Change, this, this.refreshBubbleTipsView);
    }
    const stageFirst = Math.random() < 0.5;
    const order: HomeHint[] = stageFirst ? ["stage", "artifact"] : ["artifact", "stage"];
    // The coin toss matters only when both hints apply, and then each has an even chance. If just
    // one applies it wins in either order, and if none does the result is null.
    this.lastHint = order.find((h) => (h === "stage" ? this.stageHint() : this.artifactHint())) ?? null;
  }

  private stageHint(): boolean {
    const next = Pro.HookDataMgr.getStageID() + 1;
    // With stage 7 reached, the level needed for stage 8 decides: a need of 5 at player level 6
    // gives true. A need of 0 means no usable level was found, and there is no hint.
    const need = hookStageNeedLevel(next);
    return need !== 0 && need <= Pro.PlayerDataMgr.level;
  }

  private artifactHint(): boolean {
    const a = Pro.ArtifactDataMgr;
    return !a.isGetAllArtiface && !!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Weapon);
  }

  initRedDotModel(): void {
    const c = this._reddotBindCtl;
    // Drops the earlier bindings first, because refreshUI may run many times and would otherwise
    // bind the same images again.
    c.cleanUp();
    c.bind(this.ItemBagRedDotImg, dot(Pro.ItemDataMgr.reddotModel));
    c.bind(this.CallRedDotImg, dot(Pro.CallDataMgr.reddotModel));
    c.bindList(this.HeroBagRedDotImg, dot(Pro.PetDataMgr.actionRedDotModel));
    c.bindList(this.TraveRedDotImg, dot(Pro.CopymapDataMgr.reddotModel));
    // One dot on Home stands for four sources: mail, champion, challenge and ladder.
    c.bindList(
      this.HomeRedDotImg,
      dot(Pro.MailDataMgr.reddotModel),
      dot(Pro.ChampionDataMgr.reddotModel),
      dot(Pro.ChallengeDataMgr.reddotModel),
      dot(Pro.LadderDataMgr.reddotModel),
    );
  }

  unInitRedDotModel(): void {
    this._reddotBindCtl.cleanUp();
  }

  override destroy(destroyChild = true): void {
    // The loop and the subscriptions hold this object as their owner, so they are released before
    // the base class destroys it.
    engine.timer.clear(this, this.refreshBubbleTipsView);
    EventMgr.off(EventNotify.UI_Show_Change, this, this.refreshBubbleTipsView);
    this.controllEvents();
    this.unInitRedDotModel();
    super.destroy(destroyChild);
  }
}

function hookStageNeedLevel(stageId: number): number {
  // A missing or non-numeric value becomes 0, which stageHint reads as no next stage.
  return Number(HookStageCfgData.getNeedPlayerLevelByStageID(stageId)) || 0;
}
