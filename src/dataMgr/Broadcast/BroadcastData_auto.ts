/*
 * Turns server broadcast pushes into chat entries and floating notices. A handler picks the number
 * of a text template, lines up the message fields in the order of the template's places and passes
 * both to showBroadCast of the base class, which escapes the values and files the text on the
 * template's channel. Ids are first turned into hero, item, charge, artifact or card names through
 * the config tables. Only the recruit push builds its entries itself, because it goes to two
 * channels. The class adds no state of its own, so handlers can run in whatever order the pushes
 * arrive.
 */
import { ArtifactCfgData } from "../../cfg/data/ArtifactCfgData";
import { BroadCastCastMsgCfgData } from "../../cfg/data/BroadCastCastMsgCfgData";
import { ChargeCfgData } from "../../cfg/data/ChargeCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PrivilegeCardCfgData } from "../../cfg/data/PrivilegeCardCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../cfg/data/PrivilegeDailyPrizeCfgData";
import { TrainTowerCfgData } from "../../cfg/data/TrainTowerCfgData";
import { S2CModule, type BroadcastS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { getFormatTimeString } from "../../libs/common/Global/timeText";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ChatDataMgr } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { BroadcastDataMgrBase } from "./BroadcastDataMgrBase";

/**
 * A text and a number; what the number means depends on the handler: a pet id for the summon
 * pushes, a charge id for the charge pushes, a card number for onMonthCard.
 */
type StrU32 = Pb_Vey.PBBroadcasStringU32.$Properties;
type Tower = Pb_Vey.PBBroadcastTower.$Properties;
type Items = Pb_Vey.PBBroadcastItems.$Properties;
const Channel = Pb_Vey._emBroadcast_Channel;
const Packet = Pb_Vey._emPrivilegeDailyPacket;
/**
 * Card number that selects the ZZMonth packet in onMonthCard; other numbers fall to RRMonth.
 */
const MONTH_CARD_ZZ = 9;

/**
 * A missing id is looked up as 0, so the name table is asked in that case too.
 */
const heroName = (id: unknown) => PetCfgData.getNameByPetID(Number(id ?? 0));

