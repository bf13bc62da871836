// The GM panel: developer command lines sent to the server with its answers shown, the GM table's entries,
// buttons for the common commands, and the client tools (fight export and import, statistics overlay,
// tutorial-step counts, the hidden console). Outside release builds only; the server decides every command.
import { GmCfgData } from "../../cfg/data/GmCfgData";
import type { GmCfgInfo } from "../../libs/cfg/GmBaseCfgData";
import { QuonStatUI } from "../../common/stat/QuonStatUI";
import { getString } from "../../config/GameData";
import { GlobalData } from "../../config/GlobalData";
import { UrlMgr } from "../../config/UrlMgr";
import { ResMgr } from "../../controller/ResMgr";
import { TimeController } from "../../controller/TimeController";
import { UIManager } from "../../controller/UIManager";
import { engine, Event, Loader, type Box, type Label } from "../../engine";
import * as Cmd from "../../event/Cmd";
import { PanelNotify } from "../../event/PanelNotify";
import { logE } from "../../libs/common/log";
import { CommonSend } from "../../net/CmdSend";
import { ServerListDataMgrCls } from "../../net/Mgr/ServerListDataMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { getPage } from "../../platform";
import { GMUI } from "../../ProUI/Common/GMUI";
import { Pb_Vey } from "../../protocol";
import { BattleMgr } from "../../scene/battle/BattleMgr";
import { replayFightFile } from "../../scene/battle/fightFile";
import { TestFight } from "../../scene/battle/TestFight";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { answerLines, countGuideSteps, GUIDE_SHEET, guideSheetRows, rowCommand, timeParts, timeText, type PlayerRow } from "./gmCommands";
import { alertLinks } from "../../links/alertLinks";
import { stateLinks } from "../../links/stateLinks";
import { UIServices } from "../../links/uiLinks";

/**
 * Export saves under this name and import loads by it, so both change together.
 */
export const FIGHT_FILE = "battle.byte";
export const GUIDE_FILE = "guideChecker.xlsx";
export const EMPTY_CMD = "命令不能为空";
/**
 * Compared with the row's des in onEntry, so it has to match the table text exactly.
 */
export const ONE_KEY = "一键牛逼";
export const ONE_KEY_NOTICE = "你使用了一键牛逼功能， 请在10秒后刷新游戏";
export const QUALITY_SERVER_ALERT =
  "品质服不可以修改时间<br/> 品质服不可以修改时间<br/>品质服不可以修改时间<br/> 对， 你现在知道这个问题的重要性了吧";

/** The address of the quality-test server, where the time command is refused (an edition setting). */
export function qualityServerHost(): string {
  // When this gives nothing, onTime skips its server check and sends the time command.
  return getString("qualityServerHost");
}

export class GMMediator extends BaseMediator {
  /**
   * Rows behind the list, in list order; renderEntry and onEntry both find their row here by cell
   * index.
   */
  GMDatas: GmCfgInfo[] = [];
  /** Whether the panel has shown the statistics overlay; the controller lives for the run. */
  _isStatShow = false;

  private get view(): GMUI {
    return this.UIPanel as GMUI;
  }

  override autoLoadAtlas(): string[] | null {
    return null;
  }

