// The chat lists of the public channels and private conversations, unread counters, sending and filing.
import { CommonChatCfgData } from "../../../cfg/data/CommonChatCfgData";
import { ChatLinkType } from "../../../common/utils/ChatLinkType";
import { Pro } from "../../../dataMgr/Pro";
import * as Cmd from "../../../event/Cmd";
import { S2CModule } from "../../../event/CmdModules";
import { EventNotify } from "../../../event/EventNotify";
import { getTimer } from "../../../libs/common/getTimer";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { ServerError } from "../../../libs/common/Public/ServerError";
import { Pb_Vey } from "../../../protocol";
import { TalkSend } from "../../CmdSend";
import type { UIChat } from "../../../libs/quonUI";
import { convertMsgToHtmlStr, foreignPlainText, getFaceChat, getLinkChatText, getNormalChatText, sanitizeChatMarkup } from "./chatMarkup";
import { UIServices } from "../../../links/uiLinks";

export { ChatLinkType };

type Display = Pb_Vey.PBPlayerDisplay.$Properties;

/** A talk message with the fields the client adds when filing it. */
export type ChatEntry = Pb_Vey.PBG2CTalkAck.$Properties & {
  viewMsg?: string;
  viewName?: string;
  noticeType?: number;
};

const Channel = Pb_Vey._emBroadcast_Channel;
/** How long after a send a refusal of the chat module still names that send. */
export const REFUSAL_WINDOW_MS = 10000;
/** Raised with the entry when a sent message that the server refused leaves its list. */
export const Chat_Message_Removed = "Chat_Message_Removed";

const idOf = (d: Display | null | undefined): number => Number(d?.playerid ?? 0);

interface PendingSend {
  entry: ChatEntry;
  list: ChatEntry[];
  time: number;
}

export class ChatBaseMgr {
  GlobalChatDIC = new Map<number, ChatEntry[]>();
  PrivateChatDIC = new Map<number, ChatEntry[]>();
  PrivateChatList: Display[] = [];
  GlobalChatCherkNumDIC = new Map<number, number>();
  PrivateChatCherkNumDIC = new Map<number, number>();
  curChannel = 0;
  curTargetUid: number | null = 0;
  LimitShowNum = 50;
  _lastSendTime = 0;
  /** Own messages sent and not yet echoed by the server, oldest first. */
  _pending: PendingSend[] = [];

  constructor() {
    EventsNotifyControl(this.events(), false);
  }

  /** What the state listens to, for its whole life. */
  events(): unknown[] {
    return [
      Cmd.S2C_Talk_Talk,
      this,
      this.S2C_Talk_Talk,
      EventNotify.Friend_Delete,
      this,
      this.deletePrivateChatWithID,
      EventNotify.Friend_Blacklist_Add,
      this,
      this.onAddBlackList,
      EventNotify.ServerLogicError,
      this,
      this.onServerError,
    ];
  }

  init(): void {
    this.GlobalChatDIC.clear();
    this.PrivateChatDIC.clear();
    this.PrivateChatList.length = 0;
    this.GlobalChatCherkNumDIC.clear();
    this.PrivateChatCherkNumDIC.clear();
    this._pending = [];
  }

  setBoradChannel(channel: number, targetUid: number | null): void {
    this.curChannel = channel;
    this.curTargetUid = targetUid;
    if (channel !== 0) this.savaUnCherkWithChannel(channel, Number(targetUid ?? 0), 0);
    EventMgr.trigger(EventNotify.RedDot_Chat_Changed);
  }

  getPrivatePlayerList(): Display[] {
    return this.PrivateChatList;
  }

  getDataWithChannel(channel: number, partner: Display | null | undefined): ChatEntry[] {
    if (channel === Channel.BroadcastChannel_Player) {
      if (!partner) return [];
      const id = idOf(partner);
      let list = this.PrivateChatDIC.get(id);
      if (!list) {
        list = [];
        this.PrivateChatDIC.set(id, list);
        if (!this.PrivateChatList.some((d) => idOf(d) === id)) this.PrivateChatList.push(partner);
      }
      return list;
    }
    let list = this.GlobalChatDIC.get(channel);
    if (!list) {
      list = [];
      this.GlobalChatDIC.set(channel, list);
    }
    return list;
  }

