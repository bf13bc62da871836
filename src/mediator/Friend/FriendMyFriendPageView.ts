// My friends: the friend list with private chat, give-to-all, and the way to the add-friend pop-up.
import * as AlertShow from "../../commonUI/AlertShow";
import { UIManager } from "../../controller/UIManager";
import { getItemNum } from "../../dataMgr/itemCount";
import { Pro } from "../../dataMgr/Pro";
import type { FriendInfo } from "../../dataMgr/Friend/FriendDataMgrBase";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FriendSend } from "../../net/CmdSend";
import { MyFriendPageViewUI } from "../../ProUI/Friend/ChildView/MyFriendPageViewUI";
import type { MyFriendItemViewUI } from "../../ProUI/Friend/ChildView/MyFriendItemViewUI";
import { Pb_Vey } from "../../protocol";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { drawFriendRow, friendMax } from "./friendRows";
import { UIServices } from "../../links/uiLinks";

/**
 * The friendship currency's item id, which the balance label is read by and item events are
 * compared with.
 */
const FRIENDSHIP = Pb_Vey._emExpendType.ExpendType_FrendShip;

export class FriendMyFriendPageView extends MyFriendPageViewUI {
  /**
   * Decides which of its two buttons a row shows. Rows read it only while being drawn, so a change
   * needs a redraw, as setDeleteState does.
   */
  _isDeleteState = false;

  /**
   * Fetched from the data manager at each use; onRender's index therefore refers to the manager's
   * present order.
   */
  private get friends(): FriendInfo[] {
    return Pro.FriendDataMgr.getFriendList();
  }

  initialization(): void {}

  addEvent(): void {
    // A list update redraws everything, while a single update redraws just the one cell it names.
    EventMgr.on(EventNotify.Friend_FriendList_Update, this, this.refreshList);
    EventMgr.on(EventNotify.Friend_Single_Update, this, this.onSingleUpdate);
    EventMgr.on(EventNotify.PlayerItemNumChange, this, this.PlayerItemNumChange);
    this.btnAddFriend.onClick(this, this.onAddFriend);
    this.btnQuickSend.onClick(this, this.onQuickSend);
    this.btnDel.onClick(this, () => this.setDeleteState(true));
    this.btnCancelDel.onClick(this, () => this.setDeleteState(false));
  }

  removeEvent(): void {
    // These three mirror the registrations in addEvent; an event added there needs its removal
    // here, or the page keeps being called after it is taken down.
    EventMgr.off(EventNotify.Friend_FriendList_Update, this, this.refreshList);
    EventMgr.off(EventNotify.Friend_Single_Update, this, this.onSingleUpdate);
    EventMgr.off(EventNotify.PlayerItemNumChange, this, this.PlayerItemNumChange);
  }

  show(): void {
    // Hides the mode buttons on each showing, before the rows and the balance are filled in.
    this.hideModeButtons();
    this.refreshList();
    // Reads the balance directly, because PlayerItemNumChange brings only the changes that follow.
    this.txtLoveCount.text = String(getItemNum(FRIENDSHIP));
  }

  hide(): void {}
  setData(_data: unknown): void {}
  dispose(): void {}

  PlayerItemNumChange(id: number, count: number): void {
    // Item events for anything but the friendship currency are ignored, so the label cannot show
    // another item's count.
    if (Number(id) === FRIENDSHIP) this.txtLoveCount.text = String(count);
  }

  /** Nothing enters the delete mode in this edition: both mode buttons stay hidden. */
  private hideModeButtons(): void {
    this.btnDel.visible = false;
    this.btnCancelDel.visible = false;
  }

  setDeleteState(on: boolean): void {
    // The flag has to change before refreshList, since drawRow reads it for each row.
    this._isDeleteState = on;
    this.hideModeButtons();
    this.refreshList();
  }

  refreshList(): void {
    const list = this.friends;
    // The current count is set against the configured maximum; the maximum is display only and
    // does not limit the rows drawn below.
    this.txtFriendCount.text = getLangStr("friend_msg15", list.length, friendMax("friend"));
    this.listView.onRefresh(list.length, this, this.onRender);
  }

  private onSingleUpdate(index: number, info: FriendInfo): void {
    // The index is the friend's position in the list. Without a cell for it there is nothing to
    // repaint, and a later draw takes the record from the manager.
    const cell = this.listView.getCell(index) as MyFriendItemViewUI | null;
    if (cell) this.drawRow(cell, info);
  }

  private onRender(row: MyFriendItemViewUI, index: number): void {
    const info = this.friends[index];
    // An index past the end of the current list is skipped, leaving that row unchanged.
    if (info) this.drawRow(row, info);
  }

  private drawRow(row: MyFriendItemViewUI, info: FriendInfo): void {
    drawFriendRow(row, info);
    // The two buttons take opposite values of the flag, so a row shows exactly one of them:
    // private chat normally, delete in the delete mode.
    row.btnPrivateChat.visible = !this._isDeleteState;
    row.btnDel.visible = this._isDeleteState;
    // Both handlers hold the record passed in, so a redraw after a single update also gives the
    // taps the new record.
    row.btnPrivateChat.onClick(this, () => this.onPrivateChat(info));
    row.btnDel.onClick(this, () => this.onDelete(info));
  }

  private onPrivateChat(info: FriendInfo): void {
    // The chat screen receives a pair: the player channel first, then the display data of the
    // friend to talk to.
    const data = new BaseOpenUIData(PanelNotify.Open_Chat, [Pb_Vey._emBroadcast_Channel.BroadcastChannel_Player, info.display]);
    UIManager.Inst.forceOpen(data, BaseBackUIType.CloseBackUI);
  }

  private onDelete(info: FriendInfo): void {
    // The id is fixed before the dialog opens, so confirming deletes the friend that was tapped
    // even if the list is redrawn meanwhile. The request goes out only from the confirm callback.
    const id = Number(info.display?.playerid ?? 0);
    AlertShow.showConfirmAlert(getLangStr("friend_msg16"), this, () => FriendSend.delFriend(id), "common_delete", "common_cancel");
  }

  private onAddFriend(): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_AddFriend), BaseBackUIType.HideBackUI);
  }

  private onQuickSend(): void {
    if (this.friends.length === 0) UIServices.showTipsByLanId("friend_msg19");
    FriendSend.autoSendPrize();
  }
}
