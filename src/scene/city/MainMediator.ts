// The main screen: beneath every other screen after login. It lifts the chat strip and both bars onto the
// top layer, holds the city page while Home is selected, and follows the page state, full-screen screens
// and the arrival of the login data.
import { engine, type Node } from "../../engine";
import { GameConfig } from "../../config/GameConfig";
import { GlobalData } from "../../config/GlobalData";
import { LayerManager } from "../../controller/LayerManager";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logW } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { BaseMediator } from "../../mediator/Base/BaseMediator";
import { FunInfo } from "../../mediator/Utils/MainUI/FunInfo";
import { chatUnreadShown, ZhuCheng } from "../../mediator/Utils/MainUI/ZhuCheng";
import { SharePops } from "../../mediator/Utils/SharePops";
import { CommonSend } from "../../net/CmdSend";
import { MainUI as MainView } from "../../ProUI/Scene/City/MainUI";

type MainUI = MainView & { FunInfo: FunInfo };
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { MainUILoginShowProxy } from "./MainUILoginShowProxy";
import { guideLinks } from "../../links/guideLinks";
import { battleMgr } from "../../links/battleLinks";

/** Highest idle stage for which the idle-button hint still comes. */
const HINT_MAX_STAGE = 50;

export class MainMediator extends BaseMediator {
  override hearsGuide = true;
  zhuchengUI: ZhuCheng | null = null;
  _zhuchengDestroyTime = 20000;
  _guideHookBtnTime = 30000;
  _secondUpdate = 1000;
  _zhuchengCloseTime = 0;
  _guideHookBtnCloseTime: number | null = null;
  hasFullUIShow = false;
  private _loopRunning = false;
  /** The layout's places of the nodes standing with the stage's edges. */
  private layoutPlaces: { node: Node; x: number; y: number }[] = [];

  get view(): MainUI | null {
    const v = this.UIPanel as MainUI | null;
    return v && !v.destroyed ? v : null;
  }

  override autoLoadAtlas(): string[] | null {
    return null;
  }

  openUI(): void {
    if (this.isInitStatue !== 0) return;
    this.showPanel(MainView, 0, BaseAddLayer.BaseUI, false, 0, 0, 0, false);
    const v = this.view;
    if (!v) return;
    v.GMBtn.visible = false;
    this.adjustScreenPos();
  }

  override closeUI(): void {
    this.stopLoopFrame();
    engine.timer.clear(this, this.checkZhuchengNeedDestroy);
    engine.timer.clear(this, this.checkUIFullShow);
    // a page off the view does not go with it
    const page = this.zhuchengUI;
    this.zhuchengUI = null;
    if (page && !page.parent && !page.destroyed) page.destroy(true);
    this.closePanel(0, true, true);
  }

  initialization(): void {
    const v = this.view!;
    const top = LayerManager.Inst.topUILayer;
    // the layout places them on a design-size stage: read before the first placing
    this.layoutPlaces = ([v.ChatLayer, v.PlayerInfo, v.FunInfo, v.ChatBtn, v.GMBtn] as Node[]).map((node) => ({
      node,
      x: node.x,
      y: node.y,
    }));
    for (const node of [v.ChatLayer, v.PlayerInfo, v.FunInfo] as Node[]) top.addChild(node);
    v.ChatBtn.x = v.ChatLayer.width;
    v.GMBtn.x = v.ChatLayer.width;
    this.placeBars();
    engine.timer.loop(1000, this, this.checkZhuchengNeedDestroy);
  }

  /**
   * Stands the lifted bars with the view across the stage, the top bar at its top edge and the chat strip, its
   * buttons and the bottom bar at its bottom edge, as far above it as on a design-size stage.
   */
  placeBars(): void {
    const v = this.view;
    if (!v) return;
    for (const { node, x, y } of this.layoutPlaces) {
      if (node.destroyed) continue;
      const lifted = node.parent !== v;
      const down = node === v.PlayerInfo ? 0 : GameConfig.screenOffY;
      node.y = y + down + (lifted ? v.y : 0);
      if (lifted) node.x = x + v.x;
    }
  }

