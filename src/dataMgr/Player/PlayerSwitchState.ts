import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import { SwitchVerdict, judgeSystemSwitch } from "../../cfg/data/SystemSwitchRule";
import type { SystemSwitchSystemSwitchCfgInfo } from "../../libs/cfg/SystemSwitchSystemSwitchBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import type { Pb_Vey } from "../../protocol";
import { UIServices } from "../../links/uiLinks";

type SwitchRow = SystemSwitchSystemSwitchCfgInfo;

/** The feature switches open for the player, their opening prizes and the toasts of closed ones. */
export class PlayerSwitchState {
  /** switch id to opening time, or to the id itself when listed at login without a time */
  _systemSwitchOpenMap = new StringMap<number>();
  /** switches whose opening prize was taken */
  _systemPrizeMap = new StringMap<number>();

  protected initSwitches(record?: Pb_Vey.PBPlayerSysteSwitch.$Properties | null): void {
    this._systemSwitchOpenMap.clear();
    for (const id of record?.systemid ?? []) this._systemSwitchOpenMap.put(id, id);
    for (const pair of record?.opentime ?? []) this._systemSwitchOpenMap.put(pair.key ?? 0, pair.value ?? 0);
    this._systemPrizeMap.clear();
    for (const id of record?.prize ?? []) this._systemPrizeMap.put(id, id);
  }

  /** Whether the feature is open for the player; with isTipsCondition the player hears why not. */
  checkSystemSwitchOpen(id: number, isTipsCondition = false, isNoOpenTips = true): boolean {
    const verdict = judgeSystemSwitch(id, (member) => this._systemSwitchOpenMap.get(member));
    switch (verdict) {
      case SwitchVerdict.GlobalClosed:
        if (isTipsCondition && isNoOpenTips) UIServices.showTipsByLanId("common_system_noOpen");
        return false;
      case SwitchVerdict.Closed:
        if (isTipsCondition) this.showSystemOpenTips(SystemSwitchSystemSwitchCfgData.getInfo(id));
        return false;
      default:
        return true;
    }
  }

  getSystemOpenTimer(id: number): number {
    return this._systemSwitchOpenMap.get(id) ?? 0;
  }

  setSystemPrizeState(id: number): void {
    this._systemPrizeMap.put(id, id);
  }

  getSystemPrizeState(id: number): boolean {
    return this._systemPrizeMap.containsKey(id);
  }

  /** One toast with the opening conditions of a switch row. */
  showSystemOpenTips(row: SwitchRow | null | undefined): void {
    if (!row) return;
    const parts: string[] = [];
    if (row.level) parts.push(getLangStr("system_tips_msg1", row.level));
    if (row.stage) parts.push(getLangStr("system_tips_msg2", row.stage));
    if (row.worldLevel) parts.push(getLangStr("system_tips_msg3", row.worldLevel));
    if (row.loginDays) parts.push(getLangStr("system_tips_msg4", row.loginDays));
    UIServices.showTips(parts.join(getLangStr("common_and")) + getLangStr("system_tips_msg"));
  }

  getSystemOpenShortString(row: SwitchRow | null | undefined): string {
    if (!row) return "";
    if (row.level > 0) return getLangStr("system_msg1", row.level);
    if (row.stage > 0) return getLangStr("system_msg2", row.stage);
    if (row.loginDays > 0) return getLangStr("system_msg3", row.loginDays);
    return "";
  }

  /** The next announced feature to unlock, in display order. */
  getNextOpenSystemSwitchInfo(): SwitchRow | undefined {
    return this.announcedRows().find((row) => !this.checkSystemSwitchOpen(row.iD));
  }

  /** The first open announced feature whose opening prize waits. */
  getCanGetPrizeSystemInfo(): SwitchRow | undefined {
    return this.announcedRows().find((row) => this.checkSystemSwitchOpen(row.iD) && !!row.addItem && !this.getSystemPrizeState(row.iD));
  }

  private announcedRows(): SwitchRow[] {
    return SystemSwitchSystemSwitchCfgData.getSortList().filter((row) => (row.open ?? 0) === 0 && !!row.remindSwitch && !!row.sort);
  }
}
