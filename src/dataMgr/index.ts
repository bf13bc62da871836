// The game-state managers: the live instances (Pro), their registry and the services they call.
export { Pro } from "./Pro";
export type { ProMgrs, DayResetMgr } from "./Pro";
export { dataMgrSetup, DATA_MGR_ORDER, resetDataMgrs } from "./dataMgrSetup";
export type { DataMgrName } from "./dataMgrSetup";
export { dataMgrClasses } from "./dataMgrClasses";
export { stateLinks, setStateLinks, resetStateLinks } from "./stateLinks";
export type { StateLinkSet } from "./stateLinks";
export type { RedDotNode } from "./redDotNode";
export { CommonDataMgrBase } from "./Common/CommonDataMgrBase";
export { CommonData_auto } from "./Common/CommonData_auto";
export { OperateDataMgrBase } from "./Operate/OperateDataMgrBase";
export { OperateData_auto } from "./Operate/OperateData_auto";
export { PlayerDataMgrBase } from "./Player/PlayerDataMgrBase";
export { PlayerData_auto } from "./Player/PlayerData_auto";
export { PrivilegeDataMgrBase } from "./Privilege/PrivilegeDataMgrBase";
export { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";
