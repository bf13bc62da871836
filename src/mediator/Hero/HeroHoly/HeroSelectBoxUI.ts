// The hero slot of the holy unlock and advance tabs: one (star, count) need, the heroes chosen for it on the
// material-choice screen, and the cell that shows chosen against needed.
import type Long from "long";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import type { ValueTwoInfo } from "../../../cfg/parseInfo/ValueTwoInfo";
import { UIManager } from "../../../controller/UIManager";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import { Event } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { HeroSelectBoxUI as HeroSelectBoxView } from "../../../ProUI/Hero/HeroHoly/HeroSelectBoxUI";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { UIServices } from "../../../links/uiLinks";

/**
 * Keeps the heroes picked for one need and draws the pick on the norItem cell. resetData sets the
 * need; a click on the cell opens the choice screen with the sorted candidates and a copy of the
 * present pick. The result comes back as the Pet_Materia_Selected event, which the box listens for
 * while it is displayed. onHeroSelected then stores the pick, redraws the cell and calls the
 * change listener, in that order.
 */
type Serial = Long | number | string;

/** Out of teams first, unlocked first, fewer stars, lower level, then the higher hero id. */
export function selectOrder(a: PetRecord, b: PetRecord): number {
  // A term of 0 is a tie and lets || go on to the next one; a negative result puts a first. A
  // placed 5-star hero against a free 6-star one gives 1 - 0 = 1, so the 6-star hero leads despite
  // its stars.
  return (
    Number(!!a.onStore) - Number(!!b.onStore) ||
    Number(!!a.islock) - Number(!!b.islock) ||
    a.star - b.star ||
    a.level - b.level ||
    b.id - a.id
  );
}

export class HeroSelectBoxUI extends HeroSelectBoxView {
  petType = 0;
  needStarPet: ValueTwoInfo | null = null;
  selectHeros: Serial[] = [];
  private changeCaller: unknown = null;
  private changeCallback: (() => void) | null = null;

  constructor() {
    super();
    this.on(Event.DISPLAY, this, () => this.controllEvents(false));
    this.on(Event.UNDISPLAY, this, () => this.controllEvents(true));
  }

  listensEvents(): unknown[] {
    return [EventNotify.Pet_Materia_Selected, this, this.onHeroSelected];
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
  }

  /**
   * value1 of the need is the star, value2 the count. Without a need the count is 0, so an empty
   * pick already passes isFinish and checkFullHeros.
   */
  get needCount(): number {
    return this.needStarPet?.value2 ?? 0;
  }

  resetData(petType: number, clear: boolean, needStarPet: ValueTwoInfo | null | undefined): void {
    this.petType = petType;
    this.needStarPet = needStarPet ?? null;
    // With clear false the earlier pick stays as it is under the new need. The change listener is
    // not called from here, so the caller updates its own display.
    if (clear) this.selectHeros = [];
    this.refreshHeroState();
  }

  setChangeListener(caller: unknown, callback: (() => void) | null): void {
    this.changeCaller = caller;
    this.changeCallback = callback;
  }

  checkFullHeros(isTips: boolean): boolean {
    if (this.selectHeros.length < this.needCount) {
      if (isTips) UIServices.showTipsByLanId("hero_msg9");
      return false;
    }
    return true;
  }

  getSelectHeros(): Serial[] {
    // Hands out the box's own array. A new pick replaces that array instead of altering it, so one
    // fetched earlier keeps the old heroes.
    return this.selectHeros;
  }

  isFinish(): boolean {
    return this.needCount <= this.selectHeros.length;
  }

  /** Every hero of the box's type at the needed star; locked and placed heroes too (the choice screen asks). */
  getCanSelectHeros(): PetRecord[] {
    const star = this.needStarPet?.value1;
    return Pro.PetDataMgr.getPetList().filter((p) => p.star === star && PetCfgData.getPetTypeByPetID(p.id) === this.petType);
  }

  refreshHeroState(): void {
    const cell = this.norItem;
    const chosen = this.selectHeros.length;
    const need = this.needCount;
    cell.setNeedStarPetCfgInfo(this.petType, this.needStarPet?.value1 ?? 0, need, chosen, false);
    cell.onClick(this, this.onClickSelectHero);
    cell.IconImg.gray = chosen < need;
    // With need 2, one hero chosen and three candidates, the icon is grey and the dot shows; with
    // two chosen both go away. The candidates counted include heroes already chosen.
    cell.RedDotImg.visible = chosen < need && this.getCanSelectHeros().length >= need;
  }

  onClickSelectHero(): void {
    // sort works in place, here on the fresh array that filter made, so the hero manager's own
    // list keeps its order.
    const list = this.getCanSelectHeros().sort(selectOrder);
    const data = [list, this.selectHeros.slice(), [], [], this.needCount, false];
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroMaterialSelect, data));
  }

  onHeroSelected(selectHeros: Serial[] | null | undefined, _selectItems?: unknown): void {
    this.selectHeros = (selectHeros ?? []).slice();
    this.refreshHeroState();
    this.changeCallback?.call(this.changeCaller);
  }
}
