// The chat screen: channel tabs over the rows of one channel, the partner list on the private channel, and the input bar.
import { UrlMgr } from "../../config/UrlMgr";
import * as AlertShow from "../../commonUI/AlertShow";
import { UIManager } from "../../controller/UIManager";
import { LinkUtils } from "../Utils/LinkUtils";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { UITabData, UITabStyle, type UIChat, type UITab } from "../../libs/quonUI";
import { ChatDataMgr, type ChatEntry } from "../../net/Mgr/CustomMgr/ChatBaseMgr";
import { FACE_COUNT } from "../../net/Mgr/CustomMgr/chatMarkup";
import { MainUI } from "../../ProUI/Chat/MainUI";
import type { ItemPrivateUI } from "../../ProUI/Chat/ItemPrivateUI";
import { Pb_Vey } from "../../protocol";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import type { ChatInput } from "./ChatInput";

type Display = Pb_Vey.PBPlayerDisplay.$Properties;

const Channel = Pb_Vey._emBroadcast_Channel;
export const TAB_COLOR_OFF = "#f13b54";
export const TAB_COLOR_ON = "#fffced";
/** Top edge of the rows: under the tabs, or under the partner list on the private channel. */
export const LIST_TOP = 14;
export const LIST_TOP_PRIVATE = 170;

/**
 * Brings ids to plain numbers so that they can be compared with ===. A missing display or id gives
 * 0, so two missing partners count as equal.
 */
const idOf = (d: Display | null | undefined): number => Number(d?.playerid ?? 0);

/** The channels the screen shows as tabs, in tab order: what it opens on without a friend's private-chat request. */
export const CHAT_TAB_CHANNELS: readonly number[] = [Channel.BroadcastChannel_World];

export class ChatMediator extends BaseMediator {
  /**
   * A copy, so changes to one mediator's tabs do not reach the shared constant. The position in
   * this array is the tab index, which the click and render handlers use to get back to the
   * channel.
   */
  ChoiceChannelIDAry: number[] = [...CHAT_TAB_CHANNELS];
  ChoiceChannelID = 0;
  ChoicePrivateInfo: Display | null = null;
  ChoicePrivateList: Display[] = [];
  ChoiceChatAry: ChatEntry[] = [];

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get input(): ChatInput {
    return this.view.InputLayer as ChatInput;
  }