  getPlayerAllChatList(playerId: number): ChatEntry[] {
    const id = Number(playerId);
    const out: ChatEntry[] = [];
    for (const list of this.GlobalChatDIC.values()) for (const e of list) if (e.playerdisplay && idOf(e.playerdisplay) === id) out.push(e);
    out.push(...(this.PrivateChatDIC.get(id) ?? []));
    return out;
  }

  deletePrivateChatWithID(playerId: number): void {
    const id = Number(playerId);
    this.PrivateChatDIC.delete(id);
    const at = this.PrivateChatList.findIndex((d) => idOf(d) === id);
    if (at >= 0) this.PrivateChatList.splice(at, 1);
    this.PrivateChatCherkNumDIC.delete(id);
    TalkSend.clearPlayerTalk(id);
  }

  getUnCherkPlayerTotleNum(playerId: number): number {
    const id = Number(playerId);
    if (!this.PrivateChatCherkNumDIC.has(id)) this.PrivateChatCherkNumDIC.set(id, 0);
    return this.PrivateChatCherkNumDIC.get(id)!;
  }

  getUnCherkWithChannel(channel: number): number {
    if (channel === Channel.BroadcastChannel_Player) {
      let sum = 0;
      for (const n of this.PrivateChatCherkNumDIC.values()) sum += n;
      return sum;
    }
    if (!this.GlobalChatCherkNumDIC.has(channel)) this.GlobalChatCherkNumDIC.set(channel, 0);
    return this.GlobalChatCherkNumDIC.get(channel)!;
  }

  getUnCherkTotleNum(): number {
    let sum = 0;
    for (const n of this.GlobalChatCherkNumDIC.values()) sum += n;
    for (const n of this.PrivateChatCherkNumDIC.values()) sum += n;
    return sum;
  }

  savaUnCherkWithChannel(channel: number, playerId: number, count: number): void {
    if (channel === 0) return;
    if (channel === Channel.BroadcastChannel_Player) this.PrivateChatCherkNumDIC.set(Number(playerId), count);
    else this.GlobalChatCherkNumDIC.set(channel, count);
  }

  /**
   * Sends a message and files its local copy at once; false when the channel's interval since the last
   * send has not passed (a tip says so). The account name goes to the server only, never into the copy.
   */
  sendChatInfo(
    channel: number,
    data: string,
    dataext: string,
    targetdisplay: Display | null,
    taraccountname: string | null,
    playerid: number,
    timeLimit = true,
  ): boolean {
    const now = getTimer();
    const step = (CommonChatCfgData.getInfo(channel)?.stepSecond ?? 0) * 1000;
    if (timeLimit && this._lastSendTime + step >= now) {
      UIServices.showTipsByLanId("chat_msg7");
      return false;
    }
    this._lastSendTime = now;
    TalkSend.talk(channel, data, dataext, targetdisplay, taraccountname, playerid);
    const self = new Pb_Vey.PBPlayerDisplay();
    self.playerid = Number(Pro.PlayerDataMgr.uid);
    self.head = Number(Pro.ShapeDataMgr.iconId);
    self.headicon = Number(Pro.ShapeDataMgr.iconFrameID);
    const entry: ChatEntry = new Pb_Vey.PBG2CTalkAck();
    entry.playerdisplay = self;
    entry.channel = channel;
    entry.data = data;
    entry.dataext = dataext;
    if (targetdisplay) entry.targetdisplay = targetdisplay;
    const list = this.addChatInfo(entry, false);
    if (list) this._pending.push({ entry, list, time: now });
    return true;
  }