  openUI(): void {
    if (GlobalData.isRelease) return;
    this.showPanel(GMUI, 3, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.gmCmdSendBtn.onClick(this, this.sendGmCmd);
    v.gmCmdInput.on(Event.ENTER, this, this.onEnter);
    // The inputs are read at the click, so the command carries what is typed then: 1001 and 5 give
    // "additem 1001 5".
    v.AddItemBtn.onClick(this, () => this.send("additem " + v.AddItemIDInput.text + " " + v.AddItemNumInput.text));
    v.AddHeroBtn.onClick(this, () =>
      this.send("addpet " + v.AddPetIDInput.text + " " + v.AddPetStarInput.text + " " + v.AddPetNumInput.text),
    );
    v.btnPay.onClick(this, () => this.send("buyrecharge " + v.payNum.text));
    v.btnTime.onClick(this, this.onTime);
    v.btnLevel.onClick(this, () => this.send("addlevel " + v.levelNum.text));
    v.btnHookStage.onClick(this, () => this.send("hookstage " + v.imputHookStage.text));
    v.btnMinconsole.onClick(this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_MinConsole)));
    v.closeBtn.onClick(this, this.closeUI);
    for (const input of [v.inputYear, v.inputMonth, v.inputDay, v.inputHour, v.inputMinute, v.inputSecond]) input.restrict = "0-9";
  }

  addEvent(): void {
    this.addEventMgr(Cmd.S2C_Common_GMCmd, this, this.onGmAnswer);
  }

  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    this.GMDatas = GmCfgData.getDataList();
    v.GMLIst.onRefresh(this.GMDatas.length, this, this.renderEntry);
    const parts = timeParts(TimeController.currTimer);
    // Values are paired with inputs by index, so this order must follow that of timeParts, from
    // year down to second.
    [v.inputYear, v.inputMonth, v.inputDay, v.inputHour, v.inputMinute, v.inputSecond].forEach((input, i) => (input.text = parts[i]));
  }

  private renderEntry(cell: Box, index: number): void {
    const label = cell.getChildByName("txt") as Label | null;
    if (label) label.text = this.GMDatas[index]?.des ?? "";
    // A cell is rendered again for other rows, so the old click handler goes first; otherwise one
    // click could run several entries.
    cell.offAll(Event.CLICK);
    cell.on(Event.CLICK, this, this.onEntry, [index]);
  }

  onEntry(index: number): void {
    const row = this.GMDatas[index];
    if (!row) return;
    // These three codes are carried out on the client and return here; any other row becomes a
    // command line for the server.
    switch (row.code) {
      case "exportFight":
        return this.exportFight();
      case "importFight":
        return this.importFight();
      case "showStat":
        return this.toggleStat();
    }
    this.send(rowCommand(row));
    // the server's one-key command needs the game reloaded
    if (row.des === ONE_KEY) getPage().alert(ONE_KEY_NOTICE);
  }

  send(text: string): void {
    CommonSend.gMCmd(null, text);
  }

  private onEnter(): void {
    this.sendGmCmd();
    // Cleared for the next command after Enter; the send button leaves the text in place, ready to
    // be sent again.
    this.view.gmCmdInput.text = "";
  }

  sendGmCmd(): void {
    const text = this.view.gmCmdInput.text.trim();
    if (!text) {
      UIServices.showTips(EMPTY_CMD);
      return;
    }
    // Order matters: "testFight " also contains "test" and would otherwise fall into the second
    // branch. The match is anywhere in the text, so a line with "test" in it does not reach the
    // plain send at the end.
    if (text.includes("testFight ")) TestFight.runCommand(text);
    else if (text.includes("test")) {
      // the dragon-ball screen maps to the main screen in this edition: nothing new opens
      if (stateLinks.checkSystemSwitchOpen(emSystemSwitchType.DragonBall, true))
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_DragonBall));
    } else if (text.includes("guideChecker")) this.getGuideChecker();
    else this.send(text);
  }

  onTime(): void {
    const v = this.view;
    const time = timeText(v.inputYear.text, v.inputMonth.text, v.inputDay.text, v.inputHour.text, v.inputMinute.text, v.inputSecond.text);
    const quality = qualityServerHost();
    // Matches when the login host contains the configured name. The alert then takes the place of
    // the command, so nothing is sent.
    if (quality && (ServerListDataMgrCls.Inst.getLoginHost() ?? "").includes(quality)) {
      alertLinks.showAlert({ text: QUALITY_SERVER_ALERT });
      return;
    }
    this.send("setdtime " + time);
  }

  onGmAnswer(msg: Pb_Vey.PBG2CGMCmdTxtCmd.$Properties | null): void {
    const v = this.view;
    if (!v) return;
    const text = v.showText;
    text.text += answerLines(!!msg?.result, msg?.msg ?? "");
    // The answer was added to the earlier ones, so the label grows to its text height and the
    // panel has the full length to scroll.
    text.height = text.textHeight;
    const panel = v.ShowPanel;
    panel.refresh();
    // A scroll still running could carry the panel away from the position set next. Text 900 high
    // in a panel of 600 scrolls to 300; text shorter than the panel stays at 0.
    panel.scrollBar?.stopScroll();
    panel.scrollTo(0, Math.max(0, text.height - panel.height));
  }

  exportFight(): void {
    const rec = BattleMgr.Inst.lastFightData;
    // Without a last fight there is nothing to encode, and no file is saved.
    if (!rec) return;
    getPage().saveFile(FIGHT_FILE, Pb_Vey.PBFightBase.encode(rec).finish());
  }

  importFight(): void {
    // Loaded as a raw buffer, since onFightFile accepts nothing but an ArrayBuffer to turn into
    // bytes.
    ResMgr.Inst.load(FIGHT_FILE, this, this.onFightFile, null, Loader.BUFFER);
  }

  private onFightFile(ok: boolean, _param: unknown, content?: unknown): void {
    // the next import reads the file again
    engine.loader.clearRes(FIGHT_FILE);
    // The cache entry is already cleared by now, so a failed load can be tried again too.
    if (!ok || !(content instanceof ArrayBuffer)) return;
    replayFightFile(new Uint8Array(content));
  }

  toggleStat(): void {
    if (this._isStatShow) {
      QuonStatUI.Inst.hide();
      this._isStatShow = false;
    } else {
      this._isStatShow = true;
      QuonStatUI.Inst.show(0, 0);
    }
  }

  getGuideChecker(): void {
    ResMgr.Inst.load(UrlMgr.root + "/t_player.json", this, this.onPlayerTable, null, Loader.JSON);
  }

  private onPlayerTable(ok: boolean, _param: unknown, content?: unknown): void {
    // The table is expected as an object with its rows in RECORDS; any other shape ends the export
    // before counting.
    const rows = (content as { RECORDS?: unknown } | null)?.RECORDS;
    if (!ok || !Array.isArray(rows)) return;
    const counts = countGuideSteps(rows as PlayerRow[]);
    const listed = counts
      .getKeys()
      .map((k) => k + ":" + counts.get(k))
      .join(",");
    // Logs the counts as "key:count" pairs, such as "3:12,4:7", followed by the number of player
    // rows in the table.
    logE(listed, "总人数为：" + rows.length);
    // Not awaited: the log line stands even while the spreadsheet writer is still loading.
    void this.exportGuideSheet(guideSheetRows(counts));
  }

  /** The spreadsheet writer is loaded only when asked for. */
  async exportGuideSheet(rows: (string | number)[][]): Promise<void> {
    const { writeXlsx } = await import("../../common/utils/xlsxWriter");
    getPage().saveFile(GUIDE_FILE, writeXlsx([{ name: GUIDE_SHEET, rows }]));
  }
}
