// The add-friend pop-up: recommended players or a name search, with applications one by one or to all shown.
import { engine } from "../../engine";
import { UrlMgr } from "../../config/UrlMgr";
import { Pro } from "../../dataMgr/Pro";
import { Friend_Refresh, Friend_Search } from "../../event/CmdEvent";
import { S2CModule } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import type { ServerError } from "../../libs/common/Public/ServerError";
import { FriendSend } from "../../net/CmdSend";
import { AddFriendUI } from "../../ProUI/Friend/AddFriendUI";
import type { AddFriendItemViewUI } from "../../ProUI/Friend/ChildView/AddFriendItemViewUI";
import type { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { stripWhiteSpace } from "../Chat/ChatInput";
import { drawFriendRow, friendMax } from "./friendRows";
import { UIServices } from "../../links/uiLinks";

type FriendInfo = Pb_Vey.PBPlayerFriendInfo.$Properties;
type FriendList = Pb_Vey.PBG2CFriendRefresh.$Properties;

/** How long the two list buttons wait for an answer before they come back. */
export const LIST_ANSWER_TIMEOUT_MS = 10000;

/**
 * A missing record, display or playerid gives 0. Converting to a plain number lets _applyMap find
 * an id by value, which it could not do with id objects.
 */
const idOf = (f: FriendInfo | null | undefined) => Number(f?.display?.playerid ?? 0);

export class AddFriendMediator extends BaseMediator {
  /**
   * Players applied to since the last onRefresh. onSearch leaves it alone, so a player already
   * applied to still shows the waiting button when a search finds them.
   */
  _applyMap = new Map<number, true>();
  /**
   * Filled by onRender as rows are drawn, so redrawing a row adds its id a second time. onAddAll
   * relies on _applyMap to skip such repeats.
   */
  _friendIds: number[] = [];
  /**
   * The last answer, null before the first one. onRender looks rows up in it by index, so it must
   * be replaced before the list is drawn.
   */
  _value: FriendList | null = null;

  get view(): AddFriendUI {
    return this.UIPanel as AddFriendUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("friend")];
  }

  openUI(): void {
    this.showPanel(AddFriendUI, 3, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    this.view.inputNickname.prompt = getLangStr("friend_msg17");
  }

  addEvent(): void {
    this.addEventMgr(Friend_Refresh, this, this.onList);
    // Both answers carry the same list type and share one handler, so a search result replaces the
    // recommendations and the other way round.
    this.addEventMgr(Friend_Search, this, this.onList);
    this.addEventMgr(EventNotify.ServerLogicError, this, this.onServerError);
    const v = this.view;
    v.btnRefresh.onClick(this, this.onRefresh);
    v.btnSearch.onClick(this, this.onSearch);
    v.btnAddAll.onClick(this, this.onAddAll);
  }

  removeEvent(): void {
    // Drops a timeout still pending from awaitList, so that it does not fire for a closed pop-up.
    engine.timer.clear(this, this.enableButtons);
  }

  initUI(): void {
    const v = this.view;
    v.inputNickname.text = "";
    this.refreshUI();
    v.imgListEmpty.visible = false;
    v.listView.visible = false;
    // Asks for recommendations on opening; the list stays hidden until onList receives them.
    this.onRefresh();
  }

  override refreshUI(): void {
    this.view.txtFriendCount.text = getLangStr("friend_msg6", Pro.FriendDataMgr.getFriendList().length, friendMax("friend"));
  }

  /** Both list buttons off until an answer, a refusal of the friend module, or the timeout. */
  private awaitList(emptyKey: string): void {
    const v = this.view;
    v.btnSearch.disabled = true;
    v.btnRefresh.disabled = true;
    v.listView.visible = false;
    v.txtEmptyLabel.text = getLangStr(emptyKey);
    // Covers a request that gets no answer: the buttons return after 10000 ms, or 10 seconds. An
    // earlier answer cancels this, because enableButtons clears the timer first.
    engine.timer.once(LIST_ANSWER_TIMEOUT_MS, this, this.enableButtons);
  }

  private enableButtons(): void {
    engine.timer.clear(this, this.enableButtons);
    // A call can arrive when there is no panel, and the view's buttons could not be reached then.
    if (!this.UIPanel) return;
    this.view.btnSearch.disabled = false;
    this.view.btnRefresh.disabled = false;
  }

  onRefresh(): void {
    // A refresh starts a new round: marks and collected ids go before the request, so a player
    // recommended again gets the add button back.
    this._applyMap.clear();
    this._friendIds = [];
    this.awaitList("friend_msg9");
    FriendSend.refresh();
  }

  onSearch(): void {
    const text = stripWhiteSpace(this.view.inputNickname.text ?? "");
    // An input of nothing but white space ends here, before awaitList, so no request goes out and
    // the buttons stay usable.
    if (text === "") {
      UIServices.showTipsByLanId("tips_msg25");
      return;
    }
    this.awaitList("friend_msg7");
    FriendSend.search(text);
  }

  onList(msg: FriendList): void {
    const v = this.view;
    this._value = msg;
    v.listView.visible = true;
    this.enableButtons();
    // A message without a list counts as an empty one, which shows the empty image and draws no
    // rows.
    const list = msg?.info ?? [];
    v.imgListEmpty.visible = list.length === 0;
    this.drawList();
  }

  private drawList(): void {
    const list = this._value?.info ?? [];
    this.view.listView.onRefresh(list.length, this, this.onRender);
  }

  private onRender(row: AddFriendItemViewUI, index: number): void {
    const info = this._value?.info?.[index];
    if (!info) return;
    const id = idOf(info);
    // Collected here for onAddAll, which therefore covers the rows that have been drawn.
    this._friendIds.push(id);
    drawFriendRow(row, info);
    const applied = this._applyMap.has(id);
    row.btnAddFriend.visible = !applied;
    row.btnWait.visible = applied;
    row.btnAddFriend.onClick(this, () => {
      // Marked before the request is sent, so a redraw keeps the waiting button without depending
      // on the server's answer.
      this._applyMap.set(id, true);
      row.btnAddFriend.visible = false;
      row.btnWait.visible = true;
      UIServices.showTipsByLanId("friend_msg18");
      Pro.FriendDataMgr.requestApplyFriend(id);
    });
  }

  onAddAll(): void {
    // Marking inside the loop sends one application per player: with ids 7, 9, 7 and 9 already
    // marked, only the first 7 is sent. The redraw comes after the loop because onRender appends
    // to this same array.
    for (const id of this._friendIds) {
      if (this._applyMap.has(id)) continue;
      this._applyMap.set(id, true);
      Pro.FriendDataMgr.requestApplyFriend(id);
    }
    if (this._value) this.drawList();
    UIServices.showTipsByLanId("friend_msg18");
  }

  onServerError(err: ServerError): void {
    // Errors of other modules say nothing about the list request, so they leave the buttons
    // waiting.
    if (err?.mainPro === S2CModule.Friend) this.enableButtons();
  }
}
