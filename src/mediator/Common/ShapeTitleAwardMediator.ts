// The title pop-up: a newly obtained title with its image, its attribute bonuses and the congratulation effect.
import { BattleCfgData } from "../../cfg/data/BattleCfgData";
import { ShapeTitleCfgData } from "../../cfg/data/ShapeTitleCfgData";
import type { AddAtterInfo } from "../../cfg/parseInfo/AddAtterInfo";
import { SkeletonPlayer } from "../../common/ani";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { engine, Event, type Node } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import { getAttrValueString } from "../../libs/common/Global/attr";
import { setResShapeTitle } from "../../libs/common/Global/resPaths";
import { ShapeTitleAwardUI } from "../../ProUI/Common/ShapeTitleAwardUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { REWARD_ATLAS } from "./NormalAwardMediator";

export const TITLE_EFFECT = "texiao/gongxihuode/gongxihuode";
/** The appearance screen's title tab. */
export const SHAPE_TITLE_TAB = 3;

/**
 * Shows the title named by the open data. The effect plays once and then switches to its loop,
 * while picture and bonuses are read from the title table. The skeleton is owned here and must be
 * released in closeUI.
 */
export class ShapeTitleAwardMediator extends BaseMediator {
  /**
   * Created by the first initUI and kept until closeUI sets it back to null, which makes the next
   * opening build a fresh one.
   */
  skel: SkeletonPlayer | null = null;
  attrs: AddAtterInfo[] = [];

  private get view(): ShapeTitleAwardUI {
    return this.UIPanel as ShapeTitleAwardUI;
  }

  get titleId(): number {
    return Number(this.UIOpenData?.customObject) || 0;
  }

  openUI(): void {
    this.showPanel(ShapeTitleAwardUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
    this.view.btnGoto.onClick(this, this.onGoto);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    // A second initUI while the pop-up is still open replays the existing skeleton, so no second
    // one is stacked on the same parent.
    if (!this.skel) {
      const skel = new SkeletonPlayer();
      this.skel = skel;
      v.aniPosImg.addChild(skel as unknown as Node);
      skel.play("effect", false);
      // The listener removes itself after one stop, which is why the replay branch has to register
      // it again.
      skel.once(Event.STOPPED, this, this.onEffectStopped);
      skel.scale(0.6, 0.6);
      skel.load(UrlMgr.getSpineSceneUrl(TITLE_EFFECT));
    } else {
      this.skel.play("effect", false, true);
      this.skel.once(Event.STOPPED, this, this.onEffectStopped);
    }
    const row = ShapeTitleCfgData.getInfo(this.titleId);
    // a title the table lacks shows no picture and no bonuses
    if (row) setResShapeTitle(v.imgIcon, this.titleId);
    else v.imgIcon.skin = "";
    // A title without a row ends with an empty array, so the list is refreshed to zero rows and
    // loses any bonuses shown before.
    this.attrs = ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(row) ?? [];
    v.listAttr.fitRows();
    v.listAttr.onRefresh(this.attrs.length, this, this.renderAttr);
  }

  private onEffectStopped(): void {
    // Second half of the effect: the opening animation ran without looping, and this one repeats
    // until closeUI. The optional call covers a skeleton already released.
    this.skel?.play("effect_loop", true);
  }

  renderAttr(cell: Node, index: number): void {
    const a = this.attrs[index];
    // The labels are found by child name, so renaming them in the cell layout would leave the
    // texts unset without an error.
    const name = cell.getChildByName("txtName") as { text: string } | null;
    const value = cell.getChildByName("txtValue") as { text: string } | null;
    if (name) name.text = BattleCfgData.getDescByAttrType(a?.type ?? 0);
    if (value) value.text = getAttrValueString(a);
  }

  onGoto(): void {
    // This pop-up is closed, and its skeleton released, before the appearance screen is opened on
    // the title tab.
    this.closeUI();
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ShapeDev, SHAPE_TITLE_TAB));
  }

  override closeUI(): void {
    const skel = this.skel;
    if (skel) {
      // Listeners go first, so that removing or destroying the skeleton cannot call back into
      // onEffectStopped.
      skel.offAll();
      skel.removeSelf();
      skel.destroy();
      this.skel = null;
    }
    // Clears every timer registered with this mediator as its caller, whichever method it was for.
    engine.timer.clearAll(this);
    this.closePanel();
  }
}
