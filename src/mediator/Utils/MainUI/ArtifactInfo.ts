// The artifact progress button: active stages of the artifact being unlocked, its bar and figure, and the
// red dot of the unlock rewards.
import { Event, type Node } from "../../../engine";
import { ArtifactActiveCfgData } from "../../../cfg/data/ArtifactActiveCfgData";
import { SkeletonPlayer } from "../../../common/ani";
import { UrlMgr } from "../../../config/UrlMgr";
import { ReddotBindImageController } from "../../../controller/ReddotBindImageController";
import type { RedDotModel } from "../../../controller/RedDotModel";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { ArtifactInfoUI } from "../../../ProUI/Scene/City/Utils/ArtifactInfoUI";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";

/** Width of the full progress bar. */
export const ARTIFACT_BAR_W = 114;

export class ArtifactInfo extends ArtifactInfoUI {
  _reddotBindCtl = new ReddotBindImageController();
  _sk: SkeletonPlayer | null = null;

  constructor() {
    super();
    // Events are subscribed each time the button enters the stage and released when it leaves, so
    // it does not react while off stage.
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  /**
   * Needed besides being displayed: the red dot and the tap are connected here, the data events in
   * onDisplay.
   */
  init(): void {
    this.initRedDotModel();
    this.onClick(this, this.onTap);
  }

  private onTap(): void {
    const id = Pro.ArtifactDataMgr.getInLockingId();
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Artifact, id));
  }

  refreshUI(): void {
    const a = Pro.ArtifactDataMgr;
    // Hidden once all artifacts are owned or while the Weapon switch is closed. The return below
    // then skips the progress and figure work.
    this.visible = !a.isGetAllArtiface && !!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Weapon);
    if (!this.visible) return;
    const id = a.getInLockingId();
    const active = a.getActiveNum(id);
    const all = ArtifactActiveCfgData.getInfoWithFun(id).length;
    this.ProLb.text = active + "/" + all;
    // With no stages configured the bar is full, which avoids 0 / 0 and a NaN width. With 3 of 4
    // stages active it is 0.75 * 114 = 85.5 wide.
    this.ProImg.width = (all === 0 ? 1 : active / all) * ARTIFACT_BAR_W;
    // One player is created and kept; later refreshes load another skeleton into it, so figures do
    // not pile up under the icon.
    if (!this._sk) {
      this._sk = new SkeletonPlayer();
      (this.IconImg as Node).addChild(this._sk);
      this._sk.scale(0.5, 0.5);
    }
    this._sk.load(UrlMgr.getSpineSceneUrl("tuteng/" + id + "/" + id));
    this._sk.playByIndex(0, true);
  }

  /**
   * A flat list in groups of three: event, caller, method. The same list serves for subscribing
   * and unsubscribing, so a new event must be added as a full group to be released as well.
   */
  listensEvents(): unknown[] {
    return [
      EventNotify.System_Switch_Open_Update,
      this,
      this.onUpdateSystemSwitch,
      EventNotify.Artifact_ActiveAll,
      this,
      this.refreshUI,
      CmdEvent.Artifact_Active,
      this,
      this.refreshUI,
      CmdEvent.Artifact_Syn,
      this,
      this.refreshUI,
      CmdEvent.Artifact_AddNew,
      this,
      this.refreshUI,
    ];
  }

  /**
   * Called without an argument it unsubscribes; false subscribes.
   */
  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    // Removed first in both cases, so repeated calls leave at most one leave-stage listener.
    this.off(Event.UNDISPLAY, this, this.onOffStage);
    // Leaving the stage drops the red dot binding as well, which init makes and onDisplay does
    // not.
    if (isOff) this.unInitRedDotModel();
    else this.once(Event.UNDISPLAY, this, this.onOffStage);
  }

  private onOffStage(): void {
    this.controllEvents();
  }

  /**
   * The event reports any system's switch; ids other than Weapon do not affect this button.
   */
  onUpdateSystemSwitch(systemId: number): void {
    if (systemId === emSystemSwitchType.Weapon) this.refreshUI();
  }

  initRedDotModel(): void {
    // Releases an earlier binding first, so a repeated init does not bind the dot twice.
    this._reddotBindCtl.cleanUp();
    this._reddotBindCtl.bind(this.RedDotImg, Pro.ArtifactDataMgr.unlockRewardRedDotModel as unknown as RedDotModel | undefined);
  }

  unInitRedDotModel(): void {
    this._reddotBindCtl.cleanUp();
  }
}
