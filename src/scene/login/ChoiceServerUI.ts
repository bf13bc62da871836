// The server choice pop-up over the login screen: tabs (recommended, my roles, one per area) and a folding
// table with one section per server whose single row is the player's role there.
import { Pro } from "../../common/Pro";
import { EnumHttpApi } from "../../common/httpApi/EnumHttpApi";
import { PlatformData } from "../../common/utils/PlatformData";
import { EnumLocalStorageKey } from "../../config/EnumLocalStorageKey";
import * as PopUpManager from "../../controller/PopUpManager";
import { engine, type Node } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { LStorageMgr } from "../../libs/common/Public/LStorageMgr";
import {
  UITableViewScrollPosition,
  type UIIndexPath,
  type UITableView,
  type UITableViewDataSource,
  type UITableViewDelegate,
} from "../../libs/quonUI";
import { ResType } from "../../net/Cfg/CfgID";
import type { GameServerHostData } from "../../net/Mgr/GameServerHostData";
import type { PlayerAnswer } from "../../net/Mgr/ServerListDataMgr";
import { MainUI } from "../../ProUI/Scene/Login/ChoiceServer/MainUI";
import type { TitleItemUI } from "../../ProUI/Scene/Login/ChoiceServer/TitleItemUI";
import type { serverTableCellUI } from "../../ProUI/Scene/Login/ChoiceServer/serverTableCellUI";
import type { serverTableHeadUI } from "../../ProUI/Scene/Login/ChoiceServer/serverTableHeadUI";
import { UIServices } from "../../links/uiLinks";

export const TAB_HIGHLIGHT = "res/login/denglu_pic08.png";
export const TAB_COLOR_ON = "#fffced";
export const TAB_COLOR_OFF = "#f13b54";
/**
 * Header and row share this height and the footer is 0, so a folded section takes 72 and an
 * unfolded one 144.
 */
const LINE_HEIGHT = 72;

/**
 * The current tab decides which servers go into _areaHostList, and the table callbacks find their
 * server in it by section number. A press on a section head either chooses that server at once or
 * unfolds the role row, after a role query when the role is not known yet. Choosing a server ends
 * in selServerHostByInfo, which also closes the pop-up.
 */
export class ChoiceServerUI extends MainUI implements UITableViewDataSource, UITableViewDelegate {
  static _instance: ChoiceServerUI | null = null;

  /**
   * Servers of the current tab; a section number is an index into this list.
   */
  _areaHostList: GameServerHostData[] = [];
  /** 0 recommended, 1 my roles, 2 + k area k. */
  _mainAreaIndex = 0;
  /**
   * Section of the last head press that did not choose a server at once; onPlayerData and
   * openRoelInfo take the section from here, since the role answer is not read for one.
   */
  _currentSection = 0;
  private _tabNames: string[] = [];

  /** Creates the pop-up when there is none and shows it over parent. */
  static show(parent: Node): ChoiceServerUI {
    // An open pop-up is reused; closeUI clears the field, so the next show builds a new one.
    const ui = (ChoiceServerUI._instance ??= new ChoiceServerUI());
    parent.addChild(ui);
    PopUpManager.popUpUIAction(ui, 1, 2);
    ui.onShow();
    return ui;
  }

  /**
   * The instance is cleared first, so closed is already true for whatever runs during the rest of
   * the clean-up. Clearing the timers drops a table reload still waiting for its frame. A second
   * call finds no instance and returns.
   */
  static closeUI(): void {
    const ui = ChoiceServerUI._instance;
    if (!ui) return;
    ChoiceServerUI._instance = null;
    EventMgr.off(EnumHttpApi.query_player, ui, ui.onPlayerData);
    EventMgr.off(EnumHttpApi.server_list, ui, ui.onServerList);
    engine.timer.clearAll(ui);
    PopUpManager.removeUIAction(ui, 1, true, true);
  }

  /**
   * Compares identity rather than testing for null, so an old pop-up still counts as closed after
   * a new one has taken its place.
   */
  private get closed(): boolean {
    return ChoiceServerUI._instance !== this;
  }