  /**
   * A resized stage: the view and the city page (also one off the view) fill its height, centred across it, and
   * the bars stand with its edges again.
   */
  onScreenResize(): void {
    const v = this.view;
    if (!v) return;
    v.height = GameConfig.curHeight();
    if (this.zhuchengUI && !this.zhuchengUI.destroyed) this.zhuchengUI.height = GameConfig.curHeight();
    v.x = (GameConfig.curWidth() - v.width) / 2;
    this.placeBars();
  }

  /** Drops a city page that stayed off the view for too long; the next page 0 builds a new one. */
  checkZhuchengNeedDestroy(): void {
    const page = this.zhuchengUI;
    if (!page || page.parent) return;
    if (engine.timer.currTimer - this._zhuchengCloseTime < this._zhuchengDestroyTime) return;
    this.zhuchengUI = null;
    page.destroy(true);
    logW("在其他界面待机超过", this._zhuchengDestroyTime / 1000, "秒，销毁主城场景");
  }

  adjustScreenPos(): void {
    const v = this.view!;
    v.height = GameConfig.curHeight();
    v.y = 0;
    v.BaseBattleLayer.y += GameConfig.getBangsTop();
    v.BaseBattleCityLayer.y += GameConfig.getBangsTop();
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.ReciverLoginData, this, this.ReciverLoginData);
    this.addEventMgr(EventNotify.Zhucheng_Hook_Visible_Changed, this, this.Zhucheng_Hook_Visible_Changed);
    this.addEventMgr(EventNotify.RedDot_Chat_Changed, this, this.refreshChatRedDot);
    this.addEventMgr(EventNotify.UI_Show_Change, this, this.onChangeFullUIShow);
    this.addEventMgr(EventNotify.show_gm, this, this.onshowGM);
    this.addEventMgr(EventNotify.Show_Hero_Call_Share_Pop, this, this.showHeroCallSharePop);
    this.addEventMgr(EventNotify.Screen_Resize, this, this.onScreenResize);
  }

  /** The console's GM command; release builds never show the button. */
  onshowGM(): void {
    const v = this.view;
    if (v && GlobalData.isShowDebugInfo) v.GMBtn.visible = true;
  }

  removeEvent(): void {
    const v = this.UIPanel as MainUI | null;
    if (!v) return;
    for (const node of [v.ChatLayer, v.PlayerInfo, v.FunInfo] as Node[]) {
      if (!node || node.destroyed) continue;
      node.removeSelf();
      node.destroy(true);
    }
  }

  /** A world-chat summon share "15*stars*luck*name*...": the luck must be a whole number, else no bubble. */
  showHeroCallSharePop(message: { dataext?: string | null } | null): void {
    const v = this.view;
    const parts = (message?.dataext ?? "").split("*");
    if (!v || parts.length < 4 || !/^\d+$/.test(parts[2])) return;
    // the name goes into a plain label; the markup holds only the number
    SharePops.showTips([getLangStr("ui_HeroCall_msg17", parts[2]), parts[3]], v.ChatBtn);
  }

  initUI(): void {
    const v = this.view!;
    this.startLoopFrame();
    this.refreshChatRedDot();
    v.FunInfo.init();
    v.PlayerInfo.init();
    v.OnlinePrizeBtnInfo.init();
    v.GMBtn.visible = GlobalData.isShowDebugInfo;
    v.GMBtn.onClick(this, this.onGMBtn, true, v.GMBtn);
    v.ChatBtn.onClick(this, this.onChatBtn, true, v.ChatBtn);
    v.systemPreview.onClick(this, this.onSystemPreview);
    this.ReciverLoginData();
  }

  private onGMBtn(_btn: unknown, dragging?: boolean): void {
    if (dragging !== undefined && dragging !== null) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_GM));
  }

  private onChatBtn(_btn: unknown, dragging?: boolean): void {
    if (dragging !== undefined && dragging !== null) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Chat));
  }

  /** A feature not yet open says what opens it; else (an opening prize waits) the feature list. */
  private onSystemPreview(): void {
    const next = Pro.PlayerDataMgr.getNextOpenSystemSwitchInfo();
    if (next && !Pro.PlayerDataMgr.checkSystemSwitchOpen(next.iD, true)) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_SystemList));
  }

  override refreshUI(): void {}

  startLoopFrame(): void {
    this._loopRunning = true;
    engine.timer.frameLoop(1, this, this.updateFrame);
  }

  stopLoopFrame(): void {
    this._loopRunning = false;
    engine.timer.clear(this, this.updateFrame);
  }

  /** Whether the frame loop runs (tests). */
  get loopRunning(): boolean {
    return this._loopRunning;
  }

  updateFrame(): void {
    this._secondUpdate += engine.timer.delta;
    let second = false;
    if (this._secondUpdate >= 1000) {
      this._secondUpdate = 0;
      second = true;
    }
    const page = this.zhuchengUI;
    if (page?.parent) page.updateFrame(second);
    if (second) this.guideHookBtn();
  }

  guideHookBtn(): void {
    const page = this.zhuchengUI;
    const idle =
      !!page &&
      !!page.parent &&
      page.visible &&
      Pro.HookDataMgr.getStageID() <= HINT_MAX_STAGE &&
      !guideLinks.guide()?.getGuideStatue(false, true) &&
      !UIManager.Inst.getIsShowingUI();
    if (!idle) {
      this.resetGuideHookTime();
      return;
    }
    const since = this._guideHookBtnCloseTime;
    if (since === null || engine.timer.currTimer - since < this._guideHookBtnTime) return;
    this._guideHookBtnCloseTime = engine.timer.currTimer;
    this.view?.FunInfo.guideHookBtn();
  }

  resetGuideHookTime(): void {
    this._guideHookBtnCloseTime = engine.timer.currTimer;
  }

  ReciverLoginData(): void {
    const v = this.view;
    if (!v) return;
    CommonSend.go();
    v.ChatBtn.visible = false;
    v.FunInfo.refreshUI();
    v.PlayerInfo.refreshUI();
    v.OnlinePrizeBtnInfo.refreshUI();
    this.zhuchengUI?.refreshUI();
    EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 0);
    guideLinks.guide()?.enterGuide();
    UIManager.Inst.doAutoQueneUI();
    new MainUILoginShowProxy();
  }

  Zhucheng_Hook_Visible_Changed(state: number): void {
    this.resetPageShowView(state);
  }

  /** Several asks in one frame give one check at the end of it. */
  onChangeFullUIShow(): void {
    engine.timer.callLater(this, this.checkUIFullShow);
  }

  checkUIFullShow(): void {
    if ((battleMgr()?.getWatchBattleType() ?? -1) !== -1) return;
    const full = UIManager.Inst.getIsShowFullScreenUI();
    if (full === this.hasFullUIShow) return;
    this.hasFullUIShow = full;
    this.resetPageShowView(full ? -1 : FunInfo.SelectIndex === 0 ? 0 : 1);
  }

  resetPageShowView(state: number): void {
    const v = this.view;
    if (!v) return;
    if (state === -1) this.stopLoopFrame();
    else this.startLoopFrame();
    if (state === 0) {
      if (!this.zhuchengUI) {
        const page = new ZhuCheng();
        this.zhuchengUI = page;
        // on the view first: a throw in init still leaves the page where the next state 0 finds it
        v.addChildAt(page, 0);
        page.init();
      } else {
        v.addChildAt(this.zhuchengUI, 0);
        this.zhuchengUI.refreshUI();
      }
      this.resetGuideHookTime();
      return;
    }
    this.zhuchengUI?.removeSelf();
    this._zhuchengCloseTime = engine.timer.currTimer;
  }

  refreshChatRedDot(): void {
    const v = this.view;
    if (!v) return;
    const n = chatUnreadShown();
    v.ChatRedDotImg.visible = n > 0;
    v.ChatRedDotLb.text = "+" + n;
    v.ChatRedDotImg.width = v.ChatRedDotLb.width + 12;
  }

  override Guide_Enter(_step: number): void {}

  override Guide_Active(step: number): void {
    guideLinks.guideActive(step, this.view, this.zhuchengUI);
  }
}
