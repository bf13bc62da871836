// The pools from which city roles and battle roles are taken and to which they return.
import type { Pool } from "../../libs/common/common/Pool";
import { PoolMgr } from "../../libs/common/common/PoolMgr";
import { PoolTypes } from "../../libs/common/PoolTypes";
import type { BaseRole } from "../battle/Role/Base/BaseRole";
import type { BaseAtker } from "../battle/Role/Atker/BaseAtker";
import type { CityRole } from "../battle/Role/City/CityRole";

export class RoleManager {
  private static _cityPool: Pool<CityRole> | null = null;
  private static _attackPool: Pool<BaseAtker> | null = null;

  /** Once at engine start, after the pool descriptions exist. */
  static init(): void {
    RoleManager._cityPool = PoolMgr.createPool(PoolTypes.CITY_ROLE) as Pool<CityRole>;
    RoleManager._attackPool = PoolMgr.createPool(PoolTypes.ATTACK_ROLE) as Pool<BaseAtker>;
  }

  /** Tests: forget the pools. */
  static reset(): void {
    RoleManager._cityPool = null;
    RoleManager._attackPool = null;
  }

  private static cityPool(): Pool<CityRole> {
    if (!RoleManager._cityPool) throw new Error("RoleManager.init must run first");
    return RoleManager._cityPool;
  }

  private static attackPool(): Pool<BaseAtker> {
    if (!RoleManager._attackPool) throw new Error("RoleManager.init must run first");
    return RoleManager._attackPool;
  }

  static getCityRole(): CityRole {
    return RoleManager.cityPool().create();
  }

  static getAttackRole(): BaseAtker {
    return RoleManager.attackPool().create();
  }

  /** Back to the pool it came from; a role already free is a programming error. */
  static release(role: BaseRole | null | undefined): void {
    if (!role) return;
    if (role.isFree) throw new Error("回收2次，是搞什么？");
    PoolMgr.releaseItem(role);
  }

  static get cityRoleCnt(): number {
    return RoleManager._cityPool?.getAllCnt() ?? 0;
  }

  static get cityRoleInUse(): number {
    const pool = RoleManager._cityPool;
    return pool ? pool.getAllCnt() - pool.getFreeCnt() : 0;
  }
}