  onShow(): void {
    EventMgr.on(EnumHttpApi.query_player, this, this.onPlayerData);
    this.btnClose.onClick(this, () => ChoiceServerUI.closeUI());
    const servers = Pro.ServerListDataMgr;
    if (servers.isFixHostDatas || servers.isInitServerList) this.refreshView();
    else {
      // the list asked for here fills the tabs when it arrives (else the pop-up stays empty until reopened)
      EventMgr.on(EnumHttpApi.server_list, this, this.onServerList);
      // Sent after the listener is registered, so the answer cannot come before there is someone
      // to take it.
      Pro.HttpServer.serverList();
    }
  }

  /**
   * Listens for one answer: the listener goes whatever the status, and a failed answer leaves the
   * tabs unfilled.
   */
  onServerList(status: number): void {
    EventMgr.off(EnumHttpApi.server_list, this, this.onServerList);
    if (!this.closed && status === 0) this.refreshView();
  }

  /**
   * The two fixed names come before the area names, which is why area k sits at tab 2 + k: three
   * areas give five tabs, 0 to 4. The selection returns to tab 0 because the areas may differ from
   * those of the last fill.
   */
  refreshView(): void {
    const areas = Pro.ServerListDataMgr.gameServerAreaDataList;
    this._tabNames = [getLangStr("choiceServerTitle0"), getLangStr("choiceServerTitle1"), ...areas.map((a) => a.areaName)];
    this._mainAreaIndex = 0;
    this.TitleList.onRefresh(this._tabNames.length, this, this.renderTab);
    this.refreshServerTable();
  }

  /**
   * Skin and colour are set for both cases, so a cell that was highlighted before loses its
   * highlight on the next refresh.
   */
  private renderTab(cell: TitleItemUI, index: number): void {
    const current = index === this._mainAreaIndex;
    cell.skin = current ? TAB_HIGHLIGHT : "";
    cell.NameLb.text = this._tabNames[index] ?? "";
    cell.NameLb.color = current ? TAB_COLOR_ON : TAB_COLOR_OFF;
    cell.onClick(this, () => this.onTab(index));
  }

  /**
   * The index is stored first because both refreshes below read it.
   */
  onTab(index: number): void {
    this._mainAreaIndex = index;
    this.TitleList.refresh();
    this.refreshServerTable();
  }

  refreshServerTable(): void {
    const servers = Pro.ServerListDataMgr;
    const tab = this._mainAreaIndex;
    if (tab === 0) this._areaHostList = servers.getRecommendServerList();
    else if (tab === 1) this._areaHostList = servers.getRoleServerList();
    else this._areaHostList = this.getOtherServerList(tab - 2);
    // The table reloads three frames later, while the list has already changed. A table callback
    // in between may bring a section past the new end, which the entry checks in the callbacks
    // catch.
    engine.timer.frameOnce(3, this, this.reloadTable);
  }

  /**
   * Gives a copy, so the tab's list is not the area's own array; an area that does not exist gives
   * an empty list and a table without sections.
   */
  getOtherServerList(area: number): GameServerHostData[] {
    return Pro.ServerListDataMgr.gameServerAreaDataList[area]?.hostList.slice() ?? [];
  }

  private reloadTable(): void {
    const table = this.ServerTable;
    if (this.closed || !table._container) return;
    table.setDelegate(this, this);
    // Folds every section before the reload, so a section opened under the previous tab does not
    // leave another server at the same index unfolded.
    table.setSectionAllIsOn(false);
    table.reloadData();
  }

  tabelView_numberOfSectionsInTableView(): number {
    return this._areaHostList.length;
  }
  tabelView_numberOfRowsInSection(): number {
    return 1;
  }
  tabelView_heightForHeaderInSection(): number {
    return LINE_HEIGHT;
  }
  tabelView_heightForRowAtIndexPath(): number {
    return LINE_HEIGHT;
  }
  tabelView_heightForFooterInSection(): number {
    return 0;
  }
  tabelView_cellForFootWithRender(): void {}

