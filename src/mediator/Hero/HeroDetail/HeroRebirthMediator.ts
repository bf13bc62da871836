// The level reborn pop-up: what comes back, the free reborns left or the price of a bought one, and the request.
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import * as Cmd from "../../../event/Cmd";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { reborn } from "../../../net/CmdSend/gen/PetSend";
import { HeroRebirthUI } from "../../../ProUI/Hero/HeroDetail/Rebirth/HeroRebirthUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { askLevelReborn, levelRebornReturns, rebornPrice, type RebornReturn } from "./rebornRules";

/**
 * Fills a panel with what resetting one hero gives back and turns its two buttons into a close and
 * a request. The hero is read from the open data at each use and may be null, so initUI, onConfirm
 * and onBought test it first. Confirming hands the hero to askLevelReborn; the S2C_Pet_Reborn
 * event closes the panel, while S2C_Pet_BuyRebornCount leads onBought to send the reborn itself.
 */
export class HeroRebirthMediator extends BaseMediator {
  returns: RebornReturn[] = [];

  private get view(): HeroRebirthUI {
    return this.UIPanel as HeroRebirthUI;
  }

  get hero(): PetRecord | null {
    return (this.UIOpenData?.customObject as PetRecord | null) ?? null;
  }

  openUI(): void {
    this.showPanel(HeroRebirthUI, 0, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
    this.view.btnConfirm.onClick(this, this.onConfirm);
  }

  addEvent(): void {
    this.addEventMgr(Cmd.S2C_Pet_Reborn, this, this.closeUI);
    this.addEventMgr(Cmd.S2C_Pet_BuyRebornCount, this, this.onBought);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    const hero = this.hero;
    const v = this.view;
    // Without a hero the list, texts and fee row stay as they were, and returns keeps its former
    // value.
    if (!hero) return;
    this.returns = levelRebornReturns(hero);
    v.itemListView.onRefreshWithArray(this.returns, this, (cell: NorItemUI, i: number) => {
      const r = this.returns[i];
      cell.setItemID(r.itemid, r.itemcount, true, true, true);
    });
    v.htmlContent.innerHTML = getLangStr("heroRebirth_msg02", PetCfgData.getNameByPetID(hero.id));
    const { left, fee } = rebornPrice();
    // A null fee means there is no price to show, so the row is hidden; a fee of 0 would still be
    // shown.
    v.hboxFee.visible = fee != null;
    if (fee != null) v.txtNeedDiamon.text = String(fee);
    v.htmlCount.innerHTML = getLangStr("heroRebirth_msg03", left);
  }

  onConfirm(): void {
    if (this.hero) askLevelReborn(this.hero);
  }

  /** A bought reborn is spent on this hero at once. */
  onBought(): void {
    if (this.hero) reborn(this.hero.sn);
  }
}
