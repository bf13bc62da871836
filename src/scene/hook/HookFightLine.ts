// One lane of the idle battle: the player's heroes of that lane run in place; a monster walks in from the
// right, is struck by the lane's first hero, knocked back, and handed back to its pool.
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { SkillEffectCfgData } from "../../cfg/data/SkillEffectCfgData";
import { GameConfig } from "../../config/GameConfig";
import { Pro } from "../../dataMgr/Pro";
import { engine, Event, Tween, type Sprite } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { RoleActionEvent } from "../../event/RoleActionEvent";
import { getRandomNum } from "../../libs/common/Global/random";
import { getHeroStandPos } from "../../libs/common/Global/stand";
import { logI } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { EmbattleDataMgr } from "../../net/Mgr/CustomMgr/EmbattleBaseMgr";
import { Pb_Vey } from "../../protocol";
import { RoleActionStatue } from "../../types/RoleActionStatue";
import { RoleResType } from "../battle/Role/Base/RoleResType";
import type { CityRole } from "../battle/Role/City/CityRole";
import { SkillUtil } from "../battle/skill/SkillUtil";
import { RoleManager } from "../mgr/RoleManager";

const MONSTER_ID = 22402;
const MAIN_LINE = Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian;
/** Ms per skeleton frame over ms per display frame: the hit lead in walking updates per be-hit frame. */
const LEAD_PER_FRAME = GameConfig.EffDetalTime / 16;

export class HookFightLine {
  readonly line: number;
  attackers: CityRole[] = [];
  monster: CityRole | null = null;
  roleLayer: Sprite | null = null;
  statusLayer: Sprite | null = null;
  /** Waiting for the monster to come within reach. */
  private _awaitReach = false;
  /** Waiting for the striker's frame event that lands the hit. */
  private _awaitHit = false;

  constructor(line: number) {
    this.line = line;
  }

  setLayer(roleLayer: Sprite, statusLayer: Sprite): void {
    this.roleLayer = roleLayer;
    this.statusLayer = statusLayer;
  }

  update(): void {
    for (const a of this.attackers) a.update();
    const m = this.monster;
    if (!m) return;
    m.update();
    // a striker without be-hit frames gives no lead: the strike comes on arrival
    if (this._awaitReach && this.monster === m && !m.getInMove()) this.onMonsterMoveEnd();
  }

  /** The player's main-line heroes whose stand lies in this lane, striker first. */
  createBaseTeam(): void {
    const team = EmbattleDataMgr?.getBuZhenInfo(MAIN_LINE);
    if (!team) return;
    const slots = team.getPosAry();
    for (let i = 0; i < slots.length; i++) {
      const entry = slots[i];
      const standIndex = GameConfig.AtkStandAry[i];
      if (!entry || Math.floor(standIndex / 10) !== this.line) continue;
      const hero = Pro.PetDataMgr.getPetInfo(entry.petsn as never);
      if (!hero) continue;
      const at = getHeroStandPos(standIndex, true);
      const role = this.createHero(hero.id, true, Pro.PlayerDataMgr.uid, true, at.x, at.y);
      role.roleData.standIndex = standIndex;
      role.roleData.curSn = hero.sn as never;
      role.setHangUp();
      role.isAttacker = true;
      this.attackers.push(role);
    }
    this.attackers.sort((a, b) => a.roleData.standIndex - b.roleData.standIndex);
  }

  createHero(petId: number, isHero: boolean, uid: number, isOwer: boolean, posX: number, posY: number): CityRole {
    const role = RoleManager.getCityRole();
    role.roleData.isOwer = isOwer;
    role.roleData.curRid = petId;
    role.roleData.isHero = isHero;
    role.roleData.uid = uid;
    role.pos(posX, posY);
    role.resetRes(PetCfgData.getResourceIDByPetID(petId), RoleResType.Hung);
    if (this.roleLayer) role.setParent(this.roleLayer, 0);
    return role;
  }