/** Handlers of the Broadcast module: each push fills its template with its values in place order. */
export class BroadcastData_auto extends BroadcastDataMgrBase implements BroadcastS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Broadcast);
  }

  /**
   * The text takes the first place and the bare number the second. A missing value shows as empty
   * text, since the base class maps null to "".
   */
  private msgValue(id: number, msg: StrU32): void {
    this.showBroadCast(id, msg.msg, msg.value);
  }

  /**
   * The number is used twice: shown as it is, and as the tower table id whose prize list fills the
   * third place.
   */
  private towerTop(id: number, msg: StrU32): void {
    this.showBroadCast(id, msg.msg, msg.value, this.getItemListString(TrainTowerCfgData.getFirstAddPrizeAryById(Number(msg.value ?? 0))));
  }

  onGM(msg: StrU32): void {
    this.msgValue(1, msg);
  }
  onVipLevelUp(msg: StrU32): void {
    this.msgValue(2, msg);
  }

  /** Filed twice: on the world channel with the recruiter as sender, then on the system channel. */
  onFactionRecruit(msg: Pb_Vey.PBBroadcasFactionRecruit.$Properties): void {
    // getBroadCastToChannel returns null only when the template has no row, so this check is what
    // lets both calls below use "!".
    if (!BroadCastCastMsgCfgData.getInfo(3)) return;
    const args = [msg.factionlevel, msg.factionname, msg.applylevel, msg.factionid];
    // Only this call asks for the floating notice; the second passes false, so two chat entries
    // still give one notice.
    const world = this.getBroadCastToChannel(3, Channel.BroadcastChannel_World, true, ...args)!;
    if (msg.display) world.playerdisplay = msg.display;
    ChatDataMgr().addChatInfo(world);
    ChatDataMgr().addChatInfo(this.getBroadCastToChannel(3, Channel.BroadcastChannel_System, false, ...args)!);
  }

  onFactionCopymapNotice(msg: Pb_Vey.PBBroadcasFactionCopymapNotice.$Properties): void {
    // The job number completes a language key: 2 gives "faction_job2", a missing job
    // "faction_job0".
    this.showBroadCast(4, getLangStr("faction_job" + Number(msg.factionjob ?? 0)), msg.playername);
  }

  onChallenge(msg: StrU32): void {
    this.msgValue(5, msg);
  }

  onChampion(msg: Pb_Vey.PBU32): void {
    // The value is scaled from seconds to milliseconds before formatting, so 90 goes in as 90000.
    this.showBroadCast(6, getFormatTimeString(Number(msg.value) * 1000, 6));
  }

  onCrossChallenge(msg: StrU32): void {
    this.msgValue(7, msg);
  }
  onDan(msg: StrU32): void {
    this.msgValue(8, msg);
  }

  onTreasure(msg: Pb_Vey.PBBroadcastTreasure.$Properties): void {
    this.showBroadCast(9, msg.name, ItemCfgData.getNameById(Number(msg.itemid ?? 0)), msg.num);
  }

  onHero6Star(msg: Pb_Vey.PBBroadcastHeroStar.$Properties): void {
    this.showBroadCast(10, msg.name, heroName(msg.hero));
  }

  onHero9Star(msg: Pb_Vey.PBBroadcastHeroStar.$Properties): void {
    // The star count is a value of this template, while template 10 gets only the two names.
    this.showBroadCast(11, msg.name, heroName(msg.hero), msg.star);
  }

  onFaction(msg: Pb_Vey.PBBroadcasFactionCreate.$Properties): void {
    this.showBroadCast(12, msg.playername, msg.factionname, msg.factionid);
  }

  /** A card without a daily item is filed with an empty reward text. */
  onMonthCard(msg: StrU32): void {
    const card = Number(msg.value ?? 0);
    const type = card === MONTH_CARD_ZZ ? Packet.PrivilegeDailyPacket_ZZMonth : Packet.PrivilegeDailyPacket_RRMonth;
    // Only the first daily item is named, even when the packet holds more.
    const first = PrivilegeDailyPrizeCfgData.getAddItemInfoArrByType(type)?.[0];
    // The count stands before the name with nothing between: 50 of "Gem" reads "50Gem", where
    // getItemListString would give "Gemx50".
    const reward = first ? first.itemcount + ItemCfgData.getNameById(first.itemid) : "";
    this.showBroadCast(13, msg.msg, PrivilegeCardCfgData.getNameByCardID(card), reward);
  }

  onAdvCall5Star(msg: StrU32): void {
    this.showBroadCast(14, msg.msg, heroName(msg.value));
  }
  onFirstCharge(msg: Items): void {
    this.showBroadCast(15, msg.name, this.getItemListString(msg.items));
  }
  on7DayLogin(msg: Items): void {
    this.showBroadCast(16, msg.name, this.getItemListString(msg.items));
  }

  onHookStage(msg: Pb_Vey.PBBroadcastHookStage.$Properties): void {
    this.showBroadCast(17, msg.name, msg.stage, this.getItemListString(msg.items));
  }

  onOracleCall(msg: StrU32): void {
    const id = Number(msg.value ?? 0);
    // The pet's type becomes a language key, so the text names the type first and then the hero.
    this.showBroadCast(18, msg.msg, getLangStr("hero_type_" + PetCfgData.getPetTypeByPetID(id)), heroName(id));
  }

  onTower(msg: Tower): void {
    this.showBroadCast(19, msg.name, msg.stage, this.getItemListString(msg.items));
  }

  onArtifact(msg: StrU32): void {
    this.showBroadCast(20, msg.msg, ArtifactCfgData.getNameByID(Number(msg.value ?? 0)));
    // Listeners get the id as it came in the push, not the name shown in chat.
    EventMgr.trigger(EventNotify.Artifact_Unlock, msg.value);
  }

  onOracleCallItem(msg: Pb_Vey.PBBroadcastItem.$Properties): void {
    // The single item is wrapped in a list to reuse the list text; without an item the place stays
    // empty instead of showing an item with id 0.
    this.showBroadCast(21, msg.name, this.getItemListString(msg.item ? [msg.item] : []));
  }

  onMainTop1(msg: StrU32): void {
    this.msgValue(22, msg);
  }
  onTower1Top1(msg: StrU32): void {
    this.towerTop(23, msg);
  }
  onChallengeTop1(msg: Pb_Vey.PBBroadcasString.$Properties): void {
    this.showBroadCast(24, msg.msg);
  }
  onPowerTop1(msg: Pb_Vey.PBBroadcasString.$Properties): void {
    this.showBroadCast(25, msg.msg);
  }
  onAdvCall6Star(msg: StrU32): void {
    this.showBroadCast(26, msg.msg, heroName(msg.value));
  }
  onChargeFund(msg: StrU32): void {
    this.showBroadCast(27, msg.msg, ChargeCfgData.getDescByID(Number(msg.value ?? 0)));
  }
  onChargeGift(msg: StrU32): void {
    this.showBroadCast(28, msg.msg, ChargeCfgData.getDescByID(Number(msg.value ?? 0)));
  }
  onChargeNB(msg: StrU32): void {
    this.showBroadCast(29, msg.msg, ChargeCfgData.getDescByID(Number(msg.value ?? 0)));
  }
  onFactionBoss(msg: StrU32): void {
    // The number comes first here and the text second, so msgValue, which has the opposite order,
    // does not fit.
    this.showBroadCast(30, msg.value, msg.msg);
  }
  /**
   * Shares template 19 with onTower, so a change to its places touches both handlers.
   */
  onTower2(msg: Tower): void {
    this.showBroadCast(19, msg.name, msg.stage, this.getItemListString(msg.items));
  }
  onTower2Top1(msg: StrU32): void {
    this.towerTop(23, msg);
  }
}
