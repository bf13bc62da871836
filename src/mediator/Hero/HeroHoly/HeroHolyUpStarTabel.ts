// The holy advance tab: stage stars, the next stage's needs (heroes, one item) and button, and the stage preview.
import { HolyAdvanceCfgData } from "../../../cfg/data/HolyAdvanceCfgData";
import type { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { Image, Node } from "../../../engine";
import { PanelNotify } from "../../../event/PanelNotify";
import { isFullAllRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResNumWithItemInfo } from "../../../libs/common/Global/itemCell";
import { getResHolyIconSkin } from "../../../libs/common/Global/resPaths";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import type { HolyAdvanceCfgInfo } from "../../../libs/cfg/HolyAdvanceBaseCfgData";
import { UIFrameImage, type UILabel } from "../../../libs/quonUI";
import { ResType } from "../../../net/Cfg/CfgID";
import { advance } from "../../../net/CmdSend/gen/HolySend";
import { FunLayer1UI } from "../../../ProUI/Hero/HeroHoly/FunLayer1UI";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import type { HeroSelectBoxUI } from "./HeroSelectBoxUI";
import { COST_ENOUGH, COST_SHORT } from "./HeroHolyUpgradeTabel";
import { UrlMgr } from "../../../config/UrlMgr";

/**
 * Shows how far a holy type has advanced and what its next stage needs, and sends the advance
 * request. setData stores the type, and refresh reads the type's record and next row to draw the
 * stars, needs, button and preview. The costs kept in _costAry are used again by the red dot and
 * by onUp, so refresh must set them before either runs. At the last stage the needs and the button
 * are hidden.
 */
const STAR_PITCH = 40;
export const STAR_LIT = 1;
export const STAR_DIM = 2;

export class HeroHolyUpStarTabel extends FunLayer1UI {
  holyType = -1;
  /**
   * Costs of the next stage, empty at the last one.
   */
  _costAry: AddItemInfo[] = [];

  get box(): HeroSelectBoxUI {
    return this.selectHeroBox as unknown as HeroSelectBoxUI;
  }

  initialization(): void {}
  addEvent(): void {
    this.btnUp.onClick(this, this.onUp);
    this.AdvanceInfoBtn.onClick(this, this.onInfo);
  }
  removeEvent(): void {}
  show(): void {}
  hide(): void {
    this.holyType = -1;
  }
  dispose(): void {}

  setData(type: unknown): void {
    this.holyType = Number(type);
    this.refresh();
  }

  private get record() {
    return Pro.HolyDataMgr.getHolyInfo(this.holyType) ?? null;
  }

  /** The stage row after the record's, null at the last stage. */
  nextRow(): HolyAdvanceCfgInfo | null {
    const r = this.record;
    // A record without an advance value counts as stage 0, so its next row is stage 1.
    return r ? HolyAdvanceCfgData.getInfoByTypeAndLv(this.holyType, (r.advance ?? 0) + 1) : null;
  }

  refresh(): void {
    const r = this.record;
    // A locked type has no record, and whatever was drawn before stays untouched.
    if (!r) return;
    const reached = r.advance ?? 0;
    const next = this.nextRow();
    // The stars run up to the next stage: with 2 reached and stage 3 next, three stars show and
    // two are lit. At the last stage the number of rows is used, so a type with 5 rows shows 5
    // stars.
    this.drawStars(next ? next.level : HolyAdvanceCfgData.getInfoAryByType(this.holyType).length, reached);
    // The hint shows while the level is below the need; at a need of 10, level 9 shows it and
    // level 10 clears it.
    this.LockLb.text = next && (r.level ?? 0) < next.needHolyLevel ? getLangStr("hero_msg14", next.needHolyLevel) : "";
    this.UpAdvanceLayer.visible = !!next;
    for (const n of [
      this.selectHeroBox,
      this.imgUpNeedItem,
      this.imgIconNeed,
      this.txtUpNeeditem,
      this.txtUpLabel,
      this.hboxUpBtn,
      this.btnUp,
      this.imgReddotUp,
    ]) {
      // This also turns the red dot on when there is a next stage; refreshBtnRedDot below then
      // sets it to its real state.
      (n as Node).visible = !!next;
    }
    if (next) {
      this.box.resetData(this.holyType, true, HolyAdvanceCfgData.getNeedPetAryByType(next.id)?.[0]);
      // Whether the button can be used depends on the chosen heroes, so each change of the
      // selection updates the red dot.
      this.box.setChangeListener(this, this.refreshBtnRedDot);
      this._costAry = HolyAdvanceCfgData.getNeedItemAryByIndex(next.id) ?? [];
      // The layout has room for one item, so the first cost is drawn, while the checks take the
      // whole list.
      const first = this._costAry[0];
      if (first) {
        setResIconWithItemID(this.imgUpNeedItem, ResType.Item, first.itemid);
        setResIconWithItemID(this.imgIconNeed, ResType.Item, first.itemid);
        setResNumWithItemInfo(this.txtUpNeeditem, first.itemid, first.itemcount, true, true, COST_ENOUGH, COST_SHORT);
        this.txtUpLabel.text = first.itemcount + " " + getLangStr("hero_msg49");
      }
      (this.hboxUpBtn as any).refresh?.();
      // Needs the box reset and _costAry filled first, as it reads both.
      this.refreshBtnRedDot();
    } else {
      this._costAry = [];
    }
    this.drawPreview(reached, next);
  }

  private drawStars(count: number, reached: number): void {
    const box = this.StarBox;
    // Starting at the present child count adds just the missing stars; stars from an earlier,
    // longer row are kept and hidden below.
    for (let i = box.numChildren; i < count; i++) {
      const star = new UIFrameImage();
      star.skin1 = UrlMgr.getPath("/common/img_star_1.png");
      star.skin2 = UrlMgr.getPath("/common/img_star_2.png");
      star.pos(i * STAR_PITCH, 0);
      box.addChild(star);
    }
    for (let i = 0; i < box.numChildren; i++) {
      const star = box.getChildAt(i) as UIFrameImage;
      star.visible = i < count;
      star.frame = i < reached ? STAR_LIT : STAR_DIM;
    }
  }

  /** Before the first advance: the next stage, greyed; then the current stage and the next with the arrow. */
  private drawPreview(reached: number, next: HolyAdvanceCfgInfo | null): void {
    const current = reached > 0 ? HolyAdvanceCfgData.getInfoByTypeAndLv(this.holyType, reached) : null;
    // With stage 2 reached the cells show 2 and 3; at the last stage the current one stands alone
    // without the arrow.
    const rows: (HolyAdvanceCfgInfo | null)[] = reached <= 0 ? [next] : next ? [current, next] : [current];
    this.img_arrow.visible = reached > 0 && !!next;
    for (let i = 0; i < this.SkillBox.numChildren; i++) {
      const cell = this.SkillBox.getChildAt(i) as Node & { gray?: boolean };
      cell.visible = i < rows.length;
      if (i >= rows.length) continue;
      const row = rows[i];
      // Set on every draw, so a cell greyed before the first advance regains its colour
      // afterwards.
      cell.gray = reached <= 0;
      const lv = cell.getChildByName("LvLb") as UILabel;
      const icon = cell.getChildByName("IconImg") as Image;
      // Cells are reused across refreshes. Without this, each draw would add another click handler
      // and a click would also open rows from earlier draws. It comes before the empty-row exit so
      // that a blank cell loses its handler too.
      (cell as any).offAll?.("click");
      if (!row) {
        lv.text = "";
        continue;
      }
      lv.text = String(row.level);
      icon.skin = getResHolyIconSkin(this.holyType, row.level);
      (cell as any).mouseEnabled = true;
      cell.on("click", this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroHolyReview, row)));
    }
  }

  refreshBtnRedDot(): void {
    // Lit when a next stage exists, the hero slots are filled and the costs are covered; both
    // checks get false here and true in onUp.
    this.imgReddotUp.visible = !!this.nextRow() && this.box.checkFullHeros(false) && isFullAllRes(this._costAry, false);
  }

  onUp(): void {
    // Costs are checked before heroes, and the request goes out after both pass. The stage itself
    // changes with the server's record.
    if (!isFullAllRes(this._costAry, true)) return;
    if (!this.box.checkFullHeros(true)) return;
    advance(this.holyType, this.box.getSelectHeros() as never);
  }

  onInfo(): void {
    // The stage table unpacks this pair in the same order: type, then reached stage.
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroHolyInfo, [this.holyType, this.record?.advance ?? 0]));
  }
}
