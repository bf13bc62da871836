export * as Cmd from "./Cmd";
export * as CmdEvent from "./CmdEvent";
export { CmdType, cmdKey } from "./CmdType";
export type { PbType } from "./CmdType";
export { EventNotify } from "./EventNotify";
export { PanelNotify } from "./PanelNotify";
export type { PanelNotifyKey } from "./PanelNotify";
export { RoleActionEvent } from "./RoleActionEvent";
export { BattleEvent } from "./BattleEvent";
