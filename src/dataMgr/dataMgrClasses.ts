import { CommonData_auto } from "./Common/CommonData_auto";
import { OperateData_auto } from "./Operate/OperateData_auto";
import { PlayerData_auto } from "./Player/PlayerData_auto";
import { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";

export type DataMgrClass = new () => object;

/** The handler class of each manager written so far, by its member name; a new manager adds its line. */
export const dataMgrClasses: Readonly<Record<string, DataMgrClass>> = {
  PlayerDataMgr: PlayerData_auto,
  CommonDataMgr: CommonData_auto,
  PrivilegeDataMgr: PrivilegeData_auto,
  OperateDataMgr: OperateData_auto,
};
