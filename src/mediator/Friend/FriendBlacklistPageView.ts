// Blacklist: the blocked players, each with a button to unblock (no screen mounts this page in this edition).
import { Pro } from "../../dataMgr/Pro";
import type { FriendInfo } from "../../dataMgr/Friend/FriendDataMgrBase";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FriendSend } from "../../net/CmdSend";
import { BlacklistPageViewUI } from "../../ProUI/Friend/ChildView/BlacklistPageViewUI";
import type { BlacklistItemViewUI } from "../../ProUI/Friend/ChildView/BlacklistItemViewUI";
import { drawFriendRow, friendMax } from "./friendRows";

export class FriendBlacklistPageView extends BlacklistPageViewUI {
  /**
   * The manager's current list; the count, the empty image and the rows are all taken from it,
   * with no copy kept on the page.
   */
  private get blocked(): FriendInfo[] {
    return Pro.FriendDataMgr.getBlackList();
  }

  initialization(): void {}

  addEvent(): void {
    // Both registrations need their counterpart in removeEvent, with the same event, caller and
    // method, or the page would still be called after it is removed.
    EventMgr.on(EventNotify.Friend_Blacklist_Update, this, this.refreshList);
    EventMgr.on(EventNotify.Friend_Blacklist_Add, this, this.onBlacklistAdd);
  }

  removeEvent(): void {
    EventMgr.off(EventNotify.Friend_Blacklist_Update, this, this.refreshList);
    EventMgr.off(EventNotify.Friend_Blacklist_Add, this, this.onBlacklistAdd);
  }

  show(): void {
    this.refreshList();
  }

  hide(): void {}
  setData(_data: unknown): void {}
  dispose(): void {}

  refreshList(): void {
    const list = this.blocked;
    this.txtCount.text = getLangStr("friend_msg13", list.length, friendMax("black"));
    // Set in both directions, so the image comes back when the last blocked player is removed.
    this.imgListEmpty.visible = list.length === 0;
    this.listView.onRefresh(list.length, this, this.onRender);
  }

  private onBlacklistAdd(): void {
    // An added player means the list is no longer empty, so the image is hidden without checking
    // the length.
    this.imgListEmpty.visible = false;
    this.listView.onRefresh(this.blocked.length, this, this.onRender);
  }

  private onRender(row: BlacklistItemViewUI, index: number): void {
    const info = this.blocked[index];
    // Leaves the row as it is when the list no longer reaches this index.
    if (!info) return;
    drawFriendRow(row, info);
    // The id is taken from the record drawn in this row, not looked up by index at the tap, so a
    // later shift of the list cannot unblock someone else. A missing id becomes 0.
    row.btnDel.onClick(this, () => FriendSend.delBlack(Number(info.display?.playerid ?? 0)));
  }
}
