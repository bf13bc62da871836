import { CommonData_auto } from "./Common/CommonData_auto";
import { ItemData_auto } from "./Item/ItemData_auto";
import { OperateData_auto } from "./Operate/OperateData_auto";
import { PetData_auto } from "./Pet/PetData_auto";
import { PlayerData_auto } from "./Player/PlayerData_auto";
import { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";

export type DataMgrClass = new () => object;

/** The handler class of each manager written so far, by its member name; a new manager adds its line. */
export const dataMgrClasses: Readonly<Record<string, DataMgrClass>> = {
  PlayerDataMgr: PlayerData_auto,
  CommonDataMgr: CommonData_auto,
  PetDataMgr: PetData_auto,
  ItemDataMgr: ItemData_auto,
  PrivilegeDataMgr: PrivilegeData_auto,
  OperateDataMgr: OperateData_auto,
};
