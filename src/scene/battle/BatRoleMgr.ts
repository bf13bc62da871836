// The roles of one scene battle: one battle role per hero of both sides, by unit id, walked in from
// outside the screen; the first role of the starting side starts the playback on arrival.
import { GameConfig } from "../../config/GameConfig";
import { Pro } from "../../dataMgr/Pro";
import { engine, EventDispatcher } from "../../engine";
import { StringMap } from "../../libs/common/ds/StringMap";
import { getHeroStandPos } from "../../libs/common/Global/stand";
import { Pb_Vey } from "../../protocol";
import { RoleActionStatue } from "../../types/RoleActionStatue";
import { RoleManager } from "../mgr/RoleManager";
import type { BatPlaceMgr } from "./BatPlaceMgr";
import { BattleMgr } from "./BattleMgr";
import type { BaseAtker } from "./Role/Atker/BaseAtker";

type PetInfo = Pb_Vey.PBBattlePetInfo.$Properties;

const WALK_IN_DELAY = 1300;
const OUTSIDE_OFFSET = 150;
/** Side numbers: both, the own side, the opposing side. */
const BOTH = -1;
const OWN = 1;
const OTHER = 0;

export class BatRoleMgr extends EventDispatcher {
  readonly placeMgr: BatPlaceMgr;
  roleList: BaseAtker[] = [];
  roleMap = new StringMap<BaseAtker>();
  ownPetInfos: PetInfo[] = [];
  otherPetInfos: PetInfo[] = [];

  constructor(placeMgr: BatPlaceMgr) {
    super();
    this.placeMgr = placeMgr;
  }

  /** The list itself: presentations reorder it. */
  getRoleList(): BaseAtker[] {
    return this.roleList;
  }

  /** A fresh battle makes both teams and walks them in 1300 ms later; a continued one replaces the enemies. */
  createBatTeam(): void {
    const place = this.placeMgr;
    const watching = place.getIsWatching();
    if (this.roleList.length > 0) {
      this.reset(OTHER);
      for (const pet of place.getBattlePetInfos(true)) {
        this.getRoleWithStandIndex(true, GameConfig.AtkStandAry[(pet.pos ?? 0) - 1] ?? 0)?.roleData.resetEndlessStatue();
      }
      this.createTeamWithServer(false, place.getBattlePetInfos(false), watching);
      this.startBattleAction(OTHER);
      return;
    }
    this.createTeamWithServer(true, place.getBattlePetInfos(true), watching);
    this.createTeamWithServer(false, place.getBattlePetInfos(false), watching);
    place.hideFightRole();
    engine.timer.once(WALK_IN_DELAY, this, this.startBattleAction, [BOTH]);
  }

  createTeamWithServer(isOwn: boolean, list: readonly PetInfo[], isWatching: boolean): void {
    if (isOwn) this.ownPetInfos = [...list];
    else this.otherPetInfos = [...list];
    const place = this.placeMgr;
    const artifactAttrs = place.getBattlePetArtifact(isOwn)?.attr ?? null;
    for (const info of list) {
      const role = place.createHero();
      role.setIsWatching(isWatching);
      role.roleData.initBatInfo(info, place.getBattleType(), isOwn, [], artifactAttrs);
      role.resetRes();
      role.actionSpeed = BattleMgr.Inst.getActionSpeed();
      this.roleList.push(role);
      this.roleMap.put(info.unitid ?? 0, role);
    }
  }

  /** Roles start (stage width / 2 - 150) px outside their stands and walk to them. */
  startBattleAction(side: number): void {
    const place = this.placeMgr;
    place.showFightRole();
    const buffWaits =
      place.getBattleType() === Pb_Vey._emBattleType.BattleType_Endless && (Pro.TrainDataMgr.getEndlessBuffgroup?.() ?? 0) !== 0;
    let flagPending = !buffWaits;
    const carrierOwn = side === BOTH;
    const outside = GameConfig.curWidth() / 2 - OUTSIDE_OFFSET;
    for (const role of this.roleList) {
      const own = role.roleData.isOwer;
      if (side !== BOTH && own !== (side === OWN)) continue;
      const stand = getHeroStandPos(role.roleData.standIndex, own);
      role.pos(stand.x + (own ? -outside : outside), stand.y);
      const carries = flagPending && own === carrierOwn;
      if (carries) flagPending = false;
      role.gotoPosition(stand, carries);
    }
  }

  /** Roles of that side go back to the pool and leave the list; the delayed walk-in is cancelled. */
  reset(side = BOTH): void {
    const keep: BaseAtker[] = [];
    for (const role of this.roleList) {
      if (side !== BOTH && role.roleData.isOwer !== (side === OWN)) {
        keep.push(role);
        continue;
      }
      this.roleMap.remove(role.roleData.unitId);
      // the pooled role keeps its data; its model and picture go
      role.recycleModel();
      RoleManager.release(role);
    }
    this.roleList = keep;
    engine.timer.clearAll(this);
  }

  doRoleLogic(): void {
    for (const role of this.roleList) role.update();
  }

  /** Both flags are ignored. */
  role_Turn_Finish(_inAction: boolean, _wait = true): void {
    this.doRoleLogic();
    this.placeMgr.ui_Statue_Change();
  }

  setActionSpeed(speed: number): void {
    for (const role of this.roleList) role.actionSpeed = speed;
  }

  setIsWatching(show: boolean): void {
    for (const role of this.roleList) role.setIsWatching(show);
  }

  getRolesWithType(isOwn: boolean): BaseAtker[] {
    return this.roleList.filter((r) => r.roleData.isOwer === isOwn);
  }

  getRoleWithStandIndex(isOwn: boolean, standIndex: number): BaseAtker | undefined {
    return this.roleList.find((r) => r.roleData.isOwer === isOwn && r.roleData.standIndex === standIndex);
  }

  getBattleRoleByServerIndex(unitId: number): BaseAtker | undefined {
    return this.roleMap.get(unitId) ?? undefined;
  }

  toPlayWinAni(): void {
    for (const role of this.roleList) if (role.roleData.isOwer && role.roleData.getHp() > 0) role.playAction(RoleActionStatue.win);
  }
}
