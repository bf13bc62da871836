/*
 * Keeps the player's social data in memory and answers queries on it. init loads a full snapshot;
 * after that the add, remove and reset methods change one part at a time, keep each array and its
 * lookup map in step, and announce most changes through EventMgr, which also drives the red dots.
 * Support heroes take a longer path: the support maps hold just serial texts, _heroOriginData
 * holds the raw pets by serial, and getHero converts a pet on first use and caches the result in
 * _heroMap. List queries therefore go from type to serials to shared PetRecord objects.
 */
import { CommonSupportCfgData } from "../../cfg/data/CommonSupportCfgData";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FriendSend } from "../../net/CmdSend";
import { serialText } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../protocol";
import { ChatDataMgr } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { shiftHeroInfo, type PetRecord } from "../Pet/petRecord";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type FriendInfo = Pb_Vey.PBPlayerFriendInfo.$Properties;
type SupportHero = Pb_Vey.PBPlayerSupportHero.$Properties;
export type FriendSupport = Pb_Vey.PBFriendSupport.$Properties;
type BattlePet = Pb_Vey.PBBattlePetInfo.$Properties;
/** A 64-bit hero serial as any of its forms. */
export type Serial = Parameters<typeof serialText>[0];

/**
 * Turns the id into a plain number so that === and map lookups work whatever form the field
 * arrives in. A record without display data yields 0.
 */
const idOf = (f: FriendInfo | null | undefined): number => Number(f?.display?.playerid ?? 0);
const worldOf = (f: FriendInfo | null | undefined): number => Number(f?.display?.logicworldid ?? 0);
/**
 * A hire is identified by type and serial together, so the same hero hired under types 1 and 2
 * counts as two entries. Serials are compared as text because two 64-bit objects with equal values
 * are not === to each other.
 */
const sameSupport = (a: FriendSupport, type: number, sn: Serial) => Number(a.type) === Number(type) && serialText(a.sn) === serialText(sn);

/** Friends, applications, blacklist, friendship gifts and the support heroes lent and hired. */
export class FriendDataMgrBase {
  _friendlist: FriendInfo[] = [];
  /**
   * Indexes the same objects as _friendlist by player id, so the two must change together.
   */
  _friendMap = new StringMap<FriendInfo>();
  _applylist: FriendInfo[] = [];
  _blacklist: FriendInfo[] = [];
  /**
   * Player ids with a gift waiting to be collected. An id may be here without a friend record;
   * getRecieveList filters those out.
   */
  _recieveprize: number[] = [];
  _sendprize: number[] = [];
  /**
   * Used as a set over the ids in _sendprize: only the key matters, the value true is a marker.
   */
  _sendprizeMap = new StringMap<boolean>();
  /** friend id -> support type -> serials */
  _friendSupportHeroMap = new StringMap<StringMap<string[]>>();
  /** support type -> serials of the player's own heroes lent out */
  _sendSupportHeroMap = new StringMap<string[]>();
  /**
   * Raw pets by serial, both from friends and from the player's own lent heroes. getHero converts
   * from here.
   */
  _heroOriginData = new StringMap<BattlePet>();
  /**
   * Converted records by serial. An entry must be dropped when its raw pet is replaced, or getHero
   * keeps returning the old conversion.
   */
  _heroMap = new StringMap<PetRecord>();
  _hiredSupportList: FriendSupport[] = [];
  _useHiredSupportList: FriendSupport[] = [];
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  /**
   * Loads a full snapshot, replacing what was held. The arrays are copied so that later pushes and
   * splices do not alter the message.
   */
  init(info: Pb_Vey.PBPlayerFriend.$Properties | null | undefined): void {
    this._applylist = [...(info?.applylist ?? [])];
    this._blacklist = [...(info?.blacklist ?? [])];
    this._recieveprize = [...(info?.recieveprize ?? [])].map(Number);
    this._sendprize = [...(info?.sendprize ?? [])].map(Number);
    this._sendprizeMap.clear();
    for (const id of this._sendprize) this._sendprizeMap.put(id, true);
    // The hero maps have to be emptied before initFriendList, because addFriend fills them again
    // from each friend's support list. Clearing them afterwards would lose that data.
    this._friendSupportHeroMap.clear();
    this._sendSupportHeroMap.clear();
    this._heroOriginData.clear();
    this._heroMap.clear();
    this.initFriendList(info?.friendlist ?? [], false);
    for (const s of info?.support ?? []) {
      const sn = serialText(s.pet?.pet?.display?.sn);
      if (s.pet) this._heroOriginData.put(sn, s.pet);
      this.putSelfSendSupport(Number(s.type ?? 0), sn);
    }
    this._hiredSupportList = [...(info?.hiredsupport ?? [])];
    this._useHiredSupportList = [...(info?.usedsupport ?? [])];
    // Comes last so that the lists read by the red dot checks are already filled.
    this.initReddotModel();
  }

