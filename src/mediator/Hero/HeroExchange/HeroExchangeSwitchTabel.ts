// The palace's switch tab: an owned hero of an allowed type and star is switched for a rolled one, kept or dropped.
import { PetCallChangeCfgData } from "../../../cfg/data/PetCallChangeCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import { SoundMgr } from "../../../controller/SoundMgr";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import { engine, type Node } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { isFullRes } from "../../../libs/common/Global/costs";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import { createBaseRoleForPreview, removeBaseRole } from "../../../scene/battle/Role/Base/rolePreview";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { ResType } from "../../../net/Cfg/CfgID";
import { CallSend } from "../../../net/CmdSend";
import type { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroExchange/Switch/MainUI";
import type { RoleItemUI } from "../../../ProUI/Hero/HeroExchange/Switch/RoleItemUI";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import type { EffNode } from "../../../scene/battle/effect/EffNode";
import type { BaseRole } from "../../../scene/battle/Role/Base/BaseRole";
import { RoleResType } from "../../../scene/battle/Role/Base/RoleResType";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { TipsUtils } from "../../Utils/TipsUtils";
import { markTypeCell } from "../heroTypeBar";

/**
 * A hero card plus its preview model. The model is created on first use by refreshExchangeItem and
 * removed by cycleExchangeRoles.
 */
type Card = RoleItemUI & { role?: BaseRole | null };

/** What the tab shows with a hero chosen (C) and a switch pending (P). */
export function switchVisibility(chosen: boolean, pending: boolean) {
  // With nothing chosen, the left card waits and the hero list shows. A chosen hero fills the left
  // card, makes the right one wait and adds the confirm button. A pending switch overrides the
  // choice: both cards are filled, the list is hidden, and only cancel and save remain.
  return {
    leftInfo: chosen || pending,
    leftWait: !chosen && !pending,
    rightWait: chosen && !pending,
    rightInfo: pending,
    choice: !pending,
    sure: chosen && !pending,
    cancelSave: pending,
  };
}

/** Free before in a team, unlocked before locked, higher star, higher level, lower id; ties keep list order. */
export function sortSwitchCandidates(list: PetRecord[]): PetRecord[] {
  // Works on a new array, so the given list keeps its order, and the original index settles ties.
  // A free but locked hero comes before an unlocked one in a team, and between two free, unlocked
  // heroes star 6 level 1 comes before star 5 level 100.
  return list
    .map((p, i) => ({ p, i }))
    .sort(
      (a, b) =>
        Number(!!a.p.onStore) - Number(!!b.p.onStore) ||
        Number(!!a.p.islock) - Number(!!b.p.islock) ||
        b.p.star - a.p.star ||
        b.p.level - a.p.level ||
        a.p.id - b.p.id ||
        a.i - b.i,
    )
    .map((x) => x.p);
}

/**
 * A type click filters and sorts the owned heroes, choosing one fills the left card, and
 * confirming asks the server for a switch. While CallDataMgr holds a pending switch,
 * refreshExchangeInfo shows both heroes and offers cancel and save. The server's answer sets
 * Replacement and runs show again, which decides whether the old choice is restored.
 */
export class HeroExchangeSwitchTabel extends MainUI {
  /**
   * Types offered as filters, with 0 for all in front. Type cell i shows entry i.
   */
  TmpSelectHeroTypeAry: number[] = [];
  /**
   * Stars a hero may have to be switched, one per table row.
   */
  TmpHeroStarAry: number[] = [];
  TmpSelectHeroTypeIndex = -1;
  TmpHeroList: PetRecord[] = [];
  /**
   * Position of the chosen hero in TmpHeroList, or -1. It has a meaning only for the list as
   * currently filtered and sorted.
   */
  TmpSelectHeroIndex = -1;
  /**
   * Answer to the last cancel (0) or save (1), waiting to be used by the next list refresh; -1
   * when there is none. refreshPetList resets it after use.
   */
  Replacement = -1;
  Eff_Left_show: EffNode | null = null;
  Eff_Right_show: EffNode | null = null;

  initialization(): void {
    this.loadHeroType();
    this.SureBtn.onClick(this, this.onSureClick);
    this.CancelBtn.onClick(this, this.onCancelClick);
    this.SaveBtn.onClick(this, this.onSaveClick);
  }

  loadHeroType(): void {
    const rows = PetCallChangeCfgData.getDataAll();
    const first = rows[0];
    // The allowed types are read from the first row only: "1;2;4" gives [0, 1, 2, 4]. Empty pieces
    // are dropped because Number turns them into 0, which would add a second "all" entry.
    this.TmpSelectHeroTypeAry = [
      0,
      ...String(first?.needPetType ?? "")
        .split(";")
        .filter((t) => t !== "")
        .map(Number),
    ];
    this.TmpHeroStarAry = rows.map((r) => Number(r.petStar));
  }

  addEvent(): void {
    EventMgr.on(CmdEvent.Call_Change, this, this.onChange);
    EventMgr.on(CmdEvent.Call_SaveChangeAck, this, this.onSaveChangeAck);
  }

  removeEvent(): void {
    EventMgr.off(CmdEvent.Call_Change, this, this.onChange);
    EventMgr.off(CmdEvent.Call_SaveChangeAck, this, this.onSaveChangeAck);
    // onChange may have queued a delayed refresh, which must not run once the tab has stopped
    // listening.
    engine.timer.clear(this, this.refreshExchangeInfo);
  }

  setData(): void {}
  dispose(): void {}

  show(): void {
    // show also runs after a save or cancel while the tab is already open, so existing effects are
    // kept rather than created twice.
    this.Eff_Left_show ??= this.waitEffect("ui_heroExchange_left", this.SelectRoleItem, 10);
    this.Eff_Right_show ??= this.waitEffect("ui_heroExchange_right", this.NewRoleItem, 0);
    this.refreshHeroType();
  }

  private waitEffect(id: string, card: RoleItemUI, x: number): EffNode | null {
    const ef = EffectMgr.Inst.createLoopEffect(id, { x, y: 0 }, undefined, 1, 1, card.effPos) ?? null;
    // Starts hidden; refreshExchangeInfo decides when the card is waiting and the effect should be
    // seen.
    if (ef) ef.visible = false;
    return ef;
  }

  hide(): void {
    EffectMgr.Inst.releaseEffect(this.Eff_Left_show);
    EffectMgr.Inst.releaseEffect(this.Eff_Right_show);
    // Set to null so that the next show creates new effects instead of holding on to released
    // ones.
    this.Eff_Left_show = this.Eff_Right_show = null;
    this.cycleExchangeRoles();
  }

  typeCell(i: number): Node | null {
    return this.HeroTypeBox.getChildByName(String(i));
  }

  refreshHeroType(): void {
    // After a save or cancel the player's type filter is kept. In other cases the tab starts again
    // from "all".
    const restoring = this.Replacement !== -1;
    const kept = this.TmpSelectHeroTypeIndex;
    if (!restoring) this.TmpSelectHeroTypeIndex = -1;
    for (let i = 0; i < this.HeroTypeBox.numChildren; i++) {
      const cell = this.typeCell(i) as (Node & { skin?: string; onClick?(c: unknown, f: (b: Node) => void): void }) | null;
      if (!cell) continue;
      // The box may hold more cells than there are allowed types: with 4 entries, cells 0 to 3
      // show and the rest are hidden.
      cell.visible = i < this.TmpSelectHeroTypeAry.length;
      if (!cell.visible) continue;
      setResPetType(cell as never, this.TmpSelectHeroTypeAry[i]);
      cell.onClick?.(this, this.onHeroTypeClick);
    }
    // Turns the kept type back into a cell index: type 4 in [0, 1, 2, 4] is cell 3. A type not
    // found gives -1, raised to 0 for "all".
    const index = restoring ? Math.max(0, this.TmpSelectHeroTypeAry.indexOf(kept)) : 0;
    const cell = this.typeCell(index);
    if (cell) this.onHeroTypeClick(cell);
  }

  onHeroTypeClick(cell: Node): void {
    markTypeCell(this.HeroTypeBox, this.HeroTypeSelectImg, cell);
    // The cell's name is a position in the type list, not the type itself, so it has to be looked
    // up.
    this.TmpSelectHeroTypeIndex = this.TmpSelectHeroTypeAry[parseInt(cell.name, 10)] ?? 0;
    // The order matters. The list refresh settles which hero is chosen, the old preview models are
    // then removed, and the last call builds the models for the final state. Removing them last
    // would leave the cards without a model.
    this.refreshPetList();
    this.cycleExchangeRoles();
    this.refreshExchangeInfo();
  }

  choiceSwitchHeroType(type: number): void {
    const pets = Pro.PetDataMgr;
    pets.resetHeroSelect();
    // Drops the leading 0, which stands for "all" and is not a pet type.
    const allowed = this.TmpSelectHeroTypeAry.slice(1);
    const list = pets.getPetList().filter((p) => {
      if (!this.TmpHeroStarAry.includes(p.star)) return false;
      const t = PetCfgData.getPetTypeByPetID(p.id);
      // "All" still means the allowed types only; a hero of another type is left out even without
      // a filter.
      return type === 0 ? allowed.includes(t) : t === type;
    });
    // Done before sorting, because onStore is the first sort key.
    for (const p of list) pets.refreshPetOnStore(p);
    this.TmpHeroList = sortSwitchCandidates(list);
  }

  refreshPetList(): void {
    // A plain refresh or a completed save starts without a chosen hero. Only after a cancel (0) is
    // the earlier choice carried over.
    if (this.Replacement === -1 || this.Replacement === 1) {
      this.TmpSelectHeroIndex = -1;
      this.Replacement = -1;
    }
    this.choiceSwitchHeroType(this.TmpSelectHeroTypeIndex);
    // Keeping a mere index works because refreshHeroType has restored the same type filter, so the
    // list is built by the same rules as before.
    const keep = this.Replacement === 0 ? this.TmpSelectHeroIndex : -1;
    // Emptied so that choose starts with no previous hero. If the hero or its cell is not found,
    // nothing stays chosen.
    if (keep >= 0) this.TmpSelectHeroIndex = -1;
    this.ItemList.onRefresh(this.TmpHeroList.length, this, this.onRenderHero);
    if (keep >= 0) {
      const hero = this.TmpHeroList[keep];
      const cell = this.ItemList.getCell(keep) as NorItemUI | null;
      if (hero && cell) this.choose(hero, keep, cell);
    }
    // The answer is used once, so the next type click counts as a plain refresh.
    this.Replacement = -1;
  }

  onRenderHero(cell: NorItemUI, index: number): void {
    const hero = this.TmpHeroList[index];
    if (!hero) return;
    cell.setPetInfo(hero as never, false, false);
    // Heroes in a team and locked heroes look the same, grey with a lock, but behave differently
    // when clicked.
    const dim = !!hero.onStore || !!hero.islock;
    cell.IconImg.gray = dim;
    cell.LockImg.visible = dim;
    // The mark is read from the hero record, so a cell that is redrawn shows it correctly.
    cell.SelectStatueImg.visible = !!(hero as { isSelected?: boolean }).isSelected;
    cell.onClick(this, () => this.onPetChoiceClick(cell, index));
  }

  onPetChoiceClick(cell: NorItemUI, index: number): void {
    const hero = this.TmpHeroList[index];
    if (!hero) return;
    // A locked hero is refused outright. One in a team goes on to the check below, and is chosen
    // only if that check runs the callback.
    if (hero.islock) {
      TipsUtils.showTipsByLanId("heroSplit_msg2");
      return;
    }
    Pro.PetDataMgr.checkPetOnStore(hero, true, () => this.choose(hero, index, cell));
  }

  private choose(hero: PetRecord, index: number, cell: NorItemUI): void {
    const flag = hero as { isSelected?: boolean };
    // The hero is already chosen, so the marks and cards need no update.
    if (flag.isSelected) return;
    // With an index of -1 this is undefined and there is no earlier mark to remove.
    const old = this.TmpHeroList[this.TmpSelectHeroIndex] as { isSelected?: boolean } | undefined;
    if (old) {
      old.isSelected = false;
      const oldCell = this.ItemList.getCell(this.TmpSelectHeroIndex) as NorItemUI | null;
      if (oldCell?.itemUI) oldCell.SelectStatueImg.visible = false;
    }
    flag.isSelected = true;
    this.TmpSelectHeroIndex = index;
    // The choice is already stored on the record and in the index, so it holds even if the cell
    // has nothing to draw on.
    if (cell.itemUI) {
      cell.SelectStatueImg.visible = true;
      // A hero that was in a team may still be drawn grey with a lock; once chosen, it is shown as
      // normal.
      cell.IconImg.gray = false;
      cell.LockImg.visible = false;
    }
    // Runs after the index is stored, since chosenHero is derived from it.
    this.refreshExchangeInfo();
  }

  get chosenHero(): PetRecord | null {
    return this.TmpHeroList[this.TmpSelectHeroIndex] ?? null;
  }

  refreshExchangeInfo(): void {
    // The pending switch is read from the data manager, not kept in this tab, so it shows again
    // when the tab is reopened.
    const pending = Pro.CallDataMgr.changeinfo;
    const hero = this.chosenHero;
    const show = switchVisibility(!!hero, !!pending);
    const left = this.SelectRoleItem,
      right = this.NewRoleItem;
    left.BaseInfo.visible = show.leftInfo;
    if (this.Eff_Left_show) this.Eff_Left_show.visible = show.leftWait;
    if (this.Eff_Right_show) this.Eff_Right_show.visible = show.rightWait;
    right.BaseInfo.visible = show.rightInfo;
    right.HeroTypeImg.visible = show.rightInfo;
    this.heroSelView.visible = show.choice;
    this.HeroTypeBox.visible = show.choice;
    this.HeroTypeSelectImg.visible = show.choice;
    this.ItemList.visible = show.choice;
    this.SureBtn.visible = show.sure;
    this.SureNeedIconImg.visible = show.sure;
    this.SureNeedNumLb.visible = show.sure;
    this.CancelBtn.visible = show.cancelSave;
    this.SaveBtn.visible = show.cancelSave;
    // Placeholder for a result not yet known. It is written before the branch below, which
    // replaces it with the rolled hero's name when a switch is pending.
    right.NameLb.text = "????";
    right.hboxName.refresh?.();
    // A pending switch takes precedence over a chosen hero for the left card.
    if (pending) {
      const own = Pro.PetDataMgr.getPetInfo(pending.basechangesn as never);
      // the switched hero may be gone; its card then shows the rolled hero's star without a level
      const level = own?.level ?? 0;
      if (own) this.refreshExchangeItem(own.id, own.star, own.level, left);
      this.refreshExchangeItem(Number(pending.petid), Number(pending.star), level, right);
    } else if (hero) {
      this.refreshExchangeItem(hero.id, hero.star, hero.level, left);
    }
    if (hero) {
      // The price depends on the hero's star alone. It is filled in during a pending switch too,
      // though its icon and number are hidden then.
      const cost = PetCallChangeCfgData.getNeedItemAryWithID(hero.star);
      if (cost) setResIconWithItemID(this.SureNeedIconImg, ResType.Item, cost.itemid);
      this.SureNeedNumLb.text = numberToTuckString(cost?.itemcount ?? 0);
    }
  }

  refreshExchangeItem(petId: number, star: number, level: number, card: Card): void {
    // The model is created once per card; later calls only swap its resource.
    if (!card.role) card.role = createBaseRoleForPreview(card.PreView);
    const res = PetCfgData.getResourceIDByPetID(petId);
    card.role.resetRes(res, RoleResType.Show, true);
    // Models without a configured display scale are shown at 1.
    const scale = RoleResCfgCfgData.getShowScaleById(res) ?? 1;
    card.role.scale(scale, scale);
    card.StarBox.setStar(star);
    setResPetType(card.HeroTypeImg, PetCfgData.getPetTypeByPetID(petId));
    card.NameLb.text = String(PetCfgData.getInfo(petId)?.name ?? "");
    card.LvLb.text = String(level);
    card.hboxName.refresh?.();
  }

  cycleExchangeRoles(): void {
    for (const card of [this.SelectRoleItem, this.NewRoleItem] as Card[]) {
      removeBaseRole(card.role);
      // Forgetting the model makes the next refreshExchangeItem create a new one instead of using
      // the removed one.
      card.role = null;
    }
  }

  onSureClick(): void {
    const hero = this.chosenHero;
    if (!hero) return;
    const cost = PetCallChangeCfgData.getNeedItemAryWithID(hero.star);
    // Stops when the cost is not covered. A star without a cost row is sent without this check.
    if (cost && !isFullRes(cost.itemid, cost.itemcount)) return;
    // Sends the serial of this particular hero, not its kind. The cards change later, when the
    // Call_Change event reaches onChange.
    CallSend.change(hero.sn);
  }

  onChange(): void {
    SoundMgr.Inst().playSound("getcard");
    const left = this.SelectRoleItem;
    const ef = EffectMgr.Inst.createEffectOne(
      "ui_heroExchange_action",
      { x: left.x + left.width / 2, y: left.y + 174 },
      undefined,
      2,
      1,
      this,
    );
    // The cards are refreshed only when the action effect has run its full time, so the result
    // does not appear early. Without an effect the delay is 0.
    const time = ef?.effAllTime ?? 0;
    engine.timer.once(Math.max(0, time), this, this.refreshExchangeInfo);
  }

  onCancelClick(): void {
    // 0 drops the rolled hero and 1 keeps it. Both buttons only send; the tab changes when the
    // answer reaches onSaveChangeAck.
    CallSend.saveChange(0);
  }

  onSaveClick(): void {
    CallSend.saveChange(1);
  }

  /** The toast follows the server's answer, so a refused save or cancel shows only its error text. */
  onSaveChangeAck(msg: Pb_Vey.PBU32 | number | null | undefined): void {
    // The answer may be a plain number or a message holding one. An empty message counts as 0, a
    // cancel.
    const v = typeof msg === "number" ? msg : Number(msg?.value ?? 0);
    TipsUtils.showTipsByLanId(v === 1 ? "ui_HeroExchange_msg6" : "ui_HeroExchange_msg5");
    // Must be set before show, which leads through refreshHeroType to refreshPetList, and both
    // read it. With 0 the filter and the chosen hero come back; with 1 only the filter does.
    this.Replacement = v;
    this.show();
  }
}
