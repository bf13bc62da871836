// Gifts: accept a friend's gift or give one back (no screen mounts this page in this edition).
import { getItemNum } from "../../dataMgr/itemCount";
import { Pro } from "../../dataMgr/Pro";
import type { FriendInfo } from "../../dataMgr/Friend/FriendDataMgrBase";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { FriendSend } from "../../net/CmdSend";
import { GiftPageViewUI } from "../../ProUI/Friend/ChildView/GiftPageViewUI";
import type { GiftItemViewUI } from "../../ProUI/Friend/ChildView/GiftItemViewUI";
import { Pb_Vey } from "../../protocol";
import { drawFriendRow } from "./friendRows";

/**
 * The item id of the friendship currency, used both to read the balance and to pick its changes
 * out of the item events.
 */
const FRIENDSHIP = Pb_Vey._emExpendType.ExpendType_FrendShip;
const idOf = (f: FriendInfo) => Number(f.display?.playerid ?? 0);

export class FriendGiftPageView extends GiftPageViewUI {
  private get gifts(): FriendInfo[] {
    return Pro.FriendDataMgr.getRecieveList();
  }

  initialization(): void {}

  addEvent(): void {
    EventMgr.on(EventNotify.Friend_RecievePrize_Update, this, this.refreshList);
    EventMgr.on(EventNotify.PlayerItemNumChange, this, this.PlayerItemNumChange);
    // One request without any player id covers the quick accept; the page does not loop over the
    // gifts itself.
    this.btnQuickAccept.onClick(this, () => FriendSend.autoRecievePrize());
  }

  removeEvent(): void {
    EventMgr.off(EventNotify.Friend_RecievePrize_Update, this, this.refreshList);
    EventMgr.off(EventNotify.PlayerItemNumChange, this, this.PlayerItemNumChange);
  }

  show(): void {
    this.refreshList();
    // The change event reports only later changes, so the starting balance has to be read when the
    // page is shown.
    this.txtLoveCount.text = String(getItemNum(FRIENDSHIP));
  }

  hide(): void {}
  setData(_data: unknown): void {}
  dispose(): void {}

  PlayerItemNumChange(id: number, count: number): void {
    // The event carries an item id, and other items must not overwrite this label. Number() makes
    // the strict comparison work for an id given as text too: the friendship id with count 25
    // writes "25".
    if (Number(id) === FRIENDSHIP) this.txtLoveCount.text = String(count);
  }

  refreshList(): void {
    const list = this.gifts;
    this.txtCount.text = getLangStr("friend_msg14", list.length);
    this.listView.onRefresh(list.length, this, this.onRender);
  }

  private onRender(row: GiftItemViewUI, index: number): void {
    const info = this.gifts[index];
    if (!info) return;
    drawFriendRow(row, info);
    const id = idOf(info);
    // Set on each draw in both directions, so a cell drawn for another friend does not keep the
    // previous friend's button state.
    row.btnReturnSend.disabled = !!Pro.FriendDataMgr.isSendPrize(id);
    row.btnAccept.onClick(this, () => FriendSend.recievePrize(id));
    row.btnReturnSend.onClick(this, () => {
      FriendSend.sendPrize(id);
      // Disabled at once, so a second tap cannot send again before the server answers. The next
      // redraw takes the state from isSendPrize instead.
      row.btnReturnSend.disabled = true;
    });
  }
}