  /**
   * Drops what lasts one day: gifts received and sent, hires, and support heroes with their
   * caches. Friends, applications and the blacklist stay.
   */
  resetNewDay(): void {
    this._recieveprize = [];
    this._sendprize = [];
    this._hiredSupportList = [];
    this._useHiredSupportList = [];
    this._sendprizeMap.clear();
    this._sendSupportHeroMap.clear();
    this._friendSupportHeroMap.clear();
    this._heroOriginData.clear();
    this._heroMap.clear();
    // The friend records survive the day, so their support is emptied in step with the maps above;
    // getSupportHeroList skips a friend whose support is not set.
    for (const f of this._friendlist) f.support = null as never;
    EventMgr.trigger(EventNotify.Friend_RecievePrize_Update);
    this.reddotModel.refresh(true);
  }

  /** Nothing changes by the week. */
  resetNewWeek(): void {}

  getFriendList(): FriendInfo[] {
    return this._friendlist;
  }

  getApplyList(): FriendInfo[] {
    return this._applylist;
  }

  getBlackList(): FriendInfo[] {
    return this._blacklist;
  }

  getFriendInfo(playerId: number): FriendInfo | null {
    return this._friendMap.get(Number(playerId)) ?? null;
  }

  getFriendIds(): number[] {
    return this._friendlist.map(idOf);
  }

  /**
   * World 0 matches any world. With an entry of id 7 in world 3, isBlacklist(7) and isBlacklist(7,
   * 3) are true, while isBlacklist(7, 4) is false.
   */
  isBlacklist(playerId: number, logicworldid = 0): boolean {
    const id = Number(playerId);
    const world = Number(logicworldid ?? 0);
    return this._blacklist.some((b) => idOf(b) === id && (world === 0 || worldOf(b) === world));
  }

  isSendPrize(playerId: number): boolean {
    return this._sendprizeMap.containsKey(Number(playerId));
  }

  /**
   * Resolves waiting gifts to friend records, skipping ids that have none, so the result can be
   * shorter than _recieveprize. The "recieve" red dot counts this list, not the raw ids.
   */
  getRecieveList(): FriendInfo[] {
    const out: FriendInfo[] = [];
    for (const id of this._recieveprize) {
      const f = this._friendMap.get(id);
      if (f) out.push(f);
    }
    return out;
  }

  /**
   * Rebuilds the list and its map through addFriend, so a repeated id in the input keeps its first
   * record. The event, if wanted, fires once at the end rather than for each friend.
   */
  initFriendList(list: readonly FriendInfo[], isTriggerEvent = true): void {
    this._friendlist = [];
    this._friendMap.clear();
    for (const f of list) this.addFriend(f, false);
    if (isTriggerEvent) EventMgr.trigger(EventNotify.Friend_FriendList_Update);
  }

  /**
   * The first record for an id wins: a known id returns early, with no change and no event. Use
   * resetFriendInfo to replace one.
   */
  addFriend(friendInfo: FriendInfo, isTriggerEvent = true): void {
    const id = idOf(friendInfo);
    if (this._friendMap.containsKey(id)) return;
    this._friendMap.put(id, friendInfo);
    this._friendlist.push(friendInfo);
    this.resetFriendSupportInfo(id, friendInfo.support);
    if (isTriggerEvent) EventMgr.trigger(EventNotify.Friend_FriendList_Update);
  }