  /** A monster walks in towards the striker; none without attackers or while one is here. */
  createMonster(): void {
    const striker = this.attackers[0];
    if (!striker || this.monster) return;
    const startX = GameConfig.curWidth() + 100 + getRandomNum(0, 3) * 100;
    const m = this.createHero(MONSTER_ID, true, 0, false, startX, striker.y);
    m.roleData.standIndex = striker.roleData.standIndex;
    this.monster = m;
    const row = SkillEffectCfgData.getInfoByIdAndLevel(striker.getResourceID(), 0);
    let targetX = striker.x;
    if (row) {
      const offset = SkillEffectCfgData.getRoleAttactOffsetPoint(row.index);
      if (offset.x !== 0) targetX = striker.x + (80 - offset.x) * striker.fightScale;
    }
    m.gotoPosition({ x: targetX, y: striker.y });
    m.on(RoleActionEvent.ROLE_ACTION_END, this, this.onMonsterActionEnd);
    m.on(RoleActionEvent.ROLE_MOVE_END, this, this.onMonsterMoveEnd);
    this._awaitReach = true;
    const firstFrame = row ? SkillEffectCfgData.getBehitFramesAryById(row.index)?.[0] : undefined;
    m.canHitedFrame = firstFrame ? firstFrame * LEAD_PER_FRAME : 0;
  }

  /** The monster is in reach: the striker attacks. */
  private onMonsterMoveEnd(): void {
    const m = this.monster;
    if (!m || !this._awaitReach) return;
    this._awaitReach = false;
    m.off(RoleActionEvent.ROLE_MOVE_END, this, this.onMonsterMoveEnd);
    const striker = this.attackers[0];
    if (!striker) return;
    if (striker.actionStatue === RoleActionStatue.attack) logI("挂机: 上一次攻击还没结束");
    striker.playAction(RoleActionStatue.attack);
    m.isAlreasyHit = true;
    this._awaitHit = true;
    striker.on(Event.LABEL, this, this.onStrikerHit);
    striker.on(RoleActionEvent.ROLE_ACTION_END, this, this.onStrikerActionEnd);
    // without a model no frame event can come
    if (!striker.isResReady()) this.onStrikerHit();
  }

  /** An attack without frame events lands when it ends. */
  private onStrikerActionEnd(state: RoleActionStatue): void {
    if (state === RoleActionStatue.attack) this.onStrikerHit();
  }

  private onStrikerHit(): void {
    const striker = this.attackers[0];
    if (striker) {
      striker.off(Event.LABEL, this, this.onStrikerHit);
      striker.off(RoleActionEvent.ROLE_ACTION_END, this, this.onStrikerActionEnd);
    }
    if (!this._awaitHit) return;
    this._awaitHit = false;
    const m = this.monster;
    if (!m) return;
    m.stopMoving();
    EventMgr.trigger(EventNotify.City_MRole_HookKill, striker?.roleData.curSn, m);
    SkillUtil.plauHurt(m, -1, m.roleData.isOwer);
    // a monster without a model never ends its hurt: it goes after the knock-back
    if (!m.isResReady()) engine.timer.once((2 * GameConfig.EffDetalTime) / m.actionSpeed, this, this.removeMonster);
  }

  private onMonsterActionEnd(state: RoleActionStatue): void {
    if (state === RoleActionStatue.hurt) this.removeMonster();
  }

  private removeMonster(): void {
    const m = this.monster;
    if (!m) return;
    engine.timer.clear(this, this.removeMonster);
    m.off(RoleActionEvent.ROLE_ACTION_END, this, this.onMonsterActionEnd);
    m.off(RoleActionEvent.ROLE_MOVE_END, this, this.onMonsterMoveEnd);
    Tween.clearAll(m);
    this.monster = null;
    this._awaitReach = false;
    this._awaitHit = false;
    RoleManager.release(m);
  }

  reset(): void {
    engine.timer.clearAll(this);
    for (const a of this.attackers) RoleManager.release(a);
    this.attackers = [];
    this.removeMonster();
  }

  isHaveMonster(): boolean {
    return this.monster !== null;
  }
}
