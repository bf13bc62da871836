import { SystemSwitchSystemGroupCfgData } from "./SystemSwitchSystemGroupCfgData";
import { SystemSwitchSystemSwitchCfgData } from "./SystemSwitchSystemSwitchCfgData";
import type { CfgKey } from "../utils/TemplateUtil";

/** Why a feature switch is open or closed; the player state turns the closed ones into their toasts. */
export const SwitchVerdict = {
  /** no row: open */
  NoRow: 0,
  /** `open` not 0: closed for every player (the coming-soon toast) */
  GlobalClosed: 1,
  /** `noCondition` not 0: open without the server's word */
  NoCondition: 2,
  /** the server opened it or a switch of its group */
  Opened: 3,
  /** not opened yet (the condition toast) */
  Closed: 4,
} as const;
export type SwitchVerdict = (typeof SwitchVerdict)[keyof typeof SwitchVerdict];

/**
 * The switch rule, in its fixed order. `openValue` gives the player's stored value for a switch id
 * (undefined when absent); a stored value other than 0 counts as open.
 */
export function judgeSystemSwitch(id: CfgKey, openValue: (id: CfgKey) => unknown): SwitchVerdict {
  const row = SystemSwitchSystemSwitchCfgData.getInfo(id);
  if (!row) return SwitchVerdict.NoRow;
  if ((row.open ?? 0) !== 0) return SwitchVerdict.GlobalClosed;
  if ((row.noCondition ?? 0) !== 0) return SwitchVerdict.NoCondition;
  for (const member of SystemSwitchSystemGroupCfgData.getCombineIds(id)) {
    const v = openValue(member);
    if (v != null && v != 0) return SwitchVerdict.Opened;
  }
  return SwitchVerdict.Closed;
}

export function isSwitchVerdictOpen(v: SwitchVerdict): boolean {
  return v === SwitchVerdict.NoRow || v === SwitchVerdict.NoCondition || v === SwitchVerdict.Opened;
}