  tabelView_cellForHeadWithRender(table: UITableView, section: number, head: serverTableHeadUI): void {
    const entry = this._areaHostList[section];
    if (this.closed || !entry) return;
    head.NameLb.text = "S" + entry.real;
    head.DesLb.text = entry.show;
    // state 0 (closed) has no picture
    head.StatueFrameImg.frame = Number(entry.status) || 0;
    // The same record check decides in onItemUiClick whether a press may unfold the row.
    head.imgRole.visible = Pro.ServerListDataMgr.checkHostRecord(entry.real);
    // Passes the section number, so the server is looked up again in the list at the time of the
    // press.
    head.TapBtn.onClick(this, () => this.onItemUiClick(table, section));
  }

  tabelView_cellForRowWithRender(_table: UITableView, indexPath: UIIndexPath, row: serverTableCellUI): void {
    const entry = this._areaHostList[indexPath.section];
    if (this.closed || !entry) return;
    const info = Pro.ServerListDataMgr.getPlayerInfo(entry.real);
    if (info) {
      row.NameLb.text = String(info.playername ?? "");
      row.LvLb.text = "Lv." + info.level;
      // A missing, zero or non-numeric head falls back to icon 1.
      UIServices.setResIconWithItemID(row.IconImg, ResType.Player_Icon, Number(info.head) || 1);
    } else {
      // Cleared so that a row drawn earlier for another server does not keep that role's name and
      // level.
      row.NameLb.text = "";
      row.LvLb.text = "";
    }
    // Holds the entry itself, unlike the head's handler, so the press chooses the server this row
    // was drawn for.
    row.TapBtn.onClick(this, () => this.selServerHostByInfo(entry));
  }

  /**
   * Self-login, or a server without a role record, chooses the server straight away. Otherwise a
   * role already loaded folds or unfolds its row, and an unknown one is queried, with onPlayerData
   * going on from the answer.
   */
  onItemUiClick(_table: UITableView, section: number): void {
    const entry = this._areaHostList[section];
    if (!entry) return;
    const servers = Pro.ServerListDataMgr;
    if (PlatformData.platVarSelfLogin || !servers.checkHostRecord(entry.real)) {
      this.selServerHostByInfo(entry);
      return;
    }
    // Set before the branch because both ways end in code that reads it.
    this._currentSection = section;
    if (servers.getPlayerInfo(entry.real)) this.openRoelInfo();
    else Pro.HttpServer.queryPlayer(entry.real);
  }

  /** The role answer: a known role unfolds its row; anything else chooses the server. */
  onPlayerData(status: number, answer: PlayerAnswer | unknown): void {
    if (this.closed) return;
    // A null answer or one without a code becomes NaN below and so counts as a failure, while the
    // string "0" passes like the number 0.
    const code = (answer as { code?: unknown } | null)?.code;
    if (status === 0 && Number(code) === 0) this.openRoelInfo();
    else {
      const entry = this._areaHostList[this._currentSection];
      if (entry) this.selServerHostByInfo(entry);
    }
  }

  /**
   * Works as a switch: a second press on the same head folds the row again. After unfolding, the
   * head is scrolled to the top so that the row below it comes into view.
   */
  openRoelInfo(): void {
    const table = this.ServerTable;
    const section = this._currentSection;
    if (table.getSectionIsOn(section)) {
      table.setSectionIsOn(section, false);
      return;
    }
    table.setSectionIsOn(section, true, true);
    table.scrollSectionByHead(section, UITableViewScrollPosition.Top, false);
  }

  /**
   * The id is kept as a string, in memory for this session and in local storage for the next. Both
   * are written before the event goes out, because the login screen answers it by looking up the
   * login host again.
   */
  selServerHostByInfo(entry: GameServerHostData): void {
    const id = String(entry.real);
    Pro.ServerListDataMgr.loginHostId = id;
    LStorageMgr.GetInst().setLocalData(EnumLocalStorageKey.LOGIN_HOST_ID, id);
    Pro.LoginServerMgr?.logOut(false);
    EventMgr.trigger(EventNotify.Change_ServerSel_Succeed);
    ChoiceServerUI.closeUI();
  }
}
