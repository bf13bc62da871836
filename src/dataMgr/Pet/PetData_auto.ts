/*
 * Turns the server's hero messages into changes of the collection, of worn gear and of the red
 * dots. A handler looks the hero up by serial, writes the new values, asks for a re-sort or a dot
 * check at the end of the frame, and then tells the screens through events, tips or panels. Worn
 * gear lives in the per-hero manager that SuitEquipDataMgr hands out, not in the hero record. An
 * unknown serial leaves the hero records alone, though several handlers still send their general
 * event.
 */
import { S2CModule, type PetS2CHandlers } from "../../event/CmdModules";
import type Long from "long";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../cfg/data/RoleResCfgCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { SuitEquipDataMgr } from "../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { isZeroSerial, serialText } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { scheduleEquipChanged } from "../Item/ItemDataMgrBase";
import { subscribeModule } from "../subscribeModule";
import { PetDataMgrBase } from "./PetDataMgrBase";
import type { PetRecord } from "./petRecord";
import { UIServices } from "../../links/uiLinks";

type Serial = Long | number | string | null | undefined;

/**
 * Fetches the hero's gear manager by serial, without checking that the hero is in the collection.
 */
function gear(sn: Serial) {
  return SuitEquipDataMgr().getSuitMgr(sn);
}

function sound(key: string): void {
  SoundMgr.Inst().playSound(key);
}

function open(panel: string, data: unknown): void {
  UIManager.Inst.forceOpen(new BaseOpenUIData(panel, data));
}

function petChanged(): void {
  EventMgr.trigger(EventNotify.Pet_Changed);
}