  /**
   * Replaces everything known about one friend's support heroes; nothing is merged. Entries (type
   * 1, A), (type 1, A), (type 2, B) become 1 -> [A] and 2 -> [B]. A missing or empty list removes
   * the friend's entry altogether.
   */
  resetFriendSupportInfo(playerId: number, supportList: readonly SupportHero[] | null | undefined): void {
    const id = Number(playerId);
    if (!supportList || supportList.length === 0) {
      this._friendSupportHeroMap.remove(id);
      return;
    }
    let byType = this._friendSupportHeroMap.get(id);
    if (byType) byType.clear();
    else {
      byType = new StringMap<string[]>();
      this._friendSupportHeroMap.put(id, byType);
    }
    for (const s of supportList) {
      const sn = serialText(s.pet?.pet?.display?.sn);
      // The cached conversion goes first, so that the next getHero call builds a new record from
      // the pet stored below.
      this._heroMap.remove(sn);
      if (s.pet) this._heroOriginData.put(sn, s.pet);
      const type = Number(s.type ?? 0);
      let list = byType.get(type);
      if (!list) byType.put(type, (list = []));
      if (!list.includes(sn)) list.push(sn);
    }
  }

  /** Replaces a friend's record (or adds one who is not a friend yet). */
  resetFriendInfo(friendInfo: FriendInfo): void {
    const id = idOf(friendInfo);
    if (!this._friendMap.containsKey(id)) {
      this.addFriend(friendInfo);
      return;
    }
    this._friendMap.put(id, friendInfo);
    this.resetFriendSupportInfo(id, friendInfo.support);
    let index = this._friendlist.findIndex((f) => idOf(f) === id);
    if (index >= 0) this._friendlist[index] = friendInfo;
    else index = this._friendlist.length;
    EventMgr.trigger(EventNotify.Friend_Single_Update, index, friendInfo);
  }

  /**
   * Takes the friend out of the support map, id map and list, plus any waiting gift, before the
   * final events go out, so listeners see a consistent state. The mark for a gift already sent
   * stays, so isSendPrize still answers true if the same player is added again that day.
   */
  removeFriend(playerId: number): void {
    const id = Number(playerId);
    if (!this._friendMap.containsKey(id)) return;
    this._friendSupportHeroMap.remove(id);
    this._friendMap.remove(id);
    const at = this._friendlist.findIndex((f) => idOf(f) === id);
    if (at >= 0) this._friendlist.splice(at, 1);
    const gift = this._recieveprize.indexOf(id);
    if (gift >= 0) {
      this._recieveprize.splice(gift, 1);
      this.reddotModel.refreshChild("recieve");
      EventMgr.trigger(EventNotify.Friend_RecievePrize_Update);
    }
    EventMgr.trigger(EventNotify.Friend_Delete, id);
    EventMgr.trigger(EventNotify.Friend_FriendList_Update);
  }

  addApply(value: FriendInfo): void {
    this.putUnique(this._applylist, value);
    EventMgr.trigger(EventNotify.Friend_Apply_Update);
  }

  /**
   * The result tells whether an entry was removed, and the event fires only then. Callers can thus
   * pass an id that may not have applied.
   */
  removeApply(playerId: number): boolean {
    if (!this.removeFirst(this._applylist, playerId)) return false;
    EventMgr.trigger(EventNotify.Friend_Apply_Update);
    return true;
  }

  addBlacklist(value: FriendInfo): void {
    this.putUnique(this._blacklist, value);
    EventMgr.trigger(EventNotify.Friend_Blacklist_Add, value);
  }

  removeBlacklist(playerId: number): boolean {
    if (!this.removeFirst(this._blacklist, playerId)) return false;
    EventMgr.trigger(EventNotify.Friend_Blacklist_Update);
    return true;
  }

  /**
   * Identity here is player id plus world. A match is overwritten in place and keeps its position;
   * otherwise the value goes to the end.
   */
  private putUnique(list: FriendInfo[], value: FriendInfo): void {
    const at = list.findIndex((f) => idOf(f) === idOf(value) && worldOf(f) === worldOf(value));
    if (at >= 0) list[at] = value;
    else list.push(value);
  }