  /** Files an entry; gives the list it went into, or null when it was dropped. */
  addChatInfo(entry: ChatEntry, filterSelf = false): ChatEntry[] | null {
    const channel = Number(entry.channel ?? 0);
    const sender = entry.playerdisplay ?? null;
    const uid = Number(Pro.PlayerDataMgr.uid);
    let partner: Display | null = sender;
    if (sender) {
      const id = idOf(sender);
      if (filterSelf && id === uid) {
        this.onOwnEcho();
        return null;
      }
      if (Pro.FriendDataMgr.isBlacklist?.(id)) return null;
      if (channel === Channel.BroadcastChannel_Player && id === uid) partner = entry.targetdisplay ?? null;
    }
    const list = this.getDataWithChannel(channel, partner);
    if (list.length + 1 >= this.LimitShowNum) list.pop();
    list.unshift(entry);
    entry.viewMsg = this.viewText(entry, filterSelf);
    entry.viewName = sender ? (sender.playername ?? "") : String(channel);
    if (channel !== Channel.BroadcastChannel_System) {
      const partnerId = idOf(partner);
      if (channel === Channel.BroadcastChannel_Player) {
        const count = Number(this.curTargetUid ?? 0) !== partnerId ? this.getUnCherkPlayerTotleNum(partnerId) + 1 : 0;
        this.savaUnCherkWithChannel(channel, partnerId, count);
      } else if (channel !== this.curChannel) {
        this.savaUnCherkWithChannel(channel, partnerId, this.getUnCherkWithChannel(channel) + 1);
      }
    }
    EventMgr.trigger(EventNotify.Chat_Message_New, entry);
    if (channel === Channel.BroadcastChannel_World && (entry.dataext ?? "").includes("href='15*")) {
      EventMgr.trigger(EventNotify.Show_Hero_Call_Share_Pop, entry);
    }
    EventMgr.trigger(EventNotify.RedDot_Chat_Changed);
    return list;
  }

  /** What a row shows: messages that came from the server pass the whitelist; local ones are taken as built. */
  private viewText(entry: ChatEntry, fromServer: boolean): string {
    const data = entry.data ?? "";
    if (!fromServer) return convertMsgToHtmlStr(data !== "" ? data : (entry.dataext ?? ""));
    return data !== "" ? foreignPlainText(data) : sanitizeChatMarkup(entry.dataext ?? "");
  }

  S2C_Talk_Talk(msg: ChatEntry): void {
    this.addChatInfo(msg, true);
  }

  /** The server passed on the oldest message still waiting: it was accepted. */
  private onOwnEcho(): void {
    this._pending.shift();
  }

  /** A refusal of the chat module soon after a send takes that send's local copy out of its list. */
  onServerError(err: ServerError): void {
    if (err?.mainPro !== S2CModule.Talk) return;
    const now = getTimer();
    this._pending = this._pending.filter((p) => now - p.time <= REFUSAL_WINDOW_MS);
    const refused = this._pending.shift();
    if (!refused) return;
    const at = refused.list.indexOf(refused.entry);
    if (at >= 0) refused.list.splice(at, 1);
    EventMgr.trigger(Chat_Message_Removed, refused.entry);
    EventMgr.trigger(EventNotify.RedDot_Chat_Changed);
  }

  onAddBlackList(record: Pb_Vey.PBPlayerFriendInfo.$Properties): void {
    const id = idOf(record?.display);
    for (const [channel, list] of this.GlobalChatDIC) {
      this.GlobalChatDIC.set(
        channel,
        list.filter((e) => !(e.playerdisplay && idOf(e.playerdisplay) === id)),
      );
    }
  }

  convertMsgToHtmlStr(text: string): string {
    return convertMsgToHtmlStr(text);
  }

  getNormalChatText(text: string, color?: string): string {
    return getNormalChatText(text, color);
  }

  getLinkChatText(text: string, linkData: string, color?: string): string {
    return getLinkChatText(text, linkData, color);
  }

  getFaceChat(code: string): string {
    return getFaceChat(code);
  }

  /** The row view of an entry, appended to the chat list control. */
  addChatUI(entry: ChatEntry, list: UIChat): object | null {
    return UIServices.addChatUI(entry, list);
  }
}

let chatMgr: ChatBaseMgr | null = null;

/** The live chat state, made on first use (the start-up registration makes it early). */
export function ChatDataMgr(): ChatBaseMgr {
  return (chatMgr ??= new ChatBaseMgr());
}

export function createChatDataMgr(): ChatBaseMgr {
  if (chatMgr) EventsNotifyControl(chatMgr.events(), true);
  chatMgr = new ChatBaseMgr();
  return chatMgr;
}

/** Tests: a fresh manager on next use. */
export function resetChatDataMgr(): void {
  chatMgr = null;
}