/** Handlers of the hero module: each answer updates the collection before any screen hears of it. */
export class PetData_auto extends PetDataMgrBase implements PetS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Pet);
  }

  private held(sn: Serial): PetRecord | null {
    return this.getPetInfo(sn);
  }

  onAddNew_Ack(msg: Pb_Vey.PBPlayerPetInfo): void {
    this.addNewPet(msg, false);
    // Sorting waits for the end of the frame, so a batch of new heroes doesn't sort the list once
    // per message.
    this.rankPetListLater();
  }

  onRemove_Ack(msg: Pb_Vey.PBG2CPet_Remove_Ack): void {
    for (const sn of msg.sn ?? []) {
      const p = this.held(sn);
      // Unknown serials are skipped; the other heroes in the message are still removed.
      if (!p) continue;
      const key = serialText(sn);
      this.PetMapSn.remove(key);
      // List and map must hold the same record: indexOf would otherwise give -1, and splice would
      // cut off the last hero.
      this.PetList.splice(this.PetList.indexOf(p), 1);
      p.reddotModel = null;
      // The main-team tree hangs under the red-dot root by serial, so clearing the record's
      // reference alone would leave it there.
      this.dropMainTeamTree(key);
    }
    // Runs once after the loop, since each combine check walks the star-up table.
    this.combinReddotModel.refresh();
    petChanged();
  }

  onSet_Zhenfa_Ack(): void {}

  onUpLevel_Ack(msg: Pb_Vey.PBG2CPet_UpLevel_Ack): void {
    const p = this.held(msg.sn);
    if (!p) return;
    p.level = msg.petlevel ?? 0;
    this.rankPetListLater();
    // Only the upgrade child is checked again; it covers both the next level and the next advance.
    this.refreshPetReddotByType(msg.sn, "upgrade");
  }

  onAdvance_Ack(msg: Pb_Vey.PBCAGPet_Advance): void {
    const p = this.held(msg.sn);
    if (!p) return;
    p.advance = msg.advancelevel ?? 0;
    this.rankPetListLater();
    this.refreshPetReddotByType(msg.sn, "upgrade");
    open(PanelNotify.Open_HeroUpAdvanceSuc, [p, p.attr, p.fightpower]);
  }

  onUpStar_Ack(msg: Pb_Vey.PBG2CPet_UpStar): void {
    const p = this.held(msg.sn);
    if (p) {
      // Kept before the write, because the success panel opens only when the star has really
      // risen: 5 to 6 opens it, 6 to 6 does not.
      const old = p.star;
      if (old === 5) this.setHaveFiveStarPet(true);
      p.star = msg.star ?? 0;
      this.rankPetListLater();
      // Talent and rune slots open at certain stars, so a new star can change both dots.
      this.refreshPetReddotByType(msg.sn, "talent");
      this.refreshPetReddotByType(msg.sn, "rune");
      if (p.star > old) open(PanelNotify.Open_HeroUpStarSuc, [p, p.attr, p.fightpower]);
    }
    // Sent even for an unknown hero; the up-star dots listen to this event and check themselves
    // again.
    EventMgr.trigger(EventNotify.Pet_Star_Changed);
  }

  /**
   * Shared ending of the equip, auto-equip and rune answers, called after the gear manager has
   * been changed.
   */
  private gearChanged(sn: Serial, dot: "equip" | "rune"): void {
    this.refreshPetReddotByType(sn, dot);
    sound("wear");
    scheduleEquipChanged();
  }

  onEquip_Ack(msg: Pb_Vey.PBCAGPet_Equip): void {
    const g = gear(msg.sn);
    // An item id above 0 puts the piece on; 0 or a missing id empties the slot.
    if ((msg.equipid ?? 0) > 0) g.equipItem(msg.equiptype ?? 0, msg.equipid);
    else g.unEquipItem(msg.equiptype ?? 0);
    this.gearChanged(msg.sn, "equip");
  }

  onAutoEquip_Ack(msg: Pb_Vey.PBG2CPet_AutoEquip): void {
    const g = gear(msg.sn);
    const list = msg.equip ?? [];
    // An empty list means that nothing is worn, so all four slots are cleared; a list with entries
    // touches only the slots it names.
    if (list.length === 0) for (const slot of [1, 2, 3, 4]) g.unEquipItem(slot);
    for (const e of list) {
      if ((e.itemid ?? 0) > 0) g.equipItem(e.equiptype ?? 0, e.itemid ?? 0);
      else g.unEquipItem(e.equiptype ?? 0);
    }
    this.gearChanged(msg.sn, "equip");
  }

  onLock_Ack(msg: Pb_Vey.PBCAGPet_Lock): void {
    const p = this.held(msg.sn);
    if (p) {
      p.islock = !!msg.islock;
      UIServices.showTipsByLanId(p.islock ? "hero_msg22" : "hero_msg23");
    }
    petChanged();
  }

  onRuneEquip_Ack(msg: Pb_Vey.PBCAGPet_RuneEquip): void {
    const g = gear(msg.sn);
    // Runes are told apart by serial, and a zero serial is the sign to empty the position.
    if (!isZeroSerial(msg.itemsn)) g.equipRune(msg);
    else g.unEquipRune(msg.pos ?? 0);
    this.gearChanged(msg.sn, "rune");
  }

  onLearnTalent_Ack(msg: Pb_Vey.PBCAGPet_Talent): void {
    // Learning and upgrading both store the whole talent message through equipTalent; they differ
    // here in the sound played.
    gear(msg.sn).equipTalent(msg);
    this.refreshPetReddotByType(msg.sn, "talent");
    sound("unlock");
    petChanged();
  }

  onDelTalent_Ack(msg: Pb_Vey.PBCAGPet_Talent): void {
    gear(msg.sn).unEquipTalent(msg.pos ?? 0);
    this.refreshPetReddotByType(msg.sn, "talent");
    petChanged();
  }

  onUpgradeTalent_Ack(msg: Pb_Vey.PBCAGPet_Talent): void {
    gear(msg.sn).equipTalent(msg);
    this.refreshPetReddotByType(msg.sn, "talent");
    sound("grow");
    petChanged();
  }

  onBuyBag_Ack(msg: Pb_Vey.PBCAGPet_BuyBag): void {
    const total = msg.totalbuyspace ?? 0;
    // Taken before the total is overwritten: with 10 bought so far and a new total of 15, the tip
    // shows 5. An equal or lower total shows no tip.
    const gain = total - this.PetBuyspace;
    this.PetBuyspace = total;
    if (gain > 0) UIServices.showTipsByLanId("shop_msg33", gain);
    petChanged();
  }

  onCommon_Ack(): void {}

  onSetSkin_Ack(msg: Pb_Vey.PBCAGPet_SetSkin): void {
    const p = this.held(msg.sn);
    if (p) p.useskinid = msg.skinid ?? 0;
    petChanged();
  }

  onSynAttr(msg: Pb_Vey.PBG2CSynPetAttr): void {
    const p = this.held(msg.sn);
    if (p) {
      const old = p.attr;
      // The field gets another array instead of being filled in place, so listeners can compare
      // the old attributes with the new ones.
      p.attr = msg.attr ?? [];
      EventMgr.trigger(EventNotify.Pet_AttrChange, p, old, p.attr);
    }
    petChanged();
  }

  onSynFightPower(msg: Pb_Vey.PBG2CSynPetFightPower): void {
    const p = this.held(msg.sn);
    if (p) {
      const old = p.fightpower;
      p.fightpower = msg.fightpower ?? 0;
      // A changed fight power asks for a new sort of the list at the end of the frame.
      this.rankPetListLater();
      EventMgr.trigger(EventNotify.Pet_FightPowerChange, msg.sn, old, p.fightpower);
    }
    petChanged();
  }

  onGodEquip_Ack(msg: Pb_Vey.PBCAGPet_GodEquip): void {
    gear(msg.sn).equipGodItem(msg);
    sound("wear");
    this.refreshPetReddotByType(msg.sn, "godEquip");
    petChanged();
  }

  onGodSuit_Syn(msg: Pb_Vey.PBPlayerGodEquipSuitInfo): void {
    // The setter hands back the previous state, which goes out with the event so that listeners
    // can compare the two.
    const previous = SuitEquipDataMgr().setGodEquipSuitMgrInfo(msg);
    EventMgr.trigger(EventNotify.GodequipSuitMgr_Update, msg, previous);
  }

  onGodUnEquipOneKey_Ack(msg: Pb_Vey.PBU64): void {
    gear(msg.value).unEquipAllGodEquip();
    sound("wear");
  }

  onQueryScore_Ack(): void {}

  onSynPreviewAttr(msg: Pb_Vey.PBG2CSynPreviewAttr): void {
    const p = this.held(msg.petsn);
    if (!p) return;
    const skill = msg.addskill;
    // Only a skill at level 1 is kept as newly opened; an added skill of a higher level, or none,
    // gives 0.
    p.preopenSkill = skill && skill.skilllevel === 1 ? (skill.skillid ?? 0) : 0;
    p.preUpAttr = msg.attr ?? [];
  }

  onReplace_Ack(): void {}
  onDegenerate_Ack(): void {}

  onGodEquipPreview(msg: Pb_Vey.PBG2CGodEquipPreview): void {
    open(PanelNotify.Open_HeroGodEquipTotal, msg);
  }

  /** A new look worth a portrait lets the held award pop-ups open. */
  onNotSeenPet(msg: Pb_Vey.PBU32U64): void {
    const reason = msg.key ?? 0;
    // Heroes gained by a call or given by the system never release the held pop-ups here.
    if (reason === Pb_Vey._emDoingType.DoingType_PetCall || reason === Pb_Vey._emDoingType.DoingType_SystemGive) return;
    const p = this.held(msg.value);
    // The hero must already be in the collection and have at least 4 stars.
    if (!p || p.star < 4) return;
    if (RoleResCfgCfgData.getHaveVDrawById(PetCfgData.getResourceIDByPetID(p.id)) !== 0) UIServices.releaseAwardHold();
  }

  onReborn(msg: Pb_Vey.PBU32U64): void {
    // The key carries the rebirth count and the value the hero's serial; the count is stored even
    // when the hero is unknown.
    this.rebirthCount = msg.key ?? 0;
    const p = this.held(msg.value);
    if (!p) return;
    p.level = 1;
    p.advance = 0;
    const g = gear(msg.value);
    // Takes off god equipment, the four equip slots and both runes; talents stay as they are.
    g.unEquipAllGodEquip();
    for (const slot of [1, 2, 3, 4]) g.unEquipItem(slot);
    for (const pos of [1, 2]) g.unEquipRune(pos);
    // The reset comes first, so the deferred sort and dot checks see level 1 and the empty slots.
    this.rankPetListLater();
    this.refreshPetReddotByType(msg.value, "upgrade");
    this.refreshPetReddotByType(msg.value, "equip");
  }

  onBuyRebornCount(msg: Pb_Vey.PBU32): void {
    this.buyRebirthCount = msg.value ?? 0;
  }

  onSwallow(): void {}
  onHighStarReborn(): void {}
  onEvolve_Ack(): void {}
}
