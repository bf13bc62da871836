// The holy unlock tab: the type's texts, its hero slot and the unlock button.
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { unlock } from "../../../net/CmdSend/gen/HolySend";
import { FunLayerLockUI } from "../../../ProUI/Hero/HeroHoly/FunLayerLockUI";
import type { HeroSelectBoxUI } from "./HeroSelectBoxUI";

/**
 * Shows the unlock texts and hero slots for the type handed to setData, and sends the unlock
 * request once the slots pass their check. The type is kept in holyType, which refresh and
 * onUnlock both read.
 */
export class HeroHolyLockTabel extends FunLayerLockUI {
  holyType = -1;

  get box(): HeroSelectBoxUI {
    return this.selectHeroBox as unknown as HeroSelectBoxUI;
  }

  initialization(): void {}
  addEvent(): void {
    this.btnUnlock.onClick(this, this.onUnlock);
  }
  removeEvent(): void {}
  show(): void {}
  hide(): void {
    // No holy type is -1, so the next setData counts as a change even for the same type.
    this.holyType = -1;
  }
  dispose(): void {}

  setData(type: unknown): void {
    const t = Number(type);
    const changed = this.holyType !== t;
    this.holyType = t;
    this.refresh(changed);
  }

  refresh(changed: boolean): void {
    const t = this.holyType;
    this.Des1Lb.text = getLangStr("holy_des_" + t);
    this.Des2Lb.text = getLangStr("holy_des_mini", getLangStr("hero_type_name_" + t));
    this.box.resetData(t, changed, HolyUnlockCfgData.getNeedPetAryByType(t)?.[0]);
  }

  onUnlock(): void {
    // The request takes its heroes from the box, so the slots must be filled first.
    if (!this.box.checkFullHeros(true)) return;
    unlock(this.holyType, this.box.getSelectHeros() as never);
  }
}
