// Applications: agree or refuse one, or agree to all; rows go when the server's answers update the list.
import { Pro } from "../../dataMgr/Pro";
import type { FriendInfo } from "../../dataMgr/Friend/FriendDataMgrBase";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FriendSend } from "../../net/CmdSend";
import { ApplyListPageViewUI } from "../../ProUI/Friend/ChildView/ApplyListPageViewUI";
import type { ApplyItemViewUI } from "../../ProUI/Friend/ChildView/ApplyItemViewUI";
import { drawFriendRow, friendMax } from "./friendRows";
import { UIServices } from "../../links/uiLinks";

const idOf = (f: FriendInfo) => Number(f.display?.playerid ?? 0);

export class FriendApplyListPageView extends ApplyListPageViewUI {
  /**
   * Read from the data manager at each use, so the page keeps no copy that could fall behind an
   * update.
   */
  private get applies(): FriendInfo[] {
    return Pro.FriendDataMgr.getApplyList();
  }

  initialization(): void {}

  addEvent(): void {
    EventMgr.on(EventNotify.Friend_Apply_Update, this, this.refreshList);
    this.btnOneKeyOp.onClick(this, this.onAgreeAll);
  }

  removeEvent(): void {
    // Needs the same event, caller and method as the registration in addEvent; otherwise the page
    // would go on reacting after removal.
    EventMgr.off(EventNotify.Friend_Apply_Update, this, this.refreshList);
  }

  show(): void {
    this.refreshList();
  }

  hide(): void {}
  setData(_data: unknown): void {}
  dispose(): void {}

  refreshList(): void {
    const list = this.applies;
    this.txtCount.text = getLangStr("friend_msg12", list.length, friendMax("apply"));
    this.listView.onRefresh(list.length, this, this.onRender);
  }

  private onRender(row: ApplyItemViewUI, index: number): void {
    const info = this.applies[index];
    // The list is read again for each row, so an index from the earlier count may no longer have
    // an entry.
    if (!info) return;
    drawFriendRow(row, info);
    // The handler holds the application drawn in this row, so a tap acts on that player even if
    // the list has shifted since. It only sends; the row is not touched here.
    row.btnAgree.onClick(this, () => FriendSend.agreeAddFriend(idOf(info)));
    row.btnRefuse.onClick(this, () => FriendSend.delApply(idOf(info)));
  }

  private onAgreeAll(): void {
    const list = this.applies;
    // With nothing to agree to, a tip is shown and no request is sent.
    if (list.length === 0) {
      UIServices.showTipsByLanId("ui_Friend_msg16");
      return;
    }
    // Sends one request per application and walks a copy, so a change to the manager's list cannot
    // disturb the loop. Removing the first of three entries midway would otherwise make it skip
    // the second.
    for (const info of [...list]) FriendSend.agreeAddFriend(idOf(info));
  }
}