  override autoLoadAtlas(): string[] | null {
    const faces: string[] = [];
    // Face files are numbered from 1, so the loop includes FACE_COUNT itself.
    for (let n = 1; n <= FACE_COUNT; n++) faces.push("res/Unpack/face/face_" + n + ".png");
    return [...faces, UrlMgr.getAtlas("chat")];
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, false, 1);
  }

  override closeUI(): void {
    this.closePanel(4);
    // Undoes the channel and partner that refreshDataList last gave to the chat state, which
    // outlives this screen.
    ChatDataMgr().setBoradChannel(0, null);
  }

  initialization(): void {
    const v = this.view;
    // The label key is built from the channel number, so a new tab channel needs a matching
    // language entry.
    const tabs = this.ChoiceChannelIDAry.map((c) => new UITabData("boradcast_name_" + c, String(c)));
    v.tabGrp.onClick(this, this.chatTabOnClick, tabs, [new UITabStyle(TAB_COLOR_OFF), new UITabStyle(TAB_COLOR_ON)]);
    v.tabGrp.onRenderRefresh(this, this.onTabRender);
    v.ChatList.onClick(ChatDataMgr().LimitShowNum, this, this.onChatBlinkClick);
    v.PrivateAddBtn.onClick(this, this.onPrivateAdd);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Chat_Message_New, this, this.Chat_Message_New);
    this.addEventMgr(EventNotify.Friend_Delete, this, this.onFriendDeleteHandler);
    this.view.btnClose.onClick(this, this.closeUI);
  }

  removeEvent(): void {}

  initUI(): void {
    this.input.init();
    // Fetched before a tab is selected, because showChannel filters this list and picks the
    // partner from it.
    this.ChoicePrivateList = ChatDataMgr().getPrivatePlayerList();
    // Open data is a pair of channel and display. Anything that is not an array opens the world
    // channel.
    const data = this.UIOpenData?.customObject as [number, Display] | null | undefined;
    if (!Array.isArray(data)) {
      this.selectTabOf(Channel.BroadcastChannel_World);
      return;
    }
    const [channel, display] = data;
    if (channel === Channel.BroadcastChannel_Player && display) {
      // Compared by id, since the display passed in may be another object for the same player. A
      // known partner is reused and gets no second row. A new one who is not a friend is taken out
      // again by the filter in showChannel.
      const known = this.ChoicePrivateList.find((d) => idOf(d) === idOf(display));
      if (!known) this.ChoicePrivateList.push(display);
      this.ChoicePrivateInfo = known ?? display;
    }
    this.selectTabOf(channel);
  }

  /** Selects the tab of a channel; a channel without a tab is shown with no tab selected. */
  private selectTabOf(channel: number): void {
    // For a channel with a tab, setSelectTab is relied on to lead to chatTabOnClick and from there
    // to showChannel. Without a tab nothing would trigger that, so the code below clears the
    // selection and calls showChannel itself.
    const at = this.ChoiceChannelIDAry.indexOf(channel);
    const bar = this.view.tabGrp;
    if (at >= 0) {
      bar.setSelectTab(at);
      return;
    }
    bar.tabIndex = -1;
    bar.refresh();
    this.showChannel(channel);
  }

  override refreshUI(): void {}

  chatTabOnClick(_bar: UITab, index: number): void {
    const channel = this.ChoiceChannelIDAry[index];
    if (channel !== undefined) this.showChannel(channel);
  }

  /**
   * Switches the screen to a channel and redraws it. On the private channel former friends are
   * filtered out first, so the partner chosen afterwards is still in the list; on other channels
   * the partner is cleared, as it also decides which entries are fetched.
   */
  private showChannel(channel: number): void {
    this.ChoiceChannelID = channel;
    if (channel === Channel.BroadcastChannel_Player) {
      this.filterPrivatePlayerList();
      this.setListTop(LIST_TOP_PRIVATE);
      // Keeps the chosen partner if the filter left them in, using the list's own object.
      // Otherwise the first partner is taken, or null when the list is empty.
      const keep = this.ChoicePrivateInfo && this.ChoicePrivateList.find((d) => idOf(d) === idOf(this.ChoicePrivateInfo));
      this.ChoicePrivateInfo = keep || (this.ChoicePrivateList[0] ?? null);
    } else {
      this.setListTop(LIST_TOP);
      this.ChoicePrivateInfo = null;
    }
    this.refreshDataList();
  }

  /** Partners who are no longer friends leave the chat state's list. */
  filterPrivatePlayerList(): void {
    const list = this.ChoicePrivateList;
    // Runs from the end because splice shifts later elements down; going forwards, the element
    // after each removed one would be skipped.
    for (let i = list.length - 1; i >= 0; i--) if (!Pro.FriendDataMgr.getFriendInfo(idOf(list[i]))) list.splice(i, 1);
  }

  private setListTop(top: number): void {
    const list = this.view.ChatList;
    // The bottom edge is taken before y changes and stays fixed. With a top of 14 and a height of
    // 800 it is 814, so moving the top to 170 leaves a height of 644, and moving back restores
    // 800.
    const bottom = list.y + list.height;
    list.y = top;
    list.height = bottom - top;
  }

  /**
   * Redraws everything that depends on the chosen channel and partner, so callers set those two
   * fields first. The input bar and the chat state are given the same choice before the entries
   * are read.
   */
  refreshDataList(): void {
    const v = this.view;
    const chat = ChatDataMgr();
    const partner = this.ChoicePrivateInfo;
    this.input.setBoradChannel(this.ChoiceChannelID, partner);
    chat.setBoradChannel(this.ChoiceChannelID, idOf(partner));
    v.tabGrp.refresh();
    const isPrivate = this.ChoiceChannelID === Channel.BroadcastChannel_Player;
    // On the private channel either the partner list or the add button shows, never both; on other
    // channels both are hidden.
    v.PrivateChatList.visible = isPrivate && this.ChoicePrivateList.length > 0;
    v.PrivateAddBtn.visible = isPrivate && this.ChoicePrivateList.length === 0;
    if (isPrivate) this.drawPartners();
    this.ChoiceChatAry = chat.getDataWithChannel(this.ChoiceChannelID, partner);
    const list = v.ChatList;
    list.setContentSize(list.width, list.height);
    list.removeAllItems();
    // Walks the entries backwards: for e0, e1, e2 the rows are added as e2, e1, e0. The first
    // entry thus ends up at the bottom, where the list is then scrolled.
    for (let i = this.ChoiceChatAry.length - 1; i >= 0; i--) chat.addChatUI(this.ChoiceChatAry[i], list);
    list.scrollToLast(false);
  }

  private drawPartners(): void {
    this.view.PrivateChatList.onRefresh(this.ChoicePrivateList.length, this, this.onPrivateChatRenderer);
  }

  private onTabRender(cell: { getChildByName(name: string): any; disabled?: boolean }, index: number): void {
    const channel = this.ChoiceChannelIDAry[index];
    if (channel === Channel.BroadcastChannel_Faction) cell.disabled = !Pro.FactionDataMgr.isHaveFaction();
    const dot = cell.getChildByName("RedDotImg");
    if (dot) dot.visible = ChatDataMgr().getUnCherkWithChannel(channel) > 0;
  }

  onPrivateChatRenderer(row: ItemPrivateUI, index: number): void {
    const partner = this.ChoicePrivateList[index];
    if (!partner) return;
    const id = idOf(partner);
    // Unread messages are counted per partner here, while the tab's dot uses the count of the
    // whole channel.
    row.RedDotImg.visible = ChatDataMgr().getUnCherkPlayerTotleNum(id) > 0;
    row.CoverImg.visible = id === idOf(this.ChoicePrivateInfo);
    row.IconInfo.setPlayerDisplayInfo(partner, true, false);
    row.IconInfo.mouseEnabled = false;
    row.NameLb.text = partner.playername ?? "";
    // The handlers hold the partner itself and not its index, so they still mean the same player
    // after the list has shifted. They are set at each render because a row can be drawn for
    // another partner.
    row.onClick(this, () => {
      this.ChoicePrivateInfo = partner;
      this.refreshDataList();
    });
    row.DelBtn.onClick(this, () => this.askDeletePartner(partner));
  }

  private askDeletePartner(partner: Display): void {
    AlertShow.showConfirmAlert(getLangStr("friend_msg11"), this, () => this.deletePartner(partner), "common_delete", "common_cancel");
  }

  /**
   * Runs once the player confirms, which may be after the chat screen was closed. The chat state
   * drops the conversation in either case, but the view is touched only while it is on show.
   */
  private deletePartner(partner: Display): void {
    const id = idOf(partner);
    ChatDataMgr().deletePrivateChatWithID(id);
    if (!this.isPopUp) return;
    // ChoicePrivateList is not spliced here, so this relies on deletePrivateChatWithID having
    // removed the partner from that same array. Taking the first element before that call could
    // pick the deleted partner again.
    if (idOf(this.ChoicePrivateInfo) === id) this.ChoicePrivateInfo = this.ChoicePrivateList[0] ?? null;
    this.refreshDataList();
  }

  onChatBlinkClick(_list: UIChat, _entry: unknown, linkData: string | null): void {
    // The loose comparison covers undefined as well as null, so a click that carries no link data
    // does nothing.
    if (linkData == null) return;
    LinkUtils.parseHrefFunc(linkData, this);
  }

  /**
   * Adds a new message with as little redrawing as possible. One for another channel only
   * refreshes the tabs and their red dots; one for the open channel is appended as a row without
   * rebuilding the list.
   */
  Chat_Message_New(entry: ChatEntry): void {
    const channel = Number(entry.channel ?? 0);
    if (channel !== this.ChoiceChannelID) {
      this.view.tabGrp.refresh();
      return;
    }
    if (channel === Channel.BroadcastChannel_Player) {
      const uid = Number(Pro.PlayerDataMgr.uid);
      // The partner is whichever side is not the player. With uid 7, a message from 7 to 9 and one
      // from 9 to 7 both give 9.
      const partnerId = idOf(entry.playerdisplay) === uid ? idOf(entry.targetdisplay) : idOf(entry.playerdisplay);
      // With no partner chosen yet, the whole channel is set up again, which picks one. A message
      // from the chosen partner becomes a row; one from another partner only redraws the partner
      // list, for its red dot.
      if (!this.ChoicePrivateInfo) this.showChannel(channel);
      else if (partnerId === idOf(this.ChoicePrivateInfo)) ChatDataMgr().addChatUI(entry, this.view.ChatList);
      else this.drawPartners();
      return;
    }
    ChatDataMgr().addChatUI(entry, this.view.ChatList);
  }

  onFriendDeleteHandler(playerId: number): void {
    // Other channels need no work here, as showChannel filters out former friends when the private
    // channel is entered.
    if (this.ChoiceChannelID !== Channel.BroadcastChannel_Player) return;
    const id = Number(playerId);
    const at = this.ChoicePrivateList.findIndex((d) => idOf(d) === id);
    if (at >= 0) this.ChoicePrivateList.splice(at, 1);
    if (idOf(this.ChoicePrivateInfo) !== id) return;
    // The deleted friend is already out of the list, so the first element is a remaining partner,
    // or null if none is left.
    this.ChoicePrivateInfo = this.ChoicePrivateList[0] ?? null;
    this.refreshDataList();
  }

  private onPrivateAdd(): void {
    // Must come before forceOpen; in the reverse order it would close the friend screen that was
    // just opened.
    UIManager.Inst.closeByName(PanelNotify.Open_Friend);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Friend), BaseBackUIType.CloseBackUI);
  }
}
