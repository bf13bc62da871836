/*
 * Applies the Friend module's messages to the data kept by the base class. The constructor
 * subscribes the instance, and each handler then passes its message to a base method or edits the
 * gift and hire lists directly. Handlers add what the player notices, such as toasts and sounds,
 * while most change events come from the base methods. Several handlers ignore repeated messages
 * or ones about players who are not friends.
 */
import { escapeHtml } from "../../engine";
import { SoundMgr } from "../../controller/SoundMgr";
import { S2CModule, type FriendS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import { subscribeModule } from "../subscribeModule";
import { FriendDataMgrBase, type FriendInfo } from "./FriendDataMgrBase";
import { UIServices } from "../../links/uiLinks";

type FriendPrize = Pb_Vey.PBG2CFriendPrize.$Properties;

/** A friend's name as it goes into a toast's markup. */
function nameOf(f: FriendInfo | null | undefined): string {
  return escapeHtml(f?.display?.playername ?? "");
}

/** Handlers of the Friend module. */
export class FriendData_auto extends FriendDataMgrBase implements FriendS2CHandlers {
  constructor() {
    super();
    // Subscribing has to follow super(), which creates the lists and maps the handlers write to.
    subscribeModule(this, S2CModule.Friend);
  }

  private toast(key: string, ...args: unknown[]): void {
    UIServices.showTipsByLanId(key, ...args);
  }

  /** The gift toast: the friend's name (escaped), then the item texts, which are markup of our own tables. */
  private prizeToast(key: string, friend: FriendInfo, msg: FriendPrize): void {
    let text = getLangStr(key, nameOf(friend));
    const items = msg.item ?? [];
    if (items.length > 0) {
      // The item part is added only when the gift lists items; several item texts are joined with
      // the "common_join" text.
      text +=
        getLangStr("friend_msg4") +
        items.map((it) => UIServices.getItemTipsString(Number(it.itemid ?? 0), Number(it.itemcount ?? 0))).join(getLangStr("common_join"));
    }
    UIServices.showTips(text);
  }

  onCommonAck(): void {}

  onAddApply(msg: FriendInfo): void {
    this.addApply(msg);
  }

  onDelApply(msg: Pb_Vey.PBU32): void {
    this.removeApply(msg.value);
  }

  /**
   * A new friend also leaves the applications and the blacklist. Both removals do nothing, and
   * fire no event, when the player is not listed there.
   */
  onAddFriend(msg: FriendInfo): void {
    this.addFriend(msg);
    const id = Number(msg.display?.playerid ?? 0);
    this.removeApply(id);
    this.removeBlacklist(id);
    this.toast("friend_msg3", nameOf(msg));
  }

  onDelFriend(msg: Pb_Vey.PBU32): void {
    this.toast("friend_msg20");
    this.removeFriend(msg.value);
  }

  /**
   * Blocking a player also drops their application and friendship, and through removeFriend any
   * gift still waiting from them.
   */
  onAddBalck(msg: FriendInfo): void {
    this.toast("friend_msg21");
    this.addBlacklist(msg);
    const id = Number(msg.display?.playerid ?? 0);
    this.removeApply(id);
    this.removeFriend(id);
  }

  onDelBalck(msg: Pb_Vey.PBU32): void {
    this.toast("friend_msg22");
    this.removeBlacklist(msg.value);
  }

  /**
   * A repeated message for the same id changes nothing and fires no event, so the list holds each
   * pushed id once.
   */
  onRecievePrize(msg: Pb_Vey.PBU32): void {
    const id = Number(msg.value);
    if (this._recieveprize.includes(id)) return;
    this._recieveprize.push(id);
    EventMgr.trigger(EventNotify.Friend_RecievePrize_Update);
  }

  /**
   * The event fires even if the id was not waiting. The toast and sound need a friend record,
   * since the text names the friend.
   */
  onDelRecievePrize(msg: FriendPrize): void {
    const id = Number(msg.playerid ?? 0);
    const at = this._recieveprize.indexOf(id);
    if (at >= 0) this._recieveprize.splice(at, 1);
    EventMgr.trigger(EventNotify.Friend_RecievePrize_Update);
    const friend = this.getFriendInfo(id);
    if (!friend) return;
    this.prizeToast("friend_msg1", friend, msg);
    SoundMgr.Inst().playSound("getcoin");
  }

  /**
   * The id is recorded in both the map and the array before the friend lookup, so isSendPrize is
   * true even for someone who is no longer a friend. A repeat returns early, without a second
   * toast.
   */
  onSendPrize(msg: FriendPrize): void {
    const id = Number(msg.playerid ?? 0);
    if (this._sendprizeMap.containsKey(id)) return;
    this._sendprizeMap.put(id, true);
    this._sendprize.push(id);
    const friend = this.getFriendInfo(id);
    if (!friend) return;
    // indexOf can search by identity because the map and the list hold the same object.
    EventMgr.trigger(EventNotify.Friend_Single_Update, this._friendlist.indexOf(friend), friend);
    SoundMgr.Inst().playSound("pin");
    this.prizeToast("friend_msg2", friend, msg);
  }

  /**
   * Replaces the whole list without firing Friend_FriendList_Update.
   */
  onSynFriend(msg: Pb_Vey.PBG2CFriendSyn.$Properties): void {
    this.initFriendList(msg.info ?? [], false);
  }

  /** Online and offline pushes update a friend's record; someone who is not a friend stays out of the list. */
  onOnline(msg: FriendInfo): void {
    const old = this.getFriendInfo(Number(msg.display?.playerid ?? 0));
    if (!old) return;
    // The toast marks the change from offline to online: a stored offlinetime of 1200 followed by
    // 0 shows it, 0 followed by 0 does not. The test must run before resetFriendInfo replaces the
    // old record.
    if (Number(old.offlinetime ?? 0) > 0 && Number(msg.offlinetime ?? 0) === 0) this.toast("friend_msg5", nameOf(msg));
    this.resetFriendInfo(msg);
  }

  onOffline(msg: FriendInfo): void {
    if (!this.getFriendInfo(Number(msg.display?.playerid ?? 0))) return;
    this.resetFriendInfo(msg);
  }

  onRefresh(): void {}

  /**
   * Each entry replaces that one friend's support heroes; friends not named in the message keep
   * theirs.
   */
  onSyncSupport(msg: Pb_Vey.PBW2GFriendSupportSync.$Properties): void {
    for (const s of msg.support ?? []) this.resetFriendSupportInfo(Number(s.id ?? 0), s.support);
  }

  onSendSupport(msg: Pb_Vey.PBPlayerSendSupportHero.$Properties): void {
    const own = Pro.PetDataMgr.getPetInfo(msg.petsn as never);
    // The player's own record goes straight into the cache, because a newly lent hero need not
    // have a raw pet in _heroOriginData.
    if (own) this._heroMap.put(String(msg.petsn), own);
    this.putSelfSendSupport(Number(msg.type ?? 0), msg.petsn as never);
  }

  onSearch(): void {}

  onHireSupport(msg: Pb_Vey.PBFriendHireSupport.$Properties): void {
    // A hire with the same type and serial is already held, so counting it again would inflate
    // getHireSupportCount.
    if (this.isHiredSupportHero(Number(msg.type ?? 0), msg.sn as never)) return;
    this._hiredSupportList.push(msg);
  }

  /**
   * Removes one hire matching on type and serial. The used list is left as it is.
   */
  onFireSupport(msg: Pb_Vey.PBFriendHireSupport.$Properties): void {
    const at = this._hiredSupportList.findIndex((h) => Number(h.type) === Number(msg.type) && String(h.sn) === String(msg.sn));
    if (at >= 0) this._hiredSupportList.splice(at, 1);
  }

  /**
   * The message carries the full used list, which replaces the old one instead of adding to it.
   */
  onSyncUsedSupport(msg: Pb_Vey.PBG2CFriendUsedSupportSync.$Properties): void {
    this._useHiredSupportList = [...(msg.used ?? [])];
  }
}