  /**
   * Splices the array it is given, so it must receive the live list and not a copy.
   */
  private removeFirst(list: FriendInfo[], playerId: number): boolean {
    const at = list.findIndex((f) => idOf(f) === Number(playerId));
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /**
   * The same serial may stand under several types, but only once within each.
   */
  putSelfSendSupport(type: number, petsn: Serial): void {
    const sn = serialText(petsn);
    let list = this._sendSupportHeroMap.get(type);
    if (!list) this._sendSupportHeroMap.put(type, (list = []));
    if (!list.includes(sn)) list.push(sn);
  }

  /**
   * Converts on the first request and returns the same object from then on, so changes made by one
   * caller are seen by the others. Null means that neither a cached record nor a raw pet exists
   * for the serial.
   */
  getHero(heroSn: Serial): PetRecord | null {
    const sn = serialText(heroSn);
    const cached = this._heroMap.get(sn);
    if (cached) return cached;
    const origin = this._heroOriginData.get(sn);
    if (!origin?.pet) return null;
    const rec = shiftHeroInfo(origin.pet);
    this._heroMap.put(sn, rec);
    return rec;
  }

  /**
   * Serials that getHero cannot resolve are left out, so the result may be shorter than the input.
   */
  getHeros(snList: readonly Serial[], supportPlayerId = 0): PetRecord[] {
    const out: PetRecord[] = [];
    for (const sn of snList) {
      const rec = this.getHero(sn);
      if (!rec) continue;
      // This writes to the shared cached record, so the owner id reflects the most recent query. 0
      // is used for the player's own heroes.
      rec.supportMePlayerId = supportPlayerId;
      out.push(rec);
    }
    return out;
  }

  getSendSupportHeros(type: number): PetRecord[] {
    return this.getHeros(this._sendSupportHeroMap.get(type) ?? [], 0);
  }

  getFriendSupportHeros(friendId: number, type: number): PetRecord[] {
    return this.getHeros(this._friendSupportHeroMap.get(Number(friendId))?.get(type) ?? [], Number(friendId));
  }

  /**
   * Joins the heroes of all friends for one type, in friend list order.
   */
  getSupportHeroList(type: number): PetRecord[] {
    const out: PetRecord[] = [];
    for (const f of this._friendlist) if (f.support) out.push(...this.getFriendSupportHeros(idOf(f), type));
    return out;
  }

  /**
   * With A and B hired for a type and A already used, the result is [B]. If the type's config sets
   * canUseAgain, excludeUsed is overridden and both are returned.
   */
  getHiredSupportHeroList(type: number, excludeUsed = true): PetRecord[] {
    if (CommonSupportCfgData.getInfo(type)?.canUseAgain) excludeUsed = false;
    const out: PetRecord[] = [];
    for (const h of this._hiredSupportList) {
      if (Number(h.type) !== Number(type)) continue;
      if (excludeUsed && this.isUseHiredSupportHero(type, h.sn)) continue;
      const rec = this.getHero(h.sn);
      if (!rec) continue;
      rec.supportMePlayerId = Number(h.friendid ?? 0);
      out.push(rec);
    }
    return out;
  }

  /**
   * Counts each hire of the type, including used ones and those whose hero cannot be resolved, so
   * it may exceed the length of getHiredSupportHeroList.
   */
  getHireSupportCount(type: number): number {
    return this._hiredSupportList.filter((h) => Number(h.type) === Number(type)).length;
  }

  isHiredSupportHero(type: number, herosn: Serial): boolean {
    return this._hiredSupportList.some((h) => sameSupport(h, type, herosn));
  }

  isUseHiredSupportHero(type: number, herosn: Serial): boolean {
    return this._useHiredSupportList.some((h) => sameSupport(h, type, herosn));
  }

  requestApplyFriend(playerId: number): void {
    FriendSend.requestAddFriend(playerId);
  }

  /**
   * Runs on every init, hence the cleanUp before the children are added again. Each child pairs a
   * check with the event that signals a change in what it reads.
   */
  initReddotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    const recieve = root.addChildModel("recieve");
    recieve.addGlobalEventRefresh(EventNotify.Friend_RecievePrize_Update);
    recieve.setupCheckMethod(this, () => this.getRecieveList().length > 0);
    const apply = root.addChildModel("apply");
    apply.addGlobalEventRefresh(EventNotify.Friend_Apply_Update);
    apply.setupCheckMethod(this, () => this._applylist.length > 0);
    // private messages are read through a friend's private chat: their sign is the friends'
    const chat = root.addChildModel("privateChat");
    chat.addGlobalEventRefresh(EventNotify.RedDot_Chat_Changed);
    chat.setupCheckMethod(this, () => ChatDataMgr().getUnCherkWithChannel(Pb_Vey._emBroadcast_Channel.BroadcastChannel_Player) > 0);
  }
}
