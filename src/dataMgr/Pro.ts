import type { CommonData_auto } from "./Common/CommonData_auto";
import type { ItemData_auto } from "./Item/ItemData_auto";
import type { OperateData_auto } from "./Operate/OperateData_auto";
import type { PetData_auto } from "./Pet/PetData_auto";
import type { PlayerData_auto } from "./Player/PlayerData_auto";
import type { PrivilegeData_auto } from "./Privilege/PrivilegeData_auto";

/** What the day change asks of a manager; each one has the operations its feature needs. */
export interface DayResetMgr {
  resetNewDay?(): void;
  resetNewServerWeek?(): void;
  resetNewMonth?(): void;
}

/** A manager whose class has not been written yet: absent until it registers. */
type LaterMgr = (DayResetMgr & Record<string, any>) | undefined;

/**
 * The live game-state managers, one per feature, filled by dataMgrSetup. Managers built so far
 * carry their type; the others stay loose until their class exists.
 */
export interface ProMgrs {
  PlayerDataMgr: PlayerData_auto;
  CommonDataMgr: CommonData_auto;
  PetDataMgr: PetData_auto;
  ItemDataMgr: ItemData_auto;
  PrivilegeDataMgr: PrivilegeData_auto;
  OperateDataMgr: OperateData_auto;
  [name: string]: LaterMgr | any;
}

export const Pro = {} as ProMgrs;
